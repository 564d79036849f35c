// The member's automatic reservations, page by page; a row slid to its end, or its delete action,
// removes one at once.
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import Refresh from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { type PointerEvent, useRef, useState } from "react";
import { useProviderContainer } from "../../../core/dependency_injection";
import { useCoreLocalizations } from "../../../core/l10n/core_localizations";
import { controllerProvider } from "../../../core/presentation/controller_provider";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import type { AutoPurchaseSetting } from "../../domain/models/commerce";
import { useLocalizations } from "../../l10n/app_localizations";
import { DataLayerGate } from "../common/data_layer_gate";
import { handleResultStream } from "../common/result_manager";
import { PagedListPage } from "../common/views/paged_list_page";
import { makeAutoPurchaseSettingsController } from "../store/auto_purchase_settings_controller";

/** The page's own controller; the ticket views' one shares nothing with it. */
export const autoPurchaseSettingsPageControllerProvider = controllerProvider(
  makeAutoPurchaseSettingsController,
  {
    name: "_controllerProvider",
  },
);
/**
 * The list and its delete handler both go through this one provider, so a deletion acts on the
 * very pages being shown.
 */
const provider = autoPurchaseSettingsPageControllerProvider;

/**
 * Minimum height of a row in pixels, also the base of the list's size estimate.
 */
const rowHeight = 72;
/** Past this share of the row's width a slide removes the setting. */
const dismissAt = 0.75;

/**
 * One automatic reservation. Slid towards its start it shows the delete
 * action on its end side, half its width; slid past three quarters it is
 * removed at once. The action can also be reached by keyboard.
 */
