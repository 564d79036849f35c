/*
 * Shows a banner that passes on the browser's offer to install the app, and runs the start-up step
 * that begins listening for that offer. The offer reaches the banner through a shared notifier:
 * its boolean feeds an effect, and the effect's timers move and reveal the box. Closing and
 * tapping both go back through the notifier's hide(), so the banner leaves by the same path
 * whichever was pressed. Until runWebDialogs has called init(), nothing here has asked the install
 * service to listen.
 */
import CloseIcon from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import { keyframes } from "@mui/material/styles";
import { useEffect, useState, useSyncExternalStore } from "react";
import { useProviderContainer, useWatch } from "../../../core/dependency_injection";
import { useCoreLocalizations } from "../../../core/l10n/core_localizations";
import { useContextThemeAccess } from "../../../core/presentation/context_theme_access";
import { useScreenWidth } from "../../../core/presentation/screen_width";
import { useLocalizations } from "../../l10n/app_localizations";
import { WindowSize } from "../extensions/bookings_responsive";
import type { ProviderReader } from "../routes/route_reset";
import {
  installPwaManagerProvider,
  isZelmWebProvider,
  showInstallWidgetNotifierProvider,
} from "./install_pwa_manager";

export { isZelmWebProvider };

/** The web dialogs, one after the other: the cookies dialog (nothing to ask), then the install dialog. */
export async function runWebDialogs(reader: ProviderReader): Promise<void> {
  // The manager comes from the reader, so the listening and the banner's later prompt go through
  // the same provider.
  const manager = reader.read(installPwaManagerProvider);
  manager.init();
  await manager.showInstallDialog();
}

const slideMs = 300;
/**
 * Pixels from the chosen edge; a negative value puts the box partly or wholly beyond it.
 */
const hiddenOffset = -72;
const shownOffset = 72;

/** A short bounce, then a rest until the next one. */
const bounce = keyframes`
  0% { transform: scale(0.9); }
  8% { transform: scale(1.06); }
  14% { transform: scale(0.98); }
  20%, 100% { transform: scale(1); }
`;

/**
 * The install banner over the app's pages: it slides in 2 s after the
 * browser offers to install the app and bounces now and then; its close
 * mark hides it, and a tap on it hides it and opens the browser's prompt.
 */
export function InstallAsPwaWidget() {
  const container = useProviderContainer();
  const notifier = useWatch(showInstallWidgetNotifierProvider);
  // React compares the boolean snapshots, so the value the notifier sends at once on subscribing
  // causes no extra render.
  const shown = useSyncExternalStore(notifier.subscribe, () => notifier.value);
  // From the top on windows bigger than a tablet's first width (1000 px), else from the bottom.
  const fromTop = new WindowSize(useScreenWidth()).isBiggerThanTablet;
  const [offset, setOffset] = useState(hiddenOffset);
  // Kept apart from the offset so that the fade, the bounce and the box's reachability can start
  // later than the slide.
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    if (!shown) {
      setVisible(false);
      // Leaving takes no delay: the box moves from 72 towards -32 while it fades, and the opacity,
      // not the offset, does the hiding.
      setOffset(-32);
      return;
    }
    // The slide runs from 2000 to 2300 ms and the fade from 2150 to 2450 ms, so the box is already
    // moving when it begins to appear.
    const slide = setTimeout(() => setOffset(shownOffset), 2000);
    const fade = setTimeout(() => setVisible(true), 2150);
    // An offer withdrawn within the delay, or an unmount, must cancel both timers, or they would
    // reveal a banner whose notifier says false.
    return () => {
      clearTimeout(slide);
      clearTimeout(fade);
    };
  }, [shown]);

  // Hides first, so the banner stays away whatever the member answers. The prompt is requested in
  // the same click, with no await before it, because browsers tie it to a user gesture. Nobody
  // awaits the promise, so a failure is logged here.
  const install = () => {
    notifier.hide();
    void container
      .read(installPwaManagerProvider)
      .showInstallPrompt()
      .catch((error: unknown) => console.error("The install prompt could not be shown", error));
  };

  // The box stays mounted while hidden so that its transitions can play in both directions; inert,
  // aria-hidden and pointerEvents keep it from focus, screen readers and clicks meanwhile.
  return (
    <Box
      inert={!visible}
      aria-hidden={!visible}
      data-edge={fromTop ? "top" : "bottom"}
      sx={{
        position: "fixed",
        left: 0,
        right: 0,
        ...(fromTop ? { top: offset } : { bottom: offset }),
        display: "flex",
        justifyContent: "center",
        pointerEvents: visible ? "auto" : "none",
        opacity: visible ? 1 : 0,
        transition: `${fromTop ? "top" : "bottom"} ${slideMs}ms cubic-bezier(0.33, 1, 0.68, 1), opacity ${slideMs}ms`,
        // One step below the snackbars, so a message at the same edge is drawn over the banner.
        zIndex: (theme) => theme.zIndex.snackbar - 1,
        paddingX: 2,
      }}
    >
      <Box
        sx={{
          width: "100%",
          maxWidth: 400,
          animation: visible ? `${bounce} 2.6s ease-out infinite` : "none",
          "@media (prefers-reduced-motion: reduce)": { animation: "none" },
        }}
      >
        <InstallBanner onClose={() => notifier.hide()} onInstall={install} />
      </Box>
    </Box>
  );
}

/**
 * The close mark and the install area are siblings, not nested, so a click on the mark can't also
 * start the install.
 */
function InstallBanner({ onClose, onInstall }: { onClose: () => void; onInstall: () => void }) {
  const theme = useContextThemeAccess();
  const texts = useLocalizations();
  const closeLabel = useCoreLocalizations().closeButton;
  return (
    <Paper
      data-testid="install-banner"
      elevation={8}
      sx={{
        borderRadius: "24px",
        bgcolor: theme.colorScheme.primary,
        color: theme.colorScheme.onPrimary,
        padding: 1.5,
        display: "flex",
        alignItems: "center",
      }}
    >
      <IconButton aria-label={closeLabel} onClick={onClose} sx={{ color: theme.colorScheme.onPrimary }}>
        <CloseIcon />
      </IconButton>
      <ButtonBase
        onClick={onInstall}
        sx={{
          flex: 1,
          minHeight: 48,
          borderRadius: "24px",
          display: "flex",
          justifyContent: "flex-end",
          alignItems: "center",
          gap: 1,
          paddingRight: 1.5,
        }}
      >
        <Box
          component="img"
          src="/icons/icon-192.png"
          alt=""
          sx={{ width: 24, height: 24, borderRadius: "6px" }}
        />
        <Box component="span" sx={{ ...theme.titleMedium, color: theme.colorScheme.onPrimary }}>
          {texts.installPWAWidgetInstall}
        </Box>
      </ButtonBase>
    </Paper>
  );
}
