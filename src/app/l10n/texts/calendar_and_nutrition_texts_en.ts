import { type Catalogue, int, text, withParams } from "../../../core/l10n/message_catalogue";

/**
 * The texts of calendar synchronisation (the calendars and a calendar's page)
 * and of the INDYA nutrition plan: the venue choice, the plan page with
 * today's intake and nutrients, its dialogs and the plan's management. The
 * keys that repeat another key's text are in `text_aliases.ts`.
 */
export const calendarAndNutritionTextsEn = {
  calendarDetailsPageCopyButton: "Copy the calendar address",
  calendarDetailsPageDescription:
    "With the following link you can add synchronisation to your calendar application.",
  calendarDetailsPageDisengageButton: "Disable calendar",
  calendarDetailsPageRequestButton: "Request calendar",
  calendarDetailsPageSecondaryDescription:
    "If you have any doubts you can consult $link[how to add calendar].",
  calendarDetailsPageTitle: "Always up to date",
  calendarsItemNotSync: "Not synchronized",
  calendarsItemSync: "Synchronized",
  calendarsPageTitle: "Calendars",
  manageSubscriptionIndyaDietPageActivation: "Activation:",
  manageSubscriptionIndyaDietPageCancelledFooter: withParams(
    "Your subscription to INDYA will be canceled on {endDate}",
    text("endDate"),
  ),
  manageSubscriptionIndyaDietPageConfirmDialogCancel: "Cancel plan",
  manageSubscriptionIndyaDietPageConfirmDialogSubtitle:
    "Are you sure you want to cancel your INDYA nutritional plan?",
  manageSubscriptionIndyaDietPageConfirmDialogTitle: "Cancel nutritional plan",
  manageSubscriptionIndyaDietPageFooterButton: "Cancel nutritional plan",
  manageSubscriptionIndyaDietPageFooterText:
    "If you wish to cancel the nutrition plan, please contact the centre to manage it.",
  manageSubscriptionIndyaDietPageSubscribedDiet: "Nutritional plan subject to quota:",
  manageSubscriptionIndyaDietPageSubscriptionEnd: "End of quota:",
  manageSubscriptionIndyaDietPageTitle: "Manage subscription",
  selectBranchBuildingIndyaDietPageBanner: withParams(
    "There are {count} centers that offer you Nutrition, which one do you want to start your plan with?",
    int("count"),
  ),
  selectBranchBuildingIndyaDietPageTitle: "Nutrition",
  subscriptionIndyaDietPageActivateDiet: "Activate diet",
  subscriptionIndyaDietPageActivePlan: "Your nutrition plan with INDYA is now active.",
  subscriptionIndyaDietPageAutomaticReadjustments: "Automatic readjustments",
  subscriptionIndyaDietPageCarbs: "Carbs:",
  subscriptionIndyaDietPageCarbsInitialLetter: "C",
  subscriptionIndyaDietPageCheckEmail:
    "Check your email to continue with the configuration of your nutritional plan.",
  subscriptionIndyaDietPageConfirmDialogSubtitle:
    "You already have a quota that gives you access to the nutritional plan. You just need to activate it! Do you want to continue?",
  subscriptionIndyaDietPageConfirmDialogTitle: "Monthly nutritional plan activation",
  subscriptionIndyaDietPageEvolutionReports: "Progress reports and charts",
  subscriptionIndyaDietPageFats: "Fats:",
  subscriptionIndyaDietPageFatsInitialLetter: "F",
  subscriptionIndyaDietPageGoToINDYAApp: "Go to INDYA app",
  subscriptionIndyaDietPageHow: "How has it been today?",
  /** `kcal` arrives written with the language's digit grouping. */
  subscriptionIndyaDietPageKcal: withParams("{kcal} kcal", text("kcal")),
  subscriptionIndyaDietPageMacroInGrams: withParams("{grams} gr", int("grams")),
  subscriptionIndyaDietPageManageSubscription: "Manage diet",
  subscriptionIndyaDietPageMark: "Mark your achievements in the app",
  subscriptionIndyaDietPageMonthlyPlanning: "Monthly nutritional planning",
  subscriptionIndyaDietPageNutritionBy: "Nutrition by",
  subscriptionIndyaDietPagePersonalizeNutritionBenefits: "The benefits of ultra-personalised nutrition",
  subscriptionIndyaDietPageProtein: "Proteins:",
  subscriptionIndyaDietPageProteinInitialLetter: "P",
  subscriptionIndyaDietPageRequestDietPlan:
    "If you are interested, ask your centre to activate your diet plan and enjoy new diets adapted to you every month.",
  subscriptionIndyaDietPageShoppingList: "Shopping list",
  subscriptionIndyaDietPageToday: "Today",
} as const satisfies Catalogue;
