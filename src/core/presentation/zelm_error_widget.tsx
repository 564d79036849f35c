import ErrorIcon from "@mui/icons-material/Error";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import type { ZelmError } from "../domain/zelm_error";
import { useCoreLocalizations } from "../l10n/core_localizations";
import { useZelmScheme, withOpacity } from "./theme/zelm_theme";

export interface ZelmErrorWidgetProps {
  error: ZelmError;
  /** Runs again what failed; without it the retry button is disabled. */
  onRetry?: () => void;
  /** Space around the view, in CSS pixels (a number) or as a CSS padding value. */
  padding?: number | string;
  /** The heading; the core "something went wrong" title when absent. */
  title?: ReactNode;
  /** The colour of the circle behind the error mark; a light tint of the primary colour when absent. */
  iconBackground?: string;
  /** Fills the height it is given (the default) or is only as tall as its content. */
  fill?: boolean;
  /** Places the retry button (for instance in a width frame); the button alone when absent. */
  wrapButton?: (button: ReactNode) => ReactNode;
  buttonVariant?: "contained" | "filled";
}

/** The full-page error view: an error mark, a title, the error's message and a retry button. */
export function ZelmErrorWidget({
  error,
  onRetry,
  padding = 24,
  title,
  iconBackground,
  fill = true,
  wrapButton = (button) => button,
  buttonVariant = "contained",
}: ZelmErrorWidgetProps) {
  const texts = useCoreLocalizations();
  const scheme = useZelmScheme();
  return (
    <Box
      role="alert"
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        height: fill ? "100%" : undefined,
        padding: `${typeof padding === "number" ? `${padding}px` : padding}`,
      }}
    >
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
        <Box
          sx={{
            width: 144,
            height: 144,
            borderRadius: "50%",
            backgroundColor: iconBackground ?? withOpacity(scheme.primary, 0.1),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <ErrorIcon aria-hidden sx={{ fontSize: 60, color: scheme.primary }} />
        </Box>
        <Typography variant="headlineSmall" component="h2" sx={{ mt: "16px", color: scheme.onSurface }}>
          {title ?? texts.somethingWentWrongTitle}
        </Typography>
        {/* The outline colour reads too faintly on the light surface (below 4.5:1); the variant text colour does not. */}
        <Typography variant="bodyMedium" component="p" sx={{ mt: "8px", color: scheme.onSurfaceVariant }}>
          {error.errorMessage ?? texts.unknownErrorMessage}
        </Typography>
        <Box sx={{ mt: "16px", display: "flex", justifyContent: "center", width: "100%" }}>
          {wrapButton(
            <Button variant={buttonVariant} onClick={onRetry} disabled={!onRetry} sx={{ minHeight: 48 }}>
              {texts.retryButton}
            </Button>,
          )}
        </Box>
      </Box>
    </Box>
  );
}
