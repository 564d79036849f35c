// A story's video: the video platform's embed page when the build names its host, else a link out to it.
import PlayArrow from "@mui/icons-material/PlayArrow";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { provider, useProviderContainer, useWatch } from "../../../core/dependency_injection";
import { webViewSandbox } from "../../../core/presentation/web_view";
import { coreUrlLauncher } from "../../../core/util/url_launcher";
import { buildSettings } from "../../config/build_settings";
import { useLocalizations } from "../../l10n/app_localizations";

/** The host of the video platform's embed pages; empty: no embedded player, nothing fetched. */
export const videoEmbedHostProvider = provider(() => buildSettings.videoEmbedHost, {
  name: "videoEmbedHostProvider",
});

/** The platform's own page of a video, where the member watches it. */
export function videoWatchAddress(videoId: string): string {
  return `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`;
}

/** The embed page of a video, cued but not started. */
export function videoEmbedAddress(host: string, videoId: string): string {
  return `https://${host}/embed/${encodeURIComponent(videoId)}?autoplay=0&rel=0`;
}

const frameSx = {
  width: "100%",
  aspectRatio: "16 / 9",
  maxHeight: "60vh",
  bgcolor: "#000",
  position: "relative",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

/**
 * The video of `videoId` at 16:9 on black. With an embed host the platform's
 * player stands in a sandboxed frame, ready to play; without one a play
 * button opens the video on the platform in a new tab.
 */
export function StoryVideoHeader({ videoId, title }: { videoId: string; title: string }) {
  const host = useWatch(videoEmbedHostProvider);
  const container = useProviderContainer();
  const play = useLocalizations().centerStoriesDetailsPagePlayVideo;
  if (host !== "") {
    return (
      <Box sx={frameSx}>
        <Box
          component="iframe"
          title={title}
          src={videoEmbedAddress(host, videoId)}
          // The platform's page runs its player in its own origin; a host of the app's own would get none.
          sandbox={webViewSandbox(videoEmbedAddress(host, videoId), true)}
          allow="encrypted-media; picture-in-picture; fullscreen"
          referrerPolicy="strict-origin-when-cross-origin"
          sx={{ position: "absolute", inset: 0, width: "100%", height: "100%", border: 0 }}
        />
      </Box>
    );
  }
  return (
    <Box sx={frameSx} data-testid="story-video">
      <IconButton
        aria-label={play}
        onClick={() =>
          void container
            .read(coreUrlLauncher)
            .launchWebAddress(videoWatchAddress(videoId))
            .catch(() => false)
        }
        sx={{
          width: 96,
          height: 96,
          color: "#fff",
          bgcolor: "rgba(255, 255, 255, 0.16)",
          "&:hover": { bgcolor: "rgba(255, 255, 255, 0.24)" },
        }}
      >
        <PlayArrow sx={{ fontSize: 64 }} />
      </IconButton>
    </Box>
  );
}
