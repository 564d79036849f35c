// The venue's shop: its items page by page, filtered by a category chosen from the bar.
import Check from "@mui/icons-material/Check";
import FormatListBulleted from "@mui/icons-material/FormatListBulleted";
import Box from "@mui/material/Box";
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useEffect, useMemo, useState } from "react";
import { useProviderContainer, useWatch } from "../../../core/dependency_injection";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { ScaffoldPageManagerWidget } from "../../../core/presentation/page_manager";
import { PagedListManagerWidget } from "../../../core/presentation/paged_list_page_manager";
import { NoItemsFound, PagedListView } from "../../../core/presentation/paged_list_view";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { useRouter } from "../../../platform/router";
import type { CenterItemCategory } from "../../domain/models/commerce";
import { useLocalizations } from "../../l10n/app_localizations";
import { DataLayerGate } from "../common/data_layer_gate";
import { AppBarIconButton } from "../common/views/app_bar_icon_button";
import { CenterItemDetailsRoute } from "../routes/route_records";
import { centerItemHeroTag } from "./center_item_hero_tag";
import { CenterItemItem, centerItemRowHeight } from "./center_item_item";
import {
  centerItemCategoriesControllerProvider,
  centerItemsControllerProvider,
} from "./center_items_controller";
import { StoreAppBar, storeColumnSx } from "./store_frame";

/**
 * Links two controllers of the same venue: it reads the choices from the categories' controller
 * and sends the chosen one to the items' controller, which also holds the choice. The component
 * itself remembers nothing but where its menu is open.
 */
