import CameraAltRounded from "@mui/icons-material/CameraAltRounded";
import PersonRounded from "@mui/icons-material/PersonRounded";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useMemo } from "react";
import { MyCachedNetworkImage } from "../../../../core/presentation/cached_network_image";
import { useZelmScheme } from "../../../../core/presentation/theme/zelm_theme";
import { useLocalizations } from "../../../l10n/app_localizations";

export interface AvatarWidgetProps {
  size: number;
  url: string;
  /** The corner radius of logos on the dark theme. */
  logoRadius?: number;
  /** Venue and centre logos and payment brands; not people's pictures. */
  isLogo?: boolean;
  alt?: string;
}

/**
 * The round mark of a page that tells the member where they stand (no venue
 * on the account, an account just confirmed): a disc 140 px across, its large
 * icon centred, that never shrinks in its column; its tint is the caller's.
 */
export const IconDisc = styled("div")({
  width: 140,
  height: 140,
  borderRadius: "50%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  flex: "none",
});

/** The picture's round frame; its size, and a logo's corners and backing, are given inline. */
const AvatarFrame = styled("div")({ flexShrink: 0, overflow: "hidden", borderRadius: "50%" });

/**
 * A round picture; a logo on the dark theme is a rounded square instead,
 * drawn over white when it is a PNG so that a transparent logo stays readable.
 */
export function AvatarWidget({ size, url, logoRadius = 16, isLogo = false, alt }: AvatarWidgetProps) {
  const dark = useZelmScheme().brightness === "dark";
  const isPng = useMemo(() => url.endsWith(".png"), [url]);
  const square = isLogo && dark;
  return (
    <AvatarFrame
      data-testid="avatar"
      style={{
        width: size,
        height: size,
        borderRadius: square ? `${logoRadius}px` : undefined,
        backgroundColor: square && isPng ? "#FFFFFF" : undefined,
      }}
    >
      <MyCachedNetworkImage imageUrl={url} fit="cover" width={size} height={size} alt={alt} />
    </AvatarFrame>
  );
}

/** The editable avatar: the picture (or a person mark) with a camera badge; a tap asks for a new one. */
function EditAvatarImage({ url, onEdit }: { url: string; onEdit?: () => void }) {
  const label = useLocalizations().profileInfoPageSelectPhoto;
  return (
    <ButtonBase
      aria-label={label}
      onClick={onEdit}
      disabled={!onEdit}
      sx={{ position: "relative", width: 100, height: 100, borderRadius: "50%" }}
    >
      {url !== "" ? (
        <AvatarWidget size={100} url={url} />
      ) : (
        <PersonRounded aria-hidden sx={{ fontSize: 100, color: "primary.main" }} />
      )}
      <Box
        sx={{
          position: "absolute",
          right: 0,
          bottom: 0,
          width: 30,
          height: 30,
          boxSizing: "border-box",
          bgcolor: "primary.main",
          border: "2px solid #FFFFFF",
          borderRadius: "16px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <CameraAltRounded aria-hidden sx={{ fontSize: 16, color: "#FFFFFF" }} />
      </Box>
    </ButtonBase>
  );
}

/** The account page's header: the editable avatar, the title and the subtitle. */
export function EditAvatarWidget({
  avatarUrl,
  title,
  subtitle,
  onEditAvatar,
}: {
  /** The picture's address; empty when the member has none. */
  avatarUrl: string;
  title: string;
  subtitle: string;
  /** Opens the chooser of a new picture; the avatar is not tappable without it. */
  onEditAvatar?: () => void;
}) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center", pb: 2 }}>
      <EditAvatarImage url={avatarUrl} onEdit={onEditAvatar} />
      <Typography variant="titleLarge" component="p" sx={{ mt: 1 }}>
        {title}
      </Typography>
      <Typography variant="bodyLarge" component="p" sx={{ mt: 0.5, color: "text.secondary" }}>
        {subtitle}
      </Typography>
    </Box>
  );
}
