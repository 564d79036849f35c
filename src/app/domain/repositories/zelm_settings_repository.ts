import type { Observable } from "rxjs";
import { repositoryPort } from "./repository_port";

export interface ZelmSettingsRepository {
  /** Has the backend check the app's version; a version too old fails with "upgrade_version". */
  getMinimumVersionRequired(): Observable<string | null>;
}

export const zelmSettingsRepositoryProvider = repositoryPort<ZelmSettingsRepository>(
  "zelmSettingsRepositoryProvider",
);
