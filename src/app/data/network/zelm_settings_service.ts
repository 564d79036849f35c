import { provider } from "../../../core/dependency_injection/provider";
import { dioProvider } from "./http_client_providers";
import { RestService, reply } from "./service_recipe";

export class ZelmSettingsService extends RestService {
  /** The backend checks the "App-Version" header; the text it answers is the minimum version. */
  getMinimumVersionRequired() {
    return this.get("/zelm_settings/min_version_required", reply.text());
  }
}

export const zelmSettingsServiceProvider = provider(
  (ref) => new ZelmSettingsService(ref.watch(dioProvider)),
  { name: "zelmSettingsServiceProvider" },
);
