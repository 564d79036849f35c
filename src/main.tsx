import "./early_start";
import "./core/domain/records/no_code_generation";
import { createRoot } from "react-dom/client";
import { BookingsMainProviderScope, createAppContainer } from "./app/config/bookings_main_provider_scope";
import { dataLayerReady } from "./app/config/data_layer_binding";
import { startApp } from "./app/config/start_up";
import { prefetchDeviceLanguage } from "./app/l10n/app_localizations_scope";

const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("The page has no #root element");

const container = createAppContainer();
prefetchDeviceLanguage();
// Every first route reads data: the data layer's code comes while the device's database opens.
dataLayerReady().catch(() => {});
// The start-up steps run and the first routes are in place, their pages' code here, before the first
// render; the splash stays until then, or until a failed step shows its retry.
void startApp(container).finally(() =>
  createRoot(rootElement).render(<BookingsMainProviderScope container={container} />),
);
