// One subscription's calendar: what it is for, its feed's address to copy, and the buttons that ask for it
// or switch it off.
import ContentCopy from "@mui/icons-material/ContentCopy";
import Today from "@mui/icons-material/Today";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useRef } from "react";
import { useProviderContainer, useWatch } from "../../../core/dependency_injection";
import { useCoreLocalizations } from "../../../core/l10n/core_localizations";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { DefaultLoadingView, ResultWidget } from "../../../core/presentation/result_widget";
import { usePendingAction } from "../../../core/presentation/use_pending_action";
import { urlOpenerProvider } from "../../../platform/url_opener/url_opener";
import { buildSettings } from "../../config/build_settings";
import type { IcalToken } from "../../domain/models/subscription";
import { useLocalizations } from "../../l10n/app_localizations";
import { BookingsAppBar } from "../bookings/bookings_app_bar";
import { DataLayerGate } from "../common/data_layer_gate";
import { LinkedTextButtons } from "../common/views/linked_text";
import { EmptyListPlaceholder } from "../common/views/placeholders";
import { useShowBaseSnackBar } from "../common/views/snack_bar";
import { ButtonSize } from "../common/views/widths_and_rows";
import { calendarDetailsPageControllerProvider } from "./calendar_details_page_controller";

/**
 * It may grow but not shrink, so content taller than the screen scrolls and is not squeezed. With
 * border-box the padding counts as part of the column's size.
 */
const PageColumn = styled(Box)(({ theme }) => ({
  display: "flex",
  flexDirection: "column",
  // Fills the height the page's scroller leaves, so the buttons stand at its bottom.
  flex: "1 0 auto",
  boxSizing: "border-box",
  padding: theme.spacing(2, 2, 3),
}));

/**
 * Only the start side is padded, because the copy button at the other end brings its own margin
 * and 48-pixel width.
 */
const AddressBox = styled(Box)(({ theme }) => ({
  display: "flex",
  alignItems: "center",
  gap: theme.spacing(1),
  border: `1px solid ${theme.palette.divider}`,
  borderRadius: 12,
  paddingInlineStart: theme.spacing(2),
}));

/** How to add the feed to a calendar application, with the help article's link. */
function HelpText({ helpUrl }: { helpUrl: string }) {
  const texts = useLocalizations();
  const container = useProviderContainer();
  // The opener is read at the tap, not while rendering. The URL constructor throws on anything
  // that isn't an absolute address, so the help address in the build settings has to be a complete
  // one.
  const open = (url: string) =>
    void container.read(urlOpenerProvider).open(new URL(url), "externalApplication");
  return (
    <Typography variant="bodyMedium" component="p" sx={{ m: 0, mt: 2, textAlign: "center" }}>
      <LinkedTextButtons
        text={texts.calendarDetailsPageSecondaryDescription.trim()}
        urls={[helpUrl]}
        onOpen={open}
        typography="bodyMedium"
      />
    </Typography>
  );
}

/**
 * Shows the address on one line with its copy button. A copy goes through the controller first; if
 * that reports false, the text on the screen is selected instead.
 */
