// A page for the browser tests only: two notice cards over a page in the app's frame; what the
// member does to them is written in the page's log.

import Box from "@mui/material/Box";
import { useState } from "react";
import type { ZelmNotification } from "../../src/app/domain/models/live_notice";
import { AppLocalizationsScope } from "../../src/app/l10n/app_localizations_scope";
import { BookingsResponsiveWrapper } from "../../src/app/presentation/extensions/bookings_responsive";
import { ZelmNotificationWidget } from "../../src/app/presentation/notifications/zelm_notification_widget";
import { locale } from "../../src/core/l10n/locale";
import { mountTestPage } from "./mount_test_page";

/**
 * Read once when the module loads; without it the scope below gets no preferred locale.
 */
const language = new URLSearchParams(window.location.search).get("lang");

/**
 * The samples pair a short title with one long enough to wrap, and a body of one sentence repeated
 * eight times, with trim removing the last space. The cast is needed because the literals are not
 * accepted as the full notification type. The titles must differ, as they serve as React keys.
 */
const notices = [
  {
    showAlert: true,
    title: "Laia Puig",
    body: "Ens veiem a les 9 a la sala gran! Porta la tovallola i l'ampolla d'aigua, que avui fem circuit.",
    data: null,
  },
  {
    showAlert: true,
    title: "Reserva confermata per la lezione di pilates di domani mattina alle 9:30 nella sala grande",
    body: "La tua prenotazione è confermata. ".repeat(8).trim(),
    data: null,
  },
] as unknown as ZelmNotification<null>[];

/**
 * Keeps two separate states: the cards still shown and the log lines. A tap only adds a line,
 * while a close adds a line and removes the card.
 */
function NoticeCards() {
  const [shown, setShown] = useState(notices);
  const [log, setLog] = useState<string[]>([]);
  // Appends through the updater form, so two lines written before the next render are both kept.
  const write = (line: string) => setLog((lines) => [...lines, line]);
  return (
    <BookingsResponsiveWrapper>
      <Box sx={{ position: "fixed", top: 0, left: 0, right: 0, zIndex: 1 }}>
        {shown.map((notice) => (
          <ZelmNotificationWidget
            key={notice.title}
            notification={notice}
            onTap={(tapped) => write(`tap ${tapped.title}`)}
            onClose={() => {
              write(`close ${notice.title}`);
              // Cards are compared by reference, which works because the state holds the very
              // objects of the list above. Closing one leaves the other in place.
              setShown((cards) => cards.filter((card) => card !== notice));
            }}
            padding={{ top: 8, right: 8, bottom: 0, left: 8 }}
          />
        ))}
      </Box>
      <Box component="main" sx={{ p: 2, pt: 40 }}>
        <output data-testid="log">{log.join("\n")}</output>
      </Box>
    </BookingsResponsiveWrapper>
  );
}

mountTestPage(
  <AppLocalizationsScope preferredLocales={language ? [locale(language)] : undefined}>
    <NoticeCards />
  </AppLocalizationsScope>,
);
