import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import { type StackPage, StackRouter, useRoutePage } from "../../platform/router";
import { type CancelButtonType, cancelButtonText } from "../l10n/cancel_button_type";
import { useCoreLocalizations } from "../l10n/core_localizations";

export type { CancelButtonType } from "../l10n/cancel_button_type";

/** The text colour of a dismissing button: the muted on-surface tone, or the primary colour for `close`. */
export function cancelButtonTextColor(
  type: CancelButtonType,
  palette: { primary: { main: string }; text: { secondary: string; primary: string } },
): string {
  return type === "close" ? palette.primary.main : (palette.text.secondary ?? palette.text.primary);
}

/** Closes the page a view stands in, without a result: a page anywhere on its stack, or its router's top. */
export function closeOwnPage(page: StackPage, result?: unknown): void {
  if (page.owner instanceof StackRouter) page.owner.removePage(page, result);
  else page.owner.pop(result);
}

/** The small text button of a dialog's action row that closes the route it stands in. */
export function CancelButton({ type = "cancel" }: { type?: CancelButtonType }) {
  const texts = useCoreLocalizations();
  const theme = useTheme();
  const page = useRoutePage();
  return (
    <Button sx={{ color: cancelButtonTextColor(type, theme.palette) }} onClick={() => closeOwnPage(page)}>
      {cancelButtonText(type, texts)}
    </Button>
  );
}
