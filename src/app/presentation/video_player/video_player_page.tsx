import Close from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { alpha } from "@mui/material/styles";
import { useCoreLocalizations } from "../../../core/l10n/core_localizations";
import { ZelmVideoPlayer } from "../../../core/presentation/video_player";
import { useRoutePage } from "../../../platform/router";

/**
 * One video on black, filling the page: it plays as soon as it can and asks
 * for full screen when it starts (a browser that refuses without a recent tap
 * leaves the page filling the window). The close mark at the top closes it.
 */
export function VideoPlayerPage({ videoUrl }: { videoUrl: string }) {
  const page = useRoutePage();
  const close = useCoreLocalizations().closeButton;
  return (
    <Box
      data-testid="video-player-page"
      sx={{
        position: "relative",
        height: "100%",
        bgcolor: "#000",
        display: "flex",
        alignItems: "center",
        overflow: "hidden",
      }}
    >
      <Box sx={{ width: "100%", maxHeight: "100%", "& video": { maxHeight: "100dvh" } }}>
        <ZelmVideoPlayer videoUrl={videoUrl} fullScreenByDefault backgroundColor="#000" />
      </Box>
      <Box
        sx={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          pt: "max(8px, env(safe-area-inset-top))",
          display: "flex",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <IconButton
          aria-label={close}
          onClick={() => void page.owner.maybePop()}
          sx={{
            pointerEvents: "auto",
            width: 48,
            height: 48,
            color: "primary.main",
            bgcolor: (theme) => alpha(theme.palette.primary.main, 0.15),
            "&:hover": { bgcolor: (theme) => alpha(theme.palette.primary.main, 0.25) },
          }}
        >
          <Close />
        </IconButton>
      </Box>
    </Box>
  );
}
