/*
 * Checks localized texts in four languages, with the expected wording written out here. The tables
 * are looked up once, after the awaited load, and shared by all the groups, which only read them.
 * The groups cover forms that depend on a count, texts filled with values, spellings and blanks
 * that are easy to lose, the single link in the calendar help, and keys that must show the same
 * text. Some rows read their text while the tests are being collected and others inside the test,
 * so the tables have to exist before the first describe.
 */
import { describe, expect, it } from "vitest";
import { locale } from "../../core/l10n/locale";
import { linkifyArbText, TextElement, UrlElement } from "../../core/util/arb_linkifier";
import { type AppLocalizations, lookupAppLocalizations } from "./app_localizations";
import { loadEveryLanguage } from "./app_localizations_scope";

// The tables of the languages other than English load on demand.
await loadEveryLanguage();

/**
 * Drives the lookup of the tables and the expansion of cases over languages. The literal types
 * also key the plural forms, so a new language has to bring its forms for each counted text.
 */
const languages = ["ca", "en", "es", "it"] as const;
/**
 * Runs as soon as the module does, so it must stay below the await that loads the languages.
 * Object.fromEntries loses the literal keys, and the cast restores them so that tables.it and
 * tables[language] are typed.
 */
const tables = Object.fromEntries(
  languages.map((language) => [language, lookupAppLocalizations(locale(language))]),
) as Record<(typeof languages)[number], AppLocalizations>;

/**
 * Keys whose text is a function of one number. Narrowing to them lets the test call
 * tables[language][key](count) without a cast; a general key could also name a plain string or a
 * text that takes other arguments. A new row in plurals needs its key listed here first.
 */
type Counted =
  | "tokenTypePurchaseItemExtraDays"
  | "workoutExercisesCount"
  | "workoutItemDay"
  | "workoutRoundRepeat"
  | "workoutRoundsCount";

// Each row: the key, then per language its forms for 0, 1, 2 and 21.
const plurals: [Counted, Record<(typeof languages)[number], [string, string, string, string]>][] = [
  [
    "tokenTypePurchaseItemExtraDays",
    {
      ca: ["(+  )", "(+ 1 dia)", "(+ 2 dies)", "(+ 21 dies)"],
      en: ["(+  )", "(+ 1 day)", "(+ 2 days)", "(+ 21 days)"],
      es: ["(+  )", "(+ 1 día)", "(+ 2 días)", "(+ 21 días)"],
      it: ["(+  )", "(+ 1 giorno)", "(+ 2 giorni)", "(+ 21 giorni)"],
    },
  ],
  [
    "workoutExercisesCount",
    {
      ca: [" ", "1 exercici", "2 exercicis", "21 exercicis"],
      en: [" ", "1 exercise", "2 exercises", "21 exercises"],
      es: [" ", "1 ejercicio", "2 ejercicios", "21 ejercicios"],
      it: [" ", "1 esercizio", "2 esercizi", "21 esercizi"],
    },
  ],
  [
    "workoutItemDay",
    {
      ca: [" ", "1 dia", "2 dies", "21 dies"],
      en: [" ", "1 day", "2 days", "21 days"],
      es: [" ", "1 día", "2 días", "21 días"],
      it: [" ", "1 giorno", "2 giorni", "21 giorni"],
    },
  ],
  [
    "workoutRoundRepeat",
    {
      ca: [" ", "1 vegada", "2 vegades", "21 vegades"],
      en: [" ", "1 time", "2 times", "21 times"],
      es: [" ", "1 vez", "2 veces", "21 veces"],
      it: [" ", "1 volta", "2 volte", "21 volte"],
    },
  ],
  [
    "workoutRoundsCount",
    {
      ca: [" ", "1 bloc", "2 blocs", "21 blocs"],
      en: [" ", "1 round", "2 rounds", "21 rounds"],
      es: [" ", "1 bloque", "2 bloques", "21 bloques"],
      it: [" ", "1 blocco", "2 blocchi", "21 blocchi"],
    },
  ],
];

