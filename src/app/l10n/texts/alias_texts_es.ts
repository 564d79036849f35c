import { scheduleTextsEs } from "./schedule_texts_es";
import { signInTextsEs } from "./sign_in_texts_es";
import { aliasedTexts } from "./text_aliases";
import { ticketsTextsEs } from "./tickets_texts_es";
import { venuesTextsEs } from "./venues_texts_es";

export const aliasTextsEs = aliasedTexts({
  ...signInTextsEs,
  ...venuesTextsEs,
  ...scheduleTextsEs,
  ...ticketsTextsEs,
});
