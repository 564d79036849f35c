import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useCoreLocalizations } from "../../../core/l10n/core_localizations";
import { useRoutePage } from "../../../platform/router";

/** The bar of a booking page: the back button when there is a page to go back to, the title and its actions. */
export function BookingsAppBar({ title, actions }: { title?: string | null; actions?: ReactNode }) {
  const page = useRoutePage();
  const back = useCoreLocalizations().backButton;
  const canGoBack = page.owner.pages.indexOf(page) > 0;
  return (
    <Box
      component="header"
      sx={{ minHeight: 56, display: "flex", alignItems: "center", gap: "4px", px: "4px", flexShrink: 0 }}
    >
      {canGoBack && (
        <IconButton
          aria-label={back}
          onClick={() => void page.owner.maybePop()}
          sx={{ width: 48, height: 48 }}
        >
          <ArrowBackIcon />
        </IconButton>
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
