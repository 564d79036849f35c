// The backend's own texts (error titles and messages, the lines about cancelling), in the language of
// the request being answered, as the backend writes its dates.
import { currentLanguage } from "./club_time";

/**
 * The languages each text must have. `say` uses the result of `currentLanguage()` as an index into
 * an entry, so that function's return type has to stay within these four keys. Adding a language
 * here makes every entry below fail to compile until it has the new wording.
 */
type Language = "en" | "ca" | "es" | "it";
/**
 * A fixed sentence, or a function that puts values into one. Values are strings, so a caller
 * converts numbers and words dates beforehand. A function may declare fewer parameters than it is
 * given, which lets `(what: string) => ...` and `() => ...` both fit this type. Each language is
 * checked on its own, so one entry may mix strings and functions.
 */
type Text = string | ((...values: string[]) => string);

/**
 * `satisfies` checks that each entry has the four languages, yet keeps the exact keys in the type.
 * `say` depends on that: with a plain `Record<string, ...>` annotation `keyof typeof texts` would
 * be any string, and a misspelt key would compile and fail when used. Titles and messages are
 * separate entries tied together only where an error is built. An entry can serve several errors:
 * `voucherNeededTitle` heads both `inAppVoucher` and `noPaymentsInApp`, so rewording it changes
 * both.
 */
