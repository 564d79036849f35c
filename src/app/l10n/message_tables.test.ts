/*
 * Checks the app, core and chat texts in four languages against the English tables. The first
 * group goes through every key: the same keys, the same placeholders, and the same result as the
 * ICU formatter gives. The other groups pin down single texts whose punctuation or wording is
 * easily lost in copying, and the few texts that address the member formally. The raw tables are
 * imported directly, while the lookups need the fetch in beforeAll to have finished.
 */
import { IntlMessageFormat } from "intl-messageformat";
import { beforeAll, describe, expect, it } from "vitest";
import { lookupChatModuleLocalizations } from "../../chat_module/l10n/chat_module_localizations";
import { chatModuleLocalizationsCa } from "../../chat_module/l10n/chat_module_localizations_ca";
import { chatModuleLocalizationsEn } from "../../chat_module/l10n/chat_module_localizations_en";
import { chatModuleLocalizationsEs } from "../../chat_module/l10n/chat_module_localizations_es";
import { chatModuleLocalizationsIt } from "../../chat_module/l10n/chat_module_localizations_it";
import { lookupCoreLocalizations } from "../../core/l10n/core_localizations";
import { coreLocalizationsCa } from "../../core/l10n/core_localizations_ca";
import { coreLocalizationsEn } from "../../core/l10n/core_localizations_en";
import { coreLocalizationsEs } from "../../core/l10n/core_localizations_es";
import { coreLocalizationsIt } from "../../core/l10n/core_localizations_it";
import { locale } from "../../core/l10n/locale";
import {
  buildLocalizations,
  type Catalogue,
  messageSource,
  type Translations,
} from "../../core/l10n/message_catalogue";
import { lookupAppLocalizations } from "./app_localizations";
import { appLocalizationsCa } from "./app_localizations_ca";
import { appLocalizationsEn, appTextAreasEn } from "./app_localizations_en";
import { appLocalizationsEs } from "./app_localizations_es";
import { appLocalizationsIt } from "./app_localizations_it";
import { loadEveryLanguage } from "./app_localizations_scope";

// Every language's texts, fetched here once, as the scope fetches the one in use.
beforeAll(loadEveryLanguage);

type Languages = Record<"ca" | "en" | "es" | "it", Readonly<Record<string, unknown>>>;

/**
 * Each row has a name for the test titles, the English table as the measure, and the table of each
 * language. English is measured against itself too, which still checks its messages and declared
 * parameters.
 */
const tables: [string, Catalogue, Languages][] = [
  [
    "app",
    appLocalizationsEn,
    { ca: appLocalizationsCa, en: appLocalizationsEn, es: appLocalizationsEs, it: appLocalizationsIt },
  ],
  [
    "core",
    coreLocalizationsEn,
    { ca: coreLocalizationsCa, en: coreLocalizationsEn, es: coreLocalizationsEs, it: coreLocalizationsIt },
  ],
  [
    "chat",
    chatModuleLocalizationsEn,
    {
      ca: chatModuleLocalizationsCa,
      en: chatModuleLocalizationsEn,
      es: chatModuleLocalizationsEs,
      it: chatModuleLocalizationsIt,
    },
  ],
];

/**
 * The part of the parser's syntax tree that the walk below reads; options holds the branches of a
 * plural or a select, each with elements of its own.
 */
interface AstElement {
  type: number;
  value?: string;
  options?: Record<string, { value: AstElement[] }>;
}

/**
 * The numbers the message parser gives these element types.
 */
const POUND = 7;
const LITERAL = 0;

/** The names of the placeholders of a message, nested plural forms included; fails on `#`. */
function placeholders(source: string, language: string): string[] {
  // A set, since a name may stand in several plural branches and still counts once.
  const names = new Set<string>();
  const walk = (elements: AstElement[]) => {
    for (const element of elements) {
      // The parser gives this element only for a # inside a plural; elsewhere a # is plain text
      // and passes.
      if (element.type === POUND) throw new Error(`"#" groups digits; write {count}: ${source}`);
      // A literal's value is its text, not a name, so it is left out.
      if (element.type !== LITERAL && element.value) names.add(element.value);
      for (const option of Object.values(element.options ?? {})) walk(option.value);
    }
  };
  // With ignoreTag, text in angle brackets stays literal, so there are no tag elements whose
  // children the walk would have to enter.
  walk(new IntlMessageFormat(source, language, undefined, { ignoreTag: true }).getAst() as AstElement[]);
  // Sorted, so that a translation may put its placeholders in another order than English.
  return [...names].sort();
}

/**
 * Three tables in four languages make twelve cases, and each test below runs once for each.
 */
