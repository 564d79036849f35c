/*
 * Renders the page a member reaches when a booking lacks balance; the optional props decide which
 * buttons and texts appear, and Back is offered in every case. The screen starts the controller
 * for the venue id as the page opens, and the contact buttons read the state of that same
 * controller, so both must use the same id. Asking for payments and choosing a voucher each run
 * behind their own SingleRun. The page hands a recovery value back only when the vouchers sheet
 * returned a voucher id; the other ways of closing it here pass none.
 */
import CreditCard from "@mui/icons-material/CreditCard";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useMemo, useRef } from "react";
import { useProviderContainer } from "../../../../core/dependency_injection";
import { useCoreLocalizations } from "../../../../core/l10n/core_localizations";
import { closeOwnPage } from "../../../../core/presentation/cancel_button";
import { MultiProviderResultWidget2 } from "../../../../core/presentation/multi_provider_result_widget";
import { ScaffoldPageManagerWidget } from "../../../../core/presentation/page_manager";
import { ScaleAnimation } from "../../../../core/presentation/scale_animation";
import { useZelmScheme } from "../../../../core/presentation/theme/zelm_theme";
import { useRoutePage, useRouter } from "../../../../platform/router";
import type { BranchBuilding } from "../../../domain/models/branch_building";
import { useLocalizations } from "../../../l10n/app_localizations";
import { BookingsErrorRecover } from "../../common/error/bookings_error_recover";
import { SubscriptionUtils } from "../../common/subscription_utils";
import { empty } from "../../common/views/placeholders";
import { ButtonSize } from "../../common/views/widths_and_rows";
import { routerProvider } from "../../routes/bookings_router";
import { BranchBuildingDetailsRoute } from "../../routes/route_records";
import { showBookingsBottomSheet } from "../../web_view/bookings_bottom_sheet";
import { TicketCreationInfoWidget } from "../ticket_state_views";
import { runAction, SingleRun } from "./recovery_actions";
import { RecoveryButton, RecoveryColumn } from "./recovery_views";
import { ticketBuyVoucherPageControllerProvider } from "./ticket_buy_voucher_controllers";
import { VoucherListPage } from "./voucher_list_page";

/**
 * Each field switches its own part of the page on, independently of the others: the name picks the
 * texts, the session brings the vouchers button, the venue brings the contact buttons. With none
 * of them the page shows the voucher texts and Back alone.
 */
export interface ErrorTicketBuyBoucherPageProps {
  /** The centre that takes no payments in the app. */
  centerName?: string;
  /** The session that a voucher bought here would book. */
  admissionId?: string;
  /** The venue to ask for in-app payments and to contact. */
  branchBuildingId?: number;
}

function RequestInAppPurchasesButton({ sent, onPressed }: { sent: boolean; onPressed: () => void }) {
  const texts = useLocalizations();
  const button = (
    <Box sx={{ display: "flex", justifyContent: "center", px: 3 }}>
      <ButtonSize>
        <Button variant="contained" disabled={sent} onClick={onPressed} sx={{ minHeight: 48 }}>
          {texts.requestInAppPurchasesButton}
        </Button>
      </ButtonSize>
    </Box>
  );
  // Only a button that can still be pressed is animated. Once `sent` turns true the wrapper goes
  // and the plain disabled button stays in its place.
  return sent ? button : <ScaleAnimation begin={0.25}>{button}</ScaleAnimation>;
}

/**
 * Shows nothing until both the venue and the "already asked" flag have arrived. Loading and
 * failure both render `empty`, so a venue that cannot be loaded takes away these buttons but not
 * the rest of the footer.
 */
