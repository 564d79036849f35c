// Small views the booking screens share: the status block of a session or booking, the count-down
// of a freed queue place, the comments section, the cancellation notice and the outlined button.
import AccessTimeRounded from "@mui/icons-material/AccessTimeRounded";
import CancelOutlined from "@mui/icons-material/CancelOutlined";
import ChatBubbleOutlineRounded from "@mui/icons-material/ChatBubbleOutlineRounded";
import WifiRounded from "@mui/icons-material/WifiRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useProviderContainer } from "../../../core/dependency_injection";
import { AppLifecycleListener } from "../../../core/presentation/app_lifecycle_listener";
import { useZelmScheme } from "../../../core/presentation/theme/zelm_theme";
import type { AdmissionStatus } from "../../domain/models/admission";
import type { CancelledBy, TicketStatus } from "../../domain/models/ticket";
import { useLocalizations } from "../../l10n/app_localizations";
import { dialogsManagerProvider } from "../common/dialogs_manager_provider";
import { InfoBox } from "../common/views/info_box";
import { ButtonSize } from "../common/views/widths_and_rows";
import { toMinutesAndSeconds } from "../extensions/value_extensions";
import { CapacityWidget, DetailWidget } from "./detail_views";
import { readableBackground } from "./view_helpers";

/**
 * Null and an absent value are handled alike in each optional field. The two ready texts matter
 * only together with their status: availableSinceFormatted needs "not_available" and
 * availableUntilFormatted needs "booking_elapsed", so at most one of the two notes is drawn.
 */
export interface StatusWidgetProps {
  /** Given by a session's page only: a booking's block never shows the bookable-from or closed-from notes. */
  admissionStatus?: AdmissionStatus | null;
  /**
   * Not enough by itself: the capacity is drawn only when `capacity` also holds a non-empty text.
   */
  showCapacity: boolean;
  /** The backend's ready text of the moment the session opens to bookings. */
  availableSinceFormatted?: string | null;
  /** The backend's ready text of the moment the session closes to bookings. */
  availableUntilFormatted?: string | null;
  backgroundColor?: string | null;
  capacity?: string | null;
  textColor?: string | null;
  isOnline: boolean;
  /**
   * Tested against null and not for truthiness, so a place of 0 would still be drawn.
   */
  positionInQueue?: number | null;
  statusText: string;
}

/**
 * Gives the status and the online mark the same height and corners, so that they line up in the
 * wrapping row; the colour of the content is left to the caller.
 */
function StatusChip({ children, background }: { children: React.ReactNode; background: string }) {
  return (
    <Box
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: 1,
        bgcolor: background,
        borderRadius: "4px",
        px: 1.5,
        minHeight: 32,
      }}
    >
      {children}
    </Box>
  );
}

/** The status of a session or a booking: the chip, the online mark, the queue place and the booking notes. */
export function StatusWidget({
  admissionStatus,
  showCapacity,
  availableSinceFormatted,
  availableUntilFormatted,
  backgroundColor,
  capacity,
  textColor,
  isOnline,
  positionInQueue,
  statusText,
}: StatusWidgetProps) {
  const scheme = useZelmScheme();
  const texts = useLocalizations();
  // One ink serves the status text and the capacity, and it is also handed to readableBackground
  // with the fill, so the chip's background is chosen with the text colour known. The online chip
  // takes its colours from the theme instead.
  const ink = textColor ?? scheme.onSurface;
  return (
    <Box
      data-testid="status-block"
      sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", px: 3, pb: 1 }}
    >
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, mb: 1.5 }}>
        <StatusChip
          background={readableBackground(
            backgroundColor ?? scheme.surfaceContainerHighest ?? scheme.surface,
            ink,
          )}
        >
          {showCapacity && capacity ? <CapacityWidget capacity={capacity} color={ink} /> : null}
          <Typography variant="labelLarge" component="span" sx={{ color: ink }}>
            {statusText}
          </Typography>
        </StatusChip>
        {isOnline && (
          <StatusChip background={scheme.secondaryContainer}>
            <Box sx={{ display: "inline-flex", alignItems: "center", gap: 0.5 }}>
              <WifiRounded aria-hidden sx={{ fontSize: 16, color: "primary.main" }} />
              <Typography variant="labelLarge" component="span" sx={{ color: "onSecondaryContainer" }}>
                {texts.statusWidgetOnlineText}
              </Typography>
            </Box>
          </StatusChip>
        )}
      </Box>
      {positionInQueue != null && (
        <Typography variant="bodyMedium" component="p">
          {texts.ticketDetailPagePositionAtQueue(positionInQueue)}
        </Typography>
      )}
      {admissionStatus === "not_available" && availableSinceFormatted && (
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <AccessTimeRounded aria-hidden sx={{ fontSize: 16, color: "text.secondary" }} />
          <Typography variant="bodySmall" component="p" sx={{ color: "text.secondary" }}>
            {texts.admissionDetailPageAvailableAt(availableSinceFormatted)}
          </Typography>
        </Box>
      )}
      {admissionStatus === "booking_elapsed" && availableUntilFormatted && (
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, color: "secondary.main" }}>
          <AccessTimeRounded aria-hidden sx={{ fontSize: 16, color: "secondary.main" }} />
          <Typography variant="bodySmall" component="p" sx={{ color: "secondary.main" }}>
            {texts.admissionDetailPageBookingElapsedAt(availableUntilFormatted)}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/** The time left until `until`, as "mm:ss"; "00:00" once it has passed. */