function CategoriesFilter({ branchBuildingId }: { branchBuildingId: number }) {
  const texts = useLocalizations();
  const container = useProviderContainer();
  const categoriesProvider = centerItemCategoriesControllerProvider(branchBuildingId);
  const itemsProvider = centerItemsControllerProvider(branchBuildingId);
  const categories = useWatch(
    useMemo(() => categoriesProvider.select((state) => state.centerItemCategories), [categoriesProvider]),
  );
  // The mark follows the items' state rather than a copy kept here, so it agrees with the category
  // that is being asked for.
  const chosen = useWatch(
    useMemo(() => itemsProvider.select((state) => state.centerItemCategoryId), [itemsProvider]),
  );
  // Serves both as the menu's position and as its open flag: null is closed, and the tapped button
  // is open.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // While the categories load, and after a failure, the bar shows no filter and the list works
  // without it. The return stands below all the hooks because React needs the same hooks to run in
  // each render.
  if (categories.kind !== "success") return null;
  // Puts a choice without a category in front. Its null name falls back to the "All" text, as does
  // a category without a name: Drinks and an unnamed one give "All", "Drinks", "All".
  const choices: readonly { id: number | null; name: CenterItemCategory["name"] }[] = [
    { id: null, name: null },
    ...categories.data,
  ];
  // Closes the menu at once and doesn't wait for the new items; the list shows their progress by
  // itself.
  const choose = (id: number | null) => {
    setAnchor(null);
    void container.read(itemsProvider.notifier).setCenterItemCategoryId(id);
  };
  return (
    <>
      <AppBarIconButton
        aria-label={texts.centerItemsPageFilterTitle}
        title={texts.centerItemsPageFilterTitle}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <FormatListBulleted />
      </AppBarIconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem disabled sx={{ minHeight: 48 }}>
          {texts.centerItemsPageFilterTitle}
        </MenuItem>
        {choices.map((choice, index) => {
          // With no category chosen both sides are null, which marks the first entry. That entry
          // has no id to serve as a React key either, so it takes "all-0" from its position.
          const current = choice.id === chosen;
          return (
            <MenuItem
              key={choice.id ?? `all-${index}`}
              sx={{ minHeight: 48, gap: 2 }}
              aria-current={current ? "true" : undefined}
              onClick={() => choose(choice.id)}
            >
              <ListItemText>{choice.name ?? texts.centerItemsPageFilterAll}</ListItemText>
              <Check
                aria-hidden
                data-testid={current ? "chosen-mark" : undefined}
                sx={{ color: "primary.main", opacity: current ? 1 : 0, transition: "opacity 250ms" }}
              />
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}

/**
 * Without a venue id the bar comes without its filter. The loading view uses it that way, so no
 * controller is looked up before the data layer is ready.
 */
function StoreListAppBar({ branchBuildingId }: { branchBuildingId?: number }) {
  return (
    <StoreAppBar
      actions={
        branchBuildingId === undefined ? null : <CategoriesFilter branchBuildingId={branchBuildingId} />
      }
    />
  );
}

/**
 * Brings the items' controller together with the paged list and the scaffold. Both wrappers get
 * the same provider, so paging, the bar's filter and the body all work on one state.
 */
function CenterItemsList({ branchBuildingId }: { branchBuildingId: number }) {
  const router = useRouter();
  const container = useProviderContainer();
  const provider = centerItemsControllerProvider(branchBuildingId);
  const categoriesProvider = centerItemCategoriesControllerProvider(branchBuildingId);
  const label = useLocalizations().branchBuildingHomeCenterItemsTitle;
  // The categories load beside the first page, neither waiting for the other.
  useEffect(() => {
    // Runs on mount and again when the venue's provider changes. The promise is dropped on
    // purpose, since the outcome reaches the filter through the controller's state.
    void container.read(categoriesProvider.notifier).init();
  }, [container, categoriesProvider]);
  // The value isn't used. The call keeps this component subscribed to the categories for as long
  // as the list is mounted, whether or not the filter is on show; the effect above only reads the
  // provider and subscribes to nothing.
  useWatch(categoriesProvider);
  return (
    <PagedListManagerWidget
      provider={provider}
      builder={(paging) => (
        <ControllerRefScaffoldWidget
          key={branchBuildingId}
          provider={provider}
          appBarBuilder={() => <StoreListAppBar branchBuildingId={branchBuildingId} />}
          bodyBuilder={() => (
            <Box sx={{ ...storeColumnSx, pb: 3 }}>
              <PagedListView
                aria-label={label}
                pagingController={paging}
                itemKey={(item) => item.id}
                itemExtent={centerItemRowHeight}
                itemBuilder={(item) => {
                  // Worked out once and given to both the row and the route, because the picture
                  // can fly to the item's page only if both ends carry the same tag.
                  const heroTag = centerItemHeroTag(item);
                  return (
                    <CenterItemItem
                      heroTag={heroTag}
                      avatarUrl={item.avatarUrl}
                      title={item.captionForCustomers}
                      subtitle={item.prepayPrice}
                      stock={item.stock}
                      onTap={() =>
                        void router.push(new CenterItemDetailsRoute({ centerItemId: item.id, heroTag }))
                      }
                    />
                  );
                }}
                firstPageProgressIndicatorBuilder={() => <DefaultLoadingView />}
                newPageProgressIndicatorBuilder={() => <DefaultLoadingView />}
                noItemsFoundIndicatorBuilder={() => <NoItemsFound />}
              />
            </Box>
          )}
        />
      )}
    />
  );
}

/** The venue's items; a tap opens one. */
export function CenterItemsPage({ branchBuildingId }: { branchBuildingId: number }) {
  // Keyed by the venue, so another venue gets a newly mounted list instead of inheriting the
  // paging and the open menu of the last one. The list is passed as a function and is created only
  // when the gate calls it.
  return (
    <DataLayerGate
      key={branchBuildingId}
      loading={<ScaffoldPageManagerWidget appBar={<StoreListAppBar />} body={<DefaultLoadingView />} />}
    >
      {() => <CenterItemsList branchBuildingId={branchBuildingId} />}
    </DataLayerGate>
  );
}
