/*
 * Gives the Italian texts for synchronising calendars and for following, activating and cancelling
 * the nutrition plan. Each entry is a constant string; the object's type comes from the English
 * catalogue, so a key is added or renamed there first and then followed up here. Since that import
 * is for the type alone, it creates no run-time dependency between the two languages. The Italian
 * alias module spreads this object together with eight others into one, so its keys need to be
 * distinct from theirs if no text is to be replaced by another.
 */
import type { Translations } from "../../../core/l10n/message_catalogue";
import type { calendarAndNutritionTextsEn } from "./calendar_and_nutrition_texts_en";

/**
 * Values are inserted by name, so `{endDate}`, `{count}`, `{kcal}` and `{grams}` are part of the
 * contract with the English entries and must not be translated. A `count` of 2 reads "Ci sono 2
 * centri che ti offrono Nutrizione...", and both verb and noun are plural. The one-letter nutrient
 * labels match the Italian words: C for Carboidrati as in English, but G for Grassi where English
 * has F. The dialog title and the footer button have the same text here, as in English, yet they
 * remain separate keys because Spanish and Catalan word them differently. The unit is written "g",
 * while the English text has "gr".
 */
export const calendarAndNutritionTextsIt: Translations<typeof calendarAndNutritionTextsEn> = {
  calendarDetailsPageCopyButton: "Copia l'indirizzo del calendario",
  calendarDetailsPageDescription:
    "Con il seguente link puoi aggiungere la sincronizzazione alla tua app di calendario.",
  calendarDetailsPageDisengageButton: "Disattiva il calendario",
  calendarDetailsPageRequestButton: "Richiedi calendario",
  calendarDetailsPageSecondaryDescription:
    "Se hai dubbi puoi consultare $link[come aggiungere il calendario]",
  calendarDetailsPageTitle: "Sincronizza il tuo calendario",
  calendarsItemNotSync: "Non sincronizzato",
  calendarsItemSync: "Sincronizzato",
  calendarsPageTitle: "Calendari",
  manageSubscriptionIndyaDietPageActivation: "Attivazione:",
  manageSubscriptionIndyaDietPageCancelledFooter: "La tua iscrizione a INDYA sarà cancellata il {endDate}",
  manageSubscriptionIndyaDietPageConfirmDialogCancel: "Cancella piano",
  manageSubscriptionIndyaDietPageConfirmDialogSubtitle:
    "Sei sicuro di voler cancellare il tuo piano nutrizionale con INDYA?",
  manageSubscriptionIndyaDietPageConfirmDialogTitle: "Cancella piano nutrizionale",
  manageSubscriptionIndyaDietPageFooterButton: "Cancella piano nutrizionale",
  manageSubscriptionIndyaDietPageFooterText:
    "Se vuoi cancellare il piano nutrizionale, contatta il centro perché lo gestisca.",
  manageSubscriptionIndyaDietPageSubscribedDiet: "Piano nutrizionale soggetto a quota:",
  manageSubscriptionIndyaDietPageSubscriptionEnd: "Fine della quota:",
  manageSubscriptionIndyaDietPageTitle: "Gestisci iscrizione",
  selectBranchBuildingIndyaDietPageBanner:
    "Ci sono {count} centri che ti offrono Nutrizione, con quale di questi vuoi iniziare il tuo piano?",
  selectBranchBuildingIndyaDietPageTitle: "Nutrizione",
  subscriptionIndyaDietPageActivateDiet: "Attiva piano nutrizionale",
  subscriptionIndyaDietPageActivePlan: "Il tuo piano nutrizionale con INDYA è ora attivo.",
  subscriptionIndyaDietPageAutomaticReadjustments: "Adeguamenti automatici",
  subscriptionIndyaDietPageCarbs: "Carboidrati: ",
  subscriptionIndyaDietPageCarbsInitialLetter: "C",
  subscriptionIndyaDietPageCheckEmail:
    "Controlla la tua email per continuare con la configurazione del tuo piano nutrizionale.",
  subscriptionIndyaDietPageConfirmDialogSubtitle:
    "Già hai a una quota che ti da accesso al piano nutrizionale. Manca solo attivarlo! Desideri continuare?",
  subscriptionIndyaDietPageConfirmDialogTitle: "Attivazione del piano mensile di nutrizione",
  subscriptionIndyaDietPageEvolutionReports: "Report e grafici dei progressi",
  subscriptionIndyaDietPageFats: "Grassi:",
  subscriptionIndyaDietPageFatsInitialLetter: "G",
  subscriptionIndyaDietPageGoToINDYAApp: "Vai all'app INDYA",
  subscriptionIndyaDietPageHow: "Com'è andata oggi?",
  subscriptionIndyaDietPageKcal: "{kcal} kcal",
  subscriptionIndyaDietPageMacroInGrams: "{grams} g",
  subscriptionIndyaDietPageManageSubscription: "Gestisci dieta",
  subscriptionIndyaDietPageMark: "Segna i tuoi traguardi nell'app",
  subscriptionIndyaDietPageMonthlyPlanning: "Pianificazione nutrizionale mensile",
  subscriptionIndyaDietPageNutritionBy: "Nutrizione di",
  subscriptionIndyaDietPagePersonalizeNutritionBenefits: "I vantaggi della nutrizione ultra-personalizzata",
  subscriptionIndyaDietPageProtein: "Proteine:",
  subscriptionIndyaDietPageProteinInitialLetter: "P",
  subscriptionIndyaDietPageRequestDietPlan:
    "Se ti interessa, chiedi al tuo centro di attivare il tuo piano nutrizionale e goditi ogni mese nuove diete su misura per te.",
  subscriptionIndyaDietPageShoppingList: "Lista della spesa",
  subscriptionIndyaDietPageToday: "Oggi",
};