describe("counted texts", () => {
  // Five keys over four languages give 20 cases. They are objects because the title picks key and
  // language by name.
  it.each(
    plurals.flatMap(([key, forms]) =>
      languages.map((language) => ({ key, language, forms: forms[language] })),
    ),
  )("$key in $language: a blank for 0, the named one, digits for the rest", ({ key, language, forms }) => {
    // Calls the text once per count and compares all four results in order. In Catalan
    // workoutExercisesCount must give " ", "1 exercici", "2 exercicis" and "21 exercicis". The 21
    // guards against choosing the singular by the last digit. For the extra days the blank stands
    // inside the brackets, so 0 gives "(+  )" with two blanks.
    expect([0, 1, 2, 21].map((count) => tables[language][key](count))).toEqual(forms);
  });

  it("writes large counts without grouping, in every language", () => {
    for (const language of languages) {
      // Anchored at the start, with a blank straight after the digits, so "12.345 " and "12,345 "
      // both fail while the word for days stays free to differ by language.
      expect(tables[language].workoutItemDay(12345)).toMatch(/^12345 /);
      // Here the number stands inside a sentence, so the check looks for the bare digits with a
      // blank on both sides and leaves the rest of the wording open.
      expect(tables[language].selectBranchBuildingIndyaDietPageBanner(12345)).toContain(" 12345 ");
    }
  });
});

describe("texts with values", () => {
  // Each row holds a title, a reader without arguments and the expected text. The reader fixes
  // both language and values, and it runs inside the test, so a text that throws fails its own
  // row. Argument order need not follow the sentence: "Dalvio Sants" and "Coach" go in that way
  // round and come out as "Coach of Dalvio Sants".
  it.each<[string, () => string, string]>([
    ["the card in Catalan", () => tables.ca.paymentMethodItemSubtitle("VISA", "4242"), "VISA **** 4242"],
    ["the card in English", () => tables.en.paymentMethodItemSubtitle("VISA", "4242"), "VISA **** 4242"],
    ["the card in Spanish", () => tables.es.paymentMethodItemSubtitle("VISA", "4242"), "VISA **** 4242"],
    ["the card in Italian", () => tables.it.paymentMethodItemSubtitle("VISA", "4242"), "VISA **** 4242"],
    [
      "the next charge's date in the middle in English",
      () => tables.en.purchaseDetailsPageAutoPurchaseDate("01/02/2027"),
      "The 01/02/2027 will be charged again",
    ],
    [
      "the next charge's date in the middle in Italian",
      () => tables.it.purchaseDetailsPageAutoPurchaseDate("01/02/2027"),
      "Il 01/02/2027 verrà addebitato di nuovo",
    ],
    [
      "the next charge's date at the end in Catalan",
      () => tables.ca.purchaseDetailsPageAutoPurchaseDate("01/02/2027"),
      "Es tornarà a realitzar la venda el 01/02/2027",
    ],
    [
      "the next charge's date at the end in Spanish",
      () => tables.es.purchaseDetailsPageAutoPurchaseDate("01/02/2027"),
      "Se volverá a realizar la venta el 01/02/2027",
    ],
    [
      "the position before the centre, though the centre is the first value",
      () => tables.en.chatRoomPageProfessionalPosition("Dalvio Sants", "Coach"),
      "Coach of Dalvio Sants",
    ],
    [
      "the position before the centre in Italian",
      () => tables.it.chatRoomPageProfessionalPosition("Dalvio Sants", "Coach"),
      "Coach di Dalvio Sants",
    ],
    [
      "a line break after the centre in Italian",
      () => tables.it.chatRoomsPageTitle("Dalvio Sants"),
      "Chat con Dalvio Sants\n",
    ],
    [
      "no line break after the centre in Spanish",
      () => tables.es.chatRoomsPageTitle("Dalvio Sants"),
      "Chats con Dalvio Sants",
    ],
    [
      "a leading blank in the Catalan period",
      () => tables.ca.workoutDetailsPageDateFromUntil("01/02", "28/02"),
      " Des del 01/02 fins al 28/02",
    ],
    [
      "no leading blank in the Spanish period",
      () => tables.es.workoutDetailsPageDateFromUntil("01/02", "28/02"),
      "Desde el 01/02 hasta el 28/02",
    ],
    [
      "the English period",
      () => tables.en.workoutDetailsPageDateFromUntil("01/02", "28/02"),
      "From 01/02 to 28/02",
    ],
    ["grams as gr in English", () => tables.en.subscriptionIndyaDietPageMacroInGrams(42), "42 gr"],
    ["grams as g in Catalan", () => tables.ca.subscriptionIndyaDietPageMacroInGrams(42), "42 g"],
    ["grams as g in Italian", () => tables.it.subscriptionIndyaDietPageMacroInGrams(42), "42 g"],
    [
      "kilocalories as the caller wrote them",
      () => tables.es.subscriptionIndyaDietPageKcal("1.850"),
      "1.850 kcal",
    ],
    [
      "the ranking's column in every language alike",
      () => tables.it.leaderboardDetailsPageRanking("Tempo"),
      "Ranking: Tempo",
    ],
    [
      "the unpaid amount after its label",
      () => tables.ca.purchaseDetailsPageUnpaidAmount("12,50 €"),
      "Pendent de pagament: 12,50 €",
    ],
    [
      "the centre first in the payment dialog",
      () => tables.es.paymentMethodDialogTitle("Dalvio Sants"),
      "Dalvio Sants no tiene activos los pagos a través de la app",
    ],
    [
      "the plan's last day at the end",
      () => tables.it.manageSubscriptionIndyaDietPageCancelledFooter("31/03/2027"),
      "La tua iscrizione a INDYA sarà cancellata il 31/03/2027",
    ],
  ])("%s", (_name, read, expected) => {
    // An exact match, so the line break closing the Italian chat title and the blank opening the
    // Catalan period are part of what is checked.
    expect(read()).toBe(expected);
  });
});

