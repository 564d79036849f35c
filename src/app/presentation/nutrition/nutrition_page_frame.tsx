/*
 * Wraps a page's title bar and body in the scaffold for its controller, and that scaffold in the
 * data layer gate. The scaffold sits inside the gate, so the title bar too gives way to the
 * loading view while the gate holds the page back.
 */
import type { ReactNode } from "react";
import type { BaseState } from "../../../core/presentation/base_state";
import type { PageControllerProvider } from "../../../core/presentation/controller_scaffold";
import { ControllerRefScaffoldWidget } from "../../../core/presentation/controller_scaffold";
import { DefaultLoadingView } from "../../../core/presentation/result_widget";
import { BookingsAppBar } from "../bookings/bookings_app_bar";
import { DataLayerGate } from "../common/data_layer_gate";

/** A nutrition page over its controller, once the data layer is bound: its title above its body. */
export function NutritionPageFrame<S extends BaseState>({
  provider,
  title,
  children,
}: {
  provider: PageControllerProvider<S>;
  title: string;
  children: ReactNode;
}) {
  return (
    <DataLayerGate loading={<DefaultLoadingView />}>
      <ControllerRefScaffoldWidget
        provider={provider}
        appBarBuilder={() => <BookingsAppBar title={title} />}
        bodyBuilder={() => children}
      />
    </DataLayerGate>
  );
}
