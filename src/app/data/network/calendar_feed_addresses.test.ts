// @vitest-environment node
// A calendar feed's address lets anyone read the member's bookings: once the backend has handed one out,
// a crash report of a later failure never carries it.
import { describe, expect, it } from "vitest";
import { startTestBackend } from "../../../../fixture_backend/test_support";
import {
  createSubscriptionIcalTokenUseCaseProvider,
  getSubscriptionIcalTokenUseCaseProvider,
} from "../../domain/use_cases/ical_tokens_use_cases";
import { requestTable } from "./request_table";

const backend = await startTestBackend();
const table = requestTable(backend);

/** A backend failing with the address in its body and a header, as a faulty proxy might echo it. */
function failEchoing(method: "GET" | "POST", address: string) {
  backend.script(method, "/suscriptions/9001/ical_tokens", {
    status: 500,
    body: `upstream failed for ${address}`,
    headers: { "Content-Type": "text/plain", "X-Feed": address },
  });
}

describe("calendar feed addresses in crash reports", () => {
  it.each([
    ["read", getSubscriptionIcalTokenUseCaseProvider, 9002, "GET"],
    ["created", createSubscriptionIcalTokenUseCaseProvider, 9001, "POST"],
  ] as const)(
    "leave out an address the backend %s before",
    async (_case, useCase, subscriptionId, method) => {
      const [first] = await table.run(useCase, subscriptionId)();
      if (first.kind !== "success" || !first.data) throw new Error(`No feed came: ${first}`);
      const address = first.data.url;
      failEchoing(method, address);

      const [failed] = await table.run(useCase, 9001)();
      expect(failed.kind === "error" && failed.error.errorCode).toBe("unknown");
      const [report] = table.data.crashReporter.reports;
      const information = report.information.join("");
      expect(information).toContain("upstream failed for [redacted]");
      expect(information).toContain("x-feed: [redacted]");
      expect(JSON.stringify(report)).not.toContain(address);
    },
  );
});
