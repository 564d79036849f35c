import { scheduleTextsCa } from "./schedule_texts_ca";
import { signInTextsCa } from "./sign_in_texts_ca";
import { aliasedTexts } from "./text_aliases";
import { ticketsTextsCa } from "./tickets_texts_ca";
import { venuesTextsCa } from "./venues_texts_ca";

export const aliasTextsCa = aliasedTexts({
  ...signInTextsCa,
  ...venuesTextsCa,
  ...scheduleTextsCa,
  ...ticketsTextsCa,
});
