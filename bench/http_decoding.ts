// Large replies through the app's own HTTP client (headers, cache, case transformer, decoding and
// the service recipe's record reading) from the local backend, which runs in this same process: against
// plain JSON.parse of the text; against the platform's fetch and JSON.parse over the same loopback, which
// pays the same transport (the backend writing the reply included) and nothing of the client; and with
// the client's own transport of the text taken out.
import "fake-indexeddb/auto";
import { firstValueFrom } from "rxjs";
import { startFixtureBackend } from "../fixture_backend/server";
import { httpTestContext } from "../src/app/data/network/http_client_fixture";
import { RestService, reply } from "../src/app/data/network/service_recipe";
import { Admission } from "../src/app/domain/models/admission";
import { SimplifiedTicket } from "../src/app/domain/models/ticket";
import { changeResponseToCamelCase } from "../src/chat_module/parse_to_camel_case/case_background_transformer";
import { admissionJson, page, simplifiedTicketJson } from "./records";

class BenchService extends RestService {
  admissions() {
    return this.get("/bench/admissions", reply.list(Admission));
  }
  tickets() {
    return this.get("/bench/tickets", reply.page(SimplifiedTicket));
  }
  /** The same reply as plain text, neither decoded nor read: what the loopback transport alone costs. */
  asText(at: string) {
    return this.get(`${at}.txt`, reply.text());
  }
  camelCased() {
    return this.get("/bench/tickets", reply.record({ fromJson: (json) => json }), {
      extra: { [changeResponseToCamelCase]: true },
    });
  }
}

/**
 * The best time of each run, measured in turns (each run once per round) so that all of them see the
 * same load of the machine and the same state of the heap.
 */
async function bestTimes(
  rounds: number,
  runs: readonly (() => Promise<unknown> | unknown)[],
): Promise<number[]> {
  const best = runs.map(() => Number.POSITIVE_INFINITY);
  for (let round = 0; round < rounds; round++) {
    for (const [k, run] of runs.entries()) {
      const start = performance.now();
      await run();
      best[k] = Math.min(best[k], performance.now() - start);
    }
  }
  return best;
}

export async function benchHttpDecoding(): Promise<void> {
  const backend = await startFixtureBackend();
  const http = await httpTestContext({ baseUrl: backend.baseUrl, apiAccessKey: backend.apiAccessKey });
  const service = new BenchService(http.client);
  const admissions = JSON.stringify(Array.from({ length: 5000 }, (_, i) => admissionJson(i)));
  const tickets = JSON.stringify(page(Array.from({ length: 10_000 }, (_, i) => simplifiedTicketJson(i))));
  const json = { "Content-Type": "application/json" };
  backend.script("GET", "/bench/admissions", { body: admissions, headers: json });
  backend.script("GET", "/bench/tickets", { body: tickets, headers: json });
  const plain = { "Content-Type": "text/plain" };
  backend.script("GET", "/bench/admissions.txt", { body: admissions, headers: plain });
  backend.script("GET", "/bench/tickets.txt", { body: tickets, headers: plain });
  try {
    const cases: [string, string, string, () => Promise<unknown>][] = [
      [
        "admissions reply, 5000 sessions",
        "/bench/admissions",
        admissions,
        () => firstValueFrom(service.admissions()),
      ],
      [
        "ticket page, 10000 short tickets",
        "/bench/tickets",
        tickets,
        () => firstValueFrom(service.tickets()),
      ],
      [
        "ticket page, keys to camel case",
        "/bench/tickets",
        tickets,
        () => firstValueFrom(service.camelCased()),
      ],
    ];
    for (const [label, at, text, fetch] of cases) {
      const url = `${backend.baseUrl}${at}`;
      // The cheapest way to the same value over the same loopback: the platform's fetch, its text, JSON.parse.
      const fetchAndParse = async () => {
        const response = await globalThis.fetch(url, { headers: { "Api-Access-Key": backend.apiAccessKey } });
        if (!response.ok) throw new Error(`${url} answered ${response.status}`);
        return JSON.parse(await response.text());
      };
      const runs = [fetch, () => firstValueFrom(service.asText(at)), fetchAndParse, () => JSON.parse(text)];
      await bestTimes(3, runs);
      const [client, transport, plain, parse] = await bestTimes(15, runs);
      console.log(
        `http ${label} (${(text.length / 1024).toFixed(0)} KiB): client ${client.toFixed(1)} ms, ` +
          `JSON.parse ${parse.toFixed(1)} ms, ratio ${(client / parse).toFixed(2)}; ` +
          `fetch and JSON.parse over the same loopback ${plain.toFixed(1)} ms, ratio ${(client / plain).toFixed(2)}; ` +
          `the text alone through the client ${transport.toFixed(1)} ms, ratio without it ${((client - transport) / parse).toFixed(2)}`,
      );
    }
  } finally {
    http.container.dispose();
    await backend.close();
  }
}
