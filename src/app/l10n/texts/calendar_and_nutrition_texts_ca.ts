/*
 * Holds the Catalan wording for calendar synchronisation and for the nutrition plan, from choosing
 * a centre through activation to cancelling. It is plain data keyed like the English catalogue,
 * which supplies the type of the object below. The English module is imported for its type alone,
 * so the import is erased at compile time and loading the Catalan texts does not load the English
 * ones. Parameters are declared on the English side with `withParams`; here they appear just as
 * names in braces inside ordinary strings.
 */
import type { Translations } from "../../../core/l10n/message_catalogue";
import type { calendarAndNutritionTextsEn } from "./calendar_and_nutrition_texts_en";

/**
 * Placeholder names must stay exactly as in English, though their place in the sentence may move.
 * A `count` of 3 gives "Hi ha 3 centres que t'ofereixen Nutrició...", a sentence worded for the
 * plural. Units belong to the text, so `grams` 120 reads "120 g", and `kcal` comes as text with
 * its digits already grouped. The initial letters follow the Catalan labels (H for Hidrats, G for
 * Greixos, P for Proteïnes), so a changed label may need a new letter. The dialog title and the
 * footer button share one wording in English but differ here, which is why both keys are needed.
 */
export const calendarAndNutritionTextsCa: Translations<typeof calendarAndNutritionTextsEn> = {
  calendarDetailsPageCopyButton: "Copiar l'adreça del calendari",
  calendarDetailsPageDescription:
    "Amb l'enllaç següent pots afegir la sincronització a la teva aplicació de calendari.",
  calendarDetailsPageDisengageButton: "Desactivar calendari",
  calendarDetailsPageRequestButton: "Sol·licitar calendari",
  calendarDetailsPageSecondaryDescription: "Si tens dubtes pots consultar $link[cómo añadir calendario]\n",
  calendarDetailsPageTitle: "Sincronitza el teu calendari",
  calendarsItemNotSync: "No sincronitzat",
  calendarsItemSync: "Sincronitzat",
  calendarsPageTitle: "Calendaris",
  manageSubscriptionIndyaDietPageActivation: "Activació:",
  manageSubscriptionIndyaDietPageCancelledFooter: "La teva subscripció a Indya serà cancel·lada el {endDate}",
  manageSubscriptionIndyaDietPageConfirmDialogCancel: "Cancelar pla",
  manageSubscriptionIndyaDietPageConfirmDialogSubtitle:
    "Estàs segur que vols cancel·lar el teu pla de nutrició amb INDYA?",
  manageSubscriptionIndyaDietPageConfirmDialogTitle: "Cancelar pla de nutrició",
  manageSubscriptionIndyaDietPageFooterButton: "Cancel·lar pla nutricional",
  manageSubscriptionIndyaDietPageFooterText:
    "Si vols cancel·lar el pla nutricional, contacta amb el centre perquè el gestioni.",
  manageSubscriptionIndyaDietPageSubscribedDiet: "Pla nutricional subjecte a quota:",
  manageSubscriptionIndyaDietPageSubscriptionEnd: "Fi de la quota:",
  manageSubscriptionIndyaDietPageTitle: "Gestionar subscripció",
  selectBranchBuildingIndyaDietPageBanner:
    "Hi ha {count} centres que t'ofereixen Nutrició, amb quin d'ells vols començar el teu pla?",
  selectBranchBuildingIndyaDietPageTitle: "Nutrició",
  subscriptionIndyaDietPageActivateDiet: "Activar pla nutricional",
  subscriptionIndyaDietPageActivePlan: "El teu pla nutricional amb INDYA ja està actiu.",
  subscriptionIndyaDietPageAutomaticReadjustments: "Reajustaments automàtics",
  subscriptionIndyaDietPageCarbs: "Hidrats:",
  subscriptionIndyaDietPageCarbsInitialLetter: "H",
  subscriptionIndyaDietPageCheckEmail:
    "Revisa el teu correu per continuar amb la configuració del teu pla nutricional.",
  subscriptionIndyaDietPageConfirmDialogSubtitle:
    "Ja tens una quota que et dona accés al pla nutricional. Només falta activar-lo! Vols continuar?",
  subscriptionIndyaDietPageConfirmDialogTitle: "Activació del pla mensual de nutrició",
  subscriptionIndyaDietPageEvolutionReports: "Informes i gràfiques d'evolució",
  subscriptionIndyaDietPageFats: "Greixos:",
  subscriptionIndyaDietPageFatsInitialLetter: "G",
  subscriptionIndyaDietPageGoToINDYAApp: "Anar a l'app d'INDYA",
  subscriptionIndyaDietPageHow: "Com ha anat avui?",
  subscriptionIndyaDietPageKcal: "{kcal} kcal",
  subscriptionIndyaDietPageMacroInGrams: "{grams} g",
  subscriptionIndyaDietPageManageSubscription: "Gestionar dieta",
  subscriptionIndyaDietPageMark: "Marca els teus assoliments a l'app",
  subscriptionIndyaDietPageMonthlyPlanning: "Planificació nutricional mensual",
  subscriptionIndyaDietPageNutritionBy: "Nutrició per",
  subscriptionIndyaDietPagePersonalizeNutritionBenefits: "Els beneficis de la nutrició ultrapersonalitzada",
  subscriptionIndyaDietPageProtein: "Proteïnes:",
  subscriptionIndyaDietPageProteinInitialLetter: "P",
  subscriptionIndyaDietPageRequestDietPlan:
    "Si t'interessa, demana al teu centre que activi el teu pla nutricional i gaudeix cada mes de noves dietes adaptades a tu.",
  subscriptionIndyaDietPageShoppingList: "Llista de la compra",
  subscriptionIndyaDietPageToday: "Avui",
};
