// What the shop's pages share: the bar titled "Store" and the content's column.
import type { ReactNode } from "react";
import { useLocalizations } from "../../l10n/app_localizations";
import { BookingsAppBar } from "../bookings/bookings_app_bar";

/** The shop's column: the width of a phone, centred on a big screen. */
export const storeColumnSx = { width: "100%", maxWidth: 720, mx: "auto", boxSizing: "border-box" } as const;

export function StoreAppBar({ actions }: { actions?: ReactNode }) {
  return <BookingsAppBar title={useLocalizations().branchBuildingHomeCenterItemsTitle} actions={actions} />;
}
