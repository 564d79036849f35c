import CloseIcon from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { type CSSProperties, type PointerEvent, useRef, useState } from "react";
import { useCoreLocalizations } from "../../../core/l10n/core_localizations";
import { useContextThemeAccess } from "../../../core/presentation/context_theme_access";
import type { ZelmNotification } from "../../domain/models/live_notice";
import { useBookingsTheme } from "../theme/bookings_theme";
import { type EdgeInsets, insetsToCss } from "../theme/margin_data";
import { SwipeDismissGesture } from "./swipe_dismiss";

export interface ZelmNotificationWidgetProps<T> {
  notification: ZelmNotification<T>;
  onTap: (notification: ZelmNotification<T>) => void;
  /** Called when the close mark is pressed or the card is swiped away. */
  onClose: () => void;
  /** The space around the card. */
  padding: EdgeInsets;
}

/** How long the card takes to slide out once let go past the threshold, or back when not. */
const slideMs = 200;
/** The title's line; the close mark is centred on it. */
const titleLineHeight = 24;
const iconSize = 16;
/** The close mark's touch target: wider than the icon, centred on it. */
const closeTarget = 48;

/**
 * The card of one notice over the app: its title and body; a tap runs
 * `onTap`, and the close mark or a sideways swipe runs `onClose`. The overlay
 * keys each card by its notice, so that cards come and go independently.
 */
export function ZelmNotificationWidget<T>({
  notification,
  onTap,
  onClose,
  padding,
}: ZelmNotificationWidgetProps<T>) {
  const closeLabel = useCoreLocalizations().closeButton;
  const theme = useContextThemeAccess();
  const { radius, margin } = useBookingsTheme();
  const gesture = useRef<SwipeDismissGesture | null>(null);
  const dragged = useRef(false);
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const [dismissed, setDismissed] = useState(false);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (dismissed || event.isPrimary === false) return;
    gesture.current = new SwipeDismissGesture(event.clientX, event.clientY);
    dragged.current = false;
    setSettling(false);
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const drag = gesture.current;
    if (!drag) return;
    const next = drag.move(event.clientX, event.clientY);
    if (drag.dragging && !dragged.current) {
      dragged.current = true;
      try {
        event.currentTarget.setPointerCapture?.(event.pointerId);
      } catch {
        // A pointer that is already gone cannot be held; the moves that still come do the same.
      }
    }
    setOffset(next);
  };
  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    const drag = gesture.current;
    gesture.current = null;
    if (!drag) return;
    const width = event.currentTarget.getBoundingClientRect().width;
    setSettling(true);
    if (drag.dismissesAt(width)) {
      setDismissed(true);
      setOffset(Math.sign(drag.offset) * Math.max(width, 1) * 1.2);
      setTimeout(onClose, slideMs);
    } else {
      setOffset(0);
    }
  };

  const contentInset = 1 + margin.standard.value;
  const closeTop = contentInset + titleLineHeight / 2 - closeTarget / 2;
  const closeRight = contentInset + iconSize / 2 - closeTarget / 2;
  const oneLine: CSSProperties = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" };

  return (
    <Box
      data-testid="notice-card"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        // The release of a swipe is no tap on the card or its close mark.
        if (dragged.current) {
          event.stopPropagation();
          event.preventDefault();
        }
      }}
      sx={{
        touchAction: "pan-y",
        transform: `translateX(${offset}px)`,
        opacity: dismissed ? 0 : 1,
        transition: settling ? `transform ${slideMs}ms ease-out, opacity ${slideMs}ms ease-out` : "none",
      }}
    >
      <Box sx={{ padding: insetsToCss(padding) }}>
        <Box
          sx={{
            position: "relative",
            bgcolor: theme.colorScheme.surface,
            borderRadius: `${radius.standard}px`,
            transition: `all ${slideMs}ms`,
            boxShadow: 3,
          }}
        >
          <ButtonBase
            component="div"
            onClick={() => onTap(notification)}
            sx={{ display: "block", width: "100%", textAlign: "start", borderRadius: `${radius.standard}px` }}
          >
            <Box
              sx={{
                border: `1px solid ${theme.colorScheme.primary}`,
                borderRadius: `${radius.standard}px`,
                padding: `${margin.standard.value}px`,
                display: "flex",
                flexDirection: "column",
              }}
            >
              <Box sx={{ display: "flex", alignItems: "center" }}>
                <Box
                  component="span"
                  sx={{
                    ...theme.titleMedium,
                    color: theme.colorScheme.primary,
                    lineHeight: `${titleLineHeight}px`,
                    flex: 1,
                    minWidth: 0,
                    ...oneLine,
                  }}
                >
                  {notification.title}
                </Box>
                <Box aria-hidden sx={{ width: iconSize, height: iconSize, flex: "none" }} />
              </Box>
              <Box
                component="span"
                sx={{
                  ...theme.bodySmall,
                  color: theme.colorScheme.onSurface,
                  display: "-webkit-box",
                  WebkitLineClamp: 4,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }}
              >
                {notification.body}
              </Box>
            </Box>
          </ButtonBase>
          <ButtonBase
            aria-label={closeLabel}
            onClick={onClose}
            sx={{
              position: "absolute",
              top: closeTop,
              right: closeRight,
              width: closeTarget,
              height: closeTarget,
              borderRadius: "50%",
              color: theme.colorScheme.onSurface,
            }}
          >
            <CloseIcon sx={{ fontSize: iconSize }} />
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}
