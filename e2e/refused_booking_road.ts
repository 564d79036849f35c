// The road of a booking the backend refuses for the account's own sake (a phone to confirm, terms to
// sign): a session of the account, a session it may book, and the Reserve tap on that session's page.
import { expect } from "vitest";
import type { AdmissionRecord } from "../fixture_backend/data/booking";
import { type AppSession, openInLanguage, phone } from "./harness";

/** The page of a route, as the app marks it. */
export const routeOf = (app: AppSession, name: string) => app.page.locator(`[data-route='${name}']`);

/** A session of the account, as the backend hands it out, written as a launch link's "auto_login". */
export async function accountSession(app: AppSession, email: string): Promise<string> {
  const reply = await fetch(`${app.backend.baseUrl}/sessions`, {
    method: "POST",
    headers: { "Content-Type": "application/json", "Api-Access-Key": app.backend.apiAccessKey },
    body: JSON.stringify({ email, password: "dalvio-member-1" }),
  });
  expect(reply.status).toBe(200);
  return Buffer.from(JSON.stringify(await reply.json())).toString("base64url");
}

/** The soonest Body Pump session the account may book now. */
export function bookableSession(app: AppSession, memberId: number): AdmissionRecord {
  const desk = app.backend.state.booking;
  const found = [...desk.data.admissions.values()]
    .filter((a) => a.activityId === 201 && desk.status(a, memberId) === "available")
    .sort((a, b) => a.startsAt - b.startsAt)[0];
  if (!found) throw new Error("No Body Pump session to book");
  return found;
}

export const sessionPagePath = (admission: AdmissionRecord) =>
  `/home/${admission.venueId}/branch_building/admissions/${admission.id}`;

/** Opens the session's page signed in with `session`, in English unless told. */
export async function openSession(
  app: AppSession,
  admission: AdmissionRecord,
  session: string,
  options: { language?: string; scheme?: "light" | "dark"; size?: typeof phone } = {},
): Promise<void> {
  const path = `${sessionPagePath(admission)}?auto_login=${session}`;
  await openInLanguage(app, path, options.language ?? "en", options.scheme ?? "light", options.size ?? phone);
}

/**
 * Taps Reserve on the session's page (and again in the question a session without free cancellation
 * asks), then waits for whichever of `next` routes comes.
 */
export async function tapReserve(app: AppSession, reserve: string, next: readonly string[]): Promise<void> {
  await routeOf(app, "AdmissionDetailRoute").getByRole("button", { name: reserve, exact: true }).click();
  const ask = app.page.getByRole("dialog").getByRole("button", { name: reserve });
  await Promise.race([ask.waitFor(), ...next.map((name) => routeOf(app, name).waitFor())]);
  if (await ask.isVisible()) await ask.click();
}
