import type { Translations } from "../../core/l10n/message_catalogue";
import type { appLocalizationsEn } from "./app_localizations_en";
import { aliasTextsEs } from "./texts/alias_texts_es";
import { commonTextsEs } from "./texts/common_texts_es";
import { profileTextsEs } from "./texts/profile_texts_es";
import { scheduleTextsEs } from "./texts/schedule_texts_es";
import { signInTextsEs } from "./texts/sign_in_texts_es";
import { ticketsTextsEs } from "./texts/tickets_texts_es";
import { venuesTextsEs } from "./texts/venues_texts_es";

export const appLocalizationsEs: Translations<typeof appLocalizationsEn> = {
  ...commonTextsEs,
  ...profileTextsEs,
  ...signInTextsEs,
  ...venuesTextsEs,
  ...scheduleTextsEs,
  ...ticketsTextsEs,
  ...aliasTextsEs,
};
