// The member's balance of token packs: the current ones, and in a second tab those that expired in a
// chosen year, each pack split by token type into validity intervals with their counters.
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import ArrowDropDown from "@mui/icons-material/ArrowDropDown";
import ArrowDropUp from "@mui/icons-material/ArrowDropUp";
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import LabelOutlined from "@mui/icons-material/LabelOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Chip from "@mui/material/Chip";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { DateTime } from "#base/date_time";
import { useProviderContainer, useWatch } from "../../../core/dependency_injection";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { showOverlayRoute } from "../../../core/presentation/overlay_routes";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { useZelmScheme } from "../../../core/presentation/theme/zelm_theme";
import { useRoutePage } from "../../../platform/router";
import type { AvailabilityDate, TokenTypesPurchase } from "../../domain/models/commerce";
import { useLocalizations } from "../../l10n/app_localizations";
import { BookingsAppBar } from "../bookings/bookings_app_bar";
import { DataLayerGate } from "../common/data_layer_gate";
import { AppBarIconButton } from "../common/views/app_bar_icon_button";
import { BookingsDialog } from "../common/views/dialogs";
import { usePageTabs } from "../common/views/page_tabs";
import { EmptyListPlaceholder } from "../common/views/placeholders";
import { useBookingsAppColors } from "../theme/bookings_theme";
import { tokensTypePurchasesListControllerProvider } from "./tokens_type_purchases_list_controller";

const provider = tokensTypePurchasesListControllerProvider;
/**
 * The three selectors are made once at module level, so each render hands useWatch the same object
 * instead of a new selector.
 */
const currentOf = provider.select((state) => state.tokenTypesPurchases);
const expiredOf = provider.select((state) => state.tokenTypesExpiredPurchases);
const selectedDateOf = provider.select((state) => state.selectedDate);

/** The buttons of the year dialog: this year first, down to 2015. */
export function getYearsSince2014(now = new Date()): number[] {
  // The length is the distance from 2014, so 2025 gives 11 entries, from 2025 - 0 down to 2025 -
  // 10 = 2015. In 2014 or earlier the list is empty, since Array.from treats a negative length as
  // zero.
  const year = now.getFullYear();
  return Array.from({ length: year - 2014 }, (_, i) => year - i);
}

const yearDialogRoute = { name: "TokenTypesYearDialog", presentation: "dialog" } as const;

/**
 * Lays the years out three to a row, so eleven years fill three rows and leave two in a fourth.
 * The height is capped and the grid scrolls by itself, so the list can grow by a year without
 * outgrowing the dialog. Packing the rows at the start keeps them together at the top when they do
 * not fill the minimum height.
 */
