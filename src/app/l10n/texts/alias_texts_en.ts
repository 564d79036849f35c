import { scheduleTextsEn } from "./schedule_texts_en";
import { signInTextsEn } from "./sign_in_texts_en";
import { aliasedTexts } from "./text_aliases";
import { ticketsTextsEn } from "./tickets_texts_en";
import { venuesTextsEn } from "./venues_texts_en";

export const aliasTextsEn = aliasedTexts({
  ...signInTextsEn,
  ...venuesTextsEn,
  ...scheduleTextsEn,
  ...ticketsTextsEn,
});
