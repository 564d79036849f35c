// What the data layer binds in the root container: the domain's repositories and the use cases' error solver.
import type { Override } from "../../core/dependency_injection/provider";
import { useCaseErrorSolverProvider } from "../domain/use_cases/repository_use_case";
import { errorSolverProvider } from "./network/http_client_providers";
import { activitiesRepositoryBinding } from "./repositories/activities_repository";
import { activitiesGroupsRepositoryBinding } from "./repositories/activity_groups_repository";
import { admissionsRepositoryBinding } from "./repositories/admissions_repository";
import { appStatesRepositoryBinding } from "./repositories/app_states_repository";
import { autoPurchaseSettingsRepositoryBinding } from "./repositories/auto_purchase_settings_repository";
import { branchBuildingsRepositoryBinding } from "./repositories/branch_buildings_repository";
import {
  centerItemsCategoriesRepositoryBinding,
  centerItemsRepositoryBinding,
} from "./repositories/center_items_repository";
import { centerStoriesRepositoryBinding, centersRepositoryBinding } from "./repositories/centers_repository";
import { chatsRepositoryBinding } from "./repositories/chats_repository";
import { devicesRepositoryBinding } from "./repositories/devices_repository";
import { filesRepositoryBinding } from "./repositories/files_repository";
import { icalTokensRepositoryBinding } from "./repositories/ical_tokens_repository";
import { inboxMessagesRepositoryBinding } from "./repositories/inbox_messages_repository";
import { indyaDietRepositoryBinding } from "./repositories/indya_diet_repository";
import { leaderboardsRepositoryBinding } from "./repositories/leaderboards_repository";
import { notificationsSettingsRepositoryBinding } from "./repositories/notification_settings_repository";
import { notificationsRepositoryBinding } from "./repositories/notifications_repository";
import { paymentMethodsRepositoryBinding } from "./repositories/payment_methods_repository";
import { purchasesRepositoryBinding } from "./repositories/purchases_repository";
import { sessionsRepositoryBinding } from "./repositories/sessions_repository";
import { subscriptionAgreementsRepositoryBinding } from "./repositories/subscription_agreements_repository";
import { subscriptionsRepositoryBinding } from "./repositories/subscriptions_repository";
import { ticketsRepositoryBinding } from "./repositories/tickets_repository";
import { userRepositoryBinding } from "./repositories/user_repository";
import { vouchersRepositoryBinding } from "./repositories/vouchers_repository";
import { workoutsRepositoryBinding } from "./repositories/workouts_repository";
import { zelmSettingsRepositoryBinding } from "./repositories/zelm_settings_repository";
import { bookingsWebsocketsManagerBinding } from "./websockets/bookings_websockets_binding";

export const dataLayerBindings: readonly Override[] = [
  useCaseErrorSolverProvider.overrideWith((ref) => ref.watch(errorSolverProvider)),
  branchBuildingsRepositoryBinding,
  activitiesRepositoryBinding,
  activitiesGroupsRepositoryBinding,
  admissionsRepositoryBinding,
  ticketsRepositoryBinding,
  appStatesRepositoryBinding,
  zelmSettingsRepositoryBinding,
  // Uploads, notification settings, nutrition, leaderboards and workouts.
  filesRepositoryBinding,
  notificationsSettingsRepositoryBinding,
  indyaDietRepositoryBinding,
  leaderboardsRepositoryBinding,
  workoutsRepositoryBinding,
  // Chat, centres and stories, notifications, inbox and the live notice channel.
  chatsRepositoryBinding,
  centersRepositoryBinding,
  centerStoriesRepositoryBinding,
  notificationsRepositoryBinding,
  inboxMessagesRepositoryBinding,
  bookingsWebsocketsManagerBinding,
  vouchersRepositoryBinding,
  icalTokensRepositoryBinding,
  centerItemsRepositoryBinding,
  centerItemsCategoriesRepositoryBinding,
  purchasesRepositoryBinding,
  paymentMethodsRepositoryBinding,
  autoPurchaseSettingsRepositoryBinding,
  subscriptionsRepositoryBinding,
  subscriptionAgreementsRepositoryBinding,
  // Sessions, the member's account and the device's push registration.
  sessionsRepositoryBinding,
  userRepositoryBinding,
  devicesRepositoryBinding,
];
