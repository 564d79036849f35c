import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeAll, vi } from "vitest";
import { appLanguageTables } from "./app/l10n/app_localizations";
import { loadMessageParser } from "./core/l10n/message_catalogue";

// Vitest globals are off, so Testing Library cannot register its own cleanup. A test that failed
// half-way leaves no fake clock behind for the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// A page's first draw fetches its lazy code; on a busy machine (the browser tests beside the unit
// tests, or many files at once) that can take seconds, so the queries that wait for an element
// wait as long as a member would before they fail. Only a failing test waits that long.
configure({ asyncUtilTimeout: 10_000 });

// The app fetches the ICU parser after the first route; views under test may show a plural at once.
beforeAll(loadMessageParser);

// The app fetches the texts of the pages after the first ones with those pages; views under test
// may be drawn on their own, so every English text is here from the start.
beforeAll(() => appLanguageTables.load("en"));
