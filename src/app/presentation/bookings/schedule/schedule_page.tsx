/*
 * Shows a venue's activities for one weekday under a row of seven day chips. The page fixes a
 * controller key when it opens, and the chips, the progress bar and the list each look up the same
 * controller with it, so they share one state without passing it between them. A tap on a chip
 * sends the day to the controller and records it in the route. The new list then comes back
 * through the watched state, and a tap on a row goes on to that activity's sessions with the day
 * attached.
 */
import CalendarTodayOutlined from "@mui/icons-material/CalendarTodayOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import LinearProgress from "@mui/material/LinearProgress";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useMemo, useState } from "react";
import { useProviderContainer, useWatch } from "../../../../core/dependency_injection";
import { useLocale } from "../../../../core/l10n/localizations_scope";
import { ControllerRefScaffoldWidget } from "../../../../core/presentation/controller_scaffold";
import { Hide } from "../../../../core/presentation/hide";
import { ProviderResultWidget } from "../../../../core/presentation/provider_result_widget";
import { DefaultLoadingView } from "../../../../core/presentation/result_widget";
import { useScreenWidth } from "../../../../core/presentation/screen_width";
import { useZelmScheme, zelmSchemeOf } from "../../../../core/presentation/theme/zelm_theme";
import { type PageKey, useRoutePage, useRouter } from "../../../../platform/router";
import type { ScheduleActivity } from "../../../domain/models/activity";
import { type AppLocalizations, useLocalizations } from "../../../l10n/app_localizations";
import { DataLayerGate } from "../../common/data_layer_gate";
import { BookingsPlaceholder } from "../../common/views/placeholders";
import { retryButtonBuilder } from "../../common/views/retry_view";
import { ScaleDownText } from "../../common/views/scale_down_text";
import { AdmissionListRoute, ScheduleRoute } from "../../routes/route_records";
import { BookingsAppBar } from "../bookings_app_bar";
import { argbColor, enteringProps, enteringStyle } from "../view_helpers";
import { scheduleControllerProvider, scheduleKey } from "./schedule_controller";

/**
 * These numbers are the controller's weekday values as well as the keys of both label maps, and
 * their order is the order of the chips.
 */
const weekdays = [1, 2, 3, 4, 5, 6, 7] as const;

/** The full names of the weekdays, Monday (1) to Sunday (7). */
export function longWeekdayLabels(texts: AppLocalizations): Readonly<Record<number, string>> {
  return {
    1: texts.schedulePageMondayLong,
    2: texts.schedulePageTuesdayLong,
    3: texts.schedulePageWednesdayLong,
    4: texts.schedulePageThursdayLong,
    5: texts.schedulePageFridayLong,
    6: texts.schedulePageSaturdayLong,
    7: texts.schedulePageSundayLong,
  };
}

/**
 * The language's narrow weekday names, Monday (1) to Sunday (7), read from
 * the days of a week that starts on a Monday (1 January 2024), each made from
 * its own year, month and day.
 */
export function shortWeekdayLabels(languageTag: string): Readonly<Record<number, string>> {
  const format = new Intl.DateTimeFormat(languageTag, { weekday: "narrow" });
  // The weekday doubles as the day of the month: 4 gives 4 January 2024, a Thursday, which reads
  // "T" in English. The date and the formatter both use the device's time zone, so the day does
  // not shift between them.
  return Object.fromEntries(weekdays.map((day) => [day, format.format(new Date(2024, 0, day))]));
}

/** Wider than this, the chips show the days' full names. */
export const longLabelsFrom = 1400;

const Days = styled("div")(({ theme }) => ({
  display: "flex",
  justifyContent: "space-evenly",
  gap: theme.spacing(0.5),
  paddingLeft: theme.spacing(1),
  paddingRight: theme.spacing(1),
  paddingTop: theme.spacing(3),
  paddingBottom: theme.spacing(1),
}));

