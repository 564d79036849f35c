import CloseRounded from "@mui/icons-material/CloseRounded";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useCoreLocalizations } from "../../../../core/l10n/core_localizations";
import { WaitDialogView } from "../../../../core/presentation/dialog_views";
import { UnconstrainedButtonTheme } from "../../../../core/presentation/unconstrained_button_theme";
import { useRouter } from "../../../../platform/router";
import { AppBarIconButton } from "./app_bar_icon_button";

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
  const router = useRouter();
  const closeLabel = useCoreLocalizations().closeButton;
  const buttons = actions?.();
  return (
    <UnconstrainedButtonTheme>
      <Box sx={{ minWidth: "min(280px, calc(100vw - 32px))" }}>
        <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1, pl: 3, pr: 1, pt: 1 }}>
          <Typography
            variant="titleLarge"
            component="h2"
            sx={{ flex: "1 1 auto", minWidth: 0, pt: 1.5, color: "text.secondary" }}
          >
            {title}
          </Typography>
          <AppBarIconButton aria-label={closeLabel} onClick={() => router.pop()}>
            <CloseRounded sx={{ color: "text.secondary" }} />
          </AppBarIconButton>
        </Box>
        {content ? (
          content()
        ) : (
          <Typography variant="bodyLarge" component="p" sx={{ px: 3, py: 5, color: "text.secondary" }}>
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
                gap: 1,
                px: 3,
                pt: 2,
                pb: 3,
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