export function timeLeft(until: Date, now: Date = new Date()): string {
  // Whole seconds, rounded down: 90,500 ms left counts as 90 and reads "01:30", while 999 ms left
  // already reads "00:00". Math.max keeps a moment in the past from giving a negative count.
  return toMinutesAndSeconds(Math.max(0, Math.floor((until.getTime() - now.getTime()) / 1000)));
}

/**
 * The time left until a moment, ticking every second while the app is in
 * front and the text is at least partly on screen; it is fresh as soon as it
 * comes back into view.
 */
export function TimerWidget({ dateTime, textColor }: { dateTime: Date; textColor?: string | null }) {
  // The initialiser runs on the first render only, so the right time is there before the first
  // tick; later changes come through setText.
  const [text, setText] = useState(() => timeLeft(dateTime));
  const element = useRef<HTMLSpanElement>(null);
  // The effect below runs once per mount and would otherwise keep the first dateTime. Writing each
  // render's value into this ref lets the running interval count towards the newest moment without
  // being restarted; the text follows at the next tick.
  const until = useRef(dateTime);
  until.current = dateTime;

  useEffect(() => {
    // Null means that no interval is running. start, stop and the observer all rely on this, so
    // the handle must be reset whenever the interval is cleared.
    let timer: ReturnType<typeof setInterval> | null = null;
    let paused = false;
    // May be called repeatedly: without a running interval it does nothing.
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    // Leaving the front only sets `paused`; the next tick then ends the interval without touching
    // the text. If the app returns before that tick, the same interval simply goes on.
    const tick = () => {
      if (paused) return stop();
      setText(timeLeft(until.current));
    };
    // The check keeps a single interval alive. Both the lifecycle and the observer call this, and
    // a second setInterval would overwrite the first handle, which could then no longer be
    // cleared.
    const start = () => {
      if (timer === null) timer = setInterval(tick, 1000);
    };
    const lifecycle = new AppLifecycleListener({
      onStateChange(state) {
        if (state === "resumed") {
          paused = false;
          start();
        } else if (state === "detached") {
          stop();
        } else {
          // Covers each state other than "resumed" and "detached". While it is set, the observer
          // does not start the interval either.
          paused = true;
        }
      },
    });
    start();
    // Kept in a constant because the observer is set up on the element that is mounted when the
    // effect runs.
    const observed = element.current;
    const watch =
      typeof IntersectionObserver === "undefined" || !observed
        ? null
        : new IntersectionObserver((entries) => {
            // With the observer's default threshold, one visible edge of the text is enough to
            // count as seen.
            const seen = entries.some((entry) => entry.isIntersecting);
            if (!seen) return stop();
            if (paused) return;
            // A stopped interval means the text may be old, so it is renewed at once instead of a
            // second later. The observer's first report usually finds the interval already running
            // and changes nothing.
            if (timer === null) setText(timeLeft(until.current));
            start();
          });
    if (watch && observed) watch.observe(observed);
    // The observer and the lifecycle listener go first, since either could start the interval
    // again; after that, stop clears it for good.
    return () => {
      watch?.disconnect();
      lifecycle.dispose();
      stop();
    };
  }, []);

  return (
    <Typography
      ref={element}
      variant="titleMedium"
      component="span"
      role="timer"
      sx={{ color: textColor ?? undefined }}
    >
      {text}
    </Typography>
  );
}

/**
 * The text of a comment, owned by the screen that sends it, which a dialog
 * edits: what the member typed stays, also after the dialog is cancelled.
 */
export class CommentController {
  private value: string;
  /**
   * A set, so adding the same function twice still notifies it once, and removing it needs that
   * same function.
   */
  private readonly listeners = new Set<() => void>();

  constructor(text = "") {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    // An unchanged text notifies nobody, which spares the subscribed views a redraw.
    if (next === this.value) return;
    // Stored before the listeners run, because they read the text back through the getter and must
    // find the new one.
    this.value = next;
    for (const listener of this.listeners) listener();
  }

