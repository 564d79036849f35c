// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FixtureBackend, startFixtureBackend } from "./server";

describe("local backend: refusals of the sign-in, the store and the training pages", () => {
  let backend: FixtureBackend;
  // A new backend for each language, so nothing a case changes can affect the next one.
  beforeEach(async () => {
    backend = await startFixtureBackend();
  });
  afterEach(() => backend.close());

  // Posts as the signed-in member and returns the refusal's text. A form goes without a
  // Content-Type of its own, because `fetch` has to write the multipart boundary into that header.
  const refusal = async (path: string, body: FormData | object, language: string | undefined) => {
    const json = !(body instanceof FormData);
    const response = await fetch(`${backend.baseUrl}${path}`, {
      method: "POST",
      headers: {
        "Api-Access-Key": backend.apiAccessKey,
        "Api-Access-Token": "member-session-token",
        ...(language ? { "Accept-Language": language } : {}),
        ...(json ? { "Content-Type": "application/json" } : {}),
      },
      body: json ? JSON.stringify(body) : body,
    });
    // Checked here so that a request that is accepted, or fails in another way, stops at its
    // status and not at a confusing text comparison.
    expect(response.status).toBe(422);
    return ((await response.json()) as { error_message: string }).error_message;
  };
  const quantity = (units: number) => {
    const form = new FormData();
    form.set("quantity", String(units));
    return form;
  };

  // The first row sets no Accept-Language and expects English; the others give a language with its
  // region, such as "ca_ES", and expect the texts of "ca".
  it.each([
    [
      undefined,
      "The e-mail or the password is not right.",
      "This item is sold out.",
      "Only 6 left.",
      "Write your personal best.",
    ],
    [
      "ca_ES",
      "L'adreça electrònica o la contrasenya no són correctes.",
      "Aquest producte s'ha exhaurit.",
      "Només en queden 6.",
      "Escriu la teva marca personal.",
    ],
    [
      "es_ES",
      "El correo electrónico o la contraseña no son correctos.",
      "Este producto está agotado.",
      "Solo quedan 6.",
      "Escribe tu marca personal.",
    ],
    [
      "it_IT",
      "L'e-mail o la password non sono corrette.",
      "Questo prodotto è esaurito.",
      "Ne restano solo 6.",
      "Scrivi il tuo punteggio personale.",
    ],
  ])(
    "are written in the asked language (%s)",
    async (language, wrongPassword, soldOut, fewLeft, emptyBest) => {
      const signIn = { email: "member@dalvio.example", password: "not-the-password" };
      expect(await refusal("/sessions", signIn, language)).toBe(wrongPassword);
      expect(await refusal("/center_items/905/purchase", quantity(1), language)).toBe(soldOut);
      // Seven is one more than the six left, so the reply must put the stock into the text, not
      // the quantity asked for.
      expect(await refusal("/center_items/911/purchase", quantity(7), language)).toBe(fewLeft);
      // The message is a single space: text made of blanks counts as empty.
      expect(await refusal("/workout_round_exercises/821/personal_bests", { message: " " }, language)).toBe(
        emptyBest,
      );
    },
  );
});
