import ErrorIcon from "@mui/icons-material/Error";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { ZelmError } from "../domain/zelm_error";
import { useCoreLocalizations } from "../l10n/core_localizations";
import { useZelmScheme, withOpacity } from "./theme/zelm_theme";

export interface ZelmErrorWidgetProps {
  error: ZelmError;
  /** Runs again what failed; without it the retry button is disabled. */
  onRetry?: () => void;
  /** Space around the view, in CSS pixels (a number) or as a CSS padding value. */
  padding?: number | string;
}

/** The full-page error view: an error mark, a title, the error's message and a retry button. */
export function ZelmErrorWidget({ error, onRetry, padding = 24 }: ZelmErrorWidgetProps) {
  const texts = useCoreLocalizations();
  const scheme = useZelmScheme();
  return (
    <Box
      role="alert"
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        height: "100%",
        padding: `${typeof padding === "number" ? `${padding}px` : padding}`,
      }}
    >
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
        <Box
          sx={{
            width: 144,
            height: 144,
            borderRadius: "50%",
            backgroundColor: withOpacity(scheme.primary, 0.1),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <ErrorIcon aria-hidden sx={{ fontSize: 60, color: scheme.primary }} />
        </Box>
        <Typography variant="headlineSmall" component="h2" sx={{ mt: "16px", color: scheme.onSurface }}>
          {texts.somethingWentWrongTitle}
        </Typography>
        {/* The outline colour reads too faintly on the light surface (below 4.5:1); the variant text colour does not. */}
        <Typography variant="bodyMedium" component="p" sx={{ mt: "8px", color: scheme.onSurfaceVariant }}>
          {error.errorMessage ?? texts.unknownErrorMessage}
        </Typography>
        <Button variant="contained" onClick={onRetry} disabled={!onRetry} sx={{ mt: "16px" }}>
          {texts.retryButton}
        </Button>
      </Box>
    </Box>
  );
}
