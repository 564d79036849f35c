// The two recovery pages as their routes load them: the pages' code comes with the data layer.
import { PageLoading } from "../../../../platform/router";
import { DataLayerGate } from "../../common/data_layer_gate";
import type { ErrorTicketBuyBoucherPageProps } from "./error_ticket_buy_boucher_page";
import type { ErrorTicketChangeWithOtherPageProps } from "./error_ticket_change_with_other_page";

const loadScreens = () => import("./recovery_screens");

/** Swapping the refused booking with the member's other ticket. */
export function ErrorTicketChangeWithOtherPage(props: ErrorTicketChangeWithOtherPageProps) {
  return (
    <DataLayerGate load={loadScreens} loading={<PageLoading />}>
      {(module) => <module.TicketChangeWithOtherScreen {...props} />}
    </DataLayerGate>
  );
}

/** Buying a voucher for the refused booking, or asking the centre for payments in the app. */
export function ErrorTicketBuyBoucherPage(props: ErrorTicketBuyBoucherPageProps) {
  return (
    <DataLayerGate load={loadScreens} loading={<PageLoading />}>
      {(module) => <module.TicketBuyVoucherScreen {...props} />}
    </DataLayerGate>
  );
}
