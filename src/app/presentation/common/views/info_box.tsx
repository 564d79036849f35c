import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import type { IconComponent } from "./widths_and_rows";

export interface InfoBoxProps {
  backgroundColor: string;
  foregroundColor: string;
  icon: IconComponent;
  /** The foreground colour when absent. */
  iconColor?: string;
  /** A CSS margin; 24 at the sides when absent. */
  margin?: string | number;
  text?: string;
  /** A view after the text, whose texts take the foreground colour. */
  content?: () => ReactNode;
}

/** A notice: an icon and a text (or a view) in a box with rounded corners. */
export function InfoBox({
  backgroundColor,
  foregroundColor,
  icon: Icon,
  iconColor,
  margin = "0 24px",
  text,
  content,
}: InfoBoxProps) {
  return (
    <Box sx={{ bgcolor: backgroundColor, color: foregroundColor, borderRadius: "4px", p: 2, m: margin }}>
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
        <Icon aria-hidden sx={{ color: iconColor ?? foregroundColor, flexShrink: 0 }} />
        <Box sx={{ flex: "1 1 auto", minWidth: 0, color: foregroundColor }}>
          {text !== undefined && (
            <Typography variant="bodyLarge" component="p" sx={{ color: foregroundColor }}>
              {text}
            </Typography>
          )}
          {content?.()}
        </Box>
      </Box>
    </Box>
  );
}
