// Opens the nutrition partner's app, else its page in the store.

import { appLinkOpenerProvider } from "../../../platform/partner_app/app_link_opener";
import { urlOpenerProvider } from "../../../platform/url_opener/url_opener";
import { buildSettings } from "../../config/build_settings";
import type { ProviderReader } from "../routes/route_reset";

/** The partner app's own link. */
export const indyaAppLink = "indya://";

/** The store page of the partner's app, for the phone platform the build answers as. */
export function indyaStorePage(settings = buildSettings): string {
  const id = encodeURIComponent(settings.indyaStoreId);
  return settings.appPlatform === "ios"
    ? `https://apps.apple.com/app/id${id}`
    : `https://play.google.com/store/apps/details?id=${id}`;
}

/**
 * Tries the partner's app; when it does not seem to open, or the link cannot
 * be handed over, opens its store page once. A failure to open the store
 * page is left alone.
 */
export async function openIndyaApp(reader: ProviderReader, settings = buildSettings): Promise<void> {
  let opened = false;
  try {
    opened = await reader.read(appLinkOpenerProvider).open(new URL(indyaAppLink));
  } catch {
    opened = false;
  }
  if (opened) return;
  await reader
    .read(urlOpenerProvider)
    .open(new URL(indyaStorePage(settings)), "externalApplication")
    .catch(() => false);
}
