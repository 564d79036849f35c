// One activity's sessions, one tab per day: each row shows a session's status, hours, professional
// and places, and opens the session's page, or the member's ticket for it.
import AccessTimeRounded from "@mui/icons-material/AccessTimeRounded";
import CalendarTodayRounded from "@mui/icons-material/CalendarTodayRounded";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Skeleton from "@mui/material/Skeleton";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useState } from "react";
import { useProviderContainer, useWatch } from "../../../../core/dependency_injection";
import { AnimatedSwitch, fadeTransition } from "../../../../core/presentation/animated_switch";
import { ControllerRefScaffoldWidget } from "../../../../core/presentation/controller_scaffold";
import { ProviderResultWidget } from "../../../../core/presentation/provider_result_widget";
import { Refresher } from "../../../../core/presentation/pull_to_refresh";
import { DefaultLoadingView } from "../../../../core/presentation/result_widget";
import { useZelmScheme } from "../../../../core/presentation/theme/zelm_theme";
import { deepEquals } from "../../../../core/util/deep_equality";
import { useRouter } from "../../../../platform/router";
import type { DateAvailable } from "../../../domain/models/activity";
import type { Admission, AdmissionStatus } from "../../../domain/models/admission";
import type { Ticket } from "../../../domain/models/ticket";
import { useLocalizations } from "../../../l10n/app_localizations";
import { DataLayerGate } from "../../common/data_layer_gate";
import { EmptyListPlaceholder } from "../../common/views/placeholders";
import { retryButtonBuilder } from "../../common/views/retry_view";
import { AdmissionDetailRoute } from "../../routes/route_records";
import { BookingsAppBar } from "../bookings_app_bar";
import { TicketBadge } from "../ticket_state_views";
import { openTicketDetail } from "../tickets/open_ticket_detail";
import { entering, readableBackground } from "../view_helpers";
import { AdmissionListScope } from "./admission_list_controller";
import { useAdmissionRowLook } from "./admission_looks";

/** What a closed session page hands back after a booking. */
function isTicket(value: unknown): value is Ticket {
  // Checks only the shape, a numeric id and a string status, since the router hands back an
  // untyped value. The null test is needed because typeof null is "object" and reading id from it
  // would throw.
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { id?: unknown }).id === "number" &&
    typeof (value as { status?: unknown }).status === "string"
  );
}

/**
 * Serves two cases: an activity with no day to open on, where AdmissionListScreen centres it in a
 * bare page, and a single day whose list came back empty, where the tabs stay above it.
 */
export function EmptyAdmissionsListPlaceholder() {
  const texts = useLocalizations();
  return (
    <EmptyListPlaceholder
      icon={CalendarTodayRounded}
      iconSize={60}
      title={texts.admissionTabEmptyListPlaceholder}
    />
  );
}

