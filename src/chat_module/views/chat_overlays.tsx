// The chat's views above the page: the attachment sheet, the image viewer with its download
// button, and the page that confirms a picked file before it is sent.
import AttachFileIcon from "@mui/icons-material/AttachFile";
import CloseIcon from "@mui/icons-material/Close";
import DownloadIcon from "@mui/icons-material/Download";
import PhotoCameraOutlined from "@mui/icons-material/PhotoCameraOutlined";
import PhotoOutlined from "@mui/icons-material/PhotoOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { useCoreLocalizations } from "../../core/l10n/core_localizations";
import { showOverlayRoute } from "../../core/presentation/overlay_routes";
import { useZelmScheme } from "../../core/presentation/theme/zelm_theme";
import type { RootStackRouter } from "../../platform/router";
import { useChatLocalizations } from "../l10n/chat_module_localizations";

/**
 * ChatRoomWidget sends "file" through sendFileMessage and the other two through sendImageMessage,
 * where they pick the image's source.
 */
export type AttachmentChoice = "camera" | "gallery" | "file";

function SheetRow({ icon, text, onClick }: { icon: ReactNode; text: string; onClick: () => void }) {
  return (
    <ListItemButton onClick={onClick} sx={{ minHeight: 56, px: 3 }}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={text} />
    </ListItemButton>
  );
}

/** The sheet of the attachment button: a row starts its action, then the sheet closes. */
export function AttachmentSheet({
  onChoose,
  onClose,
}: {
  onChoose: (choice: AttachmentChoice) => void;
  onClose: () => void;
}) {
  const texts = useChatLocalizations();
  const scheme = useZelmScheme();
  // The choice is handed over within the click itself. onChoose returns nothing to wait for, so
  // the sheet closes without waiting for a picker or an upload.
  const choose = (choice: AttachmentChoice) => {
    onChoose(choice);
    onClose();
  };
  return (
    <List
      data-testid="attachment-sheet"
      sx={{
        bgcolor: scheme.surface,
        color: scheme.onSurface,
        borderRadius: "16px 16px 0 0",
        pb: "calc(8px + env(safe-area-inset-bottom))",
      }}
    >
      <SheetRow icon={<PhotoCameraOutlined />} text={texts.cameraOption} onClick={() => choose("camera")} />
      <SheetRow icon={<PhotoOutlined />} text={texts.photosOption} onClick={() => choose("gallery")} />
      <SheetRow icon={<AttachFileIcon />} text={texts.filesOption} onClick={() => choose("file")} />
    </List>
  );
}

/**
 * The sheet's route is closed without a value, so the choice reaches the caller through onChoose
 * and not through the route's result.
 */
export function showAttachmentSheet(router: RootStackRouter, onChoose: (choice: AttachmentChoice) => void) {
  return showOverlayRoute(router, { name: "/chatAttachmentSheet", presentation: "bottomSheet" }, (sheet) => (
    <AttachmentSheet onChoose={onChoose} onClose={() => sheet.close()} />
  ));
}

/**
 * The offsets are CSS pixels on the screen: the style puts translate before scale, so dragging by
 * 10 px moves the image 10 px at any zoom. The scale stays between 1 (fitted) and 5.
 */
interface Transform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** An image that fingers (and the wheel) zoom and move. */
function ZoomableImage({ src, alt }: { src: string; alt: string }) {
  const [transform, setTransform] = useState<Transform>({ scale: 1, x: 0, y: 0 });
  // The last known point of each pointer that is down, by pointerId. It is a ref because handlers
  // need the newest value at once and nothing drawn depends on it.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The finger distance and the scale at the moment the second pointer landed, or null with fewer
  // than two down. Moves are measured against this fixed start, so small errors do not add up from
  // one move to the next.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  // Takes the first two pointers in the map, so two must be down; both callers check for a size of
  // 2 first.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const onPointerDown = (event: PointerEvent) => {
    // Capture keeps the moves and the release coming when the finger leaves the image; they bubble
    // from the target to the Box's handlers. The optional call passes over environments that lack
    // the method.
    (event.target as Element).setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: transform.scale };
  };
  const onPointerMove = (event: PointerEvent) => {
    const previous = pointers.current.get(event.pointerId);
    // A pointer that was never pressed here, such as a hovering mouse, has no entry and moves
    // nothing.
    if (!previous) return;
    // Stored before distance() reads the map, so the pinch uses the new point, while previous
    // keeps the old one for the drag below.
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2 && pinch.current) {
      // Fingers 100 px apart at scale 2 that spread to 150 px give 3; at 300 px the result would
      // be 6 and is held at 5.
      const scale = Math.min(5, Math.max(1, (pinch.current.scale * distance()) / pinch.current.distance));
      setTransform((now) => ({ ...now, scale }));
    } else if (pointers.current.size === 1) {
      const dx = event.clientX - previous.x;
      const dy = event.clientY - previous.y;
      // Only a zoomed image can be dragged. Returning the same object at scale 1 tells React that
      // nothing changed.
      setTransform((now) => (now.scale > 1 ? { ...now, x: now.x + dx, y: now.y + dy } : now));
    }
  };
  // Serves pointercancel as well, so a gesture the browser breaks off leaves no stale entry that
  // would make the next single finger count as a pinch.
  const onPointerUp = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    // Back at scale 1, the offset left by earlier drags is dropped, which centres the image again;
    // a zoomed image keeps its place.
    setTransform((now) => (now.scale <= 1 ? { scale: 1, x: 0, y: 0 } : now));
  };
  return (
    <Box
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={(event) =>
        setTransform((now) => {
          // Wheel up multiplies by 1.2 and wheel down divides by it: two steps up from 1 give
          // 1.44, and a step down from 1.1 would give about 0.92 and is held at 1.
          const scale = Math.min(5, Math.max(1, now.scale * (event.deltaY < 0 ? 1.2 : 1 / 1.2)));
          // The lower bound yields exactly 1, so the strict comparison holds and the offset is
          // cleared here too.
          return scale === 1 ? { scale, x: 0, y: 0 } : { ...now, scale };
        })
      }
      sx={{ flex: 1, minHeight: 0, overflow: "hidden", touchAction: "none", display: "flex" }}
    >
      <Box
        component="img"
        src={src}
        alt={alt}
        draggable={false}
        sx={{
          m: "auto",
          maxWidth: "100%",
          maxHeight: "100%",
          objectFit: "contain",
          transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
        }}
      />
    </Box>
  );
}

