// How a session's status looks: its row in the day's list, and its status line and button on its page.

import type { SvgIconComponent } from "@mui/icons-material";
import CalendarTodayRounded from "@mui/icons-material/CalendarTodayRounded";
import CancelRounded from "@mui/icons-material/CancelRounded";
import DoneAllRounded from "@mui/icons-material/DoneAllRounded";
import HourglassEmptyRounded from "@mui/icons-material/HourglassEmptyRounded";
import LockOutlined from "@mui/icons-material/LockOutlined";
import WatchLaterOutlined from "@mui/icons-material/WatchLaterOutlined";
import type { ZelmColorScheme } from "../../../../core/presentation/theme/zelm_theme";
import { useZelmScheme } from "../../../../core/presentation/theme/zelm_theme";
import type { AdmissionStatus } from "../../../domain/models/admission";
import { type AppLocalizations, useLocalizations } from "../../../l10n/app_localizations";
import type { BookingsAppColors } from "../../theme/bookings_app_colors";
import { useBookingsAppColors } from "../../theme/bookings_theme";
import { closedSessionColor } from "../ticket_state_views";

/** A row's look; `null` parts are not drawn (an unknown session shows skeletons instead). */
export interface AdmissionRowLook {
  /**
   * Null only for an unknown session, where AdmissionItem draws skeleton lines in place of the
   * texts.
   */
  readonly statusText: string | null;
  readonly circleColor: string;
  readonly icon: SvgIconComponent | null;
  readonly iconColor: string | null;
  readonly statusTextColor: string | null;
}

/**
 * Depends on its arguments alone, so it can be called outside a component. The switch has no
 * default: under strict null checks, a status added to the type without a case here is a compile
 * error.
 */
export function admissionRowLook(
  status: AdmissionStatus,
  scheme: ZelmColorScheme,
  colors: BookingsAppColors,
  texts: AppLocalizations,
): AdmissionRowLook {
  // The light scheme's on-secondary is white, unreadable on the closed colour: its dark ink stands instead.
  const onClosed = scheme.brightness === "light" ? scheme.onSecondaryContainer : scheme.onSecondary;
  // The arguments go by position: text, circle, icon, icon colour, text colour. The colours are
  // plain strings, so swapping two of them would still compile.
  const look = (
    statusText: string | null,
    circleColor: string,
    icon: SvgIconComponent | null,
    iconColor: string | null,
    statusTextColor: string | null,
  ) => ({ statusText, circleColor, icon, iconColor, statusTextColor });
  switch (status) {
    // The circle takes the closed colour but the text takes the scheme's secondary, so the two are
    // not interchangeable here as they are for an available session.
    case "elapsed":
      return look(texts.admissionItemElapsed, closedSessionColor, CancelRounded, onClosed, scheme.secondary);
    case "available":
      return look(
        texts.admissionItemAvailable,
        colors.green,
        CalendarTodayRounded,
        colors.onGreen,
        colors.green,
      );
    case "booked":
      return look(
        texts.admissionItemBooked,
        scheme.primary,
        DoneAllRounded,
        scheme.onPrimary,
        scheme.primary,
      );
    case "queue_available":
      return look(
        texts.admissionItemQueueAvailable,
        colors.orange,
        HourglassEmptyRounded,
        colors.onOrange,
        colors.orange,
      );
    // Looks the same as queue_available; only the text tells a member who is already in the queue
    // from one who may join it.
    case "at_queue":
      return look(
        texts.admissionItemAtQueue,
        colors.orange,
        HourglassEmptyRounded,
        colors.onOrange,
        colors.orange,
      );
    // The null icon and texts match the skeletons in AdmissionItem, while the circle keeps a real
    // colour so that it can fade into the final one.
    case "unknown":
      return look(null, closedSessionColor, null, null, null);
    // Shares the calendar icon with an available session, so the colours and the text carry the
    // difference.
    case "complete":
      return look(
        texts.admissionItemComplete,
        closedSessionColor,
        CalendarTodayRounded,
        onClosed,
        scheme.secondary,
      );
    // The circle is the scheme's secondary and not the closed colour, so its icon uses onSecondary
    // instead of the ink chosen above.
    case "not_available":
      return look(
        texts.admissionItemNotAvailable,
        scheme.secondary,
        WatchLaterOutlined,
        scheme.onSecondary,
        scheme.secondary,
      );
    case "booking_elapsed":
      return look(
        texts.admissionItemBookingsElapsed,
        closedSessionColor,
        LockOutlined,
        onClosed,
        scheme.secondary,
      );
  }
}

/**
 * Reads scheme, colours and texts through hooks, so it must be called unconditionally while a
 * component renders.
 */
export function useAdmissionRowLook(status: AdmissionStatus): AdmissionRowLook {
  return admissionRowLook(status, useZelmScheme(), useBookingsAppColors(), useLocalizations());
}

/** A session page's status line and bottom button. */
export interface AdmissionDetailLook {
  readonly statusText: string;
  /**
   * Null when the status has no colour of its own, which is the default case below.
   */
  readonly statusColor: string | null;
  readonly textColor: string;
  readonly buttonText: string;
}

/**
 * Unlike the row's look, this one has a default, so a new status compiles without a case and gets
 * no colour and no texts.
 */
export function admissionDetailLook(
  status: AdmissionStatus,
  scheme: ZelmColorScheme,
  colors: BookingsAppColors,
  texts: AppLocalizations,
): AdmissionDetailLook {
  switch (status) {
    case "available":
      return {
        statusText: texts.admissionDetailPageAvailableText,
        statusColor: colors.green,
        textColor: colors.onGreen,
        buttonText: texts.branchBuildingHomeReserveButton,
      };
    // Green here, whereas the row in the list shows a booked session in the scheme's primary.
    case "booked":
      return { statusText: "", statusColor: colors.green, textColor: colors.onGreen, buttonText: "" };
    // The status line says the session is full, with the same text as complete, while the button
    // offers the queue.
    case "queue_available":
      return {
        statusText: texts.admissionDetailPageCompleteText,
        statusColor: colors.orange,
        textColor: colors.onOrange,
        buttonText: texts.admissionItemQueueAvailable,
      };
    case "complete":
      return {
        statusText: texts.admissionDetailPageCompleteText,
        statusColor: scheme.secondary,
        textColor: scheme.onSecondary,
        buttonText: "",
      };
    // Covers elapsed, at_queue, unknown, not_available and booking_elapsed.
    default:
      return { statusText: "", statusColor: null, textColor: scheme.onSurfaceVariant, buttonText: "" };
  }
}

export function useAdmissionDetailLook(status: AdmissionStatus): AdmissionDetailLook {
  return admissionDetailLook(status, useZelmScheme(), useBookingsAppColors(), useLocalizations());
}
