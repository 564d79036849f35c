// The member's purchases with the filter menu; a tap opens a purchase, whose payment refreshes this list.
import Check from "@mui/icons-material/Check";
import FilterList from "@mui/icons-material/FilterList";
import ShoppingCart from "@mui/icons-material/ShoppingCart";
import Box from "@mui/material/Box";
import ListItemButton from "@mui/material/ListItemButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { useProviderContainer, useWatch } from "../../../core/dependency_injection";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { usePendingAction } from "../../../core/presentation/use_pending_action";
import { useRoutePage } from "../../../platform/router";
import type { Purchase } from "../../domain/models/commerce";
import { type AppLocalizations, useLocalizations } from "../../l10n/app_localizations";
import { DataLayerGate } from "../common/data_layer_gate";
import { AppBarIconButton } from "../common/views/app_bar_icon_button";
import { PagedListPage } from "../common/views/paged_list_page";
import { PurchaseDetailsRoute } from "../routes/route_records";
import {
  PurchasesFilter,
  purchasesFilters,
  purchasesListControllerProvider,
} from "./purchases_list_controller";

/**
 * The list, the filter menu and the payment callback below all go through this one provider, so a
 * filter chosen in the menu changes the list shown beside it.
 */
const provider = purchasesListControllerProvider;
/**
 * Made once at module level, so that renders of the menu watch the same selection instead of
 * building a new one.
 */
const filterOf = provider.select((state) => state.filter);
/**
 * Starts at 0 and is also 0 when the count request fails, so 0 means that no unpaid purchase is
 * known, not that there is none.
 */
const pendingCountOf = provider.select((state) => state.pendingPurchasesCount);

/**
 * Looks the filter up in a table built per call, so the texts follow the current language. A
 * filter added to PurchasesFilter needs an entry here, or its label would be undefined.
 */
const filterLabel = (texts: AppLocalizations, filter: PurchasesFilter) =>
  ({
    [PurchasesFilter.all]: texts.purchasesListFilterAll,
    [PurchasesFilter.pending]: texts.purchasesListFilterPending,
    [PurchasesFilter.autoPurchase]: texts.purchasesListFilterAutoPurchases,
  })[filter];

/**
 * Placed against the nearest positioned ancestor: the button in FilterMenu sets position relative
 * for this, and without it the dot would land in the corner of some outer box.
 */
const UnpaidDot = styled("span")(({ theme }) => ({
  position: "absolute",
  top: 10,
  right: 10,
  width: 6,
  height: 6,
  borderRadius: "50%",
  backgroundColor: theme.palette.error.main,
}));

/**
 * flexShrink 0 keeps the circle 24 pixels wide beside a long label; the label, which may shrink to
 * nothing, gives way instead.
 */
const CountBadge = styled("span")(({ theme }) => ({
  width: 24,
  height: 24,
  flexShrink: 0,
  borderRadius: "50%",
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  backgroundColor: theme.palette.error.main,
  color: theme.palette.error.contrastText,
  // The count keeps its size whatever the member's text size.
  fontSize: 11,
  lineHeight: 1,
  fontWeight: 500,
}));

/** One row of the filter menu: its label, then a check when its filter is the chosen one. */
export function PurchasePageMenuItem({
  label,
  chosen,
  badge,
  onClick,
}: {
  label: string;
  chosen: boolean;
  /**
   * Left out or 0 shows no badge; 3 shows a badge with 3.
   */
  badge?: number;
  onClick: () => void;
}) {
  // The badge test yields a boolean on purpose: a bare `badge &&` would print the number 0 in the
  // row. The check mark is hidden from assistive technology because aria-current already tells
  // which row is chosen, and undefined drops that attribute from the other rows.
  return (
    <MenuItem
      onClick={onClick}
      aria-current={chosen ? "true" : undefined}
      sx={{ minHeight: 48, gap: 2, typography: "titleMedium" }}
    >
      <Box component="span" sx={{ flex: "1 1 auto", minWidth: 0 }}>
        {label}
      </Box>
      {badge !== undefined && badge > 0 && <CountBadge data-testid="pending-badge">{badge}</CountBadge>}
      {chosen && <Check aria-hidden data-testid="chosen-mark" sx={{ color: "text.primary" }} />}
    </MenuItem>
  );
}

