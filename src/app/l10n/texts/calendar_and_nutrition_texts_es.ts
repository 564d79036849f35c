/*
 * Supplies the Spanish wording of the calendar pages and of the nutrition plan's life: the
 * invitation to ask for it, its activation, the daily intake and its cancellation. There is no
 * logic, only strings under the keys of the English catalogue, from which the object takes its
 * type. The type-only import leaves no trace at run time. The same object is spread into the
 * Spanish input of `aliasedTexts`, after the tickets texts and before the store texts, so a
 * wording changed here also changes what that function receives.
 */
import type { Translations } from "../../../core/l10n/message_catalogue";
import type { calendarAndNutritionTextsEn } from "./calendar_and_nutrition_texts_en";

/**
 * The texts with values are written as plain strings, because the English entries already say
 * which are text (`endDate`, `kcal`) and which are integers (`count`, `grams`). With `grams` 45
 * the result is "45 g"; the caller must not add the unit itself. The `$link[...]` marker has the
 * same form as in English, and only the words between the brackets are free to change. Carbs are
 * "Hidratos" here, hence the initial H where English has C, and fats take G from "Grasas".
 * Cancelling has two wordings, a button with its confirmation dialog and a footer that sends the
 * member to the centre.
 */
export const calendarAndNutritionTextsEs: Translations<typeof calendarAndNutritionTextsEn> = {
  calendarDetailsPageCopyButton: "Copiar la dirección del calendario",
  calendarDetailsPageDescription:
    "Con el siguiente enlace puedes añadir la sincronización a tu aplicación de calendario.",
  calendarDetailsPageDisengageButton: "Desactivar calendario",
  calendarDetailsPageRequestButton: "Solicitar calendario",
  calendarDetailsPageSecondaryDescription: "Si tienes dudas puedes consultar $link[cómo añadir calendario]",
  calendarDetailsPageTitle: "Sincroniza tu calendario",
  calendarsItemNotSync: "No sincronizado",
  calendarsItemSync: "Sincronizado",
  calendarsPageTitle: "Calendarios",
  manageSubscriptionIndyaDietPageActivation: "Activación:",
  manageSubscriptionIndyaDietPageCancelledFooter: "Tu subscripción a Indya será cancelada el {endDate}",
  manageSubscriptionIndyaDietPageConfirmDialogCancel: "Cancelar plan",
  manageSubscriptionIndyaDietPageConfirmDialogSubtitle:
    "¿Seguro que quieres cancelar tu plan de nutrición con INDYA?",
  manageSubscriptionIndyaDietPageConfirmDialogTitle: "Cancelar plan de nutrición",
  manageSubscriptionIndyaDietPageFooterButton: "Cancelar plan nutricional",
  manageSubscriptionIndyaDietPageFooterText:
    "Si quieres cancelar el plan nutricional, contacta con el centro para que lo gestione.",
  manageSubscriptionIndyaDietPageSubscribedDiet: "Plan nutricional sujeto a cuota:",
  manageSubscriptionIndyaDietPageSubscriptionEnd: "Fin de la cuota:",
  manageSubscriptionIndyaDietPageTitle: "Gestionar suscripción",
  selectBranchBuildingIndyaDietPageBanner:
    "Hay {count} centros que te ofrecen Nutrición, ¿con cuál de ellos quieres comenzar tu plan?",
  selectBranchBuildingIndyaDietPageTitle: "Nutrición",
  subscriptionIndyaDietPageActivateDiet: "Activar plan nutricional",
  subscriptionIndyaDietPageActivePlan: "Tu plan nutricional con INDYA ya está activo.",
  subscriptionIndyaDietPageAutomaticReadjustments: "Reajustes automáticos",
  subscriptionIndyaDietPageCarbs: "Hidratos:",
  subscriptionIndyaDietPageCarbsInitialLetter: "H",
  subscriptionIndyaDietPageCheckEmail:
    "Revisa tu email para continuar con la configuración de tu plan nutricional.",
  subscriptionIndyaDietPageConfirmDialogSubtitle:
    "Ya tienes una cuota que te da acceso al plan nutricional. ¡Sólo falta activarlo! ¿Deseas continuar?",
  subscriptionIndyaDietPageConfirmDialogTitle: "Activación del plan mensual de nutrición",
  subscriptionIndyaDietPageEvolutionReports: "Informes y gráficas de evolución",
  subscriptionIndyaDietPageFats: "Grasas:",
  subscriptionIndyaDietPageFatsInitialLetter: "G",
  subscriptionIndyaDietPageGoToINDYAApp: "Ir a la app de INDYA",
  subscriptionIndyaDietPageHow: "¿Qué tal ha ido hoy?",
  subscriptionIndyaDietPageKcal: "{kcal} kcal",
  subscriptionIndyaDietPageMacroInGrams: "{grams} g",
  subscriptionIndyaDietPageManageSubscription: "Gestionar dieta",
  subscriptionIndyaDietPageMark: "Marca tus logros en la app",
  subscriptionIndyaDietPageMonthlyPlanning: "Planificación nutricional mensual",
  subscriptionIndyaDietPageNutritionBy: "Nutrición por",
  subscriptionIndyaDietPagePersonalizeNutritionBenefits: "Los beneficios de la nutrición ultrapersonalizada",
  subscriptionIndyaDietPageProtein: "Proteínas:",
  subscriptionIndyaDietPageProteinInitialLetter: "P",
  subscriptionIndyaDietPageRequestDietPlan:
    "Si te interesa, pide a tu centro que active tu plan nutricional y disfruta cada mes de nuevas dietas adaptadas a ti.",
  subscriptionIndyaDietPageShoppingList: "Lista de la compra",
  subscriptionIndyaDietPageToday: "Hoy",
};
