// @vitest-environment node
// The customer registration's controller as the root container wires it, against the local backend:
// what the phone input's reports become in the file sent, and the photo's upload key the backend keeps.
import { lastValueFrom, toArray } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NEWCOMER_PASSWORD } from "../../../fixture_backend/data/accounts";
import { type FixtureBackend, startFixtureBackend } from "../../../fixture_backend/server";
import { type DataTestContext, dataTestContext } from "../data/data_test_context";
import { phoneReport } from "../presentation/common/views/phone_input/phone_report";
import { createSubscriptionProfileControllerProvider } from "../presentation/registration/create_subscription_controller";

let backend: FixtureBackend;
let data: DataTestContext;

beforeEach(async () => {
  backend = await startFixtureBackend();
  data = await dataTestContext(backend);
  // Opens the session over HTTP with the newcomer's own password, as signIn is to be given this
  // account's serial instead of being called bare as in other tests.
  const reply = await fetch(`${backend.baseUrl}/sessions`, {
    method: "POST",
    headers: { "Api-Access-Key": backend.apiAccessKey, "Content-Type": "application/json" },
    body: JSON.stringify({ email: "newcomer@dalvio.example", password: NEWCOMER_PASSWORD }),
  });
  // 503 is the member id that the photo's key prefix and the kept subscription are checked against
  // below.
  await data.signIn(((await reply.json()) as { serial: string }).serial, 503);
});
afterEach(async () => {
  data.container.dispose();
  await backend.close();
});

async function registration(venueId = 102) {
  const provider = createSubscriptionProfileControllerProvider(venueId);
  // Watched, as the page watches it, so that it lives through the test.
  data.container.listen(provider, () => {});
  const controller = data.container.read(provider.notifier);
  // Awaited before the controller is handed out; the tests set neither name nor email, yet both
  // are expected in the file sent.
  await controller.init();
  // toArray gathers every result until the stream completes, so a test can check the order of the
  // states as well as the last one.
  return { controller, save: () => lastValueFrom(controller.createSubscription().pipe(toArray())) };
}

/**
 * The ending has to be spelled exactly as in the path requested, since any other spelling gives an
 * empty list instead of an error.
 */
const sentFiles = () =>
  backend.requests
    .filter((r) => r.method === "POST" && r.path.endsWith("/suscriptions"))
    .map((r) => (r.body as { subscription: Record<string, unknown> }).subscription);

describe("the registration against the local backend", () => {
  // Each row holds a label, the country chosen, the text typed, and the phone and country
  // expected. "+39 312 345 6789" loses its prefix and spaces to become "3123456789", while "+34"
  // alone has no national digits and becomes null.
  it.each([
    ["only the dial code", "ES", "+34", null, "ES"],
    ["a valid national number", "ES", "+34612345678", "612345678", "ES"],
    ["one typed with spaces", "ES", "+34 612 34 56 78", "612345678", "ES"],
    ["another country", "IT", "+39 312 345 6789", "3123456789", "IT"],
  ])(
    "sends the phone of %s as national digits and its country apart",
    async (_, isoCode, typed, phone, country) => {
      const { controller, save } = await registration();
      controller.onChangedPhoneNumber(phoneReport(isoCode, typed));
      expect(controller.state.isoCode).toBe(isoCode);
      await save();
      // The array has one element, so this also proves that a single file was sent; its other keys
      // are left open.
      expect(sentFiles()).toEqual([expect.objectContaining({ phone, phone_country_code: country })]);
    },
  );

  it("sends every key of the file, the account's birthday as its calendar day, and no photo as null", async () => {
    const { save } = await registration();
    const results = await save();
    expect(results.at(-1)?.kind).toBe("success");
    // A key without a value has to be present as null, not left out. The birthday carries no zone
    // suffix, so no time zone can move it to another day.
    expect(sentFiles()).toEqual([
      {
        avatar_direct_upload_key: null,
        name: "Jan",
        surname: "Vila Roca",
        phone: null,
        phone_country_code: "ES",
        birthday: "1995-11-30T00:00:00.000",
        email: "newcomer@dalvio.example",
        signup_details: null,
        gender: "N",
      },
    ]);
  });

  it("uploads the photo through the presigned form and the backend keeps the file with its key", async () => {
    const { controller, save } = await registration();
    controller.saveImageLocally(
      new File([new Uint8Array([0xff, 0xd8, 0xff])], "photo.jpg", { type: "image/jpeg" }),
    );
    controller.selectGender("M");
    const results = await save();
    // One loading and one success cover the whole save, although it both uploads the photo and
    // sends the file.
    expect(results.map((r) => r.kind)).toEqual(["loading", "success"]);
    const key = sentFiles()[0].avatar_direct_upload_key as string;
    // Only the prefix is fixed; the full key is taken from the file sent and compared with what
    // the backend stored.
    expect(key).toMatch(/^uploads\/503\//);
    // Looks in the backend's own store, as the request alone would not prove that the key was
    // kept.
    const kept = backend.state.store.data.subscriptions.find((s) => s.memberId === 503 && s.venueId === 102);
    expect(kept?.customerFile).toMatchObject({ avatarUploadKey: key, gender: "M" });
  });
});
