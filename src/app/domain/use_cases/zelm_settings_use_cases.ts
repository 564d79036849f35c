import { map } from "rxjs";
import {
  type ZelmSettingsRepository,
  zelmSettingsRepositoryProvider,
} from "../repositories/zelm_settings_repository";
import { repositoryUseCaseProvider, resultUseCasesOver } from "./repository_use_case";

const Settings = resultUseCasesOver<ZelmSettingsRepository>();

/**
 * Has the backend check the app's version: one success without a value (the
 * version the backend names is dropped), or, for a version too old, the
 * error "upgrade_version". The parameter is not read; callers pass none.
 */
export class GetMinimumVersionUseCase extends Settings<void, string | null | undefined> {
  task = (_unused?: string | null) => this.repository.getMinimumVersionRequired().pipe(map(() => undefined));
}

export const getMinimumVersionUseCaseProvider = repositoryUseCaseProvider(
  "getMinimumVersionUseCaseProvider",
  zelmSettingsRepositoryProvider,
  GetMinimumVersionUseCase,
);
