import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import type { CSSProperties, ReactNode } from "react";
import { AnimatedSwitch, fadeTransition } from "../../../../core/presentation/animated_switch";
import { useZelmScheme } from "../../../../core/presentation/theme/zelm_theme";
import { useLocalizations } from "../../../l10n/app_localizations";
import type { IconComponent } from "./widths_and_rows";

/** A column of centred views with centred text: the pictures, titles and buttons of empty and notice views. */
export const CenteredColumn = styled(Box)({
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  textAlign: "center",
});

/** Shows nothing and takes no space. */
export function Empty() {
  return null;
}

/** The one empty view, for builders that have nothing to show. */
export const empty = <Empty />;

const isNotEmpty = (text: string | null | undefined): text is string => text != null && text !== "";

export interface EmptyListPlaceholderProps {
  buttonText?: string | null;
  subtitle?: string | null;
  /** The subtitle's look; body-large in the on-surface-variant colour when absent. */
  subtitleStyle?: CSSProperties;
  /** A view for the circle; the icon at `iconSize` when absent. */
  iconView?: ReactNode;
  icon?: IconComponent;
  iconSize?: number;
  onButtonPressed?: () => void;
  /** The generic "Nothing here" when absent. */
  title?: string | null;
}

/** The centred view of an empty list: a picture in a circle, a title, a subtitle and a button. */
export function EmptyListPlaceholder({
  buttonText,
  subtitle,
  subtitleStyle,
  iconView,
  icon: Icon,
  iconSize = 60,
  onButtonPressed,
  title,
}: EmptyListPlaceholderProps) {
  const scheme = useZelmScheme();
  const texts = useLocalizations();
  return (
    <CenteredColumn sx={{ px: 3 }}>
      <Box
        data-testid="placeholder-circle"
        sx={{
          width: 150,
          height: 150,
          flexShrink: 0,
          borderRadius: "50%",
          bgcolor: scheme.secondaryContainer ?? scheme.secondary,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          mb: 2,
        }}
      >
        {iconView ?? (Icon && <Icon aria-hidden sx={{ fontSize: iconSize, color: "primary.main" }} />)}
      </Box>
      <Typography variant="headlineSmall" component="h2">
        {title ?? texts.genericPlaceholderTitle}
      </Typography>
      {isNotEmpty(subtitle) && (
        <Typography
          variant="bodyLarge"
          component="p"
          sx={{ mt: 1, color: "text.secondary" }}
          style={subtitleStyle}
        >
          {subtitle}
        </Typography>
      )}
      {isNotEmpty(buttonText) && (
        <Button variant="outlined" onClick={onButtonPressed} sx={{ mt: 2, px: 2, minHeight: 48 }}>
          {buttonText}
        </Button>
      )}
    </CenteredColumn>
  );
}

export interface BookingsPlaceholderProps {
  /** The view when the list has something. */
  builder: () => ReactNode;
  description?: string | null;
  icon?: IconComponent;
  isEmpty: boolean;
  title?: string | null;
}

/**
 * The empty placeholder when `isEmpty`, else the content, cross-fading over
 * 500 ms. The empty state stays a scrolling area filling the height, so it can
 * still be pulled to refresh.
 */
export function BookingsPlaceholder({
  builder,
  description,
  icon,
  isEmpty,
  title,
}: BookingsPlaceholderProps) {
  return (
    <AnimatedSwitch
      switchKey={isEmpty ? "empty" : "content"}
      duration={500}
      transitionBuilder={fadeTransition}
      fill
    >
      {isEmpty ? (
        <Box data-testid="empty-list" sx={{ height: "100%", overflowY: "auto" }}>
          <Box
            sx={{
              minHeight: "100%",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              py: 3,
            }}
          >
            <EmptyListPlaceholder title={title} subtitle={description} icon={icon} iconSize={60} />
          </Box>
        </Box>
      ) : (
        builder()
      )}
    </AnimatedSwitch>
  );
}
