import Box from "@mui/material/Box";
import { useEffect, useRef } from "react";
import { useWatch } from "#base/dependency_injection";
import { wakeLockProvider } from "../../platform/wake_lock/wake_lock";

export interface ZelmVideoPlayerProps {
  videoUrl: string;
  /** Width over height of the frame; the video's own when absent. */
  aspectRatio?: number | null;
  /** Goes to full screen as soon as the video plays (when the browser allows it). */
  fullScreenByDefault?: boolean;
  backgroundColor?: string | null;
  title?: string;
}

/**
 * A video with the browser's own controls (play and pause, seeking, full
 * screen, mute, speed), started at once and not looped. The screen stays on
 * while it plays; the lock goes as soon as it pauses or ends, or the view goes.
 */
export function ZelmVideoPlayer({
  videoUrl,
  aspectRatio,
  fullScreenByDefault = false,
  backgroundColor,
  title,
}: ZelmVideoPlayerProps) {
  const wakeLock = useWatch(wakeLockProvider);
  const video = useRef<HTMLVideoElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address makes a new video element to follow
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const follow = () => void wakeLock.toggle(!element.paused && !element.ended);
    const events = ["play", "playing", "pause", "ended", "emptied", "error"] as const;
    for (const event of events) element.addEventListener(event, follow);
    return () => {
      for (const event of events) element.removeEventListener(event, follow);
      void wakeLock.toggle(false);
    };
  }, [wakeLock, videoUrl]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address makes a new video element to follow
  useEffect(() => {
    const element = video.current;
    if (!element || !fullScreenByDefault) return;
    const enter = () => {
      if (!globalThis.document?.fullscreenElement) void element.requestFullscreen?.().catch(() => undefined);
    };
    element.addEventListener("play", enter, { once: true });
    return () => element.removeEventListener("play", enter);
  }, [fullScreenByDefault, videoUrl]);

  return (
    <Box
      sx={{
        bgcolor: backgroundColor ?? undefined,
        pt: "env(safe-area-inset-top)",
        pb: "env(safe-area-inset-bottom)",
        pl: "env(safe-area-inset-left)",
        pr: "env(safe-area-inset-right)",
      }}
    >
      {/* biome-ignore lint/a11y/useMediaCaption: the centre's videos come without caption tracks */}
      <video
        key={videoUrl}
        ref={video}
        src={videoUrl}
        title={title}
        controls
        autoPlay
        playsInline
        style={{
          display: "block",
          width: "100%",
          background: "#000",
          aspectRatio: aspectRatio ? String(aspectRatio) : undefined,
        }}
      />
    </Box>
  );
}