/** One session's row. */
export function AdmissionItem({
  status,
  capacity,
  hours,
  professionalName,
  onTap,
  index = 0,
}: {
  status: AdmissionStatus;
  /**
   * Capacity, hours and professional name are each drawn only when truthy, so null, undefined and
   * an empty string leave no gap in the row.
   */
  capacity?: string | null;
  hours?: string | null;
  professionalName?: string | null;
  onTap: () => void;
  /**
   * The row's place in its list, handed to entering() for the row's styles; a row drawn on its own
   * counts as the first.
   */
  index?: number;
}) {
  const look = useAdmissionRowLook(status);
  const scheme = useZelmScheme();
  // JSX takes a lower-case tag for an HTML element, so the icon component needs a capitalised
  // name. It is null for an unknown status, and a round skeleton then fills the circle.
  const Icon = look.icon;
  // Shared by the circle and the status text, so that when a refresh changes the status both
  // colours move together instead of jumping.
  const fade = { transition: "background-color 250ms ease, color 250ms ease" };
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: "100%",
        px: 3,
        py: 1,
        minHeight: 64,
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-start",
        textAlign: "left",
        "&.Mui-focusVisible": { outline: `2px solid ${scheme.primary}`, outlineOffset: "-2px" },
        ...entering(index),
      }}
    >
      <Box
        data-testid="status-circle"
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: "50%",
          bgcolor: look.circleColor,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          ...fade,
        }}
      >
        {Icon ? (
          <Icon aria-hidden sx={{ fontSize: 24, color: look.iconColor ?? undefined }} />
        ) : (
          <Skeleton variant="circular" width={24} height={24} />
        )}
      </Box>
      <Box sx={{ width: 16, flexShrink: 0 }} />
      {status === "unknown" ? (
        <Box sx={{ flex: "1 1 auto" }} data-testid="row-skeleton">
          <Skeleton variant="text" width="55%" />
          <Skeleton variant="text" width="35%" />
        </Box>
      ) : (
        <Box
          sx={{
            flex: "1 1 auto",
            minWidth: 0,
            display: "flex",
            justifyContent: "space-between",
            gap: 1.5,
          }}
        >
          <Box sx={{ minWidth: 0, display: "flex", flexDirection: "column" }}>
            {hours && (
              <Typography variant="titleMedium" component="span" noWrap>
                {hours}
              </Typography>
            )}
            {professionalName && (
              <Typography variant="bodyMedium" component="span" sx={{ color: "text.secondary" }}>
                {professionalName}
              </Typography>
            )}
          </Box>
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end", textAlign: "right" }}>
            {look.statusText && (
              <Typography
                variant="titleSmall"
                component="span"
                sx={{
                  color: look.statusTextColor && readableBackground(look.statusTextColor, scheme.surface),
                  ...fade,
                }}
              >
                {look.statusText}
              </Typography>
            )}
            {capacity && (
              <Typography variant="labelMedium" component="span" sx={{ color: "secondary.main" }}>
                {capacity}
              </Typography>
            )}
          </Box>
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * Watches its own session by day and index instead of receiving it from the list, so a tap hands
 * on the session as it is watched now. The index must therefore be the position in the same day's
 * list that AdmissionListPageTab maps over.
 */
function AdmissionRow({
  scope,
  date,
  index,
  onTap,
}: {
  scope: AdmissionListScope;
  date: string;
  index: number;
  onTap: (admission: Admission) => void;
}) {
  const admission = useWatch(scope.admission({ index, date }));
  // With no session at this position nothing is drawn; the surrounding list item stays, but empty.
  if (!admission) return null;
  return (
    <AdmissionItem
      index={index}
      status={admission.status}
      hours={admission.hours}
      professionalName={admission.professional?.name}
      capacity={admission.capacity}
      onTap={() => onTap(admission)}
    />
  );
}

/**
 * The full date and time zone above a day's rows. A missing value becomes an empty text, so the
 * other one keeps its side of the line.
 */
function TimeZoneWidget({ date }: { date: DateAvailable }) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 1,
        px: 3,
        py: 1.5,
      }}
    >
      <Typography variant="titleSmall" component="h2">
        {date.fullDate ?? ""}
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <AccessTimeRounded aria-hidden sx={{ fontSize: 16, color: "secondary.main" }} />
        <Typography variant="bodyMedium" component="span" sx={{ color: "text.secondary" }}>
          {date.timeZone ?? ""}
        </Typography>
      </Box>
    </Box>
  );
}

/** One day's sessions: a tap opens the session, or the member's ticket for it, and reloads what changed. */
function AdmissionListPageTab({ scope, date }: { scope: AdmissionListScope; date: DateAvailable }) {
  const container = useProviderContainer();
  const router = useRouter();
  // The same provider is shown below and invalidated by the pull to refresh, so the two must stay
  // on one day.
  const day = scope.dayAdmissions(date.date);
  // Takes one of two paths. Without a ticket it opens the session's page and looks at what that
  // page closes with; with a ticket it opens the ticket and compares it before and after. Either
  // way the day is reloaded only when something changed.
  const onTap = async (admission: Admission) => {
    const ticketId = admission.ticketId;
    // Compared with null and not tested for truthiness, so a ticket id of 0 would still open a
    // ticket.
    if (ticketId === null) {
      // The promise settles when the pushed page closes, so the code after it runs back on this
      // list.
      const closed = await router.push(
        new AdmissionDetailRoute({ admissionId: admission.id, key: admission.id }),
      );
      // Leaving the page without a booking gives a value that is no ticket, and the list is then
      // kept without another fetch.
      if (isTicket(closed)) scope.refreshDay(container, date.date);
      return;
    }
    const controller = container.read(scope.controller.notifier);
    // Not awaited here: the read starts before the ticket opens, but opening does not wait for it.
    // Its result is collected in the comparison below. Moving this call after openTicketDetail
    // would compare the ticket with itself and miss a change.
    const before = controller.getTicket(ticketId);
    await openTicketDetail(router, ticketId);
    const after = await controller.getTicket(ticketId);
    // The two reads may give different objects with the same content, so they are compared by
    // value. A ticket whose status changed while it was open reloads the day; an untouched one
    // does not.
    if (!deepEquals(await before, after)) scope.refreshDay(container, date.date);
  };
  return (
    <ProviderResultWidget
      provider={day}
      duration={0}
      loadingBuilder={() => <DefaultLoadingView />}
      errorBuilder={() => null}
      successBuilder={(list) =>
        list.length === 0 ? (
          <Box sx={{ py: 6 }}>
            <EmptyAdmissionsListPlaceholder />
          </Box>
        ) : (
          <Refresher onRefresh={async () => container.invalidate(day)}>
            <TimeZoneWidget date={date} />
            <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0, pb: 2 }}>
              {list.map((admission, index) => (
                <li key={admission.id}>
                  <AdmissionRow scope={scope} date={date.date} index={index} onTap={(a) => void onTap(a)} />
                </li>
              ))}
            </Box>
          </Refresher>
        )
      }
    />
  );
}

