import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";
import { loadMessageParser } from "./core/l10n/message_catalogue";

// Vitest globals are off, so Testing Library cannot register its own cleanup.
afterEach(cleanup);

// A page's first draw fetches its lazy code; on a busy machine that can take longer than the library's
// one second, so the queries that wait for an element wait a little longer before they fail.
configure({ asyncUtilTimeout: 3000 });

// The app fetches the ICU parser after the first route; views under test may show a plural at once.
beforeAll(loadMessageParser);