function YearGrid({ years, onYear }: { years: readonly number[]; onYear: (year: number) => void }) {
  return (
    <Box
      sx={{
        width: 250,
        maxWidth: "100%",
        minHeight: 264,
        maxHeight: "min(1000px, 60vh)",
        overflowY: "auto",
        p: 1,
        mx: "auto",
        display: "grid",
        gridTemplateColumns: "repeat(3, 1fr)",
        gap: 1,
        alignContent: "start",
      }}
    >
      {years.map((year) => (
        <ButtonBase
          key={year}
          onClick={() => onYear(year)}
          sx={{
            aspectRatio: "1",
            borderRadius: 2,
            typography: "titleMedium",
            "&:hover": { bgcolor: "action.hover" },
          }}
        >
          {year}
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The year row above the expired packs: the year's chip, which opens the dialog, and the two arrows. */
export function YearSelectorHeader({
  date,
  onAddYear,
  onSubstractYear,
  onChangeSelectedDate,
}: {
  /**
   * Only its local calendar year is displayed, but the whole date takes part in the comparison
   * after a pick.
   */
  date: DateTime;
  onAddYear: () => void;
  onSubstractYear: () => void;
  /**
   * Runs only when the dialog yields a date that differs from the current one; the arrows use
   * their own callbacks.
   */
  onChangeSelectedDate: (date: DateTime) => void;
}) {
  const texts = useLocalizations();
  // Read during render because hooks cannot be called from the click handler that needs it.
  const root = useRoutePage().owner.root;
  const year = date.toDate().getFullYear();
  // Picks a year, not a month: the chosen year becomes 1 January at local midnight, so 2018 turns
  // into 2018-01-01T00:00. The promise settles when the dialog closes, and the parent is told only
  // after that.
  const selectMonth = async () => {
    // Computed on each opening, so a page left open over New Year offers the new year too.
    const years = getYearsSince2014();
    const chosen = await showOverlayRoute(root, yearDialogRoute, (dialog) => (
      <BookingsDialog
        title={texts.tokenTypesPurchaseListPageSelectYear}
        content={() => (
          <YearGrid
            years={years}
            onYear={(picked) => dialog.close(DateTime.fromMilliseconds(new Date(picked, 0, 1).getTime()))}
          />
        )}
      />
    )).result;
    // A result that is not a DateTime leaves the selection alone. The comparison is on the full
    // date rather than the year: with 14 June 2025 selected, picking 2025 still reports 1 January
    // 2025, while picking it a second time reports nothing.
    if (chosen instanceof DateTime && !chosen.equals(date)) onChangeSelectedDate(chosen);
  };
  // The arrows are icons without text, so each is labelled with the year it leads to: with 2025
  // shown they read 2024 and 2026. The chip carries the current year, which keeps the three names
  // distinct.
  return (
    <Box sx={{ flexShrink: 0 }}>
      <Divider />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 2, minHeight: 56 }}>
        <Chip label={String(year)} onClick={() => void selectMonth()} aria-haspopup="dialog" />
        <Box sx={{ flex: "1 1 auto" }} />
        <AppBarIconButton aria-label={String(year - 1)} title={String(year - 1)} onClick={onSubstractYear}>
          <ArrowBackRounded />
        </AppBarIconButton>
        <AppBarIconButton aria-label={String(year + 1)} title={String(year + 1)} onClick={onAddYear}>
          <ArrowForwardRounded />
        </AppBarIconButton>
      </Box>
      <Divider />
    </Box>
  );
}

/**
 * One number above its caption. A zero flex basis together with a zero minimum width lets the
 * counters share the row equally, whatever the length of their captions.
 */
function TokenInfo({
  count,
  label,
  color,
  labelColor,
}: {
  count: number;
  label: string;
  /**
   * Colours the number only; the caption has its own colour, so the two can differ for a pack that
   * is still valid.
   */
  color: string;
  labelColor: string;
}) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", minWidth: 0, flex: "1 1 0" }}>
      <Typography variant="headlineSmall" component="span" sx={{ fontWeight: 600, color }}>
        {count}
      </Typography>
      <Typography variant="bodySmall" component="span" sx={{ color: labelColor, textAlign: "center" }}>
        {label}
      </Typography>
    </Box>
  );
}

/** The three counters of an interval; all in the secondary colour for an expired pack. */
export function TokensInfo({ date, expired }: { date: AvailabilityDate; expired: boolean }) {
  const texts = useLocalizations();
  const colors = useBookingsAppColors();
  const scheme = useZelmScheme();
  // The one place where expiry affects the colours. Each number and caption goes through it, so a
  // counter added here should too, or it would stand out in an expired pack.
  const getColor = (color: string) => (expired ? scheme.secondary : color);
  const label = getColor(scheme.onSurface);
  // The scale animation belongs to mounting, so it plays again each time an interval is opened,
  // and it is switched off for people who ask for reduced motion.
  return (
    <Box
      data-testid="tokens-info"
      sx={{
        display: "flex",
        justifyContent: "space-around",
        gap: 1,
        px: 2,
        pb: 2,
        "@keyframes tokensScaleIn": { from: { transform: "scale(0)" }, to: { transform: "scale(1)" } },
        animation: "tokensScaleIn 375ms ease",
        "@media (prefers-reduced-motion: reduce)": { animation: "none" },
      }}
    >
      <TokenInfo
        count={date.availableTokensCount}
        label={texts.admissionItemAvailable}
        color={getColor(colors.green)}
        labelColor={label}
      />
      <TokenInfo
        count={date.usedTokensCount}
        label={texts.tokesTypePurchaseItemTokenStatusInUse}
        color={getColor(colors.orange)}
        labelColor={label}
      />
      <TokenInfo
        count={date.redeemedTokensCount}
        label={texts.tokesTypePurchaseItemTokenStatusConsumed}
        color={getColor(scheme.error)}
        labelColor={label}
      />
    </Box>
  );
}

/** One validity interval, collapsed at first; a tap shows or hides its counters. */
function AvailabilityDateEntry({
  date,
  extraDays,
  expired,
}: {
  date: AvailabilityDate;
  /**
   * Belongs to the pack, so the intervals of one pack show the same number; zero or less hides the
   * note.
   */
  extraDays: number;
  expired: boolean;
}) {
  const texts = useLocalizations();
  // Held by the entry itself, so several intervals can be open at once, and an entry that is
  // unmounted comes back collapsed.
  const [open, setOpen] = useState(false);
  // The counters are mounted only while the entry is open, rather than hidden by style. The extra
  // days sit inside the button, so they are part of its accessible name along with the interval.
  return (
    <Box>
      <ButtonBase
        onClick={() => setOpen((before) => !before)}
        aria-expanded={open}
        sx={{ width: "100%", minHeight: 48, px: 2, justifyContent: "flex-start", textAlign: "start", gap: 1 }}
      >
        <Typography variant="bodyMedium" component="span" sx={{ flex: "1 1 auto", minWidth: 0 }}>
          {date.datesInterval}
          {extraDays > 0 && (
            <Typography variant="bodySmall" component="span" sx={{ color: "text.secondary", ml: 0.5 }}>
              {texts.tokenTypePurchaseItemExtraDays(extraDays)}
            </Typography>
          )}
        </Typography>
        {open ? <ArrowDropUp aria-hidden sx={{ color: "primary.main" }} /> : <ArrowDropDown aria-hidden />}
      </ButtonBase>
      {open && <TokensInfo date={date} expired={expired} />}
    </Box>
  );
}

/** One token type of a pack: its title, then each interval under a thin line. */
function TokenTypesCard({
  purchase,
  tokensTypeCaption,
  availabilityDates,
  expired,
}: {
  purchase: TokenTypesPurchase;
  tokensTypeCaption: string;
  /**
   * Rendered in the given order and keyed by position, so the open state of an entry follows its
   * place in the list and not its dates.
   */
  availabilityDates: readonly AvailabilityDate[];
  expired: boolean;
}) {
  // The heading joins the pack and the token type, as in "Pack 1 - Activity session", because one
  // pack can produce several cards. A pack without extra days passes zero, which leaves the note
  // out.
  return (
    <Card variant="outlined" sx={{ my: 1 }}>
      <Typography variant="titleSmall" component="h3" sx={{ m: 0, px: 2, py: 1.5, overflowWrap: "anywhere" }}>
        {`${purchase.resourceName} - ${tokensTypeCaption}`}
      </Typography>
      {availabilityDates.map((date, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the intervals come in the backend's order and have no id.
        <Box key={index}>
          <Divider />
          <AvailabilityDateEntry date={date} extraDays={purchase.extraDays ?? 0} expired={expired} />
        </Box>
      ))}
    </Card>
  );
}

/** One centre's packs: its name, then a card per pack and token type. */
export function TokensTypePurchaseItem({
  centerName,
  purchases,
  expired,
}: {
  centerName: string;
  /**
   * May hold packs without token types; these add no card.
   */
  purchases: readonly TokenTypesPurchase[];
  expired: boolean;
}) {
  // Flattens packs and their token types into one run of cards: a pack with two types gives two
  // cards, and one with none gives nothing. The key joins the pack's id and the type's position,
  // so the second type of pack 7 is "7-1" and does not clash with the second type of another pack.
  return (
    <Box component="section" sx={{ width: "100%" }}>
      <Typography variant="titleMedium" component="h2" sx={{ m: 0, overflowWrap: "anywhere" }}>
        {centerName}
      </Typography>
      {purchases.flatMap((purchase) =>
        purchase.perTokenTypeAvailabilityDates.map((perType, index) => (
          <TokenTypesCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a pack's token types come in the backend's order.
            key={`${purchase.id}-${index}`}
            purchase={purchase}
            tokensTypeCaption={perType.tokensTypeCaption}
            availabilityDates={perType.availabilityDates}
            expired={expired}
          />
        )),
      )}
    </Box>
  );
}

/**
 * Shared by both tabs, so the current and the expired packs keep the same spacing and the same
 * centred column, at most 720 pixels wide.
 */
function CentersList({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 2, p: 2, maxWidth: 720, mx: "auto" }}>
      {children}
    </Box>
  );
}

