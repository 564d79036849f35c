// The back and close buttons of the venue pages' title bar; both leave the page.

import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import CloseIcon from "@mui/icons-material/Close";
import { useCoreLocalizations } from "../../../core/l10n/core_localizations";
import { useRoutePage } from "../../../platform/router";
import { AppBarIconButton } from "../common/views/app_bar_icon_button";

export function LeavePageButton({ kind }: { kind: "back" | "close" }) {
  const page = useRoutePage();
  const core = useCoreLocalizations();
  return (
    <AppBarIconButton
      aria-label={kind === "back" ? core.backButton : core.closeButton}
      onClick={() => void page.owner.maybePop()}
      sx={{ flexShrink: 0 }}
    >
      {kind === "back" ? <ArrowBackIcon /> : <CloseIcon />}
    </AppBarIconButton>
  );
}
