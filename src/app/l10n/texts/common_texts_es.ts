/*
 * Holds the Spanish texts that several features share, mostly for moments when the normal flow
 * stops: an expired session, maintenance, an outdated version, an email already in use. It
 * contains strings only, typed after the English common catalogue. The Spanish alias module
 * spreads this object first, so a key that also occurred in one of the catalogues after it would
 * lose its text from here in the merged object.
 */
import type { Translations } from "../../../core/l10n/message_catalogue";
import type { commonTextsEn } from "./common_texts_en";

/**
 * Strings with values rely on the parameter names declared in English: an `appName` of "Club Nord"
 * turns the update title into "Es necesario actualizar Club Nord". `{venueName}` opens the sign-up
 * subtitle, so the name stands at the start of the sentence exactly as it is passed. The session
 * texts cover separate cases and should stay distinct: confirming a logout, switching to another
 * member's session through a link, a session that is no longer valid, and an action that needs a
 * login.
 */
export const commonTextsEs: Translations<typeof commonTextsEn> = {
  errorSignUpRequiredButNotAllowedPageMailCenter: "Enviar un email",
  errorSignUpRequiredButNotAllowedPageSubtitle:
    "{venueName} no permite el alta de nuevos clientes desde la aplicación",
  genericPlaceholderTitle: "Nada por aquí",
  installPWAWidgetInstall: "Instalar",
  invalidApiAccessKeyErrorButton: "Descargar ZELM",
  invalidApiAccessKeyErrorSubtitle:
    "Esta aplicación ya no está disponible. Utiliza ZELM para gestionar tus reservas.",
  invalidApiAccessKeyErrorTitle: "Reserva con ZELM",
  loginPageTitle: "Iniciar sesión",
  logoutDialogTitle: "¿Está seguro de que quiere cerrar la sesión?",
  deepLinkReplaceSessionTitle: "Este enlace inicia la sesión de otro miembro. ¿Quieres cambiar a esa sesión?",
  minimumVersionPageTitle: "Es necesario actualizar {appName}",
  minimumVersionPageUpdateButton: "Actualizar",
  noBranchBuildingsPageCloseSession: "Cerrar sesión",
  noBranchBuildingsPageContactCenter:
    "Si te has dado de alta en un centro que use ZELM ponte en contacto con él para que te envíe una invitación a esta APP.",
  noBranchBuildingsPageNoCentersYet: "Aún no tienes ningún centro",
  noBranchBuildingsPageOtherMail:
    "Te has registrado con el correo {email} comprueba que no tengas cuenta con otro email",
  nonActiveSubscriptionPagePhoneCall: "Llamar por teléfono",
  nonActiveSubscriptionPageSecondaryText:
    "Si quieres volver a ser cliente de {venueName} puedes contactar aquí:",
  nonActiveSubscriptionPageSendEmail: "Enviar un email",
  nonActiveSubscriptionPageTitle: "Has sido dado de baja en {venueName}",
  profileInfoPageSelectPhoto: "Seleccionar foto",
  retrySomethingWentWrong: "Algo ha salido mal",
  serverMaintenanceErrorButton: "Ver estado del servidor",
  serverMaintenanceErrorSubtitle:
    "Se está realizando un mantenimiento del servidor para mejorar el servicio.",
  serverMaintenanceErrorTitle: "Volvemos enseguida",
  signUpEmailExistsBackButton: "Volver",
  signUpEmailExistsErrorDescription:
    "El correo de inicio de sesión ya se encuentra en uso con una cuenta de ZELM. Por favor, inicia sesión con tu cuenta",
  signUpEmailExistsErrorTitle: "Este email ya está en uso",
  signUpEmailExistsRecoverPasswordButton: "Recuperar contraseña",
  unauthorizedDialogInvalidSession: "Puede que tu sesión ya no sea válida o se haya cerrado desde otro lugar",
  unauthorizedDialogNeedsLogin: "Necesitas iniciar sesión para realizar esta acción",
  unknownError: "Ha ocurrido un error desconocido, inténtalo de nuevo más tarde",
  pdfViewerZoomIn: "Acercar",
  pdfViewerZoomOut: "Alejar",
  webViewOpenInBrowserButton: "Abrir en el navegador",
  webViewOpensInBrowserTitle: "Esta página se abre en tu navegador",
};
