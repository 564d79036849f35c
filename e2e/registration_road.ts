// The registration of the seeded newcomer as a customer of Dalvio Poblenou, for its browser tests:
// a signed-in address of the newcomer, and the verification link the backend records.
import { NEWCOMER_PASSWORD } from "../fixture_backend/data/accounts";
import { accountsOf } from "../fixture_backend/routes/accounts";
import type { FixtureBackend } from "../fixture_backend/server";

/** The venue the newcomer is not a customer of yet, and which takes sign-up in the app. */
export const registrationVenue = { id: 102, name: "Dalvio Poblenou" };

async function newcomerSession(backend: FixtureBackend) {
  const reply = await fetch(`${backend.baseUrl}/sessions`, {
    method: "POST",
    headers: { "Api-Access-Key": backend.apiAccessKey, "Content-Type": "application/json" },
    body: JSON.stringify({ email: "newcomer@dalvio.example", password: NEWCOMER_PASSWORD }),
  });
  if (!reply.ok) throw new Error(`The local backend refused the newcomer's sign-in: ${reply.status}`);
  return (await reply.json()) as { serial: string };
}

/** An address of the app that signs the newcomer in as it opens, as a sign-in link would. */
export async function newcomerAddress(backend: FixtureBackend, path: string): Promise<string> {
  const session = Buffer.from(JSON.stringify(await newcomerSession(backend))).toString("base64url");
  const address = new URL(path, backend.origin);
  address.searchParams.set("auto_login", session);
  return address.href;
}

/** The link of the verification mail the newcomer asks for from `venueId`, as the backend records it. */
export async function verificationLink(backend: FixtureBackend, venueId: number): Promise<string> {
  const { serial } = await newcomerSession(backend);
  const reply = await fetch(`${backend.baseUrl}/sessions/verify_my_email_request`, {
    method: "POST",
    headers: {
      "Api-Access-Key": backend.apiAccessKey,
      "Api-Access-Token": serial,
      "Content-Type": "application/json",
    },
    body: JSON.stringify({ return_to_id: String(venueId), return_to_model: "BranchBuilding" }),
  });
  if (!reply.ok) throw new Error(`The local backend refused the verification request: ${reply.status}`);
  const mail = accountsOf(backend.state).mails.at(-1);
  return ((mail?.data ?? {}) as { link: string }).link;
}
