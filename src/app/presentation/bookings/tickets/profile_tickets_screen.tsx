/*
 * Draws the member's tickets in two tabs, each a pull-to-refresh list fed by its own controller
 * from `profileTicketsControllerProvider`. A tab watches just the first page of its state, and
 * that page decides between spinner, retry view, empty placeholder and list. As the controller's
 * `init` asks for nothing, the tab itself requests the first page in an effect; the paged list
 * then works from the same provider. A later page that fails leaves the rows in place and adds an
 * error row at their end. Rows have a fixed height, so the card, the gap and the list's row extent
 * must change together.
 */
import CalendarToday from "@mui/icons-material/CalendarToday";
import Cancel from "@mui/icons-material/Cancel";
import CreditCard from "@mui/icons-material/CreditCard";
import EventRepeat from "@mui/icons-material/EventRepeat";
import HourglassFull from "@mui/icons-material/HourglassFull";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Typography from "@mui/material/Typography";
import { useEffect, useMemo } from "react";
import { useProviderContainer, useWatch } from "../../../../core/dependency_injection";
import type { Page } from "../../../../core/domain/page";
import { Result } from "../../../../core/domain/result";
import { useCoreLocalizations } from "../../../../core/l10n/core_localizations";
import { ScaffoldPageManagerWidget } from "../../../../core/presentation/page_manager";
import { PagedListManagerWidget } from "../../../../core/presentation/paged_list_page_manager";
import { PagedListView } from "../../../../core/presentation/paged_list_view";
import { ProviderResultWidget } from "../../../../core/presentation/provider_result_widget";
import { Refresher } from "../../../../core/presentation/pull_to_refresh";
import { DefaultLoadingView } from "../../../../core/presentation/result_widget";
import { useRoutePage, useRouter } from "../../../../platform/router";
import type { SimplifiedTicket, TicketStatus } from "../../../domain/models/ticket";
import { useLocalizations } from "../../../l10n/app_localizations";
import { AppBarIconButton } from "../../common/views/app_bar_icon_button";
import { usePageTabs } from "../../common/views/page_tabs";
import { EmptyListPlaceholder } from "../../common/views/placeholders";
import { retryButtonBuilder } from "../../common/views/retry_view";
import { ActivityListRoute, AutoPurchaseSettingsRoute } from "../../routes/route_records";
import { useBookingsAppColors } from "../../theme/bookings_theme";
import { BookingsAppBar } from "../bookings_app_bar";
import { openTicketDetail } from "./open_ticket_detail";
import {
  type ProfileTicketsTabType,
  profileTicketsControllerProvider,
  profileTicketsTabTypes,
} from "./profile_tickets_controller";
import { navigateInVenueHome } from "./venue_navigation";

/**
 * A ticket's card is one height whatever it shows (its texts keep to one
 * line), so that the list lays its rows out without measuring them: the
 * card's content and its border, then the gap to the next row.
 */
const ticketCardContentHeight = 74;
/**
 * The 2 is the outlined card's border, one pixel above and one below, which comes on top of the
 * content's height: 74 + 2 = 76.
 */
const ticketCardHeight = ticketCardContentHeight + 2;
const ticketRowGap = 16;
/**
 * One row takes 76 + 16 = 92 pixels. `TicketsList` gives this number to the list and draws the gap
 * as padding inside each row, so a row that came out taller or shorter would no longer sit where
 * the list places it.
 */
const ticketRowExtent = ticketCardHeight + ticketRowGap;

/**
 * Both statuses get the same cancel mark, and that mark also keeps the unpaid one away.
 */
const isCancelled = (status: TicketStatus) => status === "canceled" || status === "canceled_lost_free_slot";
/**
 * `at_queue_elapsed` is left out, so such a ticket gets no hourglass and can carry the unpaid
 * mark.
 */
const isQueued = (status: TicketStatus) => status === "at_queue" || status === "at_queue_with_free_slot";

export interface ProfileTicketWidgetProps {
  day: string;
  month: string;
  activityName: string;
  hours: string;
  cancelled: boolean;
  /**
   * Null is not the same as false here: a null draws no unpaid mark.
   */
  paid: boolean | null;
  /**
   * Read here just for the queue mark. The cancel mark comes from `cancelled`, so a caller has to
   * derive both from the same ticket.
   */
  status: TicketStatus;
  onTap: () => void;
}