describe("texts a careless copy would break", () => {
  // These rows hold finished strings instead of readers, so the texts are read while the list is
  // built, before the tests run; an error thrown there stops the whole file, not one row. The
  // deletion warning is split at its blank line and its second paragraph compared, so losing that
  // break fails the row.
  it.each<[string, string, string]>([
    [
      "the Italian carbs keep their trailing blank",
      tables.it.subscriptionIndyaDietPageCarbs,
      "Carboidrati: ",
    ],
    ["the Spanish carbs have none", tables.es.subscriptionIndyaDietPageCarbs, "Hidratos:"],
    ["the Catalan carbs' letter", tables.ca.subscriptionIndyaDietPageCarbsInitialLetter, "H"],
    ["the Italian carbs' letter", tables.it.subscriptionIndyaDietPageCarbsInitialLetter, "C"],
    ["the English fats' letter", tables.en.subscriptionIndyaDietPageFatsInitialLetter, "F"],
    ["the Italian fats' letter", tables.it.subscriptionIndyaDietPageFatsInitialLetter, "G"],
    ["the English paid tag in capitals", tables.en.purchaseDetailsPageTagPaid, "PAID"],
    ["the English pending tag not in capitals", tables.en.purchaseDetailsPageTagPending, "Pending payment"],
    ["the Spanish pending tag in capitals", tables.es.purchaseDetailsPageTagPending, "PENDIENTE DE PAGO"],
    ["the Catalan chats", tables.ca.centerChatsPageTitle, "Xats"],
    ["the Italian chat, singular", tables.it.centerChatsPageTitle, "Chat"],
    ["the Italian direct messages", tables.it.chatRoomsPageChatRoomsListTitle, "Messaggi diretti"],
    ["the Spanish direct messages are chats", tables.es.chatRoomsPageChatRoomsListTitle, "Chats"],
    [
      "the Catalan middle dot",
      tables.ca.profileDeleteAccountPageButton,
      "Sol\u00b7licitar eliminació de compte",
    ],
    [
      "the Catalan cancel without its dot",
      tables.ca.manageSubscriptionIndyaDietPageConfirmDialogCancel,
      "Cancelar pla",
    ],
    ["the Italian licences", tables.it.profileInfoPageLicenses, "Licenze"],
    ["the Spanish calendar title", tables.es.calendarDetailsPageTitle, "Sincroniza tu calendario"],
    [
      "the Spanish misspelt subscription",
      tables.es.manageSubscriptionIndyaDietPageCancelledFooter("X"),
      "Tu subscripción a Indya será cancelada el X",
    ],
    [
      "the two paragraphs of the deletion warning",
      tables.en.profileDeleteAccountPageWarningDescription.split("\n\n")[1] ?? "",
      "Please refer to our terms and conditions of service, privacy policy or contact your centers for more information.",
    ],
  ])("%s", (_name, shown, expected) => {
    expect(shown).toBe(expected);
  });

  it("the calendar help text cuts into its one link in every language", () => {
    const help = "https://help.example.test/calendar";
    // Gives the linkifier a single address, matching the one link the text is meant to hold, and
    // returns all the pieces, plain ones included.
    const cut = (language: (typeof languages)[number]) =>
      linkifyArbText(tables[language].calendarDetailsPageSecondaryDescription, [help]);
    // The whole list is compared, so the words before the link and the full stop after it count as
    // well. UrlElement takes the address first and the shown words second.
    expect(cut("en")).toEqual([
      new TextElement("If you have any doubts you can consult "),
      new UrlElement(help, "how to add calendar"),
      new TextElement("."),
    ]);
    // Catalan shows the Spanish words and ends with a line break.
    expect(cut("ca")).toEqual([
      new TextElement("Si tens dubtes pots consultar "),
      new UrlElement(help, "cómo añadir calendario"),
      new TextElement("\n"),
    ]);
    // at(-1) reads the closing piece, however many come before it.
    expect(cut("es").at(-1)).toEqual(new TextElement(""));
    // Index 1 is the link, because the plain words leading up to it take index 0.
    expect(cut("it")[1]).toEqual(new UrlElement(help, "come aggiungere il calendario"));
  });
});