function IcalTokenWidget({ subscriptionId, icalToken }: { subscriptionId: number; icalToken: IcalToken }) {
  const texts = useLocalizations();
  const copied = useCoreLocalizations().copiedToClipboardMessage;
  const container = useProviderContainer();
  const showSnackBar = useShowBaseSnackBar();
  // Points at the element holding the address, so that the fallback can select exactly that text
  // and nothing around it.
  const address = useRef<HTMLElement>(null);
  const copy = async () => {
    const controller = container.read(calendarDetailsPageControllerProvider(subscriptionId).notifier);
    // True means that the clipboard took the address, and only then may the message say so.
    if (await controller.copyButtonOnPressed()) {
      showSnackBar(copied);
      return;
    }
    // The browser would not take it: the address is selected for the member to copy.
    const shown = address.current;
    // Both the function and its answer can be absent, and the element may have gone while the copy
    // was awaited. In those cases nothing is selected and no message appears.
    const selection = shown ? globalThis.getSelection?.() : null;
    // This replaces any earlier selection and takes the element's whole text. The ellipsis is only
    // drawn by the style, so a shortened address is still selected in full.
    if (shown && selection) selection.selectAllChildren(shown);
  };
  // The text needs a minimum width of zero to become narrower than its content; without it a long
  // address would push the button out of the box instead of ending in an ellipsis.
  return (
    <AddressBox data-testid="calendar-address">
      <Typography
        ref={address}
        variant="bodyLarge"
        component="span"
        sx={{ flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
      >
        {icalToken.url}
      </Typography>
      <IconButton
        aria-label={texts.calendarDetailsPageCopyButton}
        onClick={() => void copy()}
        sx={{ width: 48, height: 48, m: 0.5 }}
      >
        <ContentCopy />
      </IconButton>
    </AddressBox>
  );
}

/**
 * Shown only for a successful result, in one of two forms: the request button when there is no
 * feed, or the address with the button that disables it.
 */
function TokenActions({
  subscriptionId,
  icalToken,
}: {
  subscriptionId: number;
  /**
   * Null is a read that succeeded and found no feed, not one that is still running or has failed.
   */
  icalToken: IcalToken | null;
}) {
  const texts = useLocalizations();
  const container = useProviderContainer();
  // A function, so the controller is looked up when an action runs and this component does not
  // subscribe to its state.
  const controller = () => container.read(calendarDetailsPageControllerProvider(subscriptionId).notifier);
  // Each action shows the loading view at once, so a second tap finds no button.
  const request = usePendingAction(() => controller().requestCalendar());
  // Unlike the request above, this hands the hook no promise to follow. It doesn't need one for
  // the button: deactivateCalendar sets the loading state before it returns, and that takes this
  // whole view away.
  const disable = usePendingAction(() => void controller().deactivateCalendar());
  // From here on the type is a real feed, which the address row below relies on.
  if (icalToken === null) {
    return (
      <ButtonSize>
        <Button
          variant="filled"
          disabled={request.isPending}
          onClick={() => request.run()}
          sx={{ minHeight: 48 }}
        >
          {texts.calendarDetailsPageRequestButton}
        </Button>
      </ButtonSize>
    );
  }
  return (
    <ButtonSize>
      <Box sx={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        <IcalTokenWidget subscriptionId={subscriptionId} icalToken={icalToken} />
        <Button
          variant="outlined"
          color="error"
          disabled={disable.isPending}
          onClick={() => disable.run()}
          sx={{ mt: 2, minHeight: 48, borderColor: "error.main" }}
        >
          {texts.calendarDetailsPageDisengageButton}
        </Button>
      </Box>
    </ButtonSize>
  );
}

/**
 * The explanation and the help link stand outside the result view, so they stay on the page while
 * the feed loads, appears or is switched off. The upper box takes the spare height and so keeps
 * the buttons at the bottom.
 */
function CalendarDetailsBody({ subscriptionId }: { subscriptionId: number }) {
  const texts = useLocalizations();
  // The state is watched here and not in CalendarDetailsPage, so a change of the feed redraws this
  // body without the page above it having to render.
  const icalToken = useWatch(calendarDetailsPageControllerProvider(subscriptionId)).icalToken;
  return (
    <PageColumn data-testid="calendar-details">
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "center", py: 2 }}>
        <EmptyListPlaceholder
          icon={Today}
          iconSize={64}
          title={texts.calendarDetailsPageTitle}
          subtitle={texts.calendarDetailsPageDescription}
        />
        <HelpText helpUrl={buildSettings.calendarHelpUrl} />
      </Box>
      {/* Errors stand in the frame's error pager. */}
      <Box
        sx={{
          minHeight: 48,
          // The result view takes the page's width; its buttons, at most 500 wide, stand in its middle.
          "& > *": { width: "100%" },
          "& [data-testid='button-size']": { mx: "auto", minWidth: 0 },
        }}
      >
        <ResultWidget
          result={icalToken}
          loadingBuilder={() => <DefaultLoadingView />}
          successBuilder={(token) => <TokenActions subscriptionId={subscriptionId} icalToken={token} />}
        />
      </Box>
    </PageColumn>
  );
}

/** A subscription's calendar feed: asked for, copied and switched off. */
export function CalendarDetailsPage({ subscriptionId }: { subscriptionId: number }) {
  // The scaffold gets this provider while the body and the buttons look it up again by id, so the
  // same subscriptionId has to be passed all the way down.
  const provider = calendarDetailsPageControllerProvider(subscriptionId);
  // The key on the scaffold makes a different subscription start with fresh components, with no
  // pending taps left from the one before.
  return (
    <DataLayerGate loading={<DefaultLoadingView />}>
      <ControllerRefScaffoldWidget
        key={subscriptionId}
        provider={provider}
        appBarBuilder={() => <BookingsAppBar />}
        bodyBuilder={() => <CalendarDetailsBody subscriptionId={subscriptionId} />}
      />
    </DataLayerGate>
  );
}
