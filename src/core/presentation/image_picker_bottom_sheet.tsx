/*
 * Two rows, one for the camera and one for the gallery, lead from a picked file through a crop
 * page to a callback. `show` registers both routes on the root router and opens the sheet; tapping
 * a row asks the watched picker for a file and opens the crop page above the sheet. The cropped
 * file comes back as that page's result. After both waits the code checks that the sheet is still
 * on the stack, so a late answer neither opens a page nor calls back for a sheet that has gone.
 */
import PhotoCameraIcon from "@mui/icons-material/PhotoCamera";
import PhotoLibraryIcon from "@mui/icons-material/PhotoLibrary";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useWatch } from "#base/dependency_injection";
import { type ImageSource, imagePickerProvider } from "../../platform/image_picker/image_picker";
import { type RootStackRouter, type StackPage, useRoutePage } from "../../platform/router";
import { CircularImageCropper } from "./circular_image_cropper";
import { CoreText, type PlainCoreText } from "./dialog_views";
import { defineOverlayRoutes, openOverlay } from "./overlay_routes";

const sheetRouteName = "/imagePickerSheet";
const cropRouteName = "/cropImage";

/**
 * Runs on every `show` and again before a crop page opens, so registering the same two names
 * repeatedly has to stay harmless.
 */
function defineRoutes(router: RootStackRouter): void {
  defineOverlayRoutes(router, [
    { name: sheetRouteName, presentation: "bottomSheet" },
    { name: cropRouteName, presentation: "fullScreenDialog" },
  ]);
}

function SourceOption({
  icon,
  text,
  source,
  onPick,
}: {
  icon: ReactNode;
  text: PlainCoreText;
  source: ImageSource;
  onPick: (source: ImageSource) => void;
}) {
  return (
    <ListItem disablePadding>
      <ListItemButton sx={{ px: 2 }} onClick={() => onPick(source)}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText
          primary={<CoreText text={text} />}
          slotProps={{ primary: { sx: { fontSize: "0.875rem", fontWeight: 500 } } }}
        />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * The sheet that takes a photo or picks one, then crops it to a circle. A
 * cancelled pick or crop leaves it open; a finished crop closes it and hands
 * the JPEG to `onImageCropped`.
 */
export function ZelmImagePickerBottomSheet({ onImageCropped }: { onImageCropped: (file: File) => void }) {
  const theme = useTheme();
  const picker = useWatch(imagePickerProvider);
  const sheet = useRoutePage();
  const router = sheet.owner.root;

  const pickImageFromSource = async (source: ImageSource) => {
    const file = await picker.pickImage(source);
    // The sheet can be dismissed while the picker is still working; without the second check the
    // crop page would open over whatever is on the stack by then.
    if (!file || !isOpen(router, sheet)) return;
    defineRoutes(router);
    const step = openOverlay(router, cropRouteName, (crop) => (
      <CircularImageCropper file={file} onDone={(cropped) => crop.close(cropped)} />
    ));
    const cropped = (await step.result) as File | undefined;
    if (!cropped || !isOpen(router, sheet)) return;
    // Takes out this very page rather than whichever is on top, and does so before the callback,
    // so the caller's handler starts after the sheet's removal.
    router.removePage(sheet);
    onImageCropped(cropped);
  };

  return (
    <List sx={{ bgcolor: theme.palette.background.paper, pb: "env(safe-area-inset-bottom)" }}>
      <SourceOption
        icon={<PhotoCameraIcon />}
        text="takePhotoOption"
        source="camera"
        onPick={(source) => void pickImageFromSource(source)}
      />
      <SourceOption
        icon={<PhotoLibraryIcon />}
        text="selectPhotoOption"
        source="gallery"
        onPick={(source) => void pickImageFromSource(source)}
      />
    </List>
  );
}

/**
 * Compares by identity, so another sheet opened later under the same route name does not count as
 * this one.
 */
function isOpen(router: RootStackRouter, page: StackPage): boolean {
  return router.pages.includes(page);
}

/** Opens the sheet on the root stack; resolves when it closes. */
ZelmImagePickerBottomSheet.show = (
  router: RootStackRouter,
  onImageCropped: (file: File) => void,
): Promise<void> => {
  const root = router.root;
  defineRoutes(root);
  const page = openOverlay(root, sheetRouteName, () => (
    <ZelmImagePickerBottomSheet onImageCropped={onImageCropped} />
  ));
  // Drops the page's result: the promise tells only that the sheet has closed, and the file
  // travels through `onImageCropped` alone.
  return page.result.then(() => undefined);
};
