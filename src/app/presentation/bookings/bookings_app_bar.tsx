import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useCoreLocalizations } from "../../../core/l10n/core_localizations";
import { useRoutePage } from "../../../platform/router";
import { AppBarIconButton } from "../common/views/app_bar_icon_button";

/** The bar of a booking page: the back button when there is a page to go back to, the title and its actions. */
export function BookingsAppBar({
  title,
  actions,
  backToHolder = false,
  onBack,
}: {
  title?: ReactNode;
  actions?: ReactNode;
  /** The first page of a nested router goes back past the router, when the router's own page can go. */
  backToHolder?: boolean;
  /** What the back button does instead of popping the page; the button is then always shown. */
  onBack?: () => void;
}) {
  const page = useRoutePage();
  const back = useCoreLocalizations().backButton;
  const holder = page.owner.parentPage;
  const canGoBack =
    onBack !== undefined ||
    page.owner.pages.indexOf(page) > 0 ||
    (backToHolder && holder !== undefined && holder.owner.pages.indexOf(holder) > 0);
  return (
    <Box
      component="header"
      sx={{ minHeight: 56, display: "flex", alignItems: "center", gap: 0.5, px: 0.5, flexShrink: 0 }}
    >
      {canGoBack && (
        <AppBarIconButton aria-label={back} onClick={() => (onBack ? onBack() : void page.owner.maybePop())}>
          <ArrowBackIcon />
        </AppBarIconButton>
      )}
      <Typography
        variant="titleLarge"
        component="h1"
        sx={{ px: canGoBack ? "4px" : "16px", flex: "1 1 auto", minWidth: 0, overflowWrap: "anywhere" }}
      >
        {title ?? ""}
      </Typography>
      {actions}
    </Box>
  );
}
