// The member's centres with their cards: add a card on the centre's page, remove one, or learn
// that the centre takes no payments through the app.
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { type ProviderContainer, useProviderContainer, useWatch } from "../../../core/dependency_injection";
import { useCoreLocalizations } from "../../../core/l10n/core_localizations";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { showOverlayRoute } from "../../../core/presentation/overlay_routes";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { useZelmScheme } from "../../../core/presentation/theme/zelm_theme";
import { usePendingAction } from "../../../core/presentation/use_pending_action";
import { type RootStackRouter, useRouter } from "../../../platform/router";
import { type CenterWithPaymentMethod, PaymentMethodShorted } from "../../domain/models/commerce";
import { type AppLocalizations, useLocalizations } from "../../l10n/app_localizations";
import { BookingsAppBar } from "../bookings/bookings_app_bar";
import { readableBackground } from "../bookings/view_helpers";
import { DataLayerGate } from "../common/data_layer_gate";
import { AvatarWidget } from "../common/views/avatars";
import { BookingsDialog } from "../common/views/dialogs";
import { showMainActionDialog } from "../platform_managers/main_action_dialog";
import { AddPaymentMethodWebViewRoute } from "../routes/route_records";
import { useBookingsAppColors } from "../theme/bookings_theme";
import { paymentMethodListControllerProvider } from "./payment_method_list_controller";

const provider = paymentMethodListControllerProvider;
/**
 * Narrows the watched state to the centres, so the body does not depend on `isRefreshing`.
 */
const centersOf = provider.select((state) => state.centersWithPaymentMethod);
/**
 * Kept at module level so that each opening of the dialog uses the same route description.
 */
const removeDialogRoute = { name: "RemovePaymentMethodDialog", presentation: "dialog" } as const;

/** The card's brand and last digits, or "No card" when there is none or it lacks either. */
export function getPaymentMethodName(texts: AppLocalizations, center: CenterWithPaymentMethod): string {
  const card = center.paymentMethodShorted;
  // A card can exist and still fail this check, for instance with an empty brand. Only the text
  // falls back to "No card" then; the row's button looks at the card itself and still offers to
  // delete it.
  if (card && PaymentMethodShorted.allFieldsAreOkay(card)) {
    return texts.paymentMethodItemSubtitle(card.brand.toUpperCase(), card.last4);
  }
  return texts.paymentMethodItemNoPaymentMethod;
}

/**
 * Asks before removing the card; whatever the answer, the list is read again
 * once the dialog has closed. The removal itself runs on its own.
 */
async function removeCard(
  container: ProviderContainer,
  root: RootStackRouter,
  title: string,
  cardId: number,
) {
  // Looked up at each use instead of once, because the dialog may stay open for long between the
  // uses and the container should give the controller it holds at that moment.
  const controller = () => container.read(provider.notifier);
  await showOverlayRoute(root, removeDialogRoute, (dialog) => (
    <BookingsDialog
      title={title}
      content={() => <RemoveText />}
      actions={() => [
        <CoreButton key="cancel" text="cancelButton" onClick={() => dialog.close()} />,
        <CoreButton
          key="delete"
          text="deleteButton"
          color="error"
          onClick={() => {
            // The question closes before the removal starts, so it is not left open under the wait
            // dialog that the removal goes through. The removal is not awaited, since its outcome
            // reaches the member through the result manager.
            dialog.close();
            void controller().deletePaymentMethod(cardId);
          }}
        />,
      ]}
    />
  )).result;
  // `result` settles when the dialog closes, so this runs after a cancel as well. After a
  // confirmed removal this read may still carry the old card; the controller starts a later load
  // on success, and its numbering keeps this older reply from replacing that one.
  await controller().refresh();
}

/**
 * A component of its own, so that the localization hook runs while React renders it and not in
 * `removeCard`, which is a plain async function.
 */
function RemoveText() {
  return (
    <Typography variant="bodyLarge" component="p" sx={{ px: 3, py: 3, m: 0, color: "text.secondary" }}>
      {useCoreLocalizations().deleteConfirmationMessage}
    </Typography>
  );
}

/**
 * Takes the name of a core text instead of the text itself: `removeCard` cannot call hooks, so the
 * label is looked up here, when the button renders.
 */
function CoreButton({
  text,
  color,
  onClick,
}: {
  text: "cancelButton" | "deleteButton";
  color?: "error";
  onClick: () => void;
}) {
  const label = useCoreLocalizations()[text];
  return (
    <Button color={color} onClick={onClick}>
      {label}
    </Button>
  );
}