const texts = {
  invalidAccessKeyTitle: {
    en: "Invalid access key",
    ca: "Clau d'accés no vàlida",
    es: "Clave de acceso no válida",
    it: "Chiave di accesso non valida",
  },
  invalidAccessKey: {
    en: "The app's access key is not valid.",
    ca: "La clau d'accés de l'aplicació no és vàlida.",
    es: "La clave de acceso de la aplicación no es válida.",
    it: "La chiave di accesso dell'app non è valida.",
  },
  signInTitle: { en: "Sign in", ca: "Inicia la sessió", es: "Inicia sesión", it: "Accedi" },
  signIn: {
    en: "You need to sign in to continue.",
    ca: "Has d'iniciar la sessió per continuar.",
    es: "Tienes que iniciar sesión para continuar.",
    it: "Devi accedere per continuare.",
  },
  sessionExpiredTitle: {
    en: "Session expired",
    ca: "Sessió caducada",
    es: "Sesión caducada",
    it: "Sessione scaduta",
  },
  sessionExpired: {
    en: "Your session is no longer valid.",
    ca: "La teva sessió ja no és vàlida.",
    es: "Tu sesión ya no es válida.",
    it: "La tua sessione non è più valida.",
  },
  notFoundTitle: { en: "Not found", ca: "No trobat", es: "No encontrado", it: "Non trovato" },
  notFound: {
    // The one language that names the missing thing: "ticket" gives "The ticket does not exist.",
    // and the default in `backendErrors.notFound` gives "The resource does not exist." The word
    // goes in untranslated, so it has to be an English noun without an article.
    en: (what: string) => `The ${what} does not exist.`,
    // Takes no parameter although `say` passes the noun; JavaScript drops the extra argument.
    // Whatever is missing, the sentence is the same, so an English noun does not end up inside a
    // Catalan one.
    ca: () => "El que demanes no existeix.",
    // A plain string would give the same reply here, as `say` calls an entry only when it is a
    // function. Naming the thing in Spanish would need a translated noun, with the article that
    // suits its gender.
    es: () => "Lo que pides no existe.",
    it: () => "Ciò che chiedi non esiste.",
  },
  serverErrorTitle: {
    en: "Server error",
    ca: "Error del servidor",
    es: "Error del servidor",
    it: "Errore del server",
  },
  serverError: {
    en: "Something went wrong on our side. Please try again later.",
    ca: "Alguna cosa ha fallat per la nostra banda. Torna-ho a provar més tard.",
    es: "Algo ha fallado por nuestra parte. Vuelve a intentarlo más tarde.",
    it: "Qualcosa è andato storto da parte nostra. Riprova più tardi.",
  },
  refusedTitle: { en: "Not possible", ca: "No és possible", es: "No es posible", it: "Non è possibile" },
  noActionTitle: {
    en: "Nothing to do",
    ca: "No cal fer res",
    es: "No hay nada que hacer",
    it: "Niente da fare",
  },
  turnPassedTitle: { en: "Too late", ca: "Massa tard", es: "Demasiado tarde", it: "Troppo tardi" },
  turnPassed: {
    en: "The place kept for you at the queue has gone.",
    ca: "El lloc que et guardàvem a la cua ja no hi és.",
    es: "El hueco que te guardábamos en la cola ya no está.",
    it: "Il posto che ti tenevamo in coda non c'è più.",
  },
  signupRequiredTitle: {
    en: "Become a customer",
    ca: "Fes-te client",
    es: "Hazte cliente",
    it: "Diventa cliente",
  },
  signupRequired: {
    en: "Register at this venue to book.",
    ca: "Dona't d'alta en aquest centre per reservar.",
    es: "Date de alta en este centro para reservar.",
    it: "Registrati in questo centro per prenotare.",
  },
  otherTicketTitle: {
    en: "Change of mind?",
    ca: "Has canviat d'idea?",
    es: "¿Has cambiado de idea?",
    it: "Hai cambiato idea?",
  },
  otherTicket: {
    en: "You already have a booking at that time.",
    ca: "Ja tens una reserva a aquella hora.",
    es: "Ya tienes una reserva a esa hora.",
    it: "Hai già una prenotazione a quell'ora.",
  },
  ticketForSwapTitle: {
    en: "Want an advance?",
    ca: "Vols un avançament?",
    es: "¿Quieres un adelanto?",
    it: "Vuoi un anticipo?",
  },
  ticketForSwap: {
    en: "Use the balance of an automatic booking.",
    ca: "Fes servir el saldo d'una reserva automàtica.",
    es: "Usa el saldo de una reserva automática.",
    it: "Usa il saldo di una prenotazione automatica.",
  },
  voucherNeededTitle: {
    en: "Voucher needed",
    ca: "Cal un bo",
    es: "Hace falta un bono",
    it: "Serve un abbonamento",
  },
  inAppVoucher: {
    en: "Buy a voucher to book this session.",
    ca: "Compra un bo per reservar aquesta sessió.",
    es: "Compra un bono para reservar esta sesión.",
    it: "Acquista un abbonamento per prenotare questa sessione.",
  },
  noPaymentsInApp: {
    en: "Vouchers for this session are sold at the venue.",
    ca: "Els bons d'aquesta sessió es venen al centre.",
    es: "Los bonos de esta sesión se venden en el centro.",
    it: "Gli abbonamenti per questa sessione si vendono al centro.",
  },
  upgradeVersionTitle: {
    en: "Update the app",
    ca: "Actualitza l'aplicació",
    es: "Actualiza la aplicación",
    it: "Aggiorna l'app",
  },
  upgradeVersion: {
    // `minimum` is shown as given, with no comparison or check of its format: "3.2" gives "version
    // 3.2 or later is needed." Whether a client is too old must be decided before
    // `backendErrors.upgradeVersion` is called.
    en: (minimum: string) =>
      `This version of the app is no longer supported; version ${minimum} or later is needed.`,
    // The version stands in the middle of the clause, so the value has to be the bare number:
    // "3.2" reads "cal la versió 3.2 o una de posterior". A value with its own "versió" would
    // repeat the word.
    ca: (minimum: string) =>
      `Aquesta versió de l'aplicació ja no és compatible; cal la versió ${minimum} o una de posterior.`,
    es: (minimum: string) =>
      `Esta versión de la aplicación ya no es compatible; se necesita la versión ${minimum} o posterior.`,
    it: (minimum: string) =>
      `Questa versione dell'app non è più supportata; serve la versione ${minimum} o successiva.`,
  },
  alreadyBooked: {
    en: "You already have a ticket for this session.",
    ca: "Ja tens una reserva per a aquesta sessió.",
    es: "Ya tienes una reserva para esta sesión.",
    it: "Hai già una prenotazione per questa sessione.",
  },
  bookingClosed: {
    en: "Booking for this session has closed.",
    ca: "Les reserves d'aquesta sessió s'han tancat.",
    es: "Las reservas de esta sesión se han cerrado.",
    it: "Le prenotazioni per questa sessione sono chiuse.",
  },
  bookingOpens: {
    // `moment` arrives as finished wording, not as a date: "Monday 3 March" gives "Booking opens
    // on Monday 3 March." The preposition and the full stop belong to the template, so the value
    // must bring neither.
    en: (moment: string) => `Booking opens on ${moment}.`,
    // The value must already be in Catalan, since `say` picks the sentence but does not translate
    // what goes into it. "dilluns 3 de març" gives "Les reserves s'obren el dilluns 3 de març."
    ca: (moment: string) => `Les reserves s'obren el ${moment}.`,
    es: (moment: string) => `Las reservas se abren el ${moment}.`,
    // The article `il` is fixed text and is not chosen to suit the value, so `moment` has to be
    // wording that can follow it, such as "lunedì 3 marzo".
    it: (moment: string) => `Le prenotazioni si aprono il ${moment}.`,
  },
  sessionFull: {
    en: "This session is full.",
    ca: "Aquesta sessió és plena.",
    es: "Esta sesión está completa.",
    it: "Questa sessione è al completo.",
  },
  notCancellable: {
    en: "This ticket can no longer be cancelled.",
    ca: "Aquesta reserva ja no es pot cancel·lar.",
    es: "Esta reserva ya no se puede cancelar.",
    it: "Questa prenotazione non si può più cancellare.",
  },
  noAttendanceToConfirm: {
    en: "This ticket has no attendance to confirm.",
    ca: "Aquesta reserva no té cap assistència per confirmar.",
    es: "Esta reserva no tiene ninguna asistencia que confirmar.",
    it: "Questa prenotazione non ha presenze da confermare.",
  },
  noPlaceFreed: {
    en: "No place has been freed for this ticket yet.",
    ca: "Encara no s'ha alliberat cap lloc per a aquesta reserva.",
    es: "Todavía no se ha liberado ningún hueco para esta reserva.",
    it: "Non si è ancora liberato nessun posto per questa prenotazione.",
  },
  cancellationPolicy: {
    // `hours` is a number already turned into text, and the noun stays plural whatever it is: "12"
    // gives "Free cancellation up to 12 hours before the start." The sentence only states the
    // limit; nothing here works out whether a ticket is still within it.
    en: (hours: string) => `Free cancellation up to ${hours} hours before the start.`,
    // The raised dot in "Cancel·lació" is part of Catalan spelling, not punctuation. Replacing it
    // with a full stop or a hyphen, or saving the file in an encoding without it, would misspell
    // the word.
    ca: (hours: string) => `Cancel·lació gratuïta fins a ${hours} hores abans de l'inici.`,
    es: (hours: string) => `Cancelación gratuita hasta ${hours} horas antes del inicio.`,
    it: (hours: string) => `Cancellazione gratuita fino a ${hours} ore prima dell'inizio.`,
  },
  chargedToBalance: {
    en: "The session will be charged to your balance.",
    ca: "La sessió es descomptarà del teu saldo.",
    es: "La sesión se descontará de tu saldo.",
    it: "La sessione verrà scalata dal tuo saldo.",
  },
  cancelledByCentre: {
    en: "The session was cancelled by the centre.",
    ca: "El centre ha cancel·lat la sessió.",
    es: "El centro ha cancelado la sesión.",
    it: "Il centro ha cancellato la sessione.",
  },
  soldAtVenueOnly: {
    en: "This item is sold at the venue only.",
    ca: "Aquest producte només es ven al centre.",
    es: "Este producto solo se vende en el centro.",
    it: "Questo prodotto si vende solo al centro.",
  },
  soldOut: {
    en: "This item is sold out.",
    ca: "Aquest producte s'ha exhaurit.",
    es: "Este producto está agotado.",
    it: "Questo prodotto è esaurito.",
  },
  onlyLeft: {
    // The count is the stock that remains, not the quantity asked for: with 6 left and 7 wanted
    // the reply is "Only 6 left." The test of the refusals compares this sentence in all four
    // languages down to the full stop, so a change of wording has to be made there too.
    en: (count: string) => `Only ${count} left.`,
    ca: (count: string) => `Només en queden ${count}.`,
    es: (count: string) => `Solo quedan ${count}.`,
    // The number comes last here, right before the full stop, while the English has a word after
    // it. This is why each language has a whole template of its own and not a shared frame around
    // the number.
    it: (count: string) => `Ne restano solo ${count}.`,
  },
  voucherOtherSession: {
    en: "This voucher does not book that session.",
    ca: "Aquest bo no serveix per reservar aquesta sessió.",
    es: "Este bono no sirve para reservar esta sesión.",
    it: "Questo abbonamento non vale per prenotare questa sessione.",
  },
  bookedEveryWeek: {
    // `weekday` is a single day's name in the singular, to follow "every": "Monday" gives
    // "automatically every Monday." Its capital letter comes from the caller, as the template does
    // not change the case.
    en: (weekday: string) => `Your place will be booked automatically every ${weekday}.`,
    // Needs the Catalan name in lower case, as it falls inside the sentence: "dilluns" gives "cada
    // dilluns". An English name passed in would appear unchanged, because the language chosen by
    // `say` affects the template alone.
    ca: (weekday: string) => `La teva plaça es reservarà automàticament cada ${weekday}.`,
    es: (weekday: string) => `Tu plaza se reservará automáticamente cada ${weekday}.`,
    // "ogni" takes a singular noun and no article, so "lunedì" gives "ogni lunedì"; a value such
    // as "il lunedì" would not fit.
    it: (weekday: string) => `Il tuo posto sarà prenotato automaticamente ogni ${weekday}.`,
  },
  customersAtDesk: {
    en: "This venue registers its customers at the desk.",
    ca: "Aquest centre dona d'alta els clients a la recepció.",
    es: "Este centro da de alta a sus clientes en la recepción.",
    it: "Questo centro registra i suoi clienti alla reception.",
  },
  personalBestEmpty: {
    en: "Write your personal best.",
    ca: "Escriu la teva marca personal.",
    es: "Escribe tu marca personal.",
    it: "Scrivi il tuo punteggio personale.",
  },
  personalBestTooLong: {
    en: "The personal best is too long.",
    ca: "La marca personal és massa llarga.",
    es: "La marca personal es demasiado larga.",
    it: "Il punteggio personale è troppo lungo.",
  },
  leaderboardClosed: {
    en: "This leaderboard takes no rows from members.",
    ca: "Aquest rànquing no admet puntuacions dels socis.",
    es: "Este ranking no admite puntuaciones de los socios.",
    it: "Questa classifica non accetta punteggi dai soci.",
  },
  leaderboardValue: {
    // Quotes the rejected entry back, so that the member sees what was read: "abc" in, "abc" in
    // quotes out. The value is neither trimmed nor shortened, so blanks show between the quotes
    // and an empty value leaves an empty pair. In the JSON reply the straight quotes are escaped,
    // and parsing restores them.
    en: (value: string) => `"${value}" is not a result this leaderboard can rank.`,
    // Catalan, Spanish and Italian set the value between « and », where English has straight
    // quotes. Code that looks for the value in the message by its quote marks would therefore work
    // in one language and miss it in the others.
    ca: (value: string) => `«${value}» no és un resultat que aquest rànquing pugui classificar.`,
    es: (value: string) => `«${value}» no es un resultado que este ranking pueda clasificar.`,
    it: (value: string) => `«${value}» non è un risultato che questa classifica possa ordinare.`,
  },
  noNutritionQuota: {
    en: "Your plan does not include the nutrition service. Ask your centre for it.",
    ca: "El teu pla no inclou el servei de nutrició. Demana'l al teu centre.",
    es: "Tu plan no incluye el servicio de nutrición. Pídelo a tu centro.",
    it: "Il tuo piano non include il servizio di nutrizione. Chiedilo al tuo centro.",
  },
  noNutritionService: {
    en: "This branch building does not offer the nutrition service.",
    ca: "Aquest centre no ofereix el servei de nutrició.",
    es: "Este centro no ofrece el servicio de nutrición.",
    it: "Questo centro non offre il servizio di nutrizione.",
  },
  purchasePaid: {
    en: "This purchase is paid already.",
    ca: "Aquesta compra ja està pagada.",
    es: "Esta compra ya está pagada.",
    it: "Questo acquisto è già pagato.",
  },
  onlyBookedAutomatic: {
    en: "Only a booked place can be booked automatically.",
    ca: "Només es pot reservar automàticament una plaça reservada.",
    es: "Solo se puede reservar automáticamente una plaza reservada.",
    it: "Solo un posto prenotato può essere prenotato automaticamente.",
  },
  automaticAlready: {
    en: "This session is booked automatically already.",
    ca: "Aquesta sessió ja es reserva automàticament.",
    es: "Esta sesión ya se reserva automáticamente.",
    it: "Questa sessione è già prenotata automaticamente.",
  },
  agreementSigned: {
    en: "This agreement is signed already.",
    ca: "Aquest contracte ja està signat.",
    es: "Este contrato ya está firmado.",
    it: "Questo contratto è già firmato.",
  },
  customerAlready: {
    en: "You are a customer of this venue already.",
    ca: "Ja tens fitxa de client en aquest centre.",
    es: "Ya tienes ficha de cliente en este centro.",
    it: "Hai già una scheda cliente in questo centro.",
  },
  nutritionSubscribed: {
    en: "You are already subscribed here.",
    ca: "Ja tens una subscripció en aquest centre.",
    es: "Ya tienes una suscripción en este centro.",
    it: "Hai già un'iscrizione in questo centro.",
  },
  planCancelled: {
    en: "The plan is already cancelled.",
    ca: "El pla ja està cancel·lat.",
    es: "El plan ya está cancelado.",
    it: "Il piano è già cancellato.",
  },
  wrongDetailsTitle: {
    en: "Wrong details",
    ca: "Dades incorrectes",
    es: "Datos incorrectos",
    it: "Dati errati",
  },
  wrongDetails: {
    en: "The e-mail or the password is not right.",
    ca: "L'adreça electrònica o la contrasenya no són correctes.",
    es: "El correo electrónico o la contraseña no son correctos.",
    it: "L'e-mail o la password non sono corrette.",
  },
  unknownAccountTitle: {
    en: "Unknown account",
    ca: "Compte desconegut",
    es: "Cuenta desconocida",
    it: "Account sconosciuto",
  },
  googleUnknown: {
    en: "No member has this Google account.",
    ca: "Cap soci no té aquest compte de Google.",
    es: "Ningún socio tiene esta cuenta de Google.",
    it: "Nessun socio ha questo account Google.",
  },
  appleUnknown: {
    en: "No member has this Apple ID.",
    ca: "Cap soci no té aquest ID d'Apple.",
    es: "Ningún socio tiene este ID de Apple.",
    it: "Nessun socio ha questo ID Apple.",
  },
  unknownEmailTitle: {
    en: "Unknown e-mail",
    ca: "Adreça desconeguda",
    es: "Correo desconocido",
    it: "E-mail sconosciuta",
  },
  resetUnknown: {
    en: "No member has this e-mail.",
    ca: "Cap soci no té aquesta adreça electrònica.",
    es: "Ningún socio tiene este correo electrónico.",
    it: "Nessun socio ha questa e-mail.",
  },
  alreadyRegisteredTitle: {
    en: "Already registered",
    ca: "Ja registrat",
    es: "Ya registrado",
    it: "Già registrato",
  },
  emailExists: {
    en: "This e-mail is already registered.",
    ca: "Aquesta adreça electrònica ja està registrada.",
    es: "Este correo electrónico ya está registrado.",
    it: "Questa e-mail è già registrata.",
  },
  wrongCodeTitle: { en: "Wrong code", ca: "Codi incorrecte", es: "Código incorrecto", it: "Codice errato" },
  wrongCode: {
    en: "The code is not the one we sent.",
    ca: "El codi no és el que t'hem enviat.",
    es: "El código no es el que te hemos enviado.",
    it: "Il codice non è quello che ti abbiamo inviato.",
  },
  phoneNotVerifiedTitle: {
    en: "Confirm your phone",
    ca: "Confirma el teu telèfon",
    es: "Confirma tu teléfono",
    it: "Conferma il tuo telefono",
  },
  phoneNotVerified: {
    en: "Enter the code we texted to your phone to go on.",
    ca: "Introdueix el codi que t'hem enviat al telèfon per continuar.",
    es: "Introduce el código que te hemos enviado al teléfono para continuar.",
    it: "Inserisci il codice che ti abbiamo inviato al telefono per continuare.",
  },
  tosNotSignedTitle: {
    en: "Terms not accepted",
    ca: "Condicions no acceptades",
    es: "Condiciones no aceptadas",
    it: "Condizioni non accettate",
  },
  tosNotSigned: {
    en: "Accept the terms and conditions of the service to go on.",
    ca: "Accepta els termes i condicions del servei per continuar.",
    es: "Acepta los términos y condiciones del servicio para continuar.",
    it: "Accetta i termini e le condizioni del servizio per continuare.",
  },
  notActiveTitle: {
    en: "Account not active",
    ca: "Compte no actiu",
    es: "Cuenta no activa",
    it: "Account non attivo",
  },
  notActive: {
    en: "Open the link we sent to your e-mail to activate your account.",
    ca: "Obre l'enllaç que t'hem enviat per correu per activar el teu compte.",
    es: "Abre el enlace que te hemos enviado por correo para activar tu cuenta.",
    it: "Apri il link che ti abbiamo inviato per e-mail per attivare il tuo account.",
  },
  emailInvalid: {
    en: "The e-mail is not valid.",
    ca: "L'adreça electrònica no és vàlida.",
    es: "El correo electrónico no es válido.",
    it: "L'e-mail non è valida.",
  },
  passwordShort: {
    en: "The password needs six characters or more.",
    ca: "La contrasenya ha de tenir sis caràcters o més.",
    es: "La contraseña debe tener seis caracteres o más.",
    it: "La password deve avere sei caratteri o più.",
  },
  passwordsDiffer: {
    en: "The passwords differ.",
    ca: "Les contrasenyes no coincideixen.",
    es: "Las contraseñas no coinciden.",
    it: "Le password non coincidono.",
  },
  phoneInvalid: {
    en: "The phone number is not valid.",
    ca: "El número de telèfon no és vàlid.",
    es: "El número de teléfono no es válido.",
    it: "Il numero di telefono non è valido.",
  },
  currentPasswordWrong: {
    en: "The current password is not right.",
    ca: "La contrasenya actual no és correcta.",
    es: "La contraseña actual no es correcta.",
    it: "La password attuale non è corretta.",
  },
  avatarUnknown: {
    en: "The avatar's upload is not known.",
    ca: "No es coneix la pujada de la foto de perfil.",
    es: "No se conoce la subida de la foto de perfil.",
    it: "Il caricamento della foto del profilo non è noto.",
  },
} satisfies Record<string, Record<Language, Text>>;

/** The backend's text `key` in the language of the request being answered, with its values put in. */
export function say(key: keyof typeof texts, ...values: string[]): string {
  // The language is read at each call, so the result belongs to the request being answered then; a
  // text stored for later stays in that language. The `Text` annotation is needed for the call
  // below: the entries' own types have functions with fixed parameters, and TypeScript refuses to
  // spread a `string[]` into those.
  const text: Text = texts[key][currentLanguage()];
  // Values given to a fixed sentence are ignored, and the number of values is not checked against
  // the template. `say("onlyLeft", "6")` gives "Only 6 left." in English, but `say("onlyLeft")`
  // also compiles and gives "Only undefined left.", so look at the entry's parameters when adding
  // a call. For `say("notFound", "ticket")` the English function uses the word, while the other
  // three are called with it and leave it out.
  return typeof text === "function" ? text(...values) : text;
}
