// The app's shared HTTP client (headers, GET cache, decoding) against the
// backend that serves this page, driven from the browser tests through
// `window.httpClient`.
import "../../src/core/domain/records/no_code_generation";
import { httpTestContext } from "../../src/app/data/network/http_client_fixture";
import { isHttpError } from "../../src/core/data/http_client";

/** What a request came to, in a form the test can read. */
export type Outcome = { status: number; data: unknown } | { failure: string; status: number | null };

const key = new URLSearchParams(location.search).get("key") ?? "";
const ready = httpTestContext({ baseUrl: `${location.origin}/api/user_app/v2`, apiAccessKey: key });

const httpClient = {
  ready: () => ready.then(() => true),
  async get(path: string): Promise<Outcome> {
    const http = await ready;
    try {
      const reply = await http.client.get(path);
      return { status: reply.status, data: reply.data };
    } catch (error) {
      return {
        failure: error instanceof Error ? error.message : String(error),
        status: isHttpError(error) ? (error.response?.status ?? null) : null,
      };
    }
  },
  async signIn(serial: string, resourceId: number): Promise<void> {
    await (await ready).signIn(serial, resourceId);
  },
  async signOut(): Promise<void> {
    await (await ready).signOut();
  },
};

Object.assign(window, { httpClient });