/** One centre: its picture, its name, its card, and the button its payments allow. */
export function PaymentMethodItem({
  center,
  onAdd,
  onDelete,
  onInfo,
}: {
  center: CenterWithPaymentMethod;
  onAdd: () => void;
  /**
   * Receives the card's id, not the centre's: that is what the removal is keyed by.
   */
  onDelete: (cardId: number) => void;
  onInfo: () => void;
}) {
  const texts = useLocalizations();
  const core = useCoreLocalizations();
  const colors = useBookingsAppColors();
  const scheme = useZelmScheme();
  // In the dark theme the avatar gets a white disc behind it, so a picture with transparent parts
  // does not sink into the dark surface.
  const dark = scheme.brightness === "dark";
  // The light theme's green sits a hair under 4.5:1 on white: the button's text takes it a shade darker.
  const readableGreen = readableBackground(colors.green, scheme.surface);
  const card = center.paymentMethodShorted;
  // Shared by both layouts below, so a centre looks the same whether its row is tappable as a
  // whole or ends in a button.
  const content: ReactNode = (
    <>
      <Box
        sx={{ borderRadius: "50%", bgcolor: dark ? "#FFFFFF" : undefined, flexShrink: 0, display: "flex" }}
      >
        <AvatarWidget size={56} url={center.centerAvatar} alt="" />
      </Box>
      <Box sx={{ flex: "1 1 auto", minWidth: 0, textAlign: "start" }}>
        <Typography variant="bodyLarge" component="h2" sx={{ m: 0, overflowWrap: "anywhere" }}>
          {center.centerName}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: "text.secondary" }}>
          {getPaymentMethodName(texts, center)}
        </Typography>
      </Box>
    </>
  );
  const row = { display: "flex", alignItems: "center", gap: 2, px: 2, py: 1, minHeight: 72, width: "100%" };
  // This is decided before the card is looked at: a centre without in-app payments shows the name
  // of a card it holds but offers no way to remove it, only the explanation. The row renders as a
  // `div` because it contains a heading and a paragraph, which a native button may not hold.
  if (!center.inappEnabled) {
    return (
      <ButtonBase component="div" onClick={onInfo} sx={row}>
        {content}
        <InfoOutlined aria-hidden sx={{ color: "text.secondary", flexShrink: 0, m: 1.5 }} />
      </ButtonBase>
    );
  }
  return (
    <Box sx={row}>
      {content}
      {card === null ? (
        <Button onClick={onAdd} sx={{ color: readableGreen, flexShrink: 0 }}>
          {texts.paymentMethodItemNoPaymentMethodAdd}
        </Button>
      ) : (
        <Button color="error" onClick={() => onDelete(card.id)} sx={{ flexShrink: 0 }}>
          {core.deleteButton}
        </Button>
      )}
    </Box>
  );
}

/**
 * Turns the loaded centres into rows and wires each row's three actions. The actions change
 * nothing on screen themselves: they go through the controller, and the rows follow its state.
 */
function PaymentMethodsBody() {
  const texts = useLocalizations();
  const core = useCoreLocalizations();
  const router = useRouter();
  const container = useProviderContainer();
  const centers = useWatch(centersOf);
  const controller = () => container.read(provider.notifier);
  // The card page tells of its success only where its address can be read: the list is read
  // again when it closes, however it closes.
  const add = usePendingAction(async (center: CenterWithPaymentMethod) => {
    // Set when the card page reports success, which has already started a refresh. It spares a
    // second one on closing; a page closed without a report leaves it false, and the list is then
    // read here.
    let added = false;
    await router.push(
      new AddPaymentMethodWebViewRoute({
        url: center.changePaymentMethodUrl,
        // May run while the card page is still open, so the list can be up to date by the time the
        // member returns to it.
        onPaymentMethodAdded: () => {
          added = true;
          void controller().refresh();
        },
      }),
    );
    if (!added) await controller().refresh();
  });
  // The title is resolved here, during render, and passed along, since `removeCard` has no access
  // to hooks. The dialog opens on the root router, not on the nested one that shows this page.
  const remove = usePendingAction((cardId: number) =>
    removeCard(container, router.root, texts.paymentMethodListPageDeletePaymentMethod, cardId),
  );
  const info = usePendingAction((center: CenterWithPaymentMethod) =>
    showMainActionDialog(router.root, {
      title: texts.paymentMethodDialogTitle(center.centerName),
      text: texts.paymentMethodDialogContent,
      mainActionText: core.closeButton,
    }),
  );
  if (centers.kind === "loading") return <DefaultLoadingView />;
  // The body draws nothing for an error; the view with the retry button comes from outside this
  // component.
  if (centers.kind === "error") return null;
  return (
    <Box component="ul" aria-label={texts.paymentMethodListPageTitle} sx={{ listStyle: "none", m: 0, p: 0 }}>
      {centers.data.map((center, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the centres come in the backend's order without an id.
        <Box component="li" key={index}>
          <PaymentMethodItem
            center={center}
            onAdd={() => add.run(center)}
            onDelete={(cardId) => remove.run(cardId)}
            onInfo={() => info.run(center)}
          />
        </Box>
      ))}
    </Box>
  );
}

/** The member's payment methods, one row per centre. */
export function PaymentMethodListPage() {
  const texts = useLocalizations();
  // The scaffold is created inside a function, so the controller's provider is not handed to it
  // until the gate calls that function.
  return (
    <DataLayerGate loading={<DefaultLoadingView />}>
      {() => (
        <ControllerRefScaffoldWidget
          provider={provider}
          appBarBuilder={() => <BookingsAppBar title={texts.paymentMethodListPageTitle} />}
          bodyBuilder={() => <PaymentMethodsBody />}
        />
      )}
    </DataLayerGate>
  );
}
