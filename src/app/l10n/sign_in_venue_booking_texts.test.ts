/*
 * Checks localized texts in Catalan, English, Spanish and Italian, partly against literals and
 * partly against each other. The language tables are awaited at module level, so the lookups made
 * inside the tests run after loading. Three groups then work independently: one walks textAliases
 * and compares each alias with its source, one sends texts through linkifyArbText and compares the
 * pieces that come out, and one calls a small reader on a table and compares the whole string.
 * Failures name the language and key or detail in the test title, or the alias in the assertion
 * message.
 */
import { describe, expect, it } from "vitest";
import { locale } from "../../core/l10n/locale";
import { linkifyArbText, UrlElement } from "../../core/util/arb_linkifier";
import { type AppLocalizations, lookupAppLocalizations } from "./app_localizations";
import { loadEveryLanguage } from "./app_localizations_scope";
import { textAliases } from "./texts/text_aliases";

// The tables of the languages other than English load on demand.
await loadEveryLanguage();

/**
 * The const assertion keeps the four codes as literal types. The word lists further down are typed
 * over them and the region table is indexed by them, so a language added here makes the type check
 * ask for its region and its link words too.
 */
const languages = ["ca", "en", "es", "it"] as const;
/**
 * Second argument for the region lookups of the alias test; Catalan, for example, is looked up
 * there as ca with ES. It needs an entry for each code in languages.
 */
const regions = { ca: "ES", en: "EN", es: "ES", it: "IT" } as const;
/**
 * Looks a table up by language alone, without a region, at the moment of the call. The calls sit
 * in test bodies, so they run after the await above has finished.
 */
const app = (language: string) => lookupAppLocalizations(locale(language));

describe("keys that repeat another key's text", () => {
  // One test per language walks the whole alias list, so the first mismatch ends the test for that
  // language and later aliases are not reported until it is resolved.
  it.each(languages)("give their source's text in %s, region tables included", (language) => {
    // Each language is looked up twice, for Italian as it and then as it with IT, because an app
    // may ask for either form and both have to keep the aliases in step.
    for (const table of [app(language), lookupAppLocalizations(locale(language, regions[language]))]) {
      // Object.entries types its keys as plain strings, which is why alias needs a cast below
      // while source can index the table directly.
      for (const [alias, source] of Object.entries(textAliases)) {
        // toBe compares strings by content but functions by identity, so an alias of a text with
        // parameters would have to be the very same function as its source. The second argument of
        // expect puts the alias into the failure message.
        expect(table[alias as keyof AppLocalizations], alias).toBe(table[source]);
        expect(table[alias as keyof AppLocalizations], alias).not.toBe("");
      }
    }
  });
});

describe("link markers", () => {
  // The words each marker shows, per language; a lost "]" or "$link[" would turn a link into plain text.
  const marked: [keyof AppLocalizations, Record<(typeof languages)[number], string[]>][] = [
    [
      "signUpPageTermsAndPrivacyText",
      {
        ca: ["política de privadesa", "terminis i condicions"],
        en: ["privacy policy", "terms and conditions"],
        es: ["política de privacidad", "términos y condiciones"],
        it: ["politica sulla privacy", "termini e condizioni"],
      },
    ],
    [
      "verifyPhonePageChangePhone",
      {
        ca: ["Cambiar el telèfon"],
        en: ["Change your phone number"],
        es: ["Cambiar el teléfono"],
        it: ["Modifica il numero di telefono"],
      },
    ],
    [
      "verifyPhonePageNotReceivedLinked",
      { ca: ["Torna a provar"], en: ["Try again"], es: ["Intentar de nuevo"], it: ["Riprova"] },
    ],
    [
      "branchBuildingDetailsPageLegalAdvice",
      { ca: ["Avís legal"], en: ["Legal advice"], es: ["Aviso legal"], it: ["Avviso legale"] },
    ],
    [
      "branchBuildingDetailsPagePrivacyPolicy",
      {
        ca: ["Política de privadesa"],
        en: ["Privacy policy"],
        es: ["Política de privacidad"],
        it: ["Informativa sulla privacy"],
      },
    ],
    [
      "branchBuildingDetailsPageTos",
      {
        ca: ["Tèrmits i condicions"],
        en: ["Terms and Conditions"],
        es: ["Términos y condiciones"],
        it: ["Termini e condizioni"],
      },
    ],
  ];

  // Expands six keys over four languages into 24 cases. The const assertion makes each case a
  // tuple, so key, language and words reach the callback with their own types.
  it.each(
    marked.flatMap(([key, words]) => languages.map((language) => [key, language, words[language]] as const)),
  )("%s in %s cuts into its links", (key, language, words) => {
    // One address per expected link, numbered from 0, so that two links in the same text get
    // different targets and a swap between them shows.
    const urls = words.map((_, i) => `https://club.example/${i}`);
    // By its type, key could also name a text with parameters, which is a function, hence the
    // cast; rows in marked have to name plain texts. The filter drops the plain pieces around the
    // links.
    const links = linkifyArbText(app(language)[key] as string, urls).filter(
      (piece) => piece instanceof UrlElement,
    );
    // Words and addresses are compared as ordered pairs. The English sign-up text must give
    // "privacy policy" with address 0, then "terms and conditions" with address 1; a missing,
    // extra or reordered link makes the lists differ.
    expect(links.map((link) => [link.text, link.url])).toEqual(words.map((word, i) => [word, urls[i]]));
  });

  it("a text with a parameter keeps both links around the centre's name", () => {
    // The name is filled in first and the finished sentence is cut afterwards, so the name itself
    // passes through the linkifier.
    const pieces = linkifyArbText(app("ca").createCustomerProfilePageTos("Dalvio Fitness Club"), ["P", "T"]);
    // Lists the plain pieces as well as the links, so the blanks beside a link count too: " i els
    // " needs one on each side. The left column is read from the constructor and must match the
    // class names exactly.
    expect(pieces.map((piece) => [piece.constructor.name, piece.text])).toEqual([
      ["TextElement", "He llegit i accepto la "],
      ["UrlElement", "política de privadesa"],
      ["TextElement", " i els "],
      ["UrlElement", "tèrmits i condicions"],
      ["TextElement", " de Dalvio Fitness Club."],
    ]);
  });
});

