// @vitest-environment node
// The nutrition plans of the two seeded members: the first holds the quota at both venues that offer the plans;
// the second, a customer of one of them only, holds none there.
import { describe, expect, it } from "vitest";
import { SECOND_MEMBER_PASSWORD } from "./data/accounts";
import { startTestBackend } from "./test_support";

/**
 * One backend serves the whole file, so what one test changes is there for the tests after it.
 */
const backend = await startTestBackend();

/**
 * Signs in over HTTP as the app would and gives the session token, which the reply carries in
 * `serial`. A refused sign-in fails here, before a missing token can confuse a later call.
 */
async function signIn(email: string, password: string): Promise<string> {
  const reply = await fetch(`${backend.baseUrl}/sessions`, {
    method: "POST",
    headers: { "Api-Access-Key": backend.apiAccessKey, "Content-Type": "application/json" },
    body: JSON.stringify({ email, password }),
  });
  expect(reply.status).toBe(200);
  return (await reply.json()).serial;
}

/**
 * The values are functions, so the second member's sign-in runs only when a call is made as that
 * member, and again on each such call. The first member's token is fixed and needs no request.
 */
const members = {
  first: () => Promise.resolve("member-session-token"),
  second: () => signIn("pere@dalvio.example", SECOND_MEMBER_PASSWORD),
};

async function call(member: keyof typeof members, method: string, path: string) {
  const reply = await fetch(`${backend.baseUrl}${path}`, {
    method,
    headers: {
      "Api-Access-Key": backend.apiAccessKey,
      "Api-Access-Token": await members[member](),
      "Accept-Language": "en",
    },
  });
  const text = await reply.text();
  // An empty body becomes null, since JSON.parse throws on an empty string.
  return { status: reply.status, json: text === "" ? null : JSON.parse(text) };
}

describe("the nutrition plans on the local backend", () => {
  it.each([
    ["first", [101, 102]],
    ["second", [101]],
  ] as const)("offer the %s member the plans at %o", async (member, venues) => {
    const offered = await call(member, "GET", "/branch_buildings/indya_diet");
    // The ids are compared in order, so the same venues listed the other way round would fail.
    expect(offered.json.map((venue: { id: number }) => venue.id)).toEqual(venues);
  });

  it.each([
    ["first", true],
    ["second", false],
  ] as const)("answer the %s member at Dalvio Centre not subscribed, the quota %s", async (member, quota) => {
    const plan = await call(member, "GET", "/branch_buildings/101/indya_diets");
    expect(plan.json).toMatchObject({ subscribed: false, can_subscribe: quota });
  });

  it("refuse the activation without a quota and keep the plan unsubscribed", async () => {
    // Venue 101 is on the second member's list above, so the missing quota is what this attempt
    // runs into.
    const refused = await call("second", "POST", "/branch_buildings/101/indya_diets");
    // The exact status is left open; the message below pins down which refusal it was.
    expect(refused.status).toBeGreaterThanOrEqual(400);
    expect(refused.json.error_message).toBe(
      "Your plan does not include the nutrition service. Ask your centre for it.",
    );
    // A separate read afterwards shows that the refused POST left the plan as it was.
    const plan = await call("second", "GET", "/branch_buildings/101/indya_diets");
    expect(plan.json).toMatchObject({ subscribed: false, can_subscribe: false });
  });
});
