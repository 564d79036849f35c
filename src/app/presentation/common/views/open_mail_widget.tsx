// The view telling the member that an e-mail was sent: a picture, a title, the address it went to,
// and one button to go on. The e-mail verification and the password recovery pages share it.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { CenteredColumn } from "./placeholders";

export interface OpenMailWidgetProps {
  email?: string | null;
  /** The picture, drawn 144 by 144. */
  picture: ReactNode;
  onSecondButtonPressed: () => void;
  secondButtonText: string;
  subtitle: string;
  title: string;
  /** While the button's action runs, it takes no tap. */
  secondButtonDisabled?: boolean;
}

export function OpenMailWidget({
  email,
  picture,
  onSecondButtonPressed,
  secondButtonText,
  subtitle,
  title,
  secondButtonDisabled = false,
}: OpenMailWidgetProps) {
  return (
    <CenteredColumn sx={{ minHeight: "100%" }}>
      <Box
        aria-hidden="true"
        sx={{ width: 144, height: 144, flex: "none", "& > svg": { width: 1, height: 1 } }}
      >
        {picture}
      </Box>
      <Typography variant="headlineSmall" component="h1" sx={{ m: 0, mt: 2 }}>
        {title}
      </Typography>
      <Typography variant="bodyLarge" component="p" sx={{ m: 0, mt: 1, overflowWrap: "anywhere" }}>
        <Box component="span" sx={{ color: "text.secondary" }}>
          {subtitle}
        </Box>{" "}
        {email && (
          <Typography variant="titleMedium" component="strong" sx={{ color: "onPrimaryContainer" }}>
            {email}
          </Typography>
        )}
      </Typography>
      <Button
        variant="text"
        onClick={onSecondButtonPressed}
        disabled={secondButtonDisabled}
        sx={{ mt: 1, minHeight: 48, px: 2 }}
      >
        <Typography variant="titleMedium" component="span" sx={{ color: "primary.main" }}>
          {secondButtonText}
        </Typography>
      </Button>
    </CenteredColumn>
  );
}