function ContactWithCenterButtons({ branchBuildingId }: { branchBuildingId: number }) {
  const texts = useLocalizations();
  const container = useProviderContainer();
  const page = useRoutePage();
  const router = useRouter();
  const provider = ticketBuyVoucherPageControllerProvider(branchBuildingId);
  // The selectors are fresh closures at each call, so the memo keeps one list for as long as the
  // provider is the same. Their order must match the parameters of `builder` below: venue first,
  // flag second.
  const results = useMemo(
    () =>
      [
        provider.select((state) => state.branchBuilding),
        provider.select((state) => state.isInAppPaymentRequestSent),
      ] as const,
    [provider],
  );
  // The ref keeps the first SingleRun across renders; a new one per render would forget that a
  // request is under way and let a second tap through.
  const requesting = useRef(new SingleRun()).current;
  const details = () => new BranchBuildingDetailsRoute({ branchBuildingId });

  const requestInAppPurchases = () =>
    void requesting.run(() => {
      // This router is needed after the page has closed itself, so it comes from the container
      // rather than from the page's own `useRouter`.
      const root = container.read(routerProvider);
      return runAction(
        container.read(provider.notifier).requestSendInAppPaymentEmail(),
        container,
        async () => {
          // The order matters: the member first dismisses the dialog, then this page closes, and
          // only then do the venue's details open, so they do not land on top of a finished
          // recovery page. The page closes without a value because nothing was bought.
          await SubscriptionUtils.showSentInAppRequestDialog(container);
          closeOwnPage(page);
          await root.navigate(details());
        },
      );
    });

  return (
    <MultiProviderResultWidget2
      providers={results}
      loadingBuilder={() => empty}
      errorBuilder={() => empty}
      builder={(branchBuilding: BranchBuilding, sent: boolean) => (
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          {!branchBuilding.inappPaymentsEnabled && (
            <RequestInAppPurchasesButton sent={sent} onPressed={requestInAppPurchases} />
          )}
          <RecoveryButton
            variant="outlined"
            text={texts.contactCenterButton}
            onClick={() => void router.navigate(details())}
          />
        </Box>
      )}
    />
  );
}

function SeeVouchersButton({ admissionId }: { admissionId: string }) {
  const texts = useLocalizations();
  const container = useProviderContainer();
  const page = useRoutePage();

  const choosing = useRef(new SingleRun()).current;

  // One sheet at a time, however often the button is tapped.
  const toVouchers = () =>
    choosing.run(async () => {
      // Resolves with the id that `onBought` passes to `sheet.close`, or with undefined when the
      // sheet is closed without a purchase.
      const voucherId = await showBookingsBottomSheet<number>(
        container.read(routerProvider),
        (sheet) => <VoucherListPage admissionId={admissionId} onBought={(id) => sheet.close(id)} />,
        { title: texts.voucherListPageTitle, autoScrollable: false },
      );
      // Compares with undefined instead of testing for truth, so any numeric id counts. Without an
      // id the page stays open and the button works again.
      if (voucherId !== undefined) closeOwnPage(page, BookingsErrorRecover.voucherSelected(voucherId));
    });

  return <RecoveryButton text={texts.ticketBuyVoucherPageButtonText} onClick={() => void toVouchers()} />;
}

function TicketBuyVoucherView({ centerName, admissionId, branchBuildingId }: ErrorTicketBuyBoucherPageProps) {
  const texts = useLocalizations();
  const back = useCoreLocalizations().backButton;
  const scheme = useZelmScheme();
  const page = useRoutePage();
  // Null counts as "no centre" too, although the type names only undefined. The result picks title
  // and subtitle together, so the two cannot disagree.
  const withCentre = centerName !== undefined && centerName !== null;
  return (
    <RecoveryColumn
      footer={
        <>
          {branchBuildingId !== undefined && <ContactWithCenterButtons branchBuildingId={branchBuildingId} />}
          {admissionId !== undefined && <SeeVouchersButton admissionId={admissionId} />}
          <RecoveryButton variant="outlined" text={back} onClick={() => closeOwnPage(page)} />
        </>
      }
    >
      <TicketCreationInfoWidget
        plateColor={scheme.secondaryContainer ?? scheme.secondary}
        icon={CreditCard}
        iconColor={scheme.primary}
        title={
          withCentre
            ? texts.ticketBuyVoucherPageTitleInAppNotAvailable
            : texts.ticketBuyVoucherPageTitleBuyVoucher
        }
        subtitle={
          withCentre
            ? texts.ticketBuyVoucherPageSubtitleInAppNotAvailable(centerName)
            : texts.ticketBuyVoucherPageSubtitleBuyVoucher
        }
      />
    </RecoveryColumn>
  );
}

/**
 * The recovery page of a booking refused for want of balance: a voucher to
 * buy for the session (the page closes with its id once it is bought), or,
 * at a centre without payments in the app, the way to ask for them and to
 * contact the centre.
 */
export function TicketBuyVoucherScreen(props: ErrorTicketBuyBoucherPageProps) {
  const container = useProviderContainer();
  const { branchBuildingId } = props;
  return (
    <ScaffoldPageManagerWidget
      onInit={() => {
        // The same condition guards the contact buttons in the view: without a venue no controller
        // is created here and nothing is loaded. The promise of `init` is dropped because its
        // outcome reaches the page through the controller's state.
        if (branchBuildingId !== undefined) {
          void container.read(ticketBuyVoucherPageControllerProvider(branchBuildingId).notifier).init();
        }
      }}
      body={<TicketBuyVoucherView {...props} />}
    />
  );
}
