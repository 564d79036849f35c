import type { ParamNamesOf } from "../../core/l10n/message_catalogue";
import type { firstAppTextsEn } from "./first_app_localizations_en";

/**
 * The parameters of the first pages' keys with parameters, in order: the languages other than
 * English fill their messages by these names. The compiler keeps them in step with the English texts.
 */
export const firstAppTextParams = {
  branchBuildingHomeReserveNotAvailableDescription: ["venueName"],
  errorSignUpRequiredButNotAllowedPageSubtitle: ["venueName"],
  inboxDetailsPageHeaderSubtitle: ["senderName"],
  minimumVersionPageTitle: ["appName"],
  noBranchBuildingsPageOtherMail: ["email"],
  nonActiveSubscriptionPageSecondaryText: ["venueName"],
  nonActiveSubscriptionPageTitle: ["venueName"],
} as const satisfies ParamNamesOf<typeof firstAppTextsEn>;
