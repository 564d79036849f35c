/*
 * Does for Spanish what the English module does: nine catalogues become one flat object, from
 * which `aliasedTexts` produces the export.
 */
import { calendarAndNutritionTextsEs } from "./calendar_and_nutrition_texts_es";
import { commonTextsEs } from "./common_texts_es";
import { profileTextsEs } from "./profile_texts_es";
import { scheduleTextsEs } from "./schedule_texts_es";
import { signInTextsEs } from "./sign_in_texts_es";
import { storeTextsEs } from "./store_texts_es";
import { aliasedTexts } from "./text_aliases";
import { ticketsTextsEs } from "./tickets_texts_es";
import { trainingTextsEs } from "./training_texts_es";
import { venuesTextsEs } from "./venues_texts_es";

/**
 * Evaluated once, at module load. The catalogues share one key space here, so a repeated key
 * silently keeps the last text spread.
 */
export const aliasTextsEs = aliasedTexts({
  ...commonTextsEs,
  ...profileTextsEs,
  ...signInTextsEs,
  ...venuesTextsEs,
  ...scheduleTextsEs,
  ...ticketsTextsEs,
  ...calendarAndNutritionTextsEs,
  ...storeTextsEs,
  ...trainingTextsEs,
});
