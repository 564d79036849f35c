// What both recovery pages are made of: the centred column in the safe area, and the full-width
// buttons under it.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { ButtonSize } from "../../common/views/widths_and_rows";

/** The page's content, centred in the safe area and scrolling when it is too tall; `footer` stays at the bottom. */
export function RecoveryColumn({ children, footer }: { children: ReactNode; footer?: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: "100%",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        pt: "max(16px, env(safe-area-inset-top, 0px))",
        pb: "max(16px, env(safe-area-inset-bottom, 0px))",
        px: "env(safe-area-inset-left, 0px)",
      }}
    >
      <Box
        sx={{
          flex: "1 0 auto",
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          width: "100%",
          maxWidth: 600,
          mx: "auto",
          gap: 2,
        }}
      >
        {children}
      </Box>
      {footer && <Box sx={{ display: "flex", flexDirection: "column", gap: 2, pt: 2 }}>{footer}</Box>}
    </Box>
  );
}

/** A full-width button (at most 500) with 24 on either side. */
export function RecoveryButton({
  text,
  onClick,
  variant = "contained",
  disabled = false,
}: {
  text: string;
  onClick: () => void;
  variant?: "contained" | "outlined";
  disabled?: boolean;
}) {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", px: 3 }}>
      <ButtonSize>
        <Button variant={variant} onClick={onClick} disabled={disabled} sx={{ minHeight: 48 }}>
          {text}
        </Button>
      </ButtonSize>
    </Box>
  );
}
