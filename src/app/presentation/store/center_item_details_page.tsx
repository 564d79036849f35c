// One item of the venue's shop: its picture and texts, the quantity, and the purchase that ends on the
// purchase's own page in the profile.
import Add from "@mui/icons-material/Add";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import Remove from "@mui/icons-material/Remove";
import Search from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { useMemo } from "react";
import { type ProviderContainer, useProviderContainer, useWatch } from "../../../core/dependency_injection";
import { useCoreLocalizations } from "../../../core/l10n/core_localizations";
import { HeroCachedNetworkImage } from "../../../core/presentation/cached_network_image";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { MultiProviderResultWidget2 } from "../../../core/presentation/multi_provider_result_widget";
import { ScaffoldPageManagerWidget } from "../../../core/presentation/page_manager";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { usePendingAction } from "../../../core/presentation/use_pending_action";
import { type RoutingController, useRoutePage, useRouter } from "../../../platform/router";
import type { BranchBuilding } from "../../domain/models/branch_building";
import type { CenterItem, Purchase } from "../../domain/models/commerce";
import { type AppLocalizations, useLocalizations } from "../../l10n/app_localizations";
import { DataLayerGate } from "../common/data_layer_gate";
import { dialogsManagerProvider } from "../common/dialogs_manager_provider";
import { useShowBaseSnackBar } from "../common/views/snack_bar";
import { ButtonSize } from "../common/views/widths_and_rows";
import { routerProvider } from "../routes/bookings_router";
import {
  AutoCloseWebViewRoute,
  FullScreenImageRoute,
  HomeRouter,
  ProfileRoute,
  ProfileRouter,
  PurchaseDetailsRoute,
  PurchasesListRoute,
} from "../routes/route_records";
import { useBookingsAppColors } from "../theme/bookings_theme";
import {
  type CenterItemDetailsController,
  type CenterItemDetailsKey,
  centerItemDetailsProvider,
  isBuyableInApp,
  isInStock,
} from "./center_item_details_controller";
import { StoreAppBar, storeColumnSx } from "./store_frame";

/**
 * The two ids together identify the page: they make up the controller's key and the React key of
 * the gate, so a change of either one starts over with another controller and a fresh screen.
 */
export interface CenterItemDetailsPageProps {
  branchBuildingId: number;
  centerItemId: number;
  /** The list's tag for the picture; absent when the page was opened by its address. */
  heroTag?: string | null;
}

/**
 * The cut with an ellipsis needs all three text properties together, and inside a flex row also a
 * parent that may shrink, which is why HeaderInfo sets `minWidth: 0` on its column.
 */