  /**
   * An arrow property, so it keeps its `this` when handed over bare and stays the same function
   * for the controller's lifetime. useSyncExternalStore subscribes anew whenever it is given a
   * different function.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The comment's current text; the view redraws as it changes. */
export function useCommentText(controller: CommentController): string {
  // The snapshot is a plain string, compared by value, so reading it afresh on each render causes
  // no needless redraw.
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

/**
 * Subscribes by itself, so typing redraws the field inside the dialog without the section that
 * opened it. Each keystroke goes to the controller, whose listeners bring the new value back into
 * the field.
 */
function CommentField({ controller, hint }: { controller: CommentController; hint: string }) {
  const text = useCommentText(controller);
  return (
    <TextField
      autoFocus
      fullWidth
      variant="standard"
      label={hint}
      value={text}
      onChange={(event) => {
        controller.text = event.target.value;
      }}
    />
  );
}

/** The comments section of a session's page, with the dialog that adds a comment. */
export function AddCommentWidget({
  controller,
  onAccept,
  comment,
}: {
  controller: CommentController;
  /**
   * Receives no text: the owner of the controller reads it from there.
   */
  onAccept: () => void;
  comment?: string | null;
}) {
  const texts = useLocalizations();
  const container = useProviderContainer();
  const open = useCallback(() => {
    // The result is dropped because the outcome travels by other ways: the text through the
    // controller, the acceptance through onAccept.
    void container.read(dialogsManagerProvider).showAlertDialog({
      title: () => texts.addCommentWidgetDialogTitle,
      content: () => <CommentField controller={controller} hint={texts.addCommentWidgetDialogHint} />,
      actions: (dialog) => [
        <Button key="cancel" onClick={() => dialog.close()} sx={{ minHeight: 48 }}>
          {texts.addCommentWidgetDialogCancel}
        </Button>,
        <Button
          key="add"
          onClick={() => {
            // Runs while the dialog is still open and is not awaited; if it throws, the close
            // below is not reached.
            onAccept();
            dialog.close();
          }}
          sx={{ minHeight: 48 }}
        >
          {texts.addCommentWidgetDialogAccept}
        </Button>,
      ],
    });
  }, [container, controller, onAccept, texts]);
  return (
    <DetailWidget title={texts.addCommentWidgetTitle}>
      <Typography variant="bodyLarge" component="p" sx={{ color: "secondary.main" }}>
        {comment ? comment : texts.addCommentWidgetSubtitle}
      </Typography>
      <ButtonBase
        onClick={open}
        sx={{
          mt: 1,
          py: 1,
          minHeight: 48,
          width: "100%",
          justifyContent: "flex-start",
          gap: 1,
          color: "primary.main",
        }}
      >
        <ChatBubbleOutlineRounded aria-hidden sx={{ color: "primary.main" }} />
        <Typography variant="bodyMedium" component="span" sx={{ color: "primary.main", fontWeight: 500 }}>
          {texts.addCommentWidgetButtonText}
        </Typography>
      </ButtonBase>
    </DetailWidget>
  );
}

/** Why a booking was cancelled, when the member or the centre did, or the queue place was not taken. */
export function CancellationDetailsWidget({
  cancellationReason,
  cancelledBy,
  status,
}: {
  cancellationReason?: string | null;
  cancelledBy?: CancelledBy | null;
  /**
   * Looked at only when cancelledBy is neither "user" nor "center". A booking with the status
   * "canceled_lost_free_slot" and cancelledBy "user" therefore shows the member's text, not the
   * one about the lost place.
   */
  status: TicketStatus;
}) {
  const texts = useLocalizations();
  const scheme = useZelmScheme();
  const text =
    cancelledBy === "user"
      ? texts.ticketDetailsPageCancelledByUser
      : cancelledBy === "center"
        ? texts.ticketDetailsPageCancelledByCenter
        : status === "canceled_lost_free_slot"
          ? texts.ticketDetailsPageCancelledLostQueueSlot
          : null;
  // Without a known cause the whole notice is left out, even when a cancellationReason was given.
  if (text === null) return null;
  const foreground = scheme.onErrorContainer ?? scheme.onError;
  return (
    <InfoBox
      backgroundColor={scheme.errorContainer ?? scheme.error}
      foregroundColor={foreground}
      icon={CancelOutlined}
      iconColor={scheme.error}
      margin="0 16px 16px"
      content={() => (
        <>
          <Typography variant="bodyLarge" component="p" sx={{ color: foreground }}>
            {text}
          </Typography>
          {cancellationReason ? (
            <>
              <Typography variant="titleMedium" component="p" sx={{ color: foreground, mt: 1 }}>
                {texts.ticketDetailsPageCancellationReason}
              </Typography>
              <Typography variant="bodyLarge" component="p" sx={{ color: foreground, mt: 1 }}>
                {cancellationReason}
              </Typography>
            </>
          ) : null}
        </>
      )}
    />
  );
}

/** The outlined button of the booking result pages, full width up to 500. */
export function ButtonWithBorderWidget({
  onPressed,
  padding,
  text,
}: {
  onPressed: () => void;
  /**
   * A CSS shorthand for the space around the button; "0 24px" applies only when it is absent.
   */
  padding?: string;
  text: string;
}) {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", p: padding ?? "0 24px" }}>
      <ButtonSize>
        <Button variant="outlined" onClick={onPressed} sx={{ minHeight: 48 }}>
          {text}
        </Button>
      </ButtonSize>
    </Box>
  );
}