const cases = tables.flatMap(([table, english, languages]) =>
  Object.entries(languages).map(([language, messages]) => ({ table, english, language, messages })),
);

describe("every key of every table in every language", () => {
  it.each(cases)("$table table, $language", ({ english, language, messages }) => {
    // Fails on a key too many as well as on a missing one.
    expect(Object.keys(messages).sort()).toEqual(Object.keys(english).sort());
    for (const [key, entry] of Object.entries(english)) {
      // In the English rows an entry with parameters is an object in spite of the cast;
      // messageSource takes the message out of either form.
      const source = messageSource(messages[key] as string);
      const context = `${key}: ${JSON.stringify(source)}`;
      // In ICU syntax an apostrophe right before a brace starts quoted text, so a placeholder
      // written there would be shown as it stands instead of being filled.
      expect(source, context).not.toMatch(/'[{}]/);
      const names = placeholders(source, language);
      expect(names, context).toEqual(placeholders(messageSource(entry), "en"));
      // A plain text must come out of the formatter unchanged, which is what lets it be shown
      // without one. A doubled apostrophe would fail here, as the formatter turns it into a single
      // one.
      if (typeof entry === "string") {
        expect(names, context).toEqual([]);
        expect(new IntlMessageFormat(source, language).format(), context).toBe(source);
      } else {
        // The declared parameters must be just the placeholders used: one declared but unused
        // fails, and so does one used but not declared.
        expect(entry.params.map((param) => param.name).sort(), context).toEqual(names);
      }
    }
  });

  it.each(cases)(
    "$table table, $language: formats as the ICU formatter does, plain messages without it",
    ({ english, language, messages }) => {
      // Built from the raw messages, so this test does not rest on the loaded tables.
      const table = buildLocalizations(language, language, english, messages as Translations<Catalogue>);
      const values = { count: 21, activity: "Yoga" };
      for (const [key, entry] of Object.entries(english)) {
        const source = messageSource(messages[key] as string);
        const named: Record<string, string | number> = {};
        // An int parameter gets 21, so that plurals have a number to choose by; any other gets its
        // own name in brackets, such as <venueName>, so that two texts filled in the wrong order
        // show up.
        const args =
          typeof entry === "string"
            ? []
            : entry.params.map((param) => (param.kind === "int" ? values.count : `<${param.name}>`));
        if (typeof entry !== "string")
          entry.params.forEach((param, i) => {
            // The same values by name, as the ICU formatter takes them, while the built table's
            // functions take them by position.
            named[param.name] = args[i];
          });
        const expected = new IntlMessageFormat(source, language, undefined, { ignoreTag: true }).format(
          named,
        );
        const value = (table as Record<string, unknown>)[key];
        // A key with parameters is a function in the built table, and a plain one is the text
        // itself.
        const formatted =
          typeof value === "function" ? (value as (...a: unknown[]) => string)(...args) : value;
        expect(formatted, `${key}: ${JSON.stringify(source)}`).toBe(expected);
      }
    },
  );

  // Merging areas silently drops a shared key: areas of 2 and 3 keys with one in common add up to
  // 5, but the merged table has only 4.
  it("the app's areas share no key, so that none overrides another", () => {
    const total = Object.values(appTextAreasEn).reduce((sum, area) => sum + Object.keys(area).length, 0);
    expect(Object.keys(appLocalizationsEn)).toHaveLength(total);
  });
});

// The expected texts are exact, blanks and odd punctuation included; a difference between
// languages here is meant to stay.
describe("texts a careless copy would break", () => {
  const app = (language: string) => lookupAppLocalizations(locale(language));
  const core = (language: string) => lookupCoreLocalizations(locale(language));
  const chat = (language: string) => lookupChatModuleLocalizations(locale(language));

  // Each row holds a function rather than the text, because the rows are built while tests are
  // collected, before beforeAll has fetched the tables.
  it.each<[string, () => string, string]>([
    [
      "a trailing blank in English",
      () => app("en").signUpEmailExistsErrorTitle,
      "This email is already in use. ",
    ],
    [
      "no trailing blank in Spanish",
      () => app("es").signUpEmailExistsErrorTitle,
      "Este email ya está en uso",
    ],
    [
      "a trailing blank after the Italian full stop",
      () => app("it").signUpEmailExistsErrorDescription,
      "L'email per il login è già in uso in un account di ZELM. Per favore, inizia la sessione con il tuo account. ",
    ],
    [
      "a trailing blank after a parameter in Italian",
      () => app("it").nonActiveSubscriptionPageSecondaryText("Dalvio"),
      "Se vuoi tornare ad essere cliente di Dalvio puoi contattare qui: ",
    ],
    [
      "a full stop in English",
      () => app("en").minimumVersionPageTitle("Dalvio"),
      "It is necessary to update Dalvio.",
    ],
    [
      "a full stop in Italian",
      () => app("it").minimumVersionPageTitle("Dalvio"),
      "È necessario aggiornare Dalvio.",
    ],
    ["no full stop in Catalan", () => app("ca").minimumVersionPageTitle("Dalvio"), "Cal actualitzar Dalvio"],
    [
      "no full stop in Spanish",
      () => app("es").minimumVersionPageTitle("Dalvio"),
      "Es necesario actualizar Dalvio",
    ],
    [
      "no full stop after the address in English",
      () => app("en").noBranchBuildingsPageOtherMail("ana@example.test"),
      "You have registered with the email ana@example.test check that you do not have an account with another email address.",
    ],
    [
      "a full stop after the address in Catalan",
      () => app("ca").noBranchBuildingsPageOtherMail("ana@example.test"),
      "T'has registrat amb el correu ana@example.test. Comprova que no tinguis compte amb un altre correu",
    ],
    ["the Catalan middle dot", () => core("ca").cancelButton, "Cancel\u00b7lar"],
    ["the Catalan middle dot in the app", () => app("ca").installPWAWidgetInstall, "Instal\u00b7lar"],
    ["apostrophes kept in Italian", () => core("it").ongoingActionTitle, "C'è un'azione in corso"],
    [
      "apostrophes next to a parameter",
      () => app("ca").errorSignUpRequiredButNotAllowedPageSubtitle("Dalvio"),
      "Dalvio no permet l'alta de nous clients des de l'aplicació",
    ],
    ["the chat's own Italian cancel", () => chat("it").cancelButton, "Annullamento"],
    ["the core's Italian cancel", () => core("it").cancelButton, "Annulla"],
    [
      "no comma in the core's Spanish unknown error",
      () => core("es").unknownErrorMessage,
      "Ha ocurrido un error desconocido inténtalo de nuevo más tarde",
    ],
    [
      "a comma in the app's Spanish unknown error",
      () => app("es").unknownError,
      "Ha ocurrido un error desconocido, inténtalo de nuevo más tarde",
    ],
    [
      "a space before MB in Catalan only",
      () => chat("ca").fileTooLargeMessage,
      "La mida dels fitxers ha de ser inferior a 20 MB",
    ],
    ["capitals kept in Spanish", () => chat("es").confirmSubmissionTitle, "Confirmar Envío"],
    [
      "an alias keeps its own key",
      () => app("it").errorSignUpRequiredButNotAllowedPagePhoneCall,
      "Chiamata telefonica",
    ],
  ])("%s", (_name, read, expected) => {
    expect(read()).toBe(expected);
  });
});

// Each row gives a language, the pattern of its formal words, and the keys allowed to match. The
// patterns have no g flag, so test() keeps no position from one text to the next.
describe("the register of the texts", () => {
  // Words that address the member formally (vosaltres, usted, Lei) in each language.
  const formal: [string, RegExp, string[]][] = [
    [
      "ca",
      /\b(Voleu|voleu|Esteu|esteu|Espereu|espereu|Podeu|podeu)\b/,
      ["loadingDialogText", "logoutDialogTitle"],
    ],
    [
      "es",
      /(¿Quiere |¿Está |¿Desea |\busted\b|\bespere\b|\bDebe\b)/,
      ["loadingDialogText", "logoutDialogTitle", "signUpPageRequiredName"],
    ],
    [
      "it",
      /\b(inserisca|Inserisca|desidera|Desidera|Attendere|vostra|vostro)\b/,
      ["branchBuildingHomeCenterSignUp", "exerciseDetailsPagePersonalBestEmptyInput", "loadingDialogText"],
    ],
  ];

  it.each(formal)(
    "is informal in %s but for the given texts the glossary keeps as given",
    (language, words, kept) => {
      // Where both tables have a key, the app's text replaces the core's and is the one checked.
      const shown = {
        ...(lookupCoreLocalizations(locale(language)) as unknown as Record<string, unknown>),
        ...(lookupAppLocalizations(locale(language)) as unknown as Record<string, unknown>),
      };
      const keys = [...Object.keys(coreLocalizationsEn), ...Object.keys(appLocalizationsEn)];
      const formalTexts = keys.filter((key) => {
        const text = shown[key];
        // Keys with parameters are functions here and are passed over, so only plain texts are
        // checked.
        return typeof text === "string" && words.test(text);
      });
      // The list must match exactly, so a listed text that becomes informal has to leave it. As
      // the found keys are sorted, the lists above must be in the same order.
      expect(formalTexts.sort()).toEqual(kept);
    },
  );
});
