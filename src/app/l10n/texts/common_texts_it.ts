/*
 * Gives the Italian wording for texts shared across the app: login and logout, sign-up conflicts,
 * blocked or empty venue pages, version and maintenance notices, and general errors. The English
 * catalogue is imported as a type only, so it ties the keys to `commonTextsEn` while compiling and
 * loads nothing at run time. Some entries also serve as alias sources: `aliasedTexts` reads them
 * by key to fill further keys, so one edit here can change several screens.
 */
import type { Translations } from "../../../core/l10n/message_catalogue";
import type { commonTextsEn } from "./common_texts_en";

/**
 * Names in braces are parameters, not words to translate: with {appName} given as "Demo",
 * `minimumVersionPageTitle` reads "È necessario aggiornare Demo." `loginPageTitle` is also the
 * source of `loginPageLoginButton` and `signUpEmailExistsLoginButton`, so its text has to work
 * both as a page title and as a button. `noBranchBuildingsPageCloseSession` and
 * `nonActiveSubscriptionPagePhoneCall` are alias sources as well.
 */
export const commonTextsIt: Translations<typeof commonTextsEn> = {
  errorSignUpRequiredButNotAllowedPageMailCenter: "Inviare un'email",
  errorSignUpRequiredButNotAllowedPageSubtitle:
    "{venueName} non consente la registrazione di nuovi clienti dall'applicazione",
  genericPlaceholderTitle: "Niente qui",
  installPWAWidgetInstall: "Installa",
  invalidApiAccessKeyErrorButton: "Scarica ZELM",
  invalidApiAccessKeyErrorSubtitle:
    "Questa app non è più disponibile. Utilizza ZELM per gestire le tue prenotazioni.",
  invalidApiAccessKeyErrorTitle: "Prenota con ZELM",
  loginPageTitle: "Inizia sessione",
  logoutDialogTitle: "Sei sicuro di volerti disconnettere?",
  deepLinkReplaceSessionTitle:
    "Questo link apre la sessione di un altro membro. Vuoi passare a quella sessione?",
  minimumVersionPageTitle: "È necessario aggiornare {appName}.",
  minimumVersionPageUpdateButton: "Aggiornare",
  noBranchBuildingsPageCloseSession: "Chiudi sessione",
  noBranchBuildingsPageContactCenter:
    "Se ti sei iscritto a un centro che usa ZELM, mettiti in contatto con loro in modo da inviarti un invito a questa APP.",
  noBranchBuildingsPageNoCentersYet: "Non hai ancora nessun centro",
  noBranchBuildingsPageOtherMail:
    "Ti sei registrato con l'email {email}, verifica che tu non abbia un account con un'altra email.",
  nonActiveSubscriptionPagePhoneCall: "Chiamata telefonica",
  nonActiveSubscriptionPageSecondaryText:
    "Se vuoi tornare ad essere cliente di {venueName} puoi contattare qui: ",
  nonActiveSubscriptionPageSendEmail: "Invia email",
  nonActiveSubscriptionPageTitle: "Sono stati disiscritti da {venueName}",
  profileInfoPageSelectPhoto: "Seleziona foto",
  retrySomethingWentWrong: "Qualcosa è andato storto",
  serverMaintenanceErrorButton: "Visualizza lo stato del server",
  serverMaintenanceErrorSubtitle: "È in corso una manutenzione del server per migliorare il servizio.",
  serverMaintenanceErrorTitle: "Torniamo subito",
  signUpEmailExistsBackButton: "Indietro",
  signUpEmailExistsErrorDescription:
    "L'email per il login è già in uso in un account di ZELM. Per favore, inizia la sessione con il tuo account. ",
  signUpEmailExistsErrorTitle: "Questa mail è già in uso",
  signUpEmailExistsRecoverPasswordButton: "Recupera password",
  unauthorizedDialogInvalidSession:
    "È possibile che la tua sessione non sia più valida o che sia stata chiusa da un'altra postazione",
  unauthorizedDialogNeedsLogin: "Per eseguire questa azione è necessario aver effettuato il login",
  unknownError: "Si è verificato un errore sconosciuto, riprova più tardi",
  pdfViewerZoomIn: "Ingrandisci",
  pdfViewerZoomOut: "Riduci",
  webViewOpenInBrowserButton: "Apri nel browser",
  webViewOpensInBrowserTitle: "Questa pagina si apre nel tuo browser",
};