const oneLine = { m: 0, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/**
 * The picture as a button that opens it full screen. Without a tag from a list, the picture's own
 * address serves as the hero tag, so the image widget gets a tag either way. The magnifier in the
 * corner is decoration inside the same button, and the item's caption is the button's accessible
 * name.
 */
function CenterItemAvatar({
  imageUrl,
  heroTag,
  label,
}: {
  imageUrl: string;
  heroTag: string | null;
  label: string;
}) {
  const router = useRouter();
  return (
    <ButtonBase
      aria-label={label}
      onClick={() => void router.push(new FullScreenImageRoute({ imageUrl }))}
      sx={{ position: "relative", flexShrink: 0, width: 112, height: 112, borderRadius: 2, boxShadow: 1 }}
    >
      <Box sx={{ width: 112, height: 112, borderRadius: 2, overflow: "hidden" }}>
        <HeroCachedNetworkImage imageUrl={imageUrl} heroTag={heroTag ?? imageUrl} width={112} height={112} />
      </Box>
      <Box
        sx={{
          position: "absolute",
          right: 4,
          bottom: 4,
          width: 28,
          height: 28,
          borderRadius: "50%",
          bgcolor: "background.paper",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Search sx={{ fontSize: 18, color: "primary.main" }} />
      </Box>
    </ButtonBase>
  );
}

/**
 * Shows the quantity and changes it through the page's controller, keeping no count of its own.
 * When `active` is false, `inert` takes both buttons out of reach of pointer and keyboard, while
 * the lower opacity and the grey signs show this to the eye.
 */
function CounterInput({ pageKey, active }: { pageKey: CenterItemDetailsKey; active: boolean }) {
  const texts = useLocalizations();
  const container = useProviderContainer();
  const showSnackBar = useShowBaseSnackBar();
  const provider = centerItemDetailsProvider(pageKey);
  // Watches the quantity alone instead of the whole state. The memo hands `useWatch` the same
  // selection on each render for as long as the provider stays the same.
  const quantity = useWatch(useMemo(() => provider.select((state) => state.quantity), [provider]));
  // A function rather than a value, so the notifier is looked up at the moment of a tap and not
  // during rendering.
  const controller = () => container.read(provider.notifier);
  // `addQuantity` answers whether the step up was taken. A false answer is the only sign that the
  // stock is used up, so the message hangs on it; the upper limit itself is kept in the
  // controller, not here.
  const add = () => {
    if (!controller().addQuantity()) showSnackBar(texts.centerItemsDetailsPageNoMoreAvailableStock);
  };
  const sign = active ? "primary.main" : "divider";
  // One frame shared by the number and by the pair of buttons, so that both boxes look alike; the
  // number's box adds its own width and padding on top.
  const box = { border: 1, borderColor: "divider", borderRadius: 1, display: "flex", alignItems: "center" };
  return (
    <Box
      data-testid="quantity-counter"
      aria-disabled={active ? undefined : "true"}
      inert={!active}
      sx={{ display: "flex", gap: 1, opacity: active ? 1 : 0.5, alignSelf: "flex-start" }}
    >
      <Box sx={{ ...box, minWidth: 48, justifyContent: "center", px: 1 }}>
        <Typography variant="titleMedium" component="output" aria-live="polite" data-testid="quantity">
          {quantity}
        </Typography>
      </Box>
      <Box sx={box}>
        <ButtonBase
          aria-label="-"
          onClick={() => controller().subtractQuantity()}
          sx={{ width: 48, height: 48 }}
        >
          <Remove sx={{ color: sign }} />
        </ButtonBase>
        <Divider orientation="vertical" flexItem />
        <ButtonBase aria-label="+" onClick={add} sx={{ width: 48, height: 48 }}>
          <Add sx={{ color: sign }} />
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * Caption, price and one of three endings: an item out of stock gets the chip, one in stock that
 * can't be bought in the app gets a greyed counter, and one that can be bought gets a working
 * counter. A missing price leaves an empty line in place.
 */
function HeaderInfo({
  item,
  venue,
  pageKey,
}: {
  item: CenterItem;
  venue: BranchBuilding;
  pageKey: CenterItemDetailsKey;
}) {
  const texts = useLocalizations();
  return (
    <Box sx={{ flex: "1 1 auto", minWidth: 0, display: "flex", flexDirection: "column", gap: 1 }}>
      <Box>
        <Typography variant="bodyLarge" component="h2" sx={oneLine}>
          {item.captionForCustomers}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ ...oneLine, color: "text.secondary" }}>
          {item.prepayPrice ?? ""}
        </Typography>
      </Box>
      {isInStock(item) ? (
        <CounterInput pageKey={pageKey} active={isBuyableInApp(item, venue)} />
      ) : (
        <Chip
          size="small"
          variant="outlined"
          label={texts.centerItemsDetailsPageNoStock}
          sx={{ alignSelf: "flex-start", color: "error.main", borderColor: "error.main" }}
        />
      )}
    </Box>
  );
}

/**
 * PurchaseButton shows this above its disabled button. As that whole part is rendered only for
 * items in stock, the banner and the "no stock" chip of HeaderInfo don't appear together.
 */
function UnableToBuyBanner() {
  const texts = useLocalizations();
  const colors = useBookingsAppColors();
  return (
    <Box
      data-testid="unable-to-buy"
      sx={{
        display: "flex",
        gap: 2,
        p: 2,
        borderRadius: 2,
        bgcolor: colors.surface1,
        alignItems: "flex-start",
      }}
    >
      <InfoOutlined sx={{ color: "primary.main" }} />
      <Box>
        <Typography variant="titleMedium" component="p" sx={{ m: 0 }}>
          {texts.centerItemsDetailsUnableToBuyBannerTitle}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
          {texts.centerItemsDetailsUnableToBuyBannerSubtitle}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The two texts share one line with the free space between them. The start may break anywhere,
 * even inside a long word, while the end keeps its full width, so a long caption wraps instead of
 * squeezing the price.
 */
function PriceRow({ start, end }: { start: string; end: string }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", gap: 2, mt: 1 }}>
      <Typography variant="bodyMedium" component="span" sx={{ overflowWrap: "anywhere" }}>
        {start}
      </Typography>
      <Typography variant="bodyMedium" component="span" sx={{ flexShrink: 0 }}>
        {end}
      </Typography>
    </Box>
  );
}

/** An absent part of the backend's purchase prints as "null", as the dialog always did. */
const shown = (value: string | number | null | undefined) =>
  value === null || value === undefined ? "null" : String(value);

/**
 * The body of the confirmation dialog: what is bought, then the total. With a quantity of 2 and a
 * unit price of "1,00 €" the first row ends in "2 x 1,00 €"; without a quantity it reads "null x
 * 1,00 €". The amounts are the purchase's own texts, and nothing is multiplied here.
 */
function ConfirmationContent({ purchase, texts }: { purchase: Purchase; texts: AppLocalizations }) {
  return (
    <Box>
      <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
        {texts.centerItemsDetailsFinishPurchaseDescription}
      </Typography>
      <PriceRow
        start={shown(purchase.captionForCustomers)}
        end={`${shown(purchase.quantity)} x ${shown(purchase.unitPriceWithSymbol)}`}
      />
      <PriceRow start={texts.purchaseDialogFullPriceLabel} end={shown(purchase.finalPriceWithSymbol)} />
    </Box>
  );
}

/**
 * Asks the member to confirm the backend's purchase; "Pay" opens its payment
 * page (when it has one) and, once that closes, leaves the item's page for the
 * purchase's page in the profile, above the purchases and the profile.
 */
async function confirmPurchase(
  container: ProviderContainer,
  texts: AppLocalizations,
  back: string,
  ownStack: RoutingController,
  branchBuildingId: number,
  purchase: Purchase,
): Promise<void> {
  // The promise settles with the value given to `dialog.close`: false from the back button, true
  // from the pay button.
  const pay = await container.read(dialogsManagerProvider).showAlertDialog<boolean>({
    title: () => texts.centerItemsDetailsFinishPurchaseTitle,
    content: () => <ConfirmationContent purchase={purchase} texts={texts} />,
    actions: (dialog) => [
      <Button key="back" sx={{ color: "text.secondary" }} onClick={() => dialog.close(false)}>
        {back}
      </Button>,
      <Button key="pay" color="primary" onClick={() => dialog.close(true)}>
        {texts.centerItemsDetailsPay}
      </Button>,
    ],
  });
  // Compared with true itself, so a dialog that ends without an answer counts as a refusal, just
  // like the back button. The item's page then stays open and no navigation takes place.
  if (pay !== true) return;
  // Two routers are at work from here on: the payment page and the profile go through the app's
  // router, while the item's page is removed from the stack that owns it.
  const root = container.read(routerProvider);
  // The await holds back the steps below until the payment page is closed. With a null or empty
  // `viewUrl` there is no such page, and the flow goes straight on to the purchase.
  if (purchase.viewUrl) await root.push(new AutoCloseWebViewRoute({ url: purchase.viewUrl }));
  // This has to come after the payment page has closed and before the navigation, so that the
  // item's page is already gone from its stack when the profile comes up.
  ownStack.pop();
  // The three innermost routes form a stack with the last one on top, so going back leads from the
  // purchase to the list of purchases and then to the profile. The key carries the id, for example
  // "purchase-55" for purchase 55, which keeps the pages of two purchases apart.
  await root.navigate(
    new HomeRouter({
      branchBuildingId,
      children: [
        new ProfileRouter({
          children: [
            new ProfileRoute(),
            new PurchasesListRoute(),
            new PurchaseDetailsRoute({ purchaseId: purchase.id, key: `purchase-${purchase.id}` }),
          ],
        }),
      ],
    }),
  );
}

/**
 * Starts the purchase and passes `confirmPurchase` to the controller as the step to take once the
 * purchase is there. Rendered for items in stock only; `buyable` then decides between a working
 * button and a disabled one under the banner.
 */
function PurchaseButton({ pageKey, buyable }: { pageKey: CenterItemDetailsKey; buyable: boolean }) {
  const texts = useLocalizations();
  // Hooks may run only while a component renders, and `confirmPurchase` runs later and outside of
  // one. The texts, the container and the page's stack are therefore collected here and handed
  // over as arguments.
  const back = useCoreLocalizations().backButton;
  const container = useProviderContainer();
  const page = useRoutePage();
  const controller = (): CenterItemDetailsController =>
    container.read(centerItemDetailsProvider(pageKey).notifier);
  // One tap, one purchase: taps wait until the request and its confirmation are over.
  const buy = usePendingAction(() =>
    controller().purchaseCenterItem((purchase) =>
      confirmPurchase(container, texts, back, page.owner, pageKey.branchBuildingId, purchase),
    ),
  );
  // Two separate reasons disable the button: the item can't be bought in the app, which the banner
  // explains, or an earlier tap is still being worked on, which shows no banner.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, px: 3, py: 2 }}>
      {!buyable && <UnableToBuyBanner />}
      <ButtonSize>
        <Button
          variant="filled"
          disabled={!buyable || buy.isPending}
          onClick={() => buy.run()}
          sx={{ minHeight: 48 }}
        >
          {texts.centerItemsDetailsPurchaseButton}
        </Button>
      </ButtonSize>
    </Box>
  );
}

/**
 * Lays the item out over at least the full height. The upper part grows, which pushes the purchase
 * bar to the bottom under a short description, and `sticky` keeps the bar in view while a long one
 * scrolls. Out of stock there is no bar at all, and without a picture the header takes the whole
 * row.
 */
function CenterItemDetails({
  item,
  venue,
  pageKey,
  heroTag,
}: {
  item: CenterItem;
  venue: BranchBuilding;
  pageKey: CenterItemDetailsKey;
  heroTag: string | null;
}) {
  return (
    <Box sx={{ ...storeColumnSx, minHeight: "100%", display: "flex", flexDirection: "column" }}>
      <Box sx={{ flex: "1 1 auto" }}>
        <Box sx={{ display: "flex", gap: 2, minHeight: 112, px: 3, py: 2 }}>
          {item.avatarUrl !== null && (
            <CenterItemAvatar imageUrl={item.avatarUrl} heroTag={heroTag} label={item.captionForCustomers} />
          )}
          <HeaderInfo item={item} venue={venue} pageKey={pageKey} />
        </Box>
        <Divider />
        <Typography variant="bodyLarge" component="p" sx={{ px: 3, pt: 2, pb: 10, m: 0, textAlign: "start" }}>
          {item.description}
        </Typography>
      </Box>
      {isInStock(item) && (
        <Box sx={{ position: "sticky", bottom: 0, bgcolor: "background.default", zIndex: 1 }}>
          <PurchaseButton pageKey={pageKey} buyable={isBuyableInApp(item, venue)} />
        </Box>
      )}
    </Box>
  );
}

function CenterItemDetailsScreen({ branchBuildingId, centerItemId, heroTag }: CenterItemDetailsPageProps) {
  // An object literal would be a new reference on each render. The memo keeps one key object per
  // pair of ids, so whatever compares the key or the provider by reference sees no change.
  const pageKey = useMemo(() => ({ branchBuildingId, centerItemId }), [branchBuildingId, centerItemId]);
  const provider = centerItemDetailsProvider(pageKey);
  // Item and venue are selected as two separate results, and the body's builder takes both values
  // together, since whether an item can be bought depends on the two. The quantity is left out
  // here because CounterInput watches it for itself.
  const itemResult = useMemo(() => provider.select((state) => state.centerItem), [provider]);
  const venueResult = useMemo(() => provider.select((state) => state.branchBuilding), [provider]);
  return (
    <ControllerRefScaffoldWidget
      key={centerItemId}
      provider={provider}
      appBarBuilder={() => <StoreAppBar />}
      bodyBuilder={() => (
        <MultiProviderResultWidget2
          providers={[itemResult, venueResult]}
          builder={(item, venue) => (
            <CenterItemDetails item={item} venue={venue} pageKey={pageKey} heroTag={heroTag ?? null} />
          )}
        />
      )}
    />
  );
}

/**
 * The React key joins both ids, "101/901" for item 901 of venue 101, so moving to another item or
 * venue mounts everything anew. The screen is given as a function, so it is created only when the
 * gate calls for it; until then the same app bar stands over a loading view.
 */
export function CenterItemDetailsPage(props: CenterItemDetailsPageProps) {
  return (
    <DataLayerGate
      key={`${props.branchBuildingId}/${props.centerItemId}`}
      loading={<ScaffoldPageManagerWidget appBar={<StoreAppBar />} body={<DefaultLoadingView />} />}
    >
      {() => <CenterItemDetailsScreen {...props} />}
    </DataLayerGate>
  );
}
