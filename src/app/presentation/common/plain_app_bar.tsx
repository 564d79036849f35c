import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import CloseIcon from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useProviderContainer } from "../../../core/dependency_injection";
import { useCoreLocalizations } from "../../../core/l10n/core_localizations";
import { StackRouter, useRoutePage } from "../../../platform/router";
import { resetToInitialRoute } from "../routes/initial_route";
import { AppBarIconButton } from "./views/app_bar_icon_button";

/**
 * A plain bar with the back button when the page has a page to go back to, and the page's title when
 * given. With `closable`, a page opened first (nothing to go back to) has a close button instead,
 * which leads to the app's first route.
 */
export function PlainAppBar({ title, closable = false }: { title?: string; closable?: boolean } = {}) {
  const page = useRoutePage();
  const container = useProviderContainer();
  const texts = useCoreLocalizations();
  const canGoBack = page.owner.pages.indexOf(page) > 0;
  const canClose = closable && !canGoBack && page.owner instanceof StackRouter;
  return (
    <Box component="header" sx={{ minHeight: 56, display: "flex", alignItems: "center", px: 0.5 }}>
      {canGoBack && (
        <AppBarIconButton
          aria-label={texts.backButton}
          onClick={() => void page.owner.maybePop()}
          sx={{ flex: "none" }}
        >
          <ArrowBackIcon />
        </AppBarIconButton>
      )}
      {canClose && (
        <AppBarIconButton
          aria-label={texts.closeButton}
          onClick={() => void resetToInitialRoute(page.owner as StackRouter, container)}
          sx={{ flex: "none" }}
        >
          <CloseIcon />
        </AppBarIconButton>
      )}
      {title && (
        <Typography
          variant="titleLarge"
          component="h1"
          noWrap
          sx={{ flex: "1 1 auto", minWidth: 0, px: canGoBack || canClose ? 1 : 2, color: "text.primary" }}
        >
          {title}
        </Typography>
      )}
    </Box>
  );
}
