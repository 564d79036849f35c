import CloseIcon from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useCoreLocalizations } from "../../../core/l10n/core_localizations";
import { type DialogHandle, showOverlayRoute } from "../../../core/presentation/overlay_routes";
import type { RootStackRouter } from "../../../platform/router";
import { AppBarIconButton } from "../common/views/app_bar_icon_button";

const sheetRoute = { name: "BookingsBottomSheet", presentation: "bottomSheet" } as const;
const sheetHeight = "calc(100dvh - env(safe-area-inset-top, 0px) - 56px)";

export interface BookingsBottomSheetOptions {
  /** Buttons at the right end of the header, after its close button. */
  actions?: readonly ReactNode[];
  /** Whether the sheet scrolls its content itself (true by default); a content that scrolls on its own says false. */
  autoScrollable?: boolean;
  title?: string;
}

function SheetCloseButton({ sheet }: { sheet: DialogHandle }) {
  const texts = useCoreLocalizations();
  return (
    <AppBarIconButton aria-label={texts.closeButton} onClick={() => sheet.close()}>
      <CloseIcon />
    </AppBarIconButton>
  );
}

function BookingsBottomSheet({
  sheet,
  content,
  actions,
  autoScrollable = true,
  title,
}: BookingsBottomSheetOptions & { sheet: DialogHandle; content: ReactNode }) {
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        // As tall as the router's sheet lets it be (the screen but a strip of the page above);
        // a content that scrolls itself gets that height whole.
        maxHeight: sheetHeight,
        height: autoScrollable ? undefined : sheetHeight,
        backgroundColor: "background.paper",
        overflow: "hidden",
      }}
    >
      <Box component="header" sx={{ display: "flex", alignItems: "center", gap: 1, pl: 3, pr: 1, py: 1 }}>
        {title && (
          <Typography
            variant="titleLarge"
            component="h2"
            sx={{ flex: "1 1 auto", minWidth: 0, fontWeight: 500 }}
          >
            {title}
          </Typography>
        )}
        {actions && <SheetCloseButton sheet={sheet} />}
        {!title && <Box sx={{ flex: "1 1 auto" }} />}
        {actions}
        {!actions && <SheetCloseButton sheet={sheet} />}
      </Box>
      <Box
        sx={{
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: autoScrollable ? "auto" : "hidden",
          pb: "env(safe-area-inset-bottom, 0px)",
        }}
      >
        {content}
      </Box>
    </Box>
  );
}

/**
 * Opens the app's bottom sheet over every page: a header (the title on the
 * left, the close button, the actions) above the content that `build` draws.
 * Resolves with the value the content closes the sheet with; nothing when
 * the member closes it.
 */
export function showBookingsBottomSheet<T>(
  router: RootStackRouter,
  build: (sheet: DialogHandle) => ReactNode,
  options: BookingsBottomSheetOptions = {},
): Promise<T | undefined> {
  const page = showOverlayRoute(router, sheetRoute, (sheet) => (
    <BookingsBottomSheet sheet={sheet} content={build(sheet)} {...options} />
  ));
  return page.result as Promise<T | undefined>;
}
