// One story of the venue's news: its picture or video, title, date and text, and a share button.
import ShareOutlined from "@mui/icons-material/ShareOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { useProviderContainer, useWatch } from "../../../core/dependency_injection";
import { MyCachedNetworkImage } from "../../../core/presentation/cached_network_image";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { ScaffoldPageManagerWidget } from "../../../core/presentation/page_manager";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { usePendingAction } from "../../../core/presentation/use_pending_action";
import { coreUrlLauncher } from "../../../core/util/url_launcher";
import { useRouter } from "../../../platform/router";
import type { CenterStory } from "../../domain/models/center";
import { useLocalizations } from "../../l10n/app_localizations";
import { BookingsAppBar } from "../bookings/bookings_app_bar";
import { DataLayerGate } from "../common/data_layer_gate";
import { AppBarIconButton } from "../common/views/app_bar_icon_button";
import { BookingsHtml } from "../common/views/bookings_html";
import { shareManagerProvider } from "../platform_managers/share_manager";
import { FullScreenImageRoute } from "../routes/route_records";
import { centerStoryControllerProvider } from "./center_stories_controller";
import { storiesColumnSx } from "./center_stories_page";
import { StoryVideoHeader } from "./story_video_header";

function ShareButton({ showUrl }: { showUrl: string }) {
  const container = useProviderContainer();
  const label = useLocalizations().centerStoriesDetailsPageShare;
  // One share at a time: taps wait until the sheet (or the copy) is done.
  const share = usePendingAction(() =>
    container
      .read(shareManagerProvider)
      .share(showUrl)
      .catch(() => undefined),
  );
  return (
    <AppBarIconButton aria-label={label} title={label} onClick={() => share.run()} disabled={share.isPending}>
      <ShareOutlined sx={{ color: "text.secondary" }} />
    </AppBarIconButton>
  );
}

function StoryAppBar({ centerStoryId }: { centerStoryId: number }) {
  const story = useWatch(centerStoryControllerProvider(centerStoryId)).centerStory;
  const showUrl = story.kind === "success" ? (story.data.showUrl ?? "") : "";
  return <BookingsAppBar actions={showUrl !== "" ? <ShareButton showUrl={showUrl} /> : null} />;
}

const imageBoxSx = { width: "100%", aspectRatio: "16 / 9", maxHeight: "50vh", overflow: "hidden" } as const;

/** The story's picture; a tap shows it full screen. A story without one has an empty box that does nothing. */
function StoryImageHeader({ imageUrl, title }: { imageUrl: string; title: string }) {
  const router = useRouter().root;
  if (imageUrl === "")
    return <Box data-testid="story-image" sx={{ ...imageBoxSx, bgcolor: "action.hover" }} />;
  return (
    <ButtonBase
      data-testid="story-image"
      aria-label={title}
      onClick={() => void router.push(new FullScreenImageRoute({ imageUrl }))}
      sx={{ ...imageBoxSx, display: "block" }}
    >
      <MyCachedNetworkImage imageUrl={imageUrl} width="100%" height="100%" />
    </ButtonBase>
  );
}

function StoryHeader({ story }: { story: CenterStory }) {
  // The player is made from the story as first loaded: a refresh keeps it, and the video in it.
  const [videoId] = useState(story.youtubeId);
  if (videoId !== "") return <StoryVideoHeader videoId={videoId} title={story.title ?? ""} />;
  return <StoryImageHeader imageUrl={story.imageUrl ?? ""} title={story.title ?? ""} />;
}

function StoryContent({ story }: { story: CenterStory }) {
  const container = useProviderContainer();
  const open = (url: string) =>
    void container
      .read(coreUrlLauncher)
      .launchWebAddress(url)
      .catch(() => false);
  return (
    <Box sx={{ height: "100%", overflowY: "auto" }}>
      <Box component="article" sx={{ ...storiesColumnSx, pb: 3 }}>
        <StoryHeader story={story} />
        <Box sx={{ px: 3, pt: 2 }}>
          <Typography variant="headlineSmall" component="h2" sx={{ m: 0, overflowWrap: "anywhere" }}>
            {story.title ?? ""}
          </Typography>
          <Typography variant="bodyMedium" component="p" sx={{ m: 0, mb: 2, color: "secondary.main" }}>
            {story.publishAt ?? ""}
          </Typography>
          <BookingsHtml html={story.content ?? ""} onLinkTap={open} />
        </Box>
      </Box>
    </Box>
  );
}

function StoryBody({ centerStoryId }: { centerStoryId: number }) {
  const story = useWatch(centerStoryControllerProvider(centerStoryId)).centerStory;
  if (story.kind !== "success") return <DefaultLoadingView />;
  return <StoryContent story={story.data} />;
}

function StoryScreen({ centerStoryId }: { centerStoryId: number }) {
  return (
    <ControllerRefScaffoldWidget
      provider={centerStoryControllerProvider(centerStoryId)}
      appBarBuilder={() => <StoryAppBar centerStoryId={centerStoryId} />}
      bodyBuilder={() => <StoryBody centerStoryId={centerStoryId} />}
    />
  );
}

export function CenterStoriesDetailsPage({ centerStoryId }: { centerStoryId: number }) {
  return (
    <DataLayerGate
      key={centerStoryId}
      loading={<ScaffoldPageManagerWidget appBar={<BookingsAppBar />} body={<DefaultLoadingView />} />}
    >
      {() => <StoryScreen centerStoryId={centerStoryId} />}
    </DataLayerGate>
  );
}