/**
 * The selected chip follows the controller's day and not the route's, so the highlight does not
 * depend on the navigation.
 */
function DayWeeks({ schedule }: { schedule: string }) {
  const texts = useLocalizations();
  const language = useLocale().languageCode;
  const width = useScreenWidth();
  const provider = scheduleControllerProvider(schedule);
  const wDay = useWatch(provider).wDay;
  const container = useProviderContainer();
  const router = useRouter();
  const page = useRoutePage();
  // A tap has two effects that belong together. For Thursday, getSchedule(4) moves the highlight
  // at once and starts the request, then the route is given wDay 4. The page's own key goes along
  // with the new route, to mark it as the page already open and not another one.
  const choose = (day: number) => {
    void container.read(provider.notifier).getSchedule(day);
    // The page's route (and address) keeps the day, for the page built again from it.
    void router.navigate(new ScheduleRoute({ wDay: day, key: page.route.key as PageKey | undefined }));
  };
  const long = useMemo(() => longWeekdayLabels(texts), [texts]);
  // Rebuilt when the language changes and not on each render, as it makes a formatter and seven
  // dates.
  const short = useMemo(() => shortWeekdayLabels(language), [language]);
  // At 1400 pixels or less the chips show narrow names, which can repeat (T for both Tuesday and
  // Thursday). That is why each chip also gets the long name as its accessible name, whatever the
  // width.
  const labels = width > longLabelsFrom ? long : short;
  return (
    <Days role="group" aria-label={texts.schedulePageTitle}>
      {weekdays.map((day) => (
        <ScheduleDay
          key={day}
          label={labels[day]}
          name={long[day]}
          selected={wDay === day}
          onTap={() => choose(day)}
        />
      ))}
    </Days>
  );
}

/** A day chip: outlined, filled with the primary colour when it is the day shown (`aria-pressed`). */
const DayChip = styled(ButtonBase)(({ theme }) => {
  // The filled look hangs on the aria-pressed attribute, so what is seen and what a screen reader
  // announces come from one value. The chips share the row equally between 48 and 160 pixels each,
  // so seven of them need at least 336 pixels before gaps and padding.
  const scheme = zelmSchemeOf(theme);
  return {
    flex: "1 1 0",
    minWidth: 48,
    maxWidth: 160,
    height: 48,
    borderRadius: "8px",
    border: `1px solid ${scheme.outline}`,
    backgroundColor: "transparent",
    "&.Mui-focusVisible": { outline: `2px solid ${scheme.primary}`, outlineOffset: "2px" },
    '&[aria-pressed="true"]': { borderColor: scheme.primary, backgroundColor: theme.palette.primary.main },
  };
});

/**
 * The contrast colour applies when the label is a direct child of the pressed chip. An element put
 * between the two would leave the text in its secondary colour on the filled background. The cast
 * brings back the component prop, which styled drops from the type.
 */
const DayLabel = styled(Typography)(({ theme }) => ({
  color: theme.palette.text.secondary,
  paddingLeft: theme.spacing(0.5),
  paddingRight: theme.spacing(0.5),
  width: "100%",
  minWidth: 0,
  '[aria-pressed="true"] > &': { color: theme.palette.primary.contrastText },
})) as typeof Typography;

function ScheduleDay({
  label,
  name,
  selected,
  onTap,
}: {
  /**
   * The visible text, narrow or full depending on the width.
   */
  label: string;
  /**
   * The full day name for assistive technology. As an aria-label it replaces the visible text
   * there.
   */
  name: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <DayChip aria-pressed={selected} aria-label={name} onClick={onTap}>
      <DayLabel variant="titleMedium" component="span">
        <ScaleDownText>{label}</ScaleDownText>
      </DayLabel>
    </DayChip>
  );
}

/**
 * The entering style works together with the enteringProps spread on the card in
 * ScheduleActivityItem.
 */
