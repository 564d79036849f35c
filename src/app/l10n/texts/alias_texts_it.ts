import { scheduleTextsIt } from "./schedule_texts_it";
import { signInTextsIt } from "./sign_in_texts_it";
import { aliasedTexts } from "./text_aliases";
import { ticketsTextsIt } from "./tickets_texts_it";
import { venuesTextsIt } from "./venues_texts_it";

export const aliasTextsIt = aliasedTexts({
  ...signInTextsIt,
  ...venuesTextsIt,
  ...scheduleTextsIt,
  ...ticketsTextsIt,
});
