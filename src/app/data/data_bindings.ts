// What the data layer binds in the root container: the domain's repositories and the use cases' error solver.
import type { Override } from "../../core/dependency_injection/provider";
import { useCaseErrorSolverProvider } from "../domain/use_cases/repository_use_case";
import { errorSolverProvider } from "./network/http_client_providers";
import { activitiesRepositoryBinding } from "./repositories/activities_repository";
import { activitiesGroupsRepositoryBinding } from "./repositories/activity_groups_repository";
import { admissionsRepositoryBinding } from "./repositories/admissions_repository";
import { appStatesRepositoryBinding } from "./repositories/app_states_repository";
import { branchBuildingsRepositoryBinding } from "./repositories/branch_buildings_repository";
import { devicesRepositoryBinding } from "./repositories/devices_repository";
import { sessionsRepositoryBinding } from "./repositories/sessions_repository";
import { ticketsRepositoryBinding } from "./repositories/tickets_repository";
import { userRepositoryBinding } from "./repositories/user_repository";
import { zelmSettingsRepositoryBinding } from "./repositories/zelm_settings_repository";

export const dataLayerBindings: readonly Override[] = [
  useCaseErrorSolverProvider.overrideWith((ref) => ref.watch(errorSolverProvider)),
  branchBuildingsRepositoryBinding,
  activitiesRepositoryBinding,
  activitiesGroupsRepositoryBinding,
  admissionsRepositoryBinding,
  ticketsRepositoryBinding,
  appStatesRepositoryBinding,
  zelmSettingsRepositoryBinding,
  // Sessions, the member's account and the device's push registration.
  sessionsRepositoryBinding,
  userRepositoryBinding,
  devicesRepositoryBinding,
];
