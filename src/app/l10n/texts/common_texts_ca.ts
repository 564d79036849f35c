/*
 * Holds the Catalan texts used across features: error pages, session and login dialogs, the update
 * notice, the page for members without a centre, and the viewer controls. The entries are
 * constants with the keys of the English common catalogue, which is imported as a type and so is
 * not loaded at run time by this module. Where English declares a parameter, the string here
 * carries the same name in braces.
 */
import type { Translations } from "../../../core/l10n/message_catalogue";
import type { commonTextsEn } from "./common_texts_en";

/**
 * `{venueName}`, `{appName}` and `{email}` must keep their spelling; with the venue "Club Nord"
 * the title reads "Has estat donat de baixa a Club Nord". The email value is followed directly by
 * a full stop, so it should be passed without punctuation of its own. Two buttons for sending an
 * email have the same Catalan text but separate keys, because their English texts differ. The
 * secondary text of the inactive subscription ends in a colon, since it introduces the ways to
 * make contact.
 */
export const commonTextsCa: Translations<typeof commonTextsEn> = {
  errorSignUpRequiredButNotAllowedPageMailCenter: "Enviar un correu electrònic",
  errorSignUpRequiredButNotAllowedPageSubtitle:
    "{venueName} no permet l'alta de nous clients des de l'aplicació",
  genericPlaceholderTitle: "No hi ha res per aquí",
  installPWAWidgetInstall: "Instal·lar",
  invalidApiAccessKeyErrorButton: "Descarregar ZELM",
  invalidApiAccessKeyErrorSubtitle:
    "Aquesta aplicació ja no està disponible. Utilitza ZELM per gestionar les teves reserves.",
  invalidApiAccessKeyErrorTitle: "Reserva amb ZELM",
  loginPageTitle: "Iniciar sessió",
  logoutDialogTitle: "Esteu segur que voleu tancar la sessió?",
  deepLinkReplaceSessionTitle:
    "Aquest enllaç inicia la sessió d'un altre membre. Vols canviar a aquesta sessió?",
  minimumVersionPageTitle: "Cal actualitzar {appName}",
  minimumVersionPageUpdateButton: "Actualitzar",
  noBranchBuildingsPageCloseSession: "Tancar sessió",
  noBranchBuildingsPageContactCenter:
    "Si t'has donat d'alta en un centre que utilitzi ZELM, posa't en contacte amb ell perquè t'enviï una invitació a aquesta APP.",
  noBranchBuildingsPageNoCentersYet: "Encara no tens cap centre",
  noBranchBuildingsPageOtherMail:
    "T'has registrat amb el correu {email}. Comprova que no tinguis compte amb un altre correu",
  nonActiveSubscriptionPagePhoneCall: "Trucar per telèfon",
  nonActiveSubscriptionPageSecondaryText: "Si vols tornar a ser client de {venueName} pots contactar aquí:",
  nonActiveSubscriptionPageSendEmail: "Enviar un correu electrònic",
  nonActiveSubscriptionPageTitle: "Has estat donat de baixa a {venueName}",
  profileInfoPageSelectPhoto: "Seleccionar foto",
  retrySomethingWentWrong: "Alguna cosa ha anat malament",
  serverMaintenanceErrorButton: "Veure estat del servidor",
  serverMaintenanceErrorSubtitle: "S'està realitzant un manteniment del servidor per millorar el servei.",
  serverMaintenanceErrorTitle: "Tornem de seguida",
  signUpEmailExistsBackButton: "Enrere",
  signUpEmailExistsErrorDescription:
    "El correu d'inici de sessió ja es troba en ús amb un compte de ZELM. Si us plau, inicia sessió amb el teu compte",
  signUpEmailExistsErrorTitle: "Aquest correu electrònic ja està en ús",
  signUpEmailExistsRecoverPasswordButton: "Recuperar contrasenya",
  unauthorizedDialogInvalidSession:
    "Pot ser que la teva sessió ja no sigui vàlida o s'hagi tancat des d'un altre lloc",
  unauthorizedDialogNeedsLogin: "Necessites iniciar sessió per realitzar aquesta acció",
  unknownError: "Ha ocorregut un error desconegut, intenta-ho de nou més tard",
  pdfViewerZoomIn: "Apropar",
  pdfViewerZoomOut: "Allunyar",
  webViewOpenInBrowserButton: "Obrir al navegador",
  webViewOpensInBrowserTitle: "Aquesta pàgina s'obre al teu navegador",
};
