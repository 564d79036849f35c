import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useCoreLocalizations } from "../../../core/l10n/core_localizations";
import { useRoutePage } from "../../../platform/router";
import { AppBarIconButton } from "./views/app_bar_icon_button";

/** A plain bar with the back button when the page has a page to go back to, and the page's title when given. */
export function PlainAppBar({ title }: { title?: string } = {}) {
  const page = useRoutePage();
  const back = useCoreLocalizations().backButton;
  const canGoBack = page.owner.pages.indexOf(page) > 0;
  return (
    <Box component="header" sx={{ minHeight: 56, display: "flex", alignItems: "center", px: 0.5 }}>
      {canGoBack && (
        <AppBarIconButton aria-label={back} onClick={() => void page.owner.maybePop()} sx={{ flex: "none" }}>
          <ArrowBackIcon />
        </AppBarIconButton>
      )}
      {title && (
        <Typography
          variant="titleLarge"
          component="h1"
          noWrap
          sx={{ flex: "1 1 auto", minWidth: 0, px: canGoBack ? 1 : 2, color: "text.primary" }}
        >
          {title}
        </Typography>
      )}
    </Box>
  );
}
