/*
 * Checks when the scope loads a table and when it keeps the one it has, by rendering a view that
 * prints the greeting from its context. The loaders have no `prepare`, so nothing suspends and
 * each render shows its result at once.
 */
import { render, screen } from "@testing-library/react";
import { createContext, useContext } from "react";
import { describe, expect, it, vi } from "vitest";
import { locale } from "./locale";
import type { LocalizationsDelegate } from "./localizations_delegate";
import { LocalizationsScope } from "./localizations_scope";

const GreetingContext = createContext<{ hello: string } | null>(null);

/**
 * Each call makes a new loader with its own `load` mock but the same context, and the context is
 * what the scope matches loaders by.
 */
function greetings(reload: boolean): LocalizationsDelegate<{ hello: string }> {
  return {
    context: GreetingContext,
    isSupported: (wanted) => wanted.languageCode !== "fr",
    load: vi.fn((wanted) => ({ hello: wanted.languageCode === "es" ? "hola" : "hello" })),
    shouldReload: () => reload,
  };
}

function Greeting() {
  return <p>{useContext(GreetingContext)?.hello ?? "no table"}</p>;
}

describe("LocalizationsScope", () => {
  it("loads again for a new locale and, for the same one, only when a new loader asks to", () => {
    const first = greetings(false);
    // One view is rerendered throughout, because the scope remembers its last load per mounted
    // instance; a fresh render would have no table to keep.
    const view = render(
      <LocalizationsScope locale={locale("en")} delegates={[first]}>
        <Greeting />
      </LocalizationsScope>,
    );
    expect(screen.getByText("hello")).toBeInTheDocument();

    const keeps = greetings(false);
    view.rerender(
      <LocalizationsScope locale={locale("en")} delegates={[keeps]}>
        <Greeting />
      </LocalizationsScope>,
    );
    expect(keeps.load).not.toHaveBeenCalled();

    const reloads = greetings(true);
    view.rerender(
      <LocalizationsScope locale={locale("en")} delegates={[reloads]}>
        <Greeting />
      </LocalizationsScope>,
    );
    expect(reloads.load).toHaveBeenCalledTimes(1);

    // The loader is the same object as before, but the key goes from "en" to "es", so the table is
    // loaded without asking `shouldReload`.
    view.rerender(
      <LocalizationsScope locale={locale("es")} delegates={[reloads]}>
        <Greeting />
      </LocalizationsScope>,
    );
    expect(screen.getByText("hola")).toBeInTheDocument();
    expect(first.load).toHaveBeenCalledTimes(1);
  });

  // An unsupported locale puts null in the context, and `load` is not called.
  it("installs no table for a locale its loader does not serve", () => {
    render(
      <LocalizationsScope locale={locale("fr")} delegates={[greetings(false)]}>
        <Greeting />
      </LocalizationsScope>,
    );
    expect(screen.getByText("no table")).toBeInTheDocument();
  });
});
