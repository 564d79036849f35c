import Check from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type KeyboardEvent, type PointerEvent, useId, useRef } from "react";
import { useLocalizations } from "../../l10n/app_localizations";
import { FlipSwitcher } from "../common/views/flip_switcher";
import { clampedLines } from "../common/views/widths_and_rows";
import { swipeSlop } from "./swipe_dismiss";
import { SwipeToDeleteRow } from "./swipe_to_delete_row";

/** How long a touch must stay down to count as a long press. */
export const longPressMs = 500;

/** What a row shows when the notification names no centre: the service's own name. */
export const noCentreName = "ZELM";

/**
 * The address of an icon for a CSS `url()`: only http(s), written out by the
 * URL parser (which escapes quotes and drops line breaks), else none.
 */
export function iconMaskUrl(address: string, base = globalThis.location?.href): string | null {
  try {
    const url = new URL(address, base);
    if (url.protocol !== "https:" && url.protocol !== "http:") return null;
    return `url("${url.href}")`;
  } catch {
    return null;
  }
}

/**
 * A picture from the backend drawn in one colour: its address is the mask of a
 * box of that colour, so the file is never put into the page as markup.
 */
function TintedIcon({ address }: { address: string }) {
  const mask = iconMaskUrl(address);
  return (
    <Box
      aria-hidden
      data-testid="notification-icon"
      sx={{
        width: 24,
        height: 24,
        bgcolor: "text.secondary",
        maskImage: mask ?? "none",
        maskSize: "contain",
        maskRepeat: "no-repeat",
        maskPosition: "center",
      }}
    />
  );
}

const circle = {
  width: 48,
  height: 48,
  borderRadius: "50%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", minWidth: 0 } as const;

export interface NotificationItemProps {
  id: number;
  centerName?: string | null;
  iconUrl?: string | null;
  title?: string | null;
  text?: string | null;
  sentAtInWords?: string | null;
  read?: boolean | null;
  selected: boolean;
  onTap: () => void;
  onLongPress: () => void;
  onIconTap: () => void;
  onDelete: () => Promise<void> | void;
}

/**
 * One notification of the list: its picture (turning over to a check while
 * selected), centre, time, title, text and an unread dot. A tap opens it; a
 * long press, a right click, the context-menu key or a tap on the picture
 * selects it; a sideways swipe or the Delete key deletes it.
 */
export function NotificationItem({
  id,
  centerName,
  iconUrl,
  title,
  text,
  sentAtInWords,
  read,
  selected,
  onTap,
  onLongPress,
  onIconTap,
  onDelete,
}: NotificationItemProps) {
  const texts = useLocalizations();
  const titleId = useId();
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const pressed = useRef(false);
  const lastTouch = useRef(0);

  const endPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    pressed.current = false;
    if (event.pointerType === "mouse") return;
    lastTouch.current = Date.now();
    endPress();
    press.current = {
      x: event.clientX,
      y: event.clientY,
      timer: setTimeout(() => {
        press.current = null;
        pressed.current = true;
        onLongPress();
      }, longPressMs),
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const start = press.current;
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) >= swipeSlop) endPress();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== "Delete") return;
    event.preventDefault();
    void onDelete();
  };

  const face = iconUrl ? (
    <Box sx={{ ...circle, bgcolor: "surfaceContainerHighest" }}>
      <TintedIcon address={iconUrl} />
    </Box>
  ) : null;
  const selectedFace = (
    <Box sx={{ ...circle, bgcolor: "primary.main", color: "primary.contrastText" }}>
      <Check aria-hidden sx={{ fontSize: 24 }} />
    </Box>
  );

  return (
    <SwipeToDeleteRow deleteLabel={texts.notificationItemDelete} onDelete={onDelete}>
      <Box
        data-testid="notification-row"
        data-notification-id={id}
        data-selected={selected || undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endPress}
        onPointerCancel={endPress}
        onContextMenu={(event) => {
          event.preventDefault();
          // A long touch already selected the row; the menu event that follows it is the same press.
          if (Date.now() - lastTouch.current < longPressMs * 2) return;
          onLongPress();
        }}
        onClickCapture={(event) => {
          if (!pressed.current) return;
          pressed.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 2,
          pl: iconUrl ? 2 : 0,
          bgcolor: selected
            ? (theme) => alpha(theme.palette.surfaceTint || theme.palette.primary.main, 0.08)
            : "background.paper",
          transition: "background-color 300ms",
          WebkitTouchCallout: "none",
          userSelect: "none",
        }}
      >
        {face && (
          <ButtonBase
            aria-label={texts.notificationsPageSelectButton}
            aria-describedby={titleId}
            aria-pressed={selected}
            onClick={onIconTap}
            sx={{ borderRadius: "50%", flexShrink: 0 }}
          >
            <FlipSwitcher front={face} back={selectedFace} showBack={selected} duration={400} />
          </ButtonBase>
        )}
        <ButtonBase
          onClick={onTap}
          onKeyDown={onKeyDown}
          aria-keyshortcuts="Delete Shift+F10"
          sx={{
            flex: "1 1 auto",
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "stretch",
            textAlign: "start",
            py: 1.5,
            pr: 3,
            pl: iconUrl ? 0 : 3,
            minHeight: 72,
          }}
        >
          <Box sx={{ display: "flex", alignItems: "baseline", gap: 1, minWidth: 0 }}>
            <Typography
              variant="titleSmall"
              component="span"
              sx={{ ...oneLine, flex: "1 1 auto", fontWeight: 600 }}
            >
              {centerName || noCentreName}
            </Typography>
            {sentAtInWords && (
              <Typography
                variant="bodySmall"
                component="span"
                sx={{ color: "text.secondary", flexShrink: 0 }}
              >
                {sentAtInWords}
              </Typography>
            )}
          </Box>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, minWidth: 0 }}>
            <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
              <Typography
                id={titleId}
                variant="bodyLarge"
                component="span"
                sx={{ ...oneLine, display: "block" }}
              >
                {title ?? ""}
              </Typography>
              {text && (
                <Typography
                  variant="bodyMedium"
                  component="span"
                  sx={{ color: "text.secondary", ...clampedLines(2) }}
                >
                  {text}
                </Typography>
              )}
            </Box>
            {read === false && (
              <Box
                role="img"
                aria-label={texts.notificationItemUnread}
                data-testid="unread-dot"
                sx={{ width: 14, height: 14, borderRadius: "50%", bgcolor: "error.main", flexShrink: 0 }}
              />
            )}
          </Box>
        </ButtonBase>
      </Box>
    </SwipeToDeleteRow>
  );
}
