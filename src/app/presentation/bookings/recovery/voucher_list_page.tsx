/*
 * Lists the vouchers that can book one session and lets the member buy one from its row. The
 * admission id picks the controller, which loads the list and later sends the same id with the
 * purchase. The rows are drawn from the controller's state, while a tap on a price calls the
 * controller directly and waits for the outcome. That outcome decides whether the parent is told,
 * an error dialog opens or the list simply stays as it is.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useMemo, useRef } from "react";
import { useProviderContainer } from "../../../../core/dependency_injection";
import { ControllerRefScaffoldWidget } from "../../../../core/presentation/controller_scaffold";
import { ProviderResultWidget } from "../../../../core/presentation/provider_result_widget";
import { useZelmScheme } from "../../../../core/presentation/theme/zelm_theme";
import type { Voucher } from "../../../domain/models/voucher";
import { useLocalizations } from "../../../l10n/app_localizations";
import { dialogsManagerProvider } from "../../common/dialogs_manager_provider";
import { useBookingsAppColors } from "../../theme/bookings_theme";
import { SingleRun } from "./recovery_actions";
import { voucherListPageControllerProvider } from "./ticket_buy_voucher_controllers";

const readableLightGreen = "#288718";

/**
 * The price is the button's only visible text, so its label puts the caption in front: "Ten
 * visits" and "50" are read as "Ten visits 50", and without a caption the trim leaves "50". The
 * grace line is left out only when the days are exactly 0.
 */
function VoucherItem({ voucher, onBuy }: { voucher: Voucher; onBuy: () => void }) {
  const texts = useLocalizations();
  const scheme = useZelmScheme();
  // The theme's light green gives 4.49:1 on the sheet's white, a hair under the 4.5:1 that small
  // text needs: the line takes the same green a shade darker there.
  const appGreen = useBookingsAppColors().green;
  const green = scheme.brightness === "light" ? readableLightGreen : appGreen;
  // Without a period both dates become empty strings, and the validity line is still drawn.
  const period = voucher.simulatedValidPeriod;
  return (
    <Box component="li" sx={{ display: "flex", alignItems: "flex-start", gap: 2, px: 3, py: 1.5 }}>
      <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
        <Typography variant="titleMedium" component="h3">
          {voucher.captionForCustomers ?? ""}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ mt: 0.5, color: "text.secondary" }}>
          {texts.voucherListPageValidFromTo(period?.validFrom ?? "", period?.endOfTermAt ?? "")}
        </Typography>
        {voucher.daysOfGrace !== 0 && (
          <Typography variant="bodyMedium" component="p" data-testid="grace-days" sx={{ color: green }}>
            {texts.voucherListPageDaysOfGrace(voucher.daysOfGrace)}
          </Typography>
        )}
      </Box>
      <Button
        variant="contained"
        onClick={onBuy}
        aria-label={`${voucher.captionForCustomers ?? ""} ${voucher.prepayPrice ?? ""}`.trim()}
        sx={{ width: 112, minHeight: 48, flexShrink: 0 }}
      >
        {voucher.prepayPrice ?? ""}
      </Button>
    </Box>
  );
}

/**
 * The vouchers that book the session, in the order the backend gives; buying
 * one (and paying it when the backend asks for it) calls `onBought` with its id.
 */
export function VoucherListPage({
  admissionId,
  onBought,
}: {
  admissionId: string;
  onBought: (voucherId: number) => void;
}) {
  const texts = useLocalizations();
  const container = useProviderContainer();
  const provider = voucherListPageControllerProvider(admissionId);
  // Memoised because `select` would otherwise be called again on each render; it picks the
  // vouchers alone out of a state that also holds `isRefreshing`.
  const vouchers = useMemo(() => provider.select((state) => state.vouchers), [provider]);
  // The ref keeps the first SingleRun across renders, so the buttons of all rows share it.
  const buying = useRef(new SingleRun()).current;

  const buy = (voucherId: number) =>
    void buying.run(async () => {
      // Settles only after the payment web page, if one was needed. A purchase that is unpaid and
      // has no `viewUrl` skips that page and comes back as "noPaymentAddress".
      const outcome = await container.read(provider.notifier).purchaseVoucher(voucherId);
      // "notPaid" matches neither branch: `purchaseVoucher` has already passed on any failure, and
      // the member can choose again.
      if (outcome === "paid") onBought(voucherId);
      else if (outcome === "noPaymentAddress") {
        await container.read(dialogsManagerProvider).showErrorDialog(texts.paymentMethodDialogContent);
      }
    });

  return (
    <ControllerRefScaffoldWidget
      provider={provider}
      bodyBuilder={() => (
        <ProviderResultWidget
          provider={vouchers}
          successBuilder={(list) => (
            <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0, pb: 2 }}>
              {list.map((voucher) => (
                <VoucherItem key={voucher.id} voucher={voucher} onBuy={() => buy(voucher.id)} />
              ))}
            </Box>
          )}
        />
      )}
    />
  );
}
