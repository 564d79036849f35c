import { coreUrlLauncher } from "../../../core/util/url_launcher";
import type { ProviderReader } from "../routes/route_reset";

/** Opens the address outside the app (the browser, or the app that handles it); the outcome is not read. */
export function openUrlDependingOnPlatform(ref: ProviderReader, url: string): void {
  void ref
    .read(coreUrlLauncher)
    .launchUrl(url, { launchMode: "externalApplication" })
    .catch(() => false);
}
