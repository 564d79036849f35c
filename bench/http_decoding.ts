// Large replies through the app's own HTTP client (headers, cache, case transformer, decoding and
// the service recipe's record reading) from the local backend, against plain JSON.parse of the text.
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

async function bestOf(runs: number, run: () => Promise<unknown> | unknown): Promise<number> {
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await run();
    best = Math.min(best, performance.now() - start);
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
      await fetch();
      const client = await bestOf(10, fetch);
      const transport = await bestOf(10, () => firstValueFrom(service.asText(at)));
      const parse = await bestOf(10, () => JSON.parse(text));
      console.log(
        `http ${label} (${(text.length / 1024).toFixed(0)} KiB): client ${client.toFixed(1)} ms, ` +
          `JSON.parse ${parse.toFixed(1)} ms, ratio ${(client / parse).toFixed(2)}; ` +
          `the text alone through the client ${transport.toFixed(1)} ms, ratio without it ${((client - transport) / parse).toFixed(2)}`,
      );
    }
  } finally {
    http.container.dispose();
    await backend.close();
  }
}
