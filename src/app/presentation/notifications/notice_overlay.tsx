import Box from "@mui/material/Box";
import Collapse from "@mui/material/Collapse";
import { useEffect, useState } from "react";
import type { Observable } from "rxjs";
import { filter } from "rxjs";
import type { NotificationActionDetails, ZelmNotification } from "../../domain/models/live_notice";
import { maxContentWidth } from "../extensions/bookings_responsive";
import type { ProviderReader } from "../routes/route_reset";
import { useBookingsTheme } from "../theme/bookings_theme";
import { notificationsManagerProvider } from "./notifications_manager";
import { ZelmNotificationWidget } from "./zelm_notification_widget";

type Notice = ZelmNotification<NotificationActionDetails>;

/** What the overlay needs of the notifications manager. */
export interface NoticeSource {
  readonly notificationsStream: Observable<Notice>;
  handleNotificationAction(notice: Notice): void;
}

interface Shown {
  readonly id: number;
  readonly notice: Notice;
}

let nextId = 0;

/** The distance from a window's edge to `inset` inside the page frame's edge. */
const frameInset = (inset: number) => `max(${inset}px, calc((100% - ${maxContentWidth}px) / 2 + ${inset}px))`;

/** How long a card takes to open its room in the column. */
const growMs = 500;

/**
 * A card above the app's pages for each notice that asks for an alert, the
 * newest at the bottom. A card stays until the member closes it, swipes it
 * away or taps it; a tap runs the notice's action first.
 */
export function NoticeOverlay({ source }: { source: NoticeSource }) {
  const { margin } = useBookingsTheme();
  const [shown, setShown] = useState<readonly Shown[]>([]);

  useEffect(() => {
    const subscription = source.notificationsStream
      .pipe(filter((notice) => notice.showAlert))
      .subscribe((notice) => setShown((list) => [...list, { id: nextId++, notice }]));
    return () => subscription.unsubscribe();
  }, [source]);

  const remove = (id: number) => setShown((list) => list.filter((item) => item.id !== id));

  return (
    <Box
      aria-live="polite"
      data-testid="notice-overlay"
      sx={{
        position: "fixed",
        top: 0,
        bottom: 0,
        // Inset by the large margin within the page frame, which is at most `maxContentWidth` wide, centred.
        left: frameInset(margin.large.value),
        right: frameInset(margin.large.value),
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        alignItems: "center",
        pointerEvents: "none",
        zIndex: (theme) => theme.zIndex.snackbar,
      }}
    >
      <Box sx={{ width: "100%", pointerEvents: "auto" }}>
        {shown.map(({ id, notice }, index) => (
          <Collapse key={id} in appear timeout={growMs} easing="ease-in">
            <ZelmNotificationWidget
              notification={notice}
              padding={index === shown.length - 1 ? margin.large.all : margin.standard.all}
              onClose={() => remove(id)}
              onTap={(tapped) => {
                source.handleNotificationAction(tapped);
                remove(id);
              }}
            />
          </Collapse>
        ))}
      </Box>
    </Box>
  );
}

/** The app's notifications manager, made now. */
export function noticeSourceOf(reader: ProviderReader): NoticeSource {
  return reader.read(notificationsManagerProvider);
}