// Keys that show another key's text in every language: a change to one that
// forgets the other shows here. Pairs whose source key belongs to another
// area name the alias together with a key of this area of the same source.
const sameTexts: [keyof AppLocalizations, keyof AppLocalizations][] = [
  ["profileInfoPageDeleteAccount", "profileDeleteAccountPageTitle"],
  ["profileDeleteAccountPageCloseSession", "noBranchBuildingsPageCloseSession"],
  ["profilePageAgreements", "agreementListPageTitle"],
  ["profilePageNutrition", "selectBranchBuildingIndyaDietPageTitle"],
  ["subscriptionIndyaDietPageTitle", "selectBranchBuildingIndyaDietPageTitle"],
  ["profilePagePurchases", "purchasesListPageTitle"],
  ["profilePageTokens", "tokenTypesPurchaseListPageTitle"],
  ["centerItemItemNoStock", "centerItemsDetailsPageNoStock"],
  ["purchaseDetailsPageCenter", "workoutDetailsPageCenter"],
  ["exerciseDetailsPageAddButton", "createPaymentMethodBannerButtonText"],
  ["centerItemsPageTitle", "centerItemDetailsPageTitle"],
  ["profileConfigureNotificationsPageTitle", "profileInfoPageNotifications"],
  ["profilePersonalInfoPageEmailLabel", "profileConfigureNotificationsPageEmail"],
];

describe("keys that repeat another key's text", () => {
  // Thirteen pairs over four languages give 52 cases, each titled with both keys and the language.
  // The comparison works both ways, so the order within a pair affects the title and not the
  // result.
  it.each(sameTexts.flatMap(([alias, source]) => languages.map((language) => ({ alias, source, language }))))(
    "$alias is $source in $language",
    ({ alias, source, language }) => {
      // Compares two entries of the same table and no literal, so rewording both keys together
      // passes while changing one of them fails.
      expect(tables[language][alias]).toBe(tables[language][source]);
    },
  );
});
