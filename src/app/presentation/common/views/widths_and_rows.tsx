import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import Typography from "@mui/material/Typography";
import type { ComponentType, ReactNode } from "react";
import type { TextStyleName } from "../../../../core/presentation/theme/zelm_theme";

/** An icon of the toolkit's icon set, such as `ErrorRounded`. */
export type IconComponent = ComponentType<SvgIconProps>;

/** The widest a full-width button grows. */
export const buttonMaxWidth = 500;
/** The widest the sign-in and registration forms grow. */
export const formMaxWidth = 550;

/** The button stretched to the width it is given, at most 500 wide. */
export function ButtonSize({ children }: { children: ReactNode }) {
  return (
    <Box
      data-testid="button-size"
      sx={{ width: "100%", maxWidth: buttonMaxWidth, display: "flex", "& > *": { flex: "1 1 auto" } }}
    >
      {children}
    </Box>
  );
}

/**
 * The content 550 wide where the window allows it; on narrower windows (a
 * phone) it takes the width it is given, so nothing overflows.
 */
export function BookingsMaxWidth({ children }: { children: ReactNode }) {
  return (
    <Box data-testid="bookings-max-width" sx={{ width: "100%", maxWidth: formMaxWidth }}>
      {children}
    </Box>
  );
}

/** A row 64 high of the profile's account page; it takes taps only when it has a handler. */
export function ProfileTile({
  text,
  onClick,
  textStyle = "bodyLarge",
  color,
}: {
  text: string;
  onClick?: () => void;
  textStyle?: TextStyleName;
  /** The label's colour, a palette role such as "error.main"; the text colour by default. */
  color?: string;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      disabled={!onClick}
      sx={{ width: "100%", minHeight: 64, px: 3, justifyContent: "flex-start", textAlign: "start" }}
    >
      <Typography variant={textStyle} component="span" sx={{ color, overflowWrap: "anywhere" }}>
        {text}
      </Typography>
    </ButtonBase>
  );
}

/** A menu row: an icon in the primary colour, the text and a chevron; a tap runs the action. */
export function MenuRow({
  icon: Icon,
  text,
  onClick,
}: {
  icon: IconComponent;
  text: string;
  onClick: () => void;
}) {
  return (
    <ListItemButton onClick={onClick} sx={{ minHeight: 56 }}>
      <ListItemIcon>
        <Icon aria-hidden sx={{ color: "primary.main" }} />
      </ListItemIcon>
      <ListItemText primary={text} slotProps={{ primary: { variant: "bodyLarge" } }} />
      <ChevronRightRounded aria-hidden sx={{ color: "text.secondary" }} />
    </ListItemButton>
  );
}

/** A section's heading row, with a text button at the right when `buttonText` is not empty. */
export function SectionHeader({
  title,
  buttonText = "",
  onButtonPressed,
}: {
  title: string;
  buttonText?: string;
  onButtonPressed?: () => void;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 3, minHeight: 48 }}>
      <Typography variant="titleLarge" component="h2" sx={{ flex: "1 1 auto", minWidth: 0 }}>
        {title}
      </Typography>
      {buttonText !== "" && (
        <Button variant="text" onClick={onButtonPressed} sx={{ minHeight: 48, flexShrink: 0 }}>
          <Typography variant="titleMedium" component="span" sx={{ color: "primary.main" }}>
            {buttonText}
          </Typography>
        </Button>
      )}
    </Box>
  );
}

/** A text cut after `lines` lines, with an ellipsis. */
export const clampedLines = (lines: number) =>
  ({
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  }) as const;