const ActivityCard = styled(Card)(({ theme }) => ({
  marginLeft: theme.spacing(2),
  marginRight: theme.spacing(2),
  marginTop: "6px",
  marginBottom: "6px",
  ...enteringStyle,
}));

/**
 * Stretching gives the children the full height of the row, which the colour strip relies on.
 */
const ActivityArea = styled(CardActionArea)({ display: "flex", alignItems: "stretch", minHeight: 64 });

/**
 * The fixed width that does not shrink keeps the colour strips lined up from row to row, whatever
 * the length of the hours or names.
 */
const ActivityHours = styled("div")(({ theme }) => ({
  width: 80,
  flexShrink: 0,
  display: "flex",
  flexDirection: "column",
  justifyContent: "center",
  alignItems: "flex-end",
  paddingRight: theme.spacing(1.5),
  paddingTop: theme.spacing(1),
  paddingBottom: theme.spacing(1),
}));

const SecondaryLine = styled(Typography)(({ theme }) => ({
  color: theme.palette.secondary.main,
})) as typeof Typography;

/**
 * It has no height of its own: the row's stretch alignment supplies it.
 */
const ActivityColour = styled("div")({ width: 8, flexShrink: 0 });

/**
 * A flex item does not shrink below its content by default. The zero minimum width lets long names
 * wrap inside the row instead of widening it.
 */
const ActivityLines = styled("div")(({ theme }) => ({
  flex: "1 1 auto",
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
  justifyContent: "center",
  paddingLeft: theme.spacing(2),
  paddingRight: theme.spacing(2),
  paddingTop: theme.spacing(1),
  paddingBottom: theme.spacing(1),
}));

/**
 * Breaking anywhere lets a single long word wrap too.
 */
const ActivityName = styled(Typography)(({ theme }) => ({
  color: theme.palette.onPrimaryContainer,
  overflowWrap: "anywhere",
})) as typeof Typography;

/** One line of the day: the hours, the activity's colour, its group and name. */
export function ScheduleActivityItem({
  activity,
  onTap,
  index = 0,
}: {
  activity: ScheduleActivity;
  onTap: () => void;
  /**
   * The row's position in the list, passed on to enteringProps. A row shown by itself counts as
   * the first.
   */
  index?: number;
}) {
  // Supplies the strip's colour when argbColor finds none in the activity's own value.
  const scheme = useZelmScheme();
  // Null and the empty string both count as missing. A missing group or name leaves out its line,
  // so the other one is centred alone, whereas a missing hour keeps an empty line in its column.
  const hasText = (text: string | null) => text !== null && text !== "";
  return (
    <ActivityCard variant="outlined" {...enteringProps(index)}>
      <ActivityArea onClick={onTap}>
        <ActivityHours>
          <SecondaryLine variant="bodyMedium" component="span">
            {activity.startHour ?? ""}
          </SecondaryLine>
          <SecondaryLine variant="bodyMedium" component="span">
            {activity.endHour ?? ""}
          </SecondaryLine>
        </ActivityHours>
        <ActivityColour
          data-testid="activity-colour"
          style={{ backgroundColor: argbColor(activity.color) ?? scheme.outlineVariant }}
        />
        <ActivityLines>
          {hasText(activity.groupName) && (
            <SecondaryLine variant="bodyMedium" component="span">
              {activity.groupName}
            </SecondaryLine>
          )}
          {hasText(activity.name) && (
            <ActivityName variant="titleMedium" component="span">
              {activity.name}
            </ActivityName>
          )}
        </ActivityLines>
      </ActivityArea>
    </ActivityCard>
  );
}

/**
 * While another day loads the controller keeps the earlier result, so the rows stay on screen
 * until the new reply replaces them.
 */