function EmptyPacks({ text }: { text: string }) {
  return (
    <Box sx={{ py: 3 }}>
      <EmptyListPlaceholder icon={LabelOutlined} iconSize={60} subtitle={text} />
    </Box>
  );
}

function TokenTypePurchasesList() {
  const texts = useLocalizations();
  const current = useWatch(currentOf);
  // Loading and error have to be ruled out before the data is read, since only the remaining kind
  // carries it.
  if (current.kind === "loading") return <DefaultLoadingView />;
  // Draws nothing, because a failure of the current packs replaces the whole page body with the
  // scaffold's error view and its retry button.
  if (current.kind === "error") return null;
  // Counts centres, not packs: a centre that arrives without packs still gets its heading instead
  // of the placeholder.
  if (current.data.length === 0) return <EmptyPacks text={texts.tokenTypesPurchaseListPageEmptyList} />;
  return (
    <CentersList>
      {current.data.map((center, index) => (
        <TokensTypePurchaseItem
          // biome-ignore lint/suspicious/noArrayIndexKey: the centres come in the backend's order.
          key={index}
          centerName={center.centerName}
          purchases={center.availableOrInUsePurchases}
          expired={false}
        />
      ))}
    </CentersList>
  );
}

function TokenTypeExpiredPurchasesList() {
  const texts = useLocalizations();
  const container = useProviderContainer();
  const expired = useWatch(expiredOf);
  const selectedDate = useWatch(selectedDateOf);
  // A function rather than a value, so the notifier is looked up when an effect or a tap needs it
  // and not kept from an earlier render.
  const controller = () => container.read(provider.notifier);
  // Built when the member first opens the tab: only then is a year selected and asked for.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per building of the tab
  useEffect(() => {
    // Selects the present moment and requests its packs only while no date is selected; with one
    // already selected, the call changes nothing and sends no request.
    controller().initializeTokensTypeExpiredPurchases();
  }, []);
  // On the first render the effect has not run yet and no date is selected, so the header falls
  // back to the current time. Memoising keeps that fallback the same object across renders until a
  // date is selected.
  const shownDate = useMemo(() => selectedDate ?? DateTime.fromMilliseconds(Date.now()), [selectedDate]);
  // The year header stands outside the branches below, so the member can still change year while a
  // request is running, after an empty reply or after a failed one. An error leaves the area under
  // the header blank.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <YearSelectorHeader
        date={shownDate}
        onAddYear={() => controller().addYear()}
        onSubstractYear={() => controller().substractYear()}
        onChangeSelectedDate={(date) => controller().changeSelectedDate(date)}
      />
      <Box sx={{ flex: "1 1 auto" }}>
        {expired.kind === "loading" ? (
          <DefaultLoadingView />
        ) : expired.kind === "error" ? null : expired.data.length === 0 ? (
          <EmptyPacks text={texts.tokenTypesPurchaseListPageEmptyExpiredList} />
        ) : (
          <CentersList>
            {expired.data.map((center, index) => (
              <TokensTypePurchaseItem
                // biome-ignore lint/suspicious/noArrayIndexKey: the centres come in the backend's order.
                key={index}
                centerName={center.centerName}
                purchases={center.expiredPurchases}
                expired
              />
            ))}
          </CentersList>
        )}
      </Box>
    </Box>
  );
}

