// The back and close buttons of the venue pages' title bar; both leave the page.
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import CloseIcon from "@mui/icons-material/Close";
import IconButton from "@mui/material/IconButton";
import { useCoreLocalizations } from "../../../core/l10n/core_localizations";
import { useRoutePage } from "../../../platform/router";

export function LeavePageButton({ kind }: { kind: "back" | "close" }) {
  const page = useRoutePage();
  const core = useCoreLocalizations();
  return (
    <IconButton
      aria-label={kind === "back" ? core.backButton : core.closeButton}
      onClick={() => void page.owner.maybePop()}
      sx={{ width: 48, height: 48, flexShrink: 0 }}
    >
      {kind === "back" ? <ArrowBackIcon /> : <CloseIcon />}
    </IconButton>
  );
}