function FilterMenu() {
  const texts = useLocalizations();
  const container = useProviderContainer();
  const filter = useWatch(filterOf);
  const pending = useWatch(pendingCountOf);
  // Doubles as the open flag: null means closed, otherwise it holds the clicked button, which the
  // menu is positioned against.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Closes the menu, then hands the filter to the controller. Picking the filter already chosen is
  // not skipped: it loads the list again.
  const choose = (chosen: PurchasesFilter) => {
    setAnchor(null);
    container.read(provider.notifier).changeFilter(chosen);
  };
  // The button shows only an icon, so the current filter's label serves as its accessible name and
  // tooltip.
  const label = filterLabel(texts, filter);
  // The dot and the badge share one count, whichever filter is chosen: with 2 unpaid purchases the
  // button gets the dot and the pending row a badge with 2. The other rows are given undefined and
  // so never carry one.
  return (
    <>
      <AppBarIconButton
        aria-label={label}
        title={label}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ position: "relative", color: "text.secondary" }}
      >
        <FilterList />
        {pending > 0 && <UnpaidDot data-testid="unpaid-dot" />}
      </AppBarIconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {purchasesFilters.map((value) => (
          <PurchasePageMenuItem
            key={value}
            label={filterLabel(texts, value)}
            chosen={value === filter}
            badge={value === PurchasesFilter.pending ? pending : undefined}
            onClick={() => choose(value)}
          />
        ))}
      </Menu>
    </>
  );
}

/** One purchase: the venue and the price (red while unpaid), then its token type and caption. */
export function PurchaseItem({
  branchBuildingName,
  finalPriceWithSymbol,
  paid,
  tokensTypeCaption,
  captionForCustomers,
  onTap,
}: {
  branchBuildingName: string;
  finalPriceWithSymbol: string;
  /**
   * Only an exact false colours the price red; null, an unknown state, looks the same as paid.
   */
  paid: boolean | null;
  /**
   * An empty string leaves the whole line out, as it does for the caption below.
   */
  tokensTypeCaption: string;
  captionForCustomers: string;
  onTap: () => void;
}) {
  // The venue takes the free width and may break anywhere, while the price never shrinks, so a
  // long venue name wraps instead of squeezing the price.
  return (
    <ListItemButton onClick={onTap} sx={{ minHeight: 56, px: 2, py: 1, display: "block" }}>
      <Box sx={{ display: "flex", alignItems: "baseline", gap: 2 }}>
        <Typography
          variant="labelMedium"
          component="span"
          sx={{ flex: "1 1 auto", minWidth: 0, color: "text.secondary", overflowWrap: "anywhere" }}
        >
          {branchBuildingName}
        </Typography>
        <Typography
          variant="titleMedium"
          component="span"
          data-testid="purchase-price"
          sx={{ flexShrink: 0, color: paid === false ? "error.main" : "text.primary" }}
        >
          {finalPriceWithSymbol}
        </Typography>
      </Box>
      {tokensTypeCaption !== "" && (
        <Typography variant="bodyLarge" component="p" sx={{ m: 0, overflowWrap: "anywhere" }}>
          {tokensTypeCaption}
        </Typography>
      )}
      {captionForCustomers !== "" && (
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{ m: 0, color: "text.secondary", overflowWrap: "anywhere" }}
        >
          {captionForCustomers}
        </Typography>
      )}
    </ListItemButton>
  );
}

/**
 * Joins the paged list to the controller and opens the details page of a tapped purchase on the
 * navigator that owns this page.
 */
function PurchasesList() {
  const texts = useLocalizations();
  const page = useRoutePage();
  const container = useProviderContainer();
  // One tap opens one purchase: taps wait until its page is closed.
  const open = usePendingAction((purchase: Purchase) =>
    page.owner.push(
      new PurchaseDetailsRoute({
        purchaseId: purchase.id,
        key: `purchase-${purchase.id}`,
        // Reads the controller when the payment is reported, not when the page is pushed, and
        // loads the list again under the filter chosen at that time.
        onPurchasePaid: () => void container.read(provider.notifier).refresh(),
      }),
    ),
  );
  // Missing texts become empty strings here because PurchaseItem takes no null: an empty token
  // type or caption drops its line, while an empty venue or price keeps its place in the first
  // row. `paid` is passed on untouched, since null and false look different there.
  return (
    <PagedListPage
      provider={provider}
      title={texts.purchasesListPageTitle}
      actions={<FilterMenu />}
      itemKey={(purchase) => purchase.id}
      estimatedItemExtent={80}
      divided
      renderItem={(purchase) => (
        <PurchaseItem
          branchBuildingName={purchase.branchBuildingName ?? ""}
          finalPriceWithSymbol={purchase.finalPriceWithSymbol ?? ""}
          paid={purchase.paid}
          tokensTypeCaption={purchase.tokensTypeCaption ?? ""}
          captionForCustomers={purchase.captionForCustomers ?? ""}
          onTap={() => open.run(purchase)}
        />
      )}
      emptyIcon={ShoppingCart}
      emptyText={texts.purchasesListPageEmptyListDescription}
    />
  );
}

/** The member's purchases. */
export function PurchasesListPage() {
  // The list is passed as a function, so its element, and with it the first use of the controller,
  // comes about only once the gate calls it.
  return <DataLayerGate loading={<DefaultLoadingView />}>{() => <PurchasesList />}</DataLayerGate>;
}
