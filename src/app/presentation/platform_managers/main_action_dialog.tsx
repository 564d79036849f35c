import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useContextThemeAccess } from "../../../core/presentation/context_theme_access";
import { type DialogHandle, showOverlayRoute } from "../../../core/presentation/overlay_routes";
import type { RootStackRouter } from "../../../platform/router";

const dialogRoute = { name: "MainActionDialog", presentation: "dialog" } as const;

export interface MainActionDialogProps {
  title: string;
  text: string;
  mainActionText: string;
  /** The dialog it is drawn in; its one button closes it. */
  dialog: DialogHandle;
}

/** A dialog with an information mark, a title, a text and one button that closes it. */
export function MainActionDialog({ title, text, mainActionText, dialog }: MainActionDialogProps) {
  const theme = useContextThemeAccess();
  return (
    <Box
      sx={{
        borderRadius: "28px",
        bgcolor: theme.colorScheme.surface,
        color: theme.colorScheme.onSurface,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        maxWidth: 560,
      }}
    >
      <Box sx={{ paddingTop: 3, color: theme.colorScheme.secondary, display: "flex" }}>
        <InfoOutlined aria-hidden />
      </Box>
      <Box component="h2" data-dialog-title sx={{ ...theme.titleLarge, margin: 0, padding: "16px 24px" }}>
        {title}
      </Box>
      <Box component="p" sx={{ ...theme.bodyLarge, margin: 0, paddingX: 3, textAlign: "center" }}>
        {text}
      </Box>
      <Box sx={{ padding: 3, display: "flex", justifyContent: "center" }}>
        <Button onClick={() => dialog.close()}>{mainActionText}</Button>
      </Box>
    </Box>
  );
}

/** Opens the dialog on top of the root stack; resolves when it closes. */
export function showMainActionDialog(
  router: RootStackRouter,
  props: Omit<MainActionDialogProps, "dialog">,
): Promise<unknown> {
  return showOverlayRoute(router, dialogRoute, (dialog) => <MainActionDialog {...props} dialog={dialog} />)
    .result;
}
