import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { locale } from "../../../core/l10n/locale";
import type { RouteData } from "../../../platform/router";
import { appLanguageTables, useLocalizations } from "../../l10n/app_localizations";
import { AppLocalizationsScope } from "../../l10n/app_localizations_scope";
import { lazyRoutePage } from "./define_route";

/** A page past the first ones, showing a text of the later pages. */
function BookingsPage() {
  return <h1>{useLocalizations().profileTicketsPageTitle}</h1>;
}

/** A first page, showing a text of the first pages. */
function ChooserPage() {
  return <h1>{useLocalizations().chooseBranchBuildingPageTitle}</h1>;
}

const data = {} as RouteData;

afterEach(() => vi.restoreAllMocks());

describe("a route's page and its texts", () => {
  it("a later page waits for its texts in the page's language, and fetching it ahead brings its code alone", async () => {
    const want = vi.spyOn(appLanguageTables, "want");
    const error = vi.spyOn(console, "error");
    const page = lazyRoutePage(
      async () => ({ BookingsPage }),
      (m) => m.BookingsPage,
    );
    await page.lazy?.load();
    expect(want).not.toHaveBeenCalled();

    // Every text the page showed on its way, from the first draw on.
    const shown: string[] = [];
    const observer = new MutationObserver(() => shown.push(document.body.textContent ?? ""));
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    render(
      <AppLocalizationsScope preferredLocales={[locale("ca")]}>
        {page.render({}, data)}
      </AppLocalizationsScope>,
    );
    expect(await screen.findByRole("heading", { name: "Reserves" })).toBeInTheDocument();
    observer.disconnect();
    expect(shown.filter((text) => text !== "" && text !== "Reserves")).toEqual([]);
    expect(want).toHaveBeenCalledWith(["later"]);
    // It never drew before them: no text was read ahead of its bundle.
    expect(error).not.toHaveBeenCalled();
  });

  it("a first page draws with the first texts alone", async () => {
    const want = vi.spyOn(appLanguageTables, "want");
    const page = lazyRoutePage(
      async () => ({ ChooserPage }),
      (m) => m.ChooserPage,
      "first",
    );
    render(
      <AppLocalizationsScope preferredLocales={[locale("it")]}>
        {page.render({}, data)}
      </AppLocalizationsScope>,
    );
    expect(await screen.findByRole("heading", { name: "I miei centri" })).toBeInTheDocument();
    expect(want).not.toHaveBeenCalled();
  });
});