export function AutoPurchaseSettingItem({
  activityName,
  centerName,
  wdays,
  startingTimeString,
  endingTimeString,
  onDelete,
}: {
  activityName: string;
  centerName: string;
  wdays: string;
  startingTimeString: string;
  endingTimeString: string;
  /**
   * Called after a full slide or a press of the action. The row does not remove itself; the owner
   * of the list has to.
   */
  onDelete: () => void;
}) {
  const deleteLabel = useCoreLocalizations().deleteButton;
  const row = useRef<HTMLDivElement>(null);
  // Pointer position and offset at the moment of pressing, null when no slide is under way.
  // Keeping the offset lets a slide that starts on a half-open row go on from there.
  const start = useRef<{ x: number; offset: number } | null>(null);
  // Pixels slid towards the start, from 0 to the row's width in either text direction; the sign is
  // applied only when drawing.
  const [offset, setShownOffset] = useState(0);
  // The offset as the gesture left it, ahead of the next draw.
  const current = useRef(0);
  // Writes the ref before the state, because a release can come before React has drawn the last
  // move and would otherwise read an old offset. The function form serves focus and blur: focus
  // opens a row only when it is fully closed, and blur closes it only when it rests at half.
  const setOffset = (next: number | ((before: number) => number)) => {
    current.current = typeof next === "function" ? next(current.current) : next;
    setShownOffset(current.current);
  };
  // State and not a ref, since it changes the drawing: the transition is off during a slide, so
  // the row follows the pointer without lag.
  const [dragging, setDragging] = useState(false);
  const width = () => row.current?.clientWidth ?? 0;
  // Towards the start is to the left in left-to-right texts, to the right otherwise.
  const direction = () => (row.current && getComputedStyle(row.current).direction === "rtl" ? -1 : 1);

  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, offset: current.current };
    setDragging(true);
    // Capturing the pointer keeps moves and the release coming here even when it leaves the row.
    // The optional call skips this where the method does not exist.
    (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!start.current) return;
    // Left to right, a press at 380 moved to 230 gives (380 - 230) * 1 + 0 = 150. Right to left
    // the sign flips, so sliding to the right counts as positive. The result is then held between
    // 0 and the row's width.
    const moved = (start.current.x - event.clientX) * direction() + start.current.offset;
    setOffset(Math.max(0, Math.min(width(), moved)));
  };
  const onPointerUp = () => {
    // Clearing `start` makes any further release or cancel of the same gesture do nothing, so one
    // slide cannot delete twice.
    if (!start.current) return;
    start.current = null;
    setDragging(false);
    const full = width();
    const reached = current.current;
    // For a row 400 wide: beyond 300 it slides out fully and is deleted, beyond 100 and up to 300
    // it rests at 200 with the action showing, and at 100 or less it closes. Exactly 300 does not
    // delete.
    if (full > 0 && reached > full * dismissAt) {
      setOffset(full);
      onDelete();
    } else setOffset(reached > full / 4 ? full / 2 : 0);
  };
  // An offset of 200 becomes -200px left to right and 200px right to left.
  const shift = `translateX(${-offset * direction()}px)`;
  // The action lies beneath the content, which slides away to uncover it; its width of 50% matches
  // the half-open offset, so the two must change together. `touchAction: "pan-y"` leaves vertical
  // scrolling to the browser while sideways moves arrive as pointer events.
  return (
    <Box ref={row} sx={{ position: "relative", overflow: "hidden", minHeight: rowHeight }}>
      <Box
        sx={{
          position: "absolute",
          insetBlock: 0,
          insetInlineEnd: 0,
          width: "50%",
          display: "flex",
          justifyContent: "stretch",
        }}
      >
        <ButtonBase
          aria-label={deleteLabel}
          onFocus={() => setOffset((before) => (before === 0 ? width() / 2 : before))}
          onBlur={() => setOffset((before) => (before === width() / 2 ? 0 : before))}
          onClick={() => {
            // Closes the row before deleting, so that it is not left open if it stays on screen.
            setOffset(0);
            onDelete();
          }}
          sx={{ flex: 1, bgcolor: "error.main", color: "background.paper", borderRadius: 0 }}
        >
          <DeleteOutlined />
        </ButtonBase>
      </Box>
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        sx={{
          position: "relative",
          minHeight: rowHeight,
          px: 2,
          py: 1,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          bgcolor: "background.paper",
          transform: shift,
          transition: dragging ? "none" : "transform 300ms ease",
          touchAction: "pan-y",
          userSelect: "none",
        }}
      >
        <Box sx={{ display: "flex", alignItems: "baseline", gap: 2 }}>
          <Typography
            variant="titleMedium"
            component="h2"
            noWrap
            sx={{ m: 0, flex: "1 1 auto", minWidth: 0 }}
          >
            {activityName}
          </Typography>
          <Typography variant="bodyMedium" component="span" sx={{ fontWeight: 400, flexShrink: 0 }}>
            {centerName}
          </Typography>
        </Box>
        <Box sx={{ display: "flex", gap: 2, color: "text.secondary" }}>
          <Typography variant="bodyMedium" component="span" sx={{ flex: "1 1 auto", minWidth: 0 }}>
            {wdays}
          </Typography>
          <Typography variant="bodyMedium" component="span" sx={{ flexShrink: 0 }}>
            {`${startingTimeString} - ${endingTimeString}`}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

function AutoPurchaseSettingsList() {
  const texts = useLocalizations();
  const container = useProviderContainer();
  const onDeleteItem = (setting: AutoPurchaseSetting) => {
    // The controller's state takes the row away; the stream carries a result only on a refusal,
    // which goes to the common result handling. `read` fetches the controller without subscribing
    // this component to it.
    handleResultStream(container.read(provider.notifier).deleteAutoPurchaseSetting(setting.id), container);
  };
  // Keys are the settings' ids, so each row keeps its own slide offset when another one is
  // removed. The estimated extent is 72 + 1 = 73, the extra pixel being for the divider. A setting
  // without an activity gets an empty title.
  return (
    <PagedListPage
      provider={provider}
      title={texts.autoPurchaseSettingsPageTitle}
      itemKey={(setting) => setting.id}
      estimatedItemExtent={rowHeight + 1}
      divided
      renderItem={(setting) => (
        <AutoPurchaseSettingItem
          activityName={setting.activity?.name ?? ""}
          centerName={setting.centerName}
          wdays={setting.wdays}
          startingTimeString={setting.startingTimeString}
          endingTimeString={setting.endingTimeString}
          onDelete={() => onDeleteItem(setting)}
        />
      )}
      emptyIcon={Refresh}
      emptyText={texts.autoPurchaseSettingsPageEmptyListDescription}
    />
  );
}

/** The member's automatic reservations. */
export function AutoPurchaseSettingsPage() {
  // The list is given as a function, so it is not created until the gate calls it.
  return <DataLayerGate loading={<DefaultLoadingView />}>{() => <AutoPurchaseSettingsList />}</DataLayerGate>;
}