describe("texts whose details a careless copy would lose", () => {
  // Each row holds a label, a language, a reader and the expected text. The reader lets plain
  // texts and texts with parameters share one list. Labels may repeat within a language, as "a
  // closing line break" does for two English keys, so the expected text tells which row failed.
  it.each<[string, string, (t: AppLocalizations) => string, string]>([
    // Endings that differ between languages
    [
      "full stop after the number",
      "it",
      (t) => t.verifyPhonePageDescription("600 111 222"),
      "È stato inviato un messaggio con il codice da inserire al 600 111 222.",
    ],
    [
      "no full stop after the number",
      "es",
      (t) => t.verifyPhonePageDescription("600 111 222"),
      "Se ha enviado un mensaje con el código que debes introducir al 600 111 222",
    ],
    [
      "no full stop after the number",
      "en",
      (t) => t.verifyPhonePageDescription("600 111 222"),
      "A message has been sent with the code to be entered to 600 111 222",
    ],
    [
      "a closing line break",
      "en",
      (t) => t.signUpPageAndCreateSubscriptionSubtitle("Dalvio"),
      "Fill in your details to create your ZELM account. We will send you an email to access Dalvio and create your client profile.\n",
    ],
    [
      "ends with the venue's name",
      "ca",
      (t) => t.signUpPageAndCreateSubscriptionSubtitle("Dalvio"),
      "Omple les teves dades per poder crear el teu compte de ZELM i la teva fitxa de client a Dalvio",
    ],
    [
      "a closing line break",
      "en",
      (t) => t.ticketConfirmedPageSynchronizedCalendarBannerSubtitle,
      "This process may take a few seconds. When there are changes in the status of your bookings, they will be updated automatically.\n",
    ],
    [
      "a line break inside",
      "es",
      (t) => t.verifiedEmailPageYouCanNow,
      "¡Tu cuenta ya está activa!\nEmpieza a disfrutar y a hacer reservas en tu centro",
    ],
    ["a trailing blank", "it", (t) => t.createCustomerProfilePageEmailRequired, "L'email è obbligatoria "],
    [
      "a trailing blank after the full stop",
      "it",
      (t) => t.ticketBuyVoucherPageSubtitleInAppNotAvailable("Dalvio"),
      "Contatta Dalvio per realizzare l'acquisto dell'abbonamento o la tua prenotazione. E puoi richiedere di pagare tramite l'app se sei interessato ad acquisti futuri. ",
    ],
    [
      "a trailing blank after the full stop",
      "it",
      (t) => t.ticketDetailsPageQueueSlotElapsed,
      "Il tuo turno per ottenere il posto libero in coda è passato. ",
    ],
    ["a full stop", "ca", (t) => t.ticketDetailPageFreeCancellation, "Cancel·lació gratuïta."],
    ["no full stop", "it", (t) => t.ticketDetailPageFreeCancellation, "Cancellazione gratuita"],
    [
      "two blanks after the comma",
      "it",
      (t) => t.branchBuildingHomeBranchBuildingNotAvailableDescription,
      "Questo centro non è più disponibile in ZELM,  per gestire le tue prenotazioni in questo centro, mettiti in contatto con loro.",
    ],
    // Spellings kept as written
    [
      "an unaccented valid",
      "es",
      (t) => t.createCustomerProfilePageInvalidPhoneNumber,
      "Introduce un teléfono valido",
    ],
    ["a singular adjective", "es", (t) => t.branchBuildingHomeReserveNotAvailable, "Reservas no disponible"],
    ["the same word in Catalan", "ca", (t) => t.notificationItemDelete, "Eliminar"],
    ["the same word in Spanish", "es", (t) => t.notificationItemDelete, "Eliminar"],
    ["an Italian that differs from its list label", "it", (t) => t.admissionItemElapsed, "Completa"],
    [
      "a typographic apostrophe",
      "it",
      (t) => t.signUpPageAndCreateSubscriptionSubtitle("Dalvio"),
      "Compila i tuoi dati per creare il tuo account ZELM. Ti invieremo un’email per accedere a Dalvio e creare il tuo profilo cliente.",
    ],
    // Parameters
    [
      "no venue leaves a blank before the mark",
      "en",
      (t) => t.quickLoginModalTitle(""),
      "Do you have a ZELM account for ?",
    ],
    [
      "no venue leaves a blank before the mark",
      "es",
      (t) => t.quickLoginModalTitle(""),
      "¿Tienes cuenta de ZELM para ?",
    ],
    ["no sender keeps the blank", "en", (t) => t.inboxDetailsPageHeaderSubtitle(""), "From "],
    ["no sender keeps the blank", "it", (t) => t.inboxDetailsPageHeaderSubtitle(""), "Da "],
    ["no validity dates", "en", (t) => t.voucherListPageValidFromTo("", ""), "From  to "],
    [
      "day and hours",
      "en",
      (t) => t.ticketConfirmedPageAutoReserveDayAndHour("Monday", "10:00 - 11:00"),
      "Monday, 10:00 - 11:00",
    ],
    [
      "day and hours",
      "ca",
      (t) => t.ticketConfirmedPageAutoReserveDayAndHour("Dilluns", "10:00 - 11:00"),
      "Dilluns de 10:00 - 11:00",
    ],
    [
      "day and hours",
      "es",
      (t) => t.ticketConfirmedPageAutoReserveDayAndHour("Lunes", "10:00 - 11:00"),
      "Lunes de 10:00 - 11:00",
    ],
    [
      "day and hours",
      "it",
      (t) => t.ticketConfirmedPageAutoReserveDayAndHour("Lunedì", "10:00 - 11:00"),
      "Lunedì dalle 10:00 - 11:00",
    ],
    [
      "the plus sign against the number",
      "en",
      (t) => t.voucherListPageDaysOfGrace(15),
      "+15 days grace period",
    ],
    [
      "a large number without grouping",
      "es",
      (t) => t.voucherListPageDaysOfGrace(1000),
      "+1000 días de gracia",
    ],
    [
      "a queue position without grouping",
      "it",
      (t) => t.ticketDetailPagePositionAtQueue(1234),
      "La tua posizione in coda è 1234",
    ],
    [
      "three values in order",
      "ca",
      (t) => t.ticketChangeWithOtherPageOtherTicketInfo("12", "març", "18:30"),
      "La sessió del 12 març a les 18:30 quedarà cancel·lada automàticament. Consulta la política de cancel·lació per comprovar possibles càrrecs.",
    ],
    [
      "three values in order",
      "es",
      (t) => t.ticketChangeWithOtherPageTicketForSwapInfo("12", "marzo", "18:30"),
      "La sesión del 12 marzo a las 18:30 quedará pendiente de pago. Utilizarás el saldo que se había consumido en esa autoreserva para reservar la sesión.",
    ],
    [
      "an apostrophe beside a parameter",
      "ca",
      (t) => t.createCustomerProfilePageRequestRegistration("Dalvio"),
      "ZELM enviarà les teves dades a Dalvio per sol·licitar l'alta.",
    ],
    [
      "a parameter that looks like a message",
      "ca",
      (t) => t.verifyPhonePageNotReceived("{0}:{1}"),
      "No l'has rebut? Torna-ho a intentar en {0}:{1}",
    ],
  ])("%s (%s)", (_name, language, read, expected) => {
    // The comparison is exact, down to trailing blanks, line breaks and the kind of apostrophe.
    // For 1000 days of grace the Spanish text must contain "+1000", so a grouped "+1.000" fails,
    // and the argument "{0}:{1}" must come out unchanged instead of being filled in again.
    expect(read(app(language))).toBe(expected);
  });
});
