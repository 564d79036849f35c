// The venue's news: every story, page by page as the member scrolls.
import Box from "@mui/material/Box";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { ScaffoldPageManagerWidget } from "../../../core/presentation/page_manager";
import { PagedListManagerWidget } from "../../../core/presentation/paged_list_page_manager";
import { PagedListView } from "../../../core/presentation/paged_list_view";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { useRouter } from "../../../platform/router";
import { useLocalizations } from "../../l10n/app_localizations";
import { BookingsAppBar } from "../bookings/bookings_app_bar";
import { DataLayerGate } from "../common/data_layer_gate";
import { CenterStoriesDetailsRoute } from "../routes/route_records";
import { centerStoriesControllerProvider } from "./center_stories_controller";
import { CenterStoryItem } from "./center_story_item";

/** The page's column: the width of a phone, centred on a big screen. */
export const storiesColumnSx = { width: "100%", maxWidth: 720, mx: "auto", boxSizing: "border-box" } as const;

function StoriesAppBar() {
  return <BookingsAppBar title={useLocalizations().centerStoriesPageTitle} />;
}

function StoriesList({ branchBuildingId }: { branchBuildingId: number }) {
  const router = useRouter();
  const provider = centerStoriesControllerProvider(branchBuildingId);
  const label = useLocalizations().centerStoriesPageTitle;
  return (
    <PagedListManagerWidget
      provider={provider}
      builder={(paging) => (
        <ControllerRefScaffoldWidget
          provider={provider}
          appBarBuilder={() => <StoriesAppBar />}
          bodyBuilder={() => (
            <Box sx={{ ...storiesColumnSx, px: 3, pt: 1, pb: 3 }}>
              <PagedListView
                aria-label={label}
                pagingController={paging}
                itemKey={(story) => story.id}
                itemExtent={88 + 16}
                itemBuilder={(story) => (
                  <Box sx={{ pb: 2 }}>
                    <CenterStoryItem
                      story={story}
                      onTap={() =>
                        void router.push(new CenterStoriesDetailsRoute({ centerStoryId: story.id }))
                      }
                    />
                  </Box>
                )}
                firstPageProgressIndicatorBuilder={() => <DefaultLoadingView />}
                newPageProgressIndicatorBuilder={() => <DefaultLoadingView />}
              />
            </Box>
          )}
        />
      )}
    />
  );
}

/** The venue's stories; a tap opens one. */
export function CenterStoriesPage({ branchBuildingId }: { branchBuildingId: number }) {
  return (
    <DataLayerGate
      key={branchBuildingId}
      loading={<ScaffoldPageManagerWidget appBar={<StoriesAppBar />} body={<DefaultLoadingView />} />}
    >
      {() => <StoriesList branchBuildingId={branchBuildingId} />}
    </DataLayerGate>
  );
}
