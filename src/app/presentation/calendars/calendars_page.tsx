// The member's centres, each marked as synchronised with a calendar or not; a tap opens its calendar.
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useProviderContainer } from "../../../core/dependency_injection";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { ScaffoldPageManagerWidget } from "../../../core/presentation/page_manager";
import { PagedListManagerWidget } from "../../../core/presentation/paged_list_page_manager";
import { NoItemsFound, PagedListView } from "../../../core/presentation/paged_list_view";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { usePendingAction } from "../../../core/presentation/use_pending_action";
import { useLocalizations } from "../../l10n/app_localizations";
import { BookingsAppBar } from "../bookings/bookings_app_bar";
import { DataLayerGate } from "../common/data_layer_gate";
import { type CalendarItemViewModel, calendarsPageControllerProvider } from "./calendars_page_controller";

/** The list's column: the width of a phone, centred on a big screen. */
const CalendarsColumn = styled(Box)({
  width: "100%",
  maxWidth: 720,
  margin: "0 auto",
  boxSizing: "border-box",
});

/**
 * The minimum height of 72 is the same number the list passes as its estimated row extent, so a
 * change to one belongs in both. A long name that wraps makes a row taller than that. ButtonBase
 * centres its content by default, hence the explicit start alignment.
 */
const RowButton = styled(ButtonBase)(({ theme }) => ({
  width: "100%",
  minHeight: 72,
  padding: theme.spacing(1, 3),
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-start",
  justifyContent: "center",
  textAlign: "start",
}));

/**
 * Shared by the loading page and the loaded list, so the title stays the same when one replaces
 * the other.
 */
function CalendarsAppBar() {
  return <BookingsAppBar title={useLocalizations().calendarsPageTitle} />;
}

/**
 * A tap goes through the pending action to the controller's onItemTapped, whose promise lasts as
 * long as the opened page. Until it settles the row is disabled through isPending.
 */
export function CalendarItem({ item }: { item: CalendarItemViewModel }) {
  const texts = useLocalizations();
  // The container is read inside the tap handler, so drawing a row does not subscribe it to the
  // controller's state.
  const container = useProviderContainer();
  // The page opens once per tap; the list is not read again when it closes.
  const open = usePendingAction(() =>
    container.read(calendarsPageControllerProvider.notifier).onItemTapped(item.subscriptionId),
  );
  // Both texts are spans because a button may contain only phrasing content, which rules out
  // paragraphs.
  return (
    <RowButton onClick={() => open.run()} disabled={open.isPending}>
      <Typography variant="bodyLarge" component="span" sx={{ overflowWrap: "anywhere" }}>
        {item.branchBuildingName}
      </Typography>
      <Typography variant="bodyMedium" component="span" sx={{ color: "text.secondary" }}>
        {item.sync ? texts.calendarsItemSync : texts.calendarsItemNotSync}
      </Typography>
    </RowButton>
  );
}

/**
 * The same provider goes to the list manager and to the scaffold, so paging and page state come
 * from one controller. Rows are keyed by subscription id, not by name, so two subscriptions at the
 * same centre remain separate rows.
 */
function CalendarsList() {
  const label = useLocalizations().calendarsPageTitle;
  const provider = calendarsPageControllerProvider;
  return (
    <PagedListManagerWidget
      provider={provider}
      builder={(paging) => (
        <ControllerRefScaffoldWidget
          provider={provider}
          appBarBuilder={() => <CalendarsAppBar />}
          bodyBuilder={() => (
            <CalendarsColumn data-testid="calendars-list" sx={{ py: 1 }}>
              <PagedListView
                aria-label={label}
                pagingController={paging}
                itemKey={(item) => item.subscriptionId}
                estimatedItemExtent={72}
                itemBuilder={(item) => <CalendarItem item={item} />}
                firstPageProgressIndicatorBuilder={() => <DefaultLoadingView />}
                newPageProgressIndicatorBuilder={() => <DefaultLoadingView />}
                noItemsFoundIndicatorBuilder={() => <NoItemsFound />}
              />
            </CalendarsColumn>
          )}
        />
      )}
    />
  );
}

/** The member's customer subscriptions and whether each one's bookings reach a calendar. */
export function CalendarsPage() {
  // The child is a function, so the list, and with it the read of its provider, comes into being
  // only when the gate calls it.
  return (
    <DataLayerGate
      loading={<ScaffoldPageManagerWidget appBar={<CalendarsAppBar />} body={<DefaultLoadingView />} />}
    >
      {() => <CalendarsList />}
    </DataLayerGate>
  );
}
