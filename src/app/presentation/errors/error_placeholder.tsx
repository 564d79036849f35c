// The body of the error pages: an icon, a title, a subtitle and one action, centred.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

export interface ErrorPlaceholderProps {
  icon: ReactNode;
  title: string;
  subtitle?: string;
  action?: { label: string; onClick: () => void };
}

export function ErrorPlaceholder({ icon, title, subtitle, action }: ErrorPlaceholderProps) {
  return (
    <Box
      sx={{
        minHeight: "100%",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        gap: 2,
        p: 3,
        overflowWrap: "anywhere",
      }}
    >
      <Box sx={{ color: "primary.main", display: "flex" }} aria-hidden>
        {icon}
      </Box>
      <Typography component="h1" variant="h5" sx={{ maxWidth: 560 }}>
        {title}
      </Typography>
      {subtitle && (
        <Typography variant="body1" sx={{ color: "text.secondary", maxWidth: 560 }}>
          {subtitle}
        </Typography>
      )}
      {action && (
        <Button
          variant="contained"
          onClick={action.onClick}
          sx={{ minHeight: 48, width: "100%", maxWidth: 500 }}
        >
          {action.label}
        </Button>
      )}
    </Box>
  );
}

/** The app's link opener, for the error pages' buttons; an address it cannot open is left alone. */
export function launch(launcher: { launchUrl(url: string): Promise<boolean> }, url: string): void {
  void launcher.launchUrl(url).catch(() => false);
}
