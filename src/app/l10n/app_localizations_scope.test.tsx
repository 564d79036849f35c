/*
 * Renders the localizations scope and checks which texts reach the components below it. A small
 * component prints one value from each table in a single line, so one string shows that the app,
 * core and chat texts and the locale agree. The tests cover the wait for a language's texts, the
 * change of language while a page is shown, reading without a scope, the early fetch, and the
 * names of the loading views.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  chatModuleLanguageTables,
  useChatLocalizations,
} from "../../chat_module/l10n/chat_module_localizations";
import { coreLanguageTables, useCoreLocalizations } from "../../core/l10n/core_localizations";
import { locale } from "../../core/l10n/locale";
import { useLocale } from "../../core/l10n/localizations_scope";
import { DefaultLoadingView } from "../../core/presentation/result_widget";
import { PageLoading } from "../../platform/router";
import {
  type AppLocalizations,
  appLanguageTables,
  useAppLocalizationsOrNull,
  useLocalizations,
} from "./app_localizations";
import {
  AppLocalizationsScope,
  appLocalizationsDelegates,
  prefetchDeviceLanguage,
} from "./app_localizations_scope";

/**
 * Prints the app table's name, the scope's language, then one text each from the app, core and
 * chat tables, as in "it_IT|it|Niente qui|Riprova|Annullamento".
 */
function Texts() {
  const app = useLocalizations();
  const core = useCoreLocalizations();
  const chat = useChatLocalizations();
  return (
    <p>
      {app.localeName}|{useLocale().languageCode}|{app.genericPlaceholderTitle}|{core.retryButton}|
      {chat.cancelButton}
    </p>
  );
}

// Every app table the probe was given, render by render.
const seen: AppLocalizations[] = [];

/**
 * Records the table object itself, so that a test can compare identities and not just texts.
 */
function Probe() {
  seen.push(useLocalizations());
  return <Texts />;
}

afterEach(() => vi.restoreAllMocks());

/** Waits for the fetch of a language's texts, which the scope asked for. */
async function fetched(language: string) {
  // The scope needs all three tables, so waiting for one of them would not be enough.
  await Promise.all(
    [appLanguageTables, coreLanguageTables, chatModuleLanguageTables].map((tables) => tables.load(language)),
  );
}

describe("AppLocalizationsScope", () => {
  it("installs the app, core and chat tables of the resolved locale once its texts are fetched", async () => {
    // Drawn once the Italian texts are fetched: the scope waits for them.
    await act(async () => {
      // French is not supported, so the second preference decides and the region table "it_IT" is
      // used.
      render(
        <AppLocalizationsScope preferredLocales={[locale("fr", "FR"), locale("it", "IT")]}>
          <Texts />
        </AppLocalizationsScope>,
      );
      // Read before the first await, while the Italian texts are still missing: nothing is drawn,
      // not even a fallback language.
      expect(document.body.textContent).toBe("");
      await fetched("it");
    });
    expect(screen.getByText("it_IT|it|Niente qui|Riprova|Annullamento")).toBeInTheDocument();
    // The page's language carries no region, unlike the app table's name.
    expect(document.documentElement.lang).toBe("it");
  });

  it("follows the browser's languages as they change, keeping the tables while the locale stays", async () => {
    const languages = vi.spyOn(navigator, "languages", "get").mockReturnValue(["ca-ES"]);
    // The list is shared by the whole module, so it is emptied to make `seen[0]` this test's first
    // render.
    seen.length = 0;
    const view = await act(async () => {
      // With no `preferredLocales`, the scope takes the browser's languages, stubbed above.
      const rendered = render(
        <AppLocalizationsScope>
          <Probe />
        </AppLocalizationsScope>,
      );
      await fetched("ca");
      return rendered;
    });
    expect(screen.getByText("ca_ES|ca|No hi ha res per aquí|Reintentar|Cancel·lar")).toBeInTheDocument();
    view.rerender(
      <AppLocalizationsScope>
        <Probe />
      </AppLocalizationsScope>,
    );
    // `toBe` compares identity: an unchanged locale must keep the same table object, since a new
    // one would redraw every reader of the context.
    expect(seen.at(-1)).toBe(seen[0]);

    languages.mockReturnValue(["de-DE", "en-GB"]);
    // Changing the stub notifies nobody; the event makes the scope read the languages again.
    act(() => {
      window.dispatchEvent(new Event("languagechange"));
    });
    // No fetch is awaited here: German is skipped, "en-GB" gives "en", and the English texts are
    // already at hand.
    expect(screen.getByText("en|en|Nothing here|Retry|Cancel")).toBeInTheDocument();
    expect(document.documentElement.lang).toBe("en");

    // Until the Spanish texts are fetched, the English ones stay, and so does the page's language.
    languages.mockReturnValue(["de-DE"]);
    act(() => {
      window.dispatchEvent(new Event("languagechange"));
    });
    // German alone falls back to Spanish, whose texts are still to come.
    expect(screen.getByText("en|en|Nothing here|Retry|Cancel")).toBeInTheDocument();
    await act(() => fetched("es"));
    expect(await screen.findByText("es|es|Nada por aquí|Reintentar|Cancelar")).toBeInTheDocument();
    expect(document.documentElement.lang).toBe("es");
  });

  it.each<[string, () => unknown, string]>([
    ["app", useLocalizations, "Localizations are null, check are properly configured"],
    ["core", useCoreLocalizations, "CoreLocalizations are null"],
    ["chat", useChatLocalizations, "ChatModuleLocalizations are null"],
  ])("reading the %s table with no scope above fails", (_name, hook, message) => {
    // React logs errors thrown while rendering, which would clutter the output of a test that
    // expects one.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderHook(hook)).toThrow(message);
  });

  it("the app table without a scope is null where a view asks whether there is one", () => {
    expect(renderHook(useAppLocalizationsOrNull).result.current).toBeNull();
  });

  it("starts fetching the browser language's texts for every table before anything is drawn", () => {
    vi.spyOn(navigator, "languages", "get").mockReturnValue(["fr-FR", "it-IT"]);
    // The spies still call the real `prepare`; they are set before the prefetch so that its calls
    // are recorded.
    const prepares = appLocalizationsDelegates.map((delegate) => vi.spyOn(delegate, "prepare"));
    prefetchDeviceLanguage();
    // The unsupported "fr-FR" is passed over, and each delegate is asked for the resolved locale,
    // region included.
    for (const prepare of prepares) expect(prepare).toHaveBeenCalledWith(locale("it", "IT"));
  });
});

describe("the loading views", () => {
  it.each([
    ["ca", "Carregant…"],
    ["en", "Loading"],
    ["es", "Cargando…"],
    ["it", "Caricamento…"],
  ])("are named in the language shown (%s)", async (language, label) => {
    render(
      <AppLocalizationsScope preferredLocales={[locale(language)]}>
        <PageLoading />
        <DefaultLoadingView />
      </AppLocalizationsScope>,
    );
    // Two, as each of the views must carry the label; the query waits, because the scope draws
    // nothing until the language is fetched.
    expect(await screen.findAllByRole("progressbar", { name: label })).toHaveLength(2);
  });
});