/** The image full screen, zoomable, with its download button. */
export function DownloadImageDialog({
  uri,
  onClose,
  onDownload,
}: {
  /**
   * Serves as the image's source and, by its last path segment, as the dialog's accessible name:
   * "a/b/c.png" is announced as "c.png".
   */
  uri: string;
  onClose: () => void;
  onDownload: () => void;
}) {
  const scheme = useZelmScheme();
  const core = useCoreLocalizations();
  const texts = useChatLocalizations();
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={uri.split("/").pop()}
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: scheme.surface,
        color: scheme.onSurface,
      }}
    >
      <Box component="header" sx={{ display: "flex", alignItems: "center", minHeight: 56, px: 0.5 }}>
        <IconButton aria-label={core.closeButton} onClick={onClose} sx={{ width: 48, height: 48 }}>
          <CloseIcon />
        </IconButton>
        <Box sx={{ flex: 1 }} />
        <IconButton
          aria-label={texts.downloadButton}
          onClick={onDownload}
          sx={{ width: 48, height: 48, mx: 2 }}
        >
          <DownloadIcon />
        </IconButton>
      </Box>
      <Divider />
      <ZoomableImage src={uri} alt="" />
    </Box>
  );
}

/** The picked file as it will be sent: the image itself, or its icon and name. */
export function FilePreviewIcon({ name }: { name: string }) {
  // Drawn for a file that is not an image, and also on an image's first render, before the effect
  // in FilePreviewWidget has set its address.
  const scheme = useZelmScheme();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", px: 2 }}>
      <AttachFileIcon sx={{ fontSize: 32, color: scheme.onSurfaceVariant }} />
      <Typography
        variant="titleLarge"
        component="p"
        sx={{ mt: 2, textAlign: "center", color: scheme.onSurfaceVariant, overflowWrap: "anywhere" }}
      >
        {name}
      </Typography>
    </Box>
  );
}

/** A file's media type: the one it came with, else one guessed from its name's ending. */
function mediaType(file: File): string {
  // A browser leaves the type empty when it cannot tell it.
  if (file.type !== "") return file.type;
  // The bare prefix is enough for the startsWith test in FilePreviewWidget and is not a full media
  // type: an untyped "photo.JPG" gives "image/", an untyped "notes.pdf" gives "".
  return /\.(png|jpe?g|gif|webp|avif|bmp)$/i.test(file.name) ? "image/" : "";
}

/** The page that asks before a picked file is sent. */
export function FilePreviewWidget({
  file,
  onCancel,
  onSend,
}: {
  file: File;
  onCancel: () => void;
  onSend: () => void;
}) {
  const scheme = useZelmScheme();
  const texts = useChatLocalizations();
  const isImage = mediaType(file).startsWith("image/");
  // Made and released by one effect: a view hidden and shown again gets an address of its own again.
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    if (!isImage) return;
    const made = URL.createObjectURL(file);
    setAddress(made);
    // An object URL keeps the file's data reachable until it is revoked. The cleanup closes over
    // its own made, so when the file changes it releases the old address and not the new one.
    return () => URL.revokeObjectURL(made);
  }, [file, isImage]);
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-labelledby="chat-file-preview-title"
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: scheme.surface,
        color: scheme.onSurface,
      }}
    >
      <Box component="header" sx={{ minHeight: 64, display: "flex", alignItems: "center", px: 2 }}>
        <Typography id="chat-file-preview-title" variant="titleLarge" component="h1">
          {texts.confirmSubmissionTitle}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        {address ? (
          <Box
            component="img"
            src={address}
            alt={file.name}
            sx={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }}
          />
        ) : (
          <FilePreviewIcon name={file.name} />
        )}
      </Box>
      <Box sx={{ display: "flex", gap: 2, p: 2, pb: "max(24px, env(safe-area-inset-bottom))" }}>
        <Button variant="outlined" onClick={onCancel} sx={{ flex: 1, minHeight: 48 }}>
          {texts.cancelButton}
        </Button>
        <Button
          variant="contained"
          onClick={onSend}
          sx={{
            flex: 1,
            minHeight: 48,
            bgcolor: scheme.primary,
            color: scheme.onPrimary,
            "&:hover": { bgcolor: scheme.primary },
          }}
        >
          {texts.sendButton}
        </Button>
      </Box>
    </Box>
  );
}

/** Pushes the confirmation page on the root stack; the file when the member sends it. */
export async function confirmChatFile(router: RootStackRouter, file: File): Promise<File | null> {
  // Without a view the page is not pushed, and the caller gets the same null as after a cancel.
  if (!router.hasView) return null;
  const page = showOverlayRoute(
    router,
    { name: "/chatFilePreview", presentation: "fullScreenDialog" },
    (preview) => (
      <FilePreviewWidget
        file={file}
        onCancel={() => preview.close(null)}
        onSend={() => preview.close(file)}
      />
    ),
  );
  const answer = await page.result;
  // Cancel closes the page with null and send closes it with the file; a result that is not a File
  // counts as not sent.
  return answer instanceof File ? answer : null;
}
