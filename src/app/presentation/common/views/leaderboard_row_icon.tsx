import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useZelmScheme } from "../../../../core/presentation/theme/zelm_theme";
import { useBookingsAppColors } from "../../theme/bookings_theme";
import { AvatarWidget } from "./avatars";

/** The badge's colours for a position, or null when the position has no badge (all but 1 to 3). */
export function useBadgeColors(position: number): { badge: string; number: string } | null {
  const colors = useBookingsAppColors();
  const scheme = useZelmScheme();
  switch (position) {
    case 1:
      return { badge: colors.green, number: colors.onGreen };
    case 2:
      return { badge: colors.orange, number: colors.onOrange };
    case 3:
      return { badge: scheme.secondary, number: scheme.onSecondary };
    default:
      return null;
  }
}

// Overshoots and settles, sampled for a CSS linear() easing.
const elasticOut = `linear(${Array.from({ length: 41 }, (_, i) => {
  const t = i / 40;
  const value = t === 0 || t === 1 ? t : 2 ** (-10 * t) * Math.sin(((t - 0.075) * (2 * Math.PI)) / 0.3) + 1;
  return value.toFixed(4);
}).join(", ")})`;
const easeInExpo = "cubic-bezier(0.95, 0.05, 0.795, 0.035)";

export interface LeaderboardRowIconProps {
  /** The person's picture; an empty square when absent. */
  imageUrl?: string | null;
  position: number;
  /**
   * When given, the badge grows in while true and shrinks away while false,
   * over `badgeDuration` ms; always shown when absent.
   */
  badgeShown?: boolean;
  badgeDuration?: number;
}

/** A person's picture 48 across with a numbered badge for the first three positions. */
export function LeaderboardRowIcon({
  imageUrl,
  position,
  badgeShown,
  badgeDuration = 500,
}: LeaderboardRowIconProps) {
  const colors = useBadgeColors(position);
  const scaled = badgeShown !== undefined;
  return (
    <Box sx={{ position: "relative", width: 48, height: 48, flexShrink: 0, overflow: "visible" }}>
      {imageUrl ? <AvatarWidget size={48} url={imageUrl} /> : <Box sx={{ width: 48, height: 48 }} />}
      {colors && (
        <Box
          data-testid="position-badge"
          sx={{
            position: "absolute",
            right: 0,
            bottom: "6px",
            width: 24,
            height: 24,
            borderRadius: "50%",
            bgcolor: "background.default",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            ...(scaled && {
              transform: badgeShown ? "scale(1)" : "scale(0)",
              transition: `transform ${badgeDuration}ms ${badgeShown ? elasticOut : easeInExpo}`,
              "@media (prefers-reduced-motion: reduce)": { transition: "none" },
            }),
          }}
        >
          <Box
            sx={{
              width: 18,
              height: 18,
              borderRadius: "50%",
              bgcolor: colors.badge,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Typography
              variant="bodySmall"
              component="span"
              sx={{ fontWeight: 700, color: colors.number, lineHeight: 1 }}
            >
              {position}
            </Typography>
          </Box>
        </Box>
      )}
    </Box>
  );
}
