// What the data layer binds in the root container: the domain's repositories and the use cases' error solver.
// The repositories the first routes read are bound with their code; the others fetch theirs when first asked.
import type { Override } from "../../core/dependency_injection/provider";
import { activitiesRepositoryProvider } from "../domain/repositories/activities_repository";
import { admissionsRepositoryProvider } from "../domain/repositories/admissions_repository";
import { autoPurchaseSettingsRepositoryProvider } from "../domain/repositories/auto_purchase_settings_repository";
import { devicesRepositoryProvider } from "../domain/repositories/devices_repository";
import { imagesRepositoryProvider } from "../domain/repositories/files_repository";
import { icalTokensRepositoryProvider } from "../domain/repositories/ical_tokens_repository";
import { inboxMessagesRepositoryProvider } from "../domain/repositories/inbox_messages_repository";
import { indyaDietRepositoryProvider } from "../domain/repositories/indya_diet_repository";
import { leaderboardsRepositoryProvider } from "../domain/repositories/leaderboards_repository";
import { bookingsWebsocketsManagerProvider } from "../domain/repositories/live_notices_channel";
import { notificationsSettingsRepositoryProvider } from "../domain/repositories/notifications_settings_repository";
import { purchasesRepositoryProvider } from "../domain/repositories/purchases_repository";
import { subscriptionAgreementsRepositoryProvider } from "../domain/repositories/subscription_agreements_repository";
import { ticketsRepositoryProvider } from "../domain/repositories/tickets_repository";
import { vouchersRepositoryProvider } from "../domain/repositories/vouchers_repository";
import { workoutsRepositoryProvider } from "../domain/repositories/workouts_repository";
import { useCaseErrorSolverProvider } from "../domain/use_cases/repository_use_case";
import { deferredBinding } from "./deferred_repository";
import { errorSolverProvider } from "./network/http_client_providers";
import { activitiesGroupsRepositoryBinding } from "./repositories/activity_groups_repository";
import { appStatesRepositoryBinding } from "./repositories/app_states_repository";
import { branchBuildingsRepositoryBinding } from "./repositories/branch_buildings_repository";
import {
  centerItemsCategoriesRepositoryBinding,
  centerItemsRepositoryBinding,
} from "./repositories/center_items_repository";
import { centerStoriesRepositoryBinding, centersRepositoryBinding } from "./repositories/centers_repository";
import { chatsRepositoryBinding } from "./repositories/chats_repository";
import { notificationsRepositoryBinding } from "./repositories/notifications_repository";
import { paymentMethodsRepositoryBinding } from "./repositories/payment_methods_repository";
import { sessionsRepositoryBinding } from "./repositories/sessions_repository";
import { subscriptionsRepositoryBinding } from "./repositories/subscriptions_repository";
import { userRepositoryBinding } from "./repositories/user_repository";
import { zelmSettingsRepositoryBinding } from "./repositories/zelm_settings_repository";

export const dataLayerBindings: readonly Override[] = [
  useCaseErrorSolverProvider.overrideWith((ref) => ref.watch(errorSolverProvider)),
  branchBuildingsRepositoryBinding,
  deferredBinding(activitiesRepositoryProvider, () =>
    import("./repositories/activities_repository").then((module) => module.activitiesRepositoryBinding),
  ),
  activitiesGroupsRepositoryBinding,
  deferredBinding(admissionsRepositoryProvider, () =>
    import("./repositories/admissions_repository").then((module) => module.admissionsRepositoryBinding),
  ),
  deferredBinding(ticketsRepositoryProvider, () =>
    import("./repositories/tickets_repository").then((module) => module.ticketsRepositoryBinding),
  ),
  appStatesRepositoryBinding,
  zelmSettingsRepositoryBinding,
  // Uploads, notification settings, nutrition, leaderboards and workouts.
  deferredBinding(imagesRepositoryProvider, () =>
    import("./repositories/files_repository").then((module) => module.filesRepositoryBinding),
  ),
  deferredBinding(notificationsSettingsRepositoryProvider, () =>
    import("./repositories/notification_settings_repository").then(
      (module) => module.notificationsSettingsRepositoryBinding,
    ),
  ),
  deferredBinding(indyaDietRepositoryProvider, () =>
    import("./repositories/indya_diet_repository").then((module) => module.indyaDietRepositoryBinding),
  ),
  deferredBinding(leaderboardsRepositoryProvider, () =>
    import("./repositories/leaderboards_repository").then((module) => module.leaderboardsRepositoryBinding),
  ),
  deferredBinding(workoutsRepositoryProvider, () =>
    import("./repositories/workouts_repository").then((module) => module.workoutsRepositoryBinding),
  ),
  // Chat, centres and stories, notifications, inbox and the live notice channel.
  chatsRepositoryBinding,
  centersRepositoryBinding,
  centerStoriesRepositoryBinding,
  notificationsRepositoryBinding,
  deferredBinding(inboxMessagesRepositoryProvider, () =>
    import("./repositories/inbox_messages_repository").then(
      (module) => module.inboxMessagesRepositoryBinding,
    ),
  ),
  // The live channel is first asked for once the first content has shown, by the notice manager.
  deferredBinding(bookingsWebsocketsManagerProvider, () =>
    import("./websockets/bookings_websockets_binding").then(
      (module) => module.bookingsWebsocketsManagerBinding,
    ),
  ),
  deferredBinding(vouchersRepositoryProvider, () =>
    import("./repositories/vouchers_repository").then((module) => module.vouchersRepositoryBinding),
  ),
  deferredBinding(icalTokensRepositoryProvider, () =>
    import("./repositories/ical_tokens_repository").then((module) => module.icalTokensRepositoryBinding),
  ),
  centerItemsRepositoryBinding,
  centerItemsCategoriesRepositoryBinding,
  deferredBinding(purchasesRepositoryProvider, () =>
    import("./repositories/purchases_repository").then((module) => module.purchasesRepositoryBinding),
  ),
  paymentMethodsRepositoryBinding,
  deferredBinding(autoPurchaseSettingsRepositoryProvider, () =>
    import("./repositories/auto_purchase_settings_repository").then(
      (module) => module.autoPurchaseSettingsRepositoryBinding,
    ),
  ),
  subscriptionsRepositoryBinding,
  deferredBinding(subscriptionAgreementsRepositoryProvider, () =>
    import("./repositories/subscription_agreements_repository").then(
      (module) => module.subscriptionAgreementsRepositoryBinding,
    ),
  ),
  // Sessions, the member's account and the device's push registration.
  sessionsRepositoryBinding,
  userRepositoryBinding,
  // The device registers after the first content; a stop of its token renewals made before waits for it.
  deferredBinding(
    devicesRepositoryProvider,
    () => import("./repositories/devices_repository").then((module) => module.devicesRepositoryBinding),
    ["stopTokenRenewal"],
  ),
];
