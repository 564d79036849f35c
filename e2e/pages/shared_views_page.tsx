// A page for the browser tests only: the shared views in the app's frame, the list on the side
// and the rest in the main pane, in the language of the address's "lang".

import CalendarMonthRounded from "@mui/icons-material/CalendarMonthRounded";
import EventBusyRounded from "@mui/icons-material/EventBusyRounded";
import InfoRounded from "@mui/icons-material/InfoRounded";
import StorefrontRounded from "@mui/icons-material/StorefrontRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useState } from "react";
import { AppLocalizationsScope } from "../../src/app/l10n/app_localizations_scope";
import { DesktopPage } from "../../src/app/presentation/common/views/desktop_layouts";
import { FlipSwitcher } from "../../src/app/presentation/common/views/flip_switcher";
import { InfoBox } from "../../src/app/presentation/common/views/info_box";
import { LeaderboardRowIcon } from "../../src/app/presentation/common/views/leaderboard_row_icon";
import { EmptyListPlaceholder } from "../../src/app/presentation/common/views/placeholders";
import { retryButtonBuilder } from "../../src/app/presentation/common/views/retry_view";
import { SnackBarMessenger, useShowBaseSnackBar } from "../../src/app/presentation/common/views/snack_bar";
import {
  ButtonSize,
  MenuRow,
  ProfileTile,
  SectionHeader,
} from "../../src/app/presentation/common/views/widths_and_rows";
import { BookingsResponsiveWrapper } from "../../src/app/presentation/extensions/bookings_responsive";
import { useBookingsAppColors } from "../../src/app/presentation/theme/bookings_theme";
import { ZelmError } from "../../src/core/domain/zelm_error";
import { locale } from "../../src/core/l10n/locale";
import { mountTestPage } from "./mount_test_page";

/**
 * Read once as the page loads. Without "lang" this is null, and with "?lang=" it is an empty
 * string; both are falsy, so the scope below gets undefined instead of a list. "?lang=ca" gives a
 * list with the one locale "ca".
 */
const language = new URLSearchParams(window.location.search).get("lang");
/**
 * Presses of the placeholder's button and the retry button are added here in order, as
 * "placeholder" and "retry". It lives outside React's state, so a press on either renders nothing
 * again.
 */
const log: string[] = [];

/**
 * The handlers are empty, so pressing a row or the header's button leaves this page as it is.
 * Positions 1 to 4 are also the React keys of the icons, so a position added to the list has to be
 * unique.
 */
function Side() {
  return (
    <Box component="nav" aria-label="Menu">
      <SectionHeader
        title="Activitats dirigides de la setmana"
        buttonText="Veure-ho tot"
        onButtonPressed={() => {}}
      />
      <MenuRow icon={CalendarMonthRounded} text="Horari setmanal de les activitats" onClick={() => {}} />
      <MenuRow icon={StorefrontRounded} text="Botiga" onClick={() => {}} />
      <ProfileTile text="Informació personal del compte" onClick={() => {}} />
      <Box sx={{ display: "flex", gap: 2, px: 3, py: 2 }}>
        {[1, 2, 3, 4].map((position) => (
          <LeaderboardRowIcon key={position} position={position} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Mounted below inside the responsive wrapper and the snack bar messenger. Keep it there: its
 * hooks run when it renders, not where its element is written.
 */
function Main() {
  const colors = useBookingsAppColors();
  // The hook runs during render, as React requires, and gives back a function that the "Desa"
  // button can call later from its handler.
  const show = useShowBaseSnackBar();
  // Picks which face the flip switcher shows. The button flips it with an updater that takes the
  // latest value, so two quick presses go false, true, false and end on the front again.
  const [selected, setSelected] = useState(false);
  // The retry view is built in two calls: the first takes what a press does, the second takes the
  // error and gives the element placed here.
  return (
    <Box
      component="main"
      sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 3, py: 3 }}
    >
      <EmptyListPlaceholder
        icon={EventBusyRounded}
        title="Encara no tens cap reserva feta"
        subtitle="Quan reservis una activitat dirigida la trobaràs aquí, amb tots els detalls."
        buttonText="Reserva una activitat"
        onButtonPressed={() => log.push("placeholder")}
      />
      <InfoBox
        backgroundColor={colors.greenContainer}
        foregroundColor={colors.onGreenContainer}
        icon={InfoRounded}
        text="Pots cancel·lar la reserva sense cost fins a 2 hores abans de l'inici de l'activitat."
      />
      {retryButtonBuilder(() => log.push("retry"))(
        new ZelmError({ errorMessage: "El centre està tancat avui." }),
      )}
      <FlipSwitcher
        front={<Box sx={{ width: 48, height: 48, borderRadius: "50%", bgcolor: "primary.main" }} />}
        back={<Box sx={{ width: 48, height: 48, borderRadius: "50%", bgcolor: "secondary.main" }} />}
        showBack={selected}
      />
      <ButtonSize>
        <Button variant="filled" onClick={() => setSelected((value) => !value)} sx={{ minHeight: 48 }}>
          Selecciona
        </Button>
      </ButtonSize>
      <ButtonSize>
        <Button variant="outlined" onClick={() => show("Desat")} sx={{ minHeight: 48 }}>
          Desa
        </Button>
      </ButtonSize>
    </Box>
  );
}

// The box takes the full height of the viewport, which gives the two panes inside it a definite
// height to fill. The language scope is outermost, so both panes and the snack bars render within
// it.
mountTestPage(
  <AppLocalizationsScope preferredLocales={language ? [locale(language)] : undefined}>
    <BookingsResponsiveWrapper>
      <SnackBarMessenger>
        <Box sx={{ height: "100dvh" }}>
          <DesktopPage side={<Side />} main={<Main />} />
        </Box>
      </SnackBarMessenger>
    </BookingsResponsiveWrapper>
  </AppLocalizationsScope>,
);
