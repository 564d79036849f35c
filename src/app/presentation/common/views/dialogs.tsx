import CloseRounded from "@mui/icons-material/CloseRounded";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useCoreLocalizations } from "../../../../core/l10n/core_localizations";
import { WaitDialogView } from "../../../../core/presentation/dialog_views";
import { useZelmScheme } from "../../../../core/presentation/theme/zelm_theme";
import { UnconstrainedButtonTheme } from "../../../../core/presentation/unconstrained_button_theme";
import { useRouter } from "../../../../platform/router";

export interface BookingsDialogProps {
  title: string;
  /** The body; the text when absent. */
  content?: () => ReactNode;
  text?: string;
  /** The buttons, spread across the bottom; a divider stands above them. */
  actions?: () => readonly ReactNode[];
}

/**
 * The app's dialog: a title with a close button, a body and a row of
 * buttons sized to their content. Close pops the dialog with no value.
 */
export function BookingsDialog({ title, content, text, actions }: BookingsDialogProps) {
  const scheme = useZelmScheme();
  const router = useRouter();
  const closeLabel = useCoreLocalizations().closeButton;
  const buttons = actions?.();
  return (
    <UnconstrainedButtonTheme>
      <Box sx={{ minWidth: "min(280px, calc(100vw - 32px))" }}>
        <Box sx={{ display: "flex", alignItems: "flex-start", gap: "8px", pl: "24px", pr: "8px", pt: "8px" }}>
          <Typography
            variant="titleLarge"
            component="h2"
            sx={{ flex: "1 1 auto", minWidth: 0, pt: "12px", color: scheme.onSurfaceVariant }}
          >
            {title}
          </Typography>
          <IconButton aria-label={closeLabel} onClick={() => router.pop()} sx={{ width: 48, height: 48 }}>
            <CloseRounded sx={{ color: scheme.onSurfaceVariant }} />
          </IconButton>
        </Box>
        {content ? (
          content()
        ) : (
          <Typography
            variant="bodyLarge"
            component="p"
            sx={{ px: "24px", py: "40px", color: scheme.onSurfaceVariant }}
          >
            {text}
          </Typography>
        )}
        {buttons && (
          <>
            <Divider sx={{ borderBottomWidth: 1 }} />
            <Box
              sx={{
                display: "flex",
                flexWrap: "wrap",
                justifyContent: "space-between",
                gap: "8px",
                px: "24px",
                pt: "16px",
                pb: "24px",
              }}
            >
              {buttons}
            </Box>
          </>
        )}
      </Box>
    </UnconstrainedButtonTheme>
  );
}

/** The page of the wait dialog: a spinner and "Please wait...". */
export function LoadingDialog() {
  return <WaitDialogView />;
}
