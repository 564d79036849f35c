import { provider } from "../../../core/dependency_injection/provider";
import { type DialogManager, DialogManagerImpl } from "../../../core/presentation/dialog_manager";
import { routerProvider } from "../routes/bookings_router";

/** The app's one dialog manager, on the root stack of its router. */
export const dialogsManagerProvider = provider<DialogManager>(
  (ref) => new DialogManagerImpl(ref.watch(routerProvider)),
  { name: "dialogsManagerProvider" },
);