function BalanceTabs() {
  const texts = useLocalizations();
  // The order of the titles fixes the panel indexes used below: 0 is the current packs and 1 the
  // expired ones. Changing the order here means changing the body builder as well.
  const { tabs, panels } = usePageTabs([
    texts.tokenTypesPurchaseListPageValid,
    texts.tokenTypesPurchaseListPageExpired,
  ]);
  // The tab strip goes into the app bar while its panels go into the body. Both come from the same
  // usePageTabs call, which is what ties a tapped tab to the panel shown.
  const appBar = (
    <>
      <BookingsAppBar title={texts.tokenTypesPurchaseListPageTitle} />
      {tabs}
    </>
  );
  // The scaffold is given the same provider that the tabs watch, so it can stand in for the body
  // while the controller has nothing to show.
  return (
    <ControllerRefScaffoldWidget
      provider={provider}
      appBarBuilder={() => appBar}
      bodyBuilder={() =>
        panels(
          (index) => (index === 0 ? <TokenTypePurchasesList /> : <TokenTypeExpiredPurchasesList />),
          "minHeight",
        )
      }
    />
  );
}

/** The member's token packs, current and expired. */
export function TokenTypesPurchaseListPage() {
  // The tabs are passed as a function, so their element is created only when the gate calls it,
  // and the loading view takes their place until then.
  return <DataLayerGate loading={<DefaultLoadingView />}>{() => <BalanceTabs />}</DataLayerGate>;
}
