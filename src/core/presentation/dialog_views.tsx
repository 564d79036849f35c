import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { type CoreLocalizations, useCoreLocalizations } from "../l10n/core_localizations";
import { UnconstrainedButtonTheme } from "./unconstrained_button_theme";

/** The core texts that take no values. */
export type PlainCoreText = {
  [K in keyof CoreLocalizations]: CoreLocalizations[K] extends string ? K : never;
}[keyof CoreLocalizations];

/** One core text in the current language. */
export function CoreText({ text }: { text: PlainCoreText }) {
  return <>{useCoreLocalizations()[text]}</>;
}

/** A text button labelled with a core text. */
export function CoreTextButton({ text, onClick }: { text: PlainCoreText; onClick: () => void }) {
  return (
    <Button onClick={onClick}>
      <CoreText text={text} />
    </Button>
  );
}

const dialogWidth = { minWidth: "min(280px, calc(100vw - 32px))" } as const;

/** An alert dialog's parts; each is left out when absent, and text content reads as dialog text. */
export function SimpleAlertDialog({
  title,
  content,
  actions,
}: {
  title?: ReactNode;
  content?: ReactNode;
  actions?: readonly ReactNode[];
}) {
  const hasTitle = title !== undefined && title !== null;
  const hasContent = content !== undefined && content !== null;
  return (
    <UnconstrainedButtonTheme>
      <Box sx={dialogWidth}>
        {hasTitle && <DialogTitle>{title}</DialogTitle>}
        {hasContent && (
          <DialogContent>
            {typeof content === "string" ? <DialogContentText>{content}</DialogContentText> : content}
          </DialogContent>
        )}
        {actions && actions.length > 0 && <DialogActions>{actions}</DialogActions>}
      </Box>
    </UnconstrainedButtonTheme>
  );
}

/** The error dialog: the core title and message stand in for absent ones, and "Accept" for absent actions. */
export function ErrorDialogView({
  message,
  title,
  actions,
  onAccept,
}: {
  message?: ReactNode;
  title?: ReactNode;
  actions?: readonly ReactNode[];
  onAccept: () => void;
}) {
  const texts = useCoreLocalizations();
  const shown = message ?? texts.unknownErrorMessage;
  return (
    <SimpleAlertDialog
      title={title ?? texts.errorDialogTitle}
      content={
        typeof shown === "string" ? shown : <DialogContentText component="div">{shown}</DialogContentText>
      }
      actions={actions ?? [<CoreTextButton key="accept" text="acceptButton" onClick={onAccept} />]}
    />
  );
}

/** The wait dialog: a spinner and the core "please wait" text, centred. */
export function WaitDialogView() {
  return (
    <Box sx={{ p: 3, display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}>
      <CircularProgress aria-hidden />
      <Typography role="status">
        <CoreText text="loadingDialogText" />
      </Typography>
    </Box>
  );
}