/** One ticket of the lists: its date, activity and hours, with marks for cancelled, unpaid and queued. */
export function ProfileTicketWidget({
  day,
  month,
  activityName,
  hours,
  cancelled,
  paid,
  status,
  onTap,
}: ProfileTicketWidgetProps) {
  const colors = useBookingsAppColors();
  const texts = useLocalizations();
  const queued = isQueued(status);
  // The strict comparison keeps null out. A "booked" ticket with `paid` false gets the card mark;
  // the same ticket "at_queue" shows the hourglass alone, and "canceled" shows the cancel mark
  // alone.
  const unpaid = paid === false && !cancelled && !queued;
  // The content's fixed height holds only while no text wraps, hence `nowrap` with an ellipsis on
  // the name and the hours. The `minWidth: 0` on the column and the name lets a long name shrink
  // below its natural width; without it the name would push the marks out of the card. The marks
  // themselves do not shrink.
  return (
    <Card variant="outlined" sx={{ m: 0 }}>
      <CardActionArea
        onClick={onTap}
        sx={{ display: "flex", alignItems: "stretch", height: ticketCardContentHeight }}
      >
        <Box
          sx={{
            width: 80,
            flexShrink: 0,
            boxSizing: "border-box",
            p: 2,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Typography variant="bodySmall" component="span" sx={{ color: "primary.main", fontWeight: 400 }}>
            {month}
          </Typography>
          <Typography variant="headlineSmall" component="span">
            {day}
          </Typography>
        </Box>
        <Box
          sx={{
            flex: "1 1 auto",
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            pr: 3,
            py: 1.5,
          }}
        >
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, minWidth: 0 }}>
            <Typography
              variant="titleMedium"
              component="span"
              sx={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
            >
              {activityName}
            </Typography>
            {cancelled && (
              <Cancel
                data-testid="mark-cancelled"
                titleAccess={texts.ticketDetailPageCanceledLostFreeSlotText}
                sx={{ color: "error.main", fontSize: 20, flexShrink: 0 }}
              />
            )}
            {unpaid && (
              <CreditCard
                data-testid="mark-unpaid"
                titleAccess={texts.ticketDetailsPageBalanceNotConsumed}
                sx={{ color: "error.main", fontSize: 20, flexShrink: 0 }}
              />
            )}
          </Box>
          <Typography
            variant="bodyMedium"
            component="span"
            sx={{
              color: "text.secondary",
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {hours}
          </Typography>
        </Box>
        {queued && (
          <HourglassFull
            data-testid="mark-queued"
            titleAccess={texts.ticketDetailPageAtQueueText}
            sx={{ color: colors.orange, alignSelf: "flex-start", m: 2, ml: 0, flexShrink: 0 }}
          />
        )}
      </CardActionArea>
    </Card>
  );
}

/** Before the first page's reply: nothing asked yet, or asked and waited for. */
const notYetHere: Result<Page<SimplifiedTicket>> = Result.loading();

/** The end of a list whose next page failed: the error and a retry, so the list never looks complete. */
function FailedPageRow({ tab }: { tab: ProfileTicketsTabType }) {
  // Same tab, same provider as the list above this row, so the row reports and retries that list's
  // own failure.
  const provider = profileTicketsControllerProvider(tab);
  // Selecting a boolean redraws the row when the failure comes or goes, not with each state of the
  // list. The memo keeps one selected provider across renders instead of handing `useWatch` a new
  // one each time.
  const failed = useWatch(
    useMemo(() => provider.select((state) => state.currentPage?.kind === "error"), [provider]),
  );
  const container = useProviderContainer();
  const texts = useLocalizations();
  const core = useCoreLocalizations();
  // The list builds this row whenever it has no more items to show, also after an ordinary last
  // page, where nothing must be drawn.
  if (!failed) return null;
  // The controller is read at the click rather than watched, as the row needs it for nothing but
  // the retry.
  return (
    <Box
      role="alert"
      data-testid="failed-page"
      sx={{
        display: "flex",
        alignItems: "center",
        flexWrap: "wrap",
        justifyContent: "space-between",
        gap: 1,
        py: 1,
      }}
    >
      <Typography variant="bodyMedium" component="p" sx={{ color: "error.main" }}>
        {texts.retrySomethingWentWrong}
      </Typography>
      <Button
        variant="outlined"
        onClick={() => void container.read(provider.notifier).retryFailedPage()}
        sx={{ minHeight: 48 }}
      >
        {core.retryButton}
      </Button>
    </Box>
  );
}

/**
 * Mounted by the tab once the first page has arrived with at least one ticket. The manager widget
 * turns the provider into the paging controller that the list view draws from.
 */
function TicketsList({ tab, label }: { tab: ProfileTicketsTabType; label: string }) {
  const router = useRouter();
  const provider = profileTicketsControllerProvider(tab);
  // Rows are keyed by ticket id, so a row stays tied to its ticket when the list is read again.
  // The gap is padding inside the row, not a margin between rows, so that each row, the last one
  // too, fills exactly `ticketRowExtent`.
  return (
    <Box sx={{ px: 3, pt: 2, pb: 2 }}>
      <PagedListManagerWidget
        provider={provider}
        builder={(paging) => (
          <PagedListView
            aria-label={label}
            pagingController={paging}
            itemKey={(ticket) => ticket.id}
            itemExtent={ticketRowExtent}
            itemBuilder={(ticket) => (
              <Box sx={{ pb: `${ticketRowGap}px` }}>
                <ProfileTicketWidget
                  day={ticket.day}
                  month={ticket.month}
                  activityName={ticket.activityName}
                  hours={ticket.hours}
                  cancelled={isCancelled(ticket.status)}
                  paid={ticket.paid}
                  status={ticket.status}
                  onTap={() => void openTicketDetail(router, ticket.id)}
                />
              </Box>
            )}
            newPageProgressIndicatorBuilder={() => <DefaultLoadingView />}
            noMoreItemsIndicatorBuilder={() => <FailedPageRow tab={tab} />}
          />
        )}
      />
    </Box>
  );
}

/**
 * Takes the list's place when the first page came back without tickets. It grows to fill the free
 * height so that the placeholder stands in the middle, and its button goes to the home of
 * `branchBuildingId` with the activity list opened there.
 */
function EmptyTickets({ branchBuildingId }: { branchBuildingId: number }) {
  const texts = useLocalizations();
  const router = useRouter();
  return (
    <Box
      data-testid="empty-list"
      sx={{ flex: "1 1 auto", display: "flex", alignItems: "center", justifyContent: "center", py: 3 }}
    >
      <EmptyListPlaceholder
        icon={CalendarToday}
        iconSize={60}
        subtitle={texts.profileTicketsPagePendingTicketsEmptyListDescription}
        buttonText={texts.branchBuildingHomeReserveButton}
        onButtonPressed={() => void navigateInVenueHome(router, branchBuildingId, [new ActivityListRoute()])}
      />
    </Box>
  );
}

/** One tab's list: page by page as the member scrolls, from the first page again when pulled down. */
function ProfileTicketsTab({
  tab,
  label,
  branchBuildingId,
}: {
  tab: ProfileTicketsTabType;
  label: string;
  branchBuildingId: number;
}) {
  const provider = profileTicketsControllerProvider(tab);
  const controller = useWatch(provider.notifier);
  const container = useProviderContainer();
  // While no page is in the state, this yields the shared `notYetHere`, the same object each time,
  // so the selection does not change by itself. Once pages are there, a second or third one leaves
  // `pages[0]` as it was and the tab need not redraw.
  const firstPage = useMemo(() => provider.select((state) => state.pages[0] ?? notYetHere), [provider]);
  // Asks for the first page when the tab holds none; a tab shown again with its pages kept asks
  // for nothing. The state is read, not watched, so that arriving pages do not run the effect
  // again. A failed first page also counts as a page, so it waits for the retry button or a pull.
  useEffect(() => {
    if (container.read(provider).pages.length === 0) void controller.loadNextPage();
  }, [container, provider, controller]);
  // The refresher wraps every outcome, so the empty and the failed view can be pulled too. The
  // error view covers a failed first page; with tickets on screen, a failed later page is left to
  // `FailedPageRow`, which calls the same `retryFailedPage`.
  return (
    <Refresher onRefresh={() => controller.refresh()}>
      <ProviderResultWidget
        provider={firstPage}
        loadingBuilder={() => <DefaultLoadingView />}
        errorBuilder={(error) => retryButtonBuilder(() => void controller.retryFailedPage())(error)}
        successBuilder={(page) =>
          page.collection.length === 0 ? (
            <EmptyTickets branchBuildingId={branchBuildingId} />
          ) : (
            <TicketsList tab={tab} label={label} />
          )
        }
      />
    </Refresher>
  );
}

/**
 * Pushes the settings on the router that owns the page this bar belongs to.
 */
function AutoPurchaseSettingsButton() {
  const page = useRoutePage();
  const texts = useLocalizations();
  return (
    <AppBarIconButton
      aria-label={texts.autoPurchaseSettingsPageTitle}
      onClick={() => void page.owner.push(new AutoPurchaseSettingsRoute())}
    >
      <EventRepeat />
    </AppBarIconButton>
  );
}

function ProfileTicketsTabs({ branchBuildingId }: { branchBuildingId: number }) {
  const texts = useLocalizations();
  // The order must match `profileTicketsTabTypes`: index 0 is both the first title and "pending",
  // index 1 both the second title and "history". Swapping one list alone would put a title over
  // the other tab's tickets.
  const labels = [
    texts.profileTicketsPagePendingTicketsTabTitle,
    texts.profileTicketsPageHistoryTicketsTabTitle,
  ];
  const { tabs, panels } = usePageTabs(labels);
  const appBar = (
    <>
      <BookingsAppBar title={texts.profileTicketsPageTitle} actions={<AutoPurchaseSettingsButton />} />
      {tabs}
    </>
  );
  // The panel's index picks the tab's type and its label. The casts tell the compiler that the
  // index lies within both lists, which holds while they have the same length.
  const body = panels((index) => (
    <ProfileTicketsTab
      tab={profileTicketsTabTypes[index] as ProfileTicketsTabType}
      label={labels[index] as string}
      branchBuildingId={branchBuildingId}
    />
  ));
  return <ScaffoldPageManagerWidget appBar={appBar} body={body} />;
}
/** The member's reservations: the upcoming ones and the past ones, in two tabs. */
export function ProfileTicketsScreen({ branchBuildingId }: { branchBuildingId: number }) {
  return <ProfileTicketsTabs branchBuildingId={branchBuildingId} />;
}