/**
 * The label is 54 px high, like the strip of tabs, and its content sits at the bottom, so the
 * numbers line up even when a day has no name. The ticket badge belongs to the name's line and is
 * not drawn without it.
 */
function DayTabLabel({ date, selected }: { date: DateAvailable; selected: boolean }) {
  const scheme = useZelmScheme();
  return (
    <Box
      sx={{
        height: 54,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        alignItems: "center",
      }}
    >
      {date.dayName && (
        <Box sx={{ display: "flex", alignItems: "center" }}>
          <Typography variant="bodyLarge" component="span" sx={{ lineHeight: 1.1 }}>
            {date.dayName}
          </Typography>
          <TicketBadge shown={date.hasTicket} />
        </Box>
      )}
      {date.day !== null && (
        <Typography
          variant="bodyLarge"
          component="span"
          sx={{
            width: 32,
            height: 32,
            mb: 0.5,
            lineHeight: "32px",
            textAlign: "center",
            borderRadius: "50%",
            // The circle of the chosen day, under its number.
            bgcolor: selected ? "primary.main" : "transparent",
            color: selected ? scheme.onPrimary : undefined,
            transition: "color 200ms ease, background-color 200ms ease",
          }}
        >
          {date.day}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Holds which day is chosen and which days have been opened. Panels of opened days stay mounted
 * and are only hidden, so going back to a day does not build its list again; days not opened yet
 * have no panel.
 */
function LoadedContent({ scope, initialIndex }: { scope: AdmissionListScope; initialIndex: number }) {
  const dates = useWatch(scope.dates);
  const activity = useWatch(scope.activity);
  // initialIndex only seeds this state: a later change of it does not move the member away from
  // the tab they chose.
  const [chosen, setChosen] = useState(initialIndex);
  // Keeps the choice inside the list when the days change. With index 5 chosen and 3 days left,
  // min(5, max(2, 0)) gives 2; with no days it gives 0, and shownDate below is then undefined.
  const selected = Math.min(chosen, Math.max(dates.length - 1, 0));
  // Holds dates and not indexes, so a day stays marked as opened even if its position in the strip
  // moves.
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set());
  const shownDate = dates[selected]?.date;
  // Each day's list is asked for the first time its tab is shown, and stays while the page does.
  const kept = shownDate && !visited.has(shownDate) ? new Set([...visited, shownDate]) : visited;
  // The new set is worked out during rendering, so a day's panel is there in the same render as
  // its tab, and is stored only afterwards. On first showing day A, kept is a new set {A} and gets
  // stored; in the next render A is already in visited, kept is the same object, and the effect
  // stops there.
  useEffect(() => {
    if (kept !== visited) setVisited(kept);
  }, [kept, visited]);
  // The title stays empty while the activity is loading, has failed or has no name; the days do
  // not wait for it.
  const title = activity.kind === "success" ? (activity.data.name ?? "") : "";
  // The scaffold is told not to start the controller because AdmissionListScreen already calls
  // init(). The tab indicator is hidden since the circle in DayTabLabel marks the chosen day.
  return (
    <ControllerRefScaffoldWidget
      provider={scope.controller}
      initController={false}
      appBarBuilder={() => (
        <Box sx={{ flexShrink: 0 }}>
          <BookingsAppBar title={title} />
          <Tabs
            value={selected}
            onChange={(_, index: number) => setChosen(index)}
            variant="scrollable"
            scrollButtons={false}
            aria-label={title}
            sx={{ minHeight: 54, "& .MuiTabs-indicator": { display: "none" } }}
          >
            {dates.map((date, index) => (
              <Tab
                key={date.date}
                id={`admission-day-${date.date}`}
                aria-controls={`admission-panel-${date.date}`}
                aria-label={date.fullDate ?? `${date.dayName ?? ""} ${date.day ?? ""}`}
                label={<DayTabLabel date={date} selected={index === selected} />}
                sx={{
                  minHeight: 54,
                  minWidth: 64,
                  p: "0 12px",
                  textTransform: "none",
                  color: "text.primary",
                }}
              />
            ))}
          </Tabs>
        </Box>
      )}
      bodyBuilder={() => (
        <>
          {dates.map((date, index) =>
            kept.has(date.date) ? (
              <Box
                key={date.date}
                role="tabpanel"
                id={`admission-panel-${date.date}`}
                aria-labelledby={`admission-day-${date.date}`}
                hidden={index !== selected}
                sx={{ minHeight: "100%" }}
              >
                <AdmissionListPageTab scope={scope} date={date} />
              </Box>
            ) : null,
          )}
        </>
      )}
    />
  );
}

/**
 * The frame for the loading, error and empty states: an app bar without a title and the content
 * centred in the remaining height.
 */
function BarePage({ children }: { children?: ReactNode }) {
  return (
    <Box sx={{ height: "100%", minWidth: 0, display: "flex", flexDirection: "column" }}>
      <BookingsAppBar />
      <Box
        sx={{
          flex: "1 1 auto",
          minHeight: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * Chooses between error, loading, empty and content from the scope's providers, and owns the scope
 * that everything below shares.
 */
function AdmissionListScreen({ activityId, initialDay }: { activityId: number; initialDay: number | null }) {
  const container = useProviderContainer();
  // Created once per mount, so later changes of the props do not reach it. The page below sets the
  // activity's id as key, which mounts a new screen, and with it a new scope, for another
  // activity.
  const [scope] = useState(() => new AdmissionListScope(activityId, initialDay));
  const dates = useWatch(scope.availableDates);
  const showUi = useWatch(scope.showUi);
  const initialIndex = useWatch(scope.initialIndex);
  useEffect(() => {
    // A later turn, once this view holds the controller.
    const timer = setTimeout(() => void container.read(scope.controller.notifier).init(), 0);
    // Unmounting before the timer fires cancels the start. When an effect is run, cleaned up and
    // run again at once, as React's strict mode does in development, init() is still called just
    // once.
    return () => clearTimeout(timer);
  }, [container, scope]);
  const retry = () => void container.read(scope.controller.notifier).init();
  // The key tells AnimatedSwitch which state is shown. Within one state it stays the same, so new
  // data updates the view in place.
  let key: string;
  let view: ReactNode;
  // Tested before showUi, so a failure to load the days shows its retry button even while the rest
  // is not ready.
  if (dates.kind === "error") {
    key = "error";
    view = <BarePage>{retryButtonBuilder(retry)(dates.error)}</BarePage>;
  } else if (!showUi) {
    key = "loading";
    view = (
      <BarePage>
        <DefaultLoadingView />
      </BarePage>
    );
  } else if (initialIndex === null) {
    // Ready, but with no index to open on: LoadedContent needs a number, so this case must be
    // handled before it.
    key = "empty";
    view = (
      <BarePage>
        <EmptyAdmissionsListPlaceholder />
      </BarePage>
    );
  } else {
    // This key stays fixed while the days change, so LoadedContent keeps its chosen tab and its
    // opened days through a refresh.
    key = "content";
    view = (
      // No wider than the page: the strip of days scrolls inside it.
      <Box sx={{ height: "100%", minWidth: 0 }}>
        <LoadedContent scope={scope} initialIndex={initialIndex} />
      </Box>
    );
  }
  return (
    <AnimatedSwitch switchKey={key} duration={300} transitionBuilder={fadeTransition} fill>
      {view}
    </AnimatedSwitch>
  );
}

/** One activity's sessions, day by day, opening on the weekday asked for. */
export function AdmissionListPage({
  activityId,
  initialDay,
}: {
  activityId: number;
  initialDay: number | null;
}) {
  return (
    <DataLayerGate
      loading={
        <BarePage>
          <DefaultLoadingView />
        </BarePage>
      }
    >
      <AdmissionListScreen key={activityId} activityId={activityId} initialDay={initialDay} />
    </DataLayerGate>
  );
}