function ScheduleList({ schedule }: { schedule: string }) {
  const texts = useLocalizations();
  const router = useRouter();
  const container = useProviderContainer();
  const provider = scheduleControllerProvider(schedule);
  // Picks the activities out of the state, leaving the day and the flags to the chips and the
  // progress bar. The memo keeps the same selection from render to render.
  const activities = useMemo(() => provider.select((state) => state.scheduleActivities), [provider]);
  // The controller's init asks for the day in its state, so a retry repeats the day chosen last,
  // not the one the page opened on.
  const retry = () => void container.read(provider.notifier).init();
  // A row's key joins the id with both hours, because one activity can take place twice in a day:
  // 201 at 09:00 and again at 18:00 would clash on the id alone. The weekday handed to the
  // sessions page is read from the controller at the moment of the tap.
  return (
    <Box sx={{ flex: "1 1 auto", display: "flex", flexDirection: "column", minHeight: 360 }}>
      <ProviderResultWidget
        provider={activities}
        errorBuilder={(error) => retryButtonBuilder(retry)(error)}
        successBuilder={(list) => (
          <BookingsPlaceholder
            isEmpty={list.length === 0}
            icon={CalendarTodayOutlined}
            title={texts.schedulePagePlaceholderTitle}
            description={texts.schedulePagePlaceholderDescription}
            builder={() => (
              <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0, pb: 2 }}>
                {list.map((activity, index) => (
                  <li key={`${activity.id}-${activity.startHour}-${activity.endHour}`}>
                    <ScheduleActivityItem
                      activity={activity}
                      index={index}
                      onTap={() =>
                        void router.push(
                          new AdmissionListRoute({
                            activityId: activity.id,
                            initialDay: container.read(provider).wDay,
                          }),
                        )
                      }
                    />
                  </li>
                ))}
              </Box>
            )}
          />
        )}
      />
    </Box>
  );
}

/**
 * Since an earlier list can stay visible during a load, this bar is what tells the member that a
 * new day is on its way.
 */
function ScheduleProgress({ schedule }: { schedule: string }) {
  const isLoading = useWatch(scheduleControllerProvider(schedule)).isLoading;
  const texts = useLocalizations();
  return (
    <Hide visible={isLoading}>
      {/* Still while hidden, so that nothing moves off screen. */}
      <LinearProgress
        aria-label={texts.schedulePageTitle}
        variant={isLoading ? "indeterminate" : "determinate"}
        value={0}
        sx={{ borderRadius: 0 }}
      />
    </Hide>
  );
}

/**
 * The same key goes to the scaffold and its three parts. A different key in one of them would give
 * it a separate controller, and a chosen day would no longer reach it.
 */
function ScheduleScaffold({ schedule }: { schedule: string }) {
  const texts = useLocalizations();
  // The column is at least as tall as the body and the list takes the height left over, so a short
  // list or the placeholder still fills the page.
  return (
    <ControllerRefScaffoldWidget
      provider={scheduleControllerProvider(schedule)}
      appBarBuilder={() => <BookingsAppBar title={texts.schedulePageTitle} />}
      bodyBuilder={() => (
        <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
          <DayWeeks schedule={schedule} />
          <ScheduleProgress schedule={schedule} />
          <ScheduleList schedule={schedule} />
        </Box>
      )}
    />
  );
}

/**
 * One branch building's activities of one weekday, chosen with seven day chips;
 * it opens on `initialDay` (today when none), the day its route keeps.
 */
export function SchedulePage({
  branchBuildingId,
  initialDay = null,
}: {
  branchBuildingId: number;
  /**
   * Null leaves the day part of the key empty, and the controller then opens on today. With venue
   * 101 and day 4 the key is "101:4", which the provider splits again into the building's id and
   * the weekday.
   */
  initialDay?: number | null;
}) {
  // The day the page opened on stays its controller's: a day chosen since only updates its route.
  const [schedule] = useState(() => scheduleKey(branchBuildingId, initialDay));
  // The scaffold, which looks up the controller, sits inside the gate, so the schedule is not
  // requested while the gate shows its loading view.
  return (
    <DataLayerGate loading={<DefaultLoadingView />}>
      <ScheduleScaffold schedule={schedule} />
    </DataLayerGate>
  );
}
