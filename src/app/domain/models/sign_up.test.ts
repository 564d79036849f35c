/*
 * Checks the sign-up body in its two forms: the JSON that is sent, which carries both password
 * entries, and the text form, which hides them.
 */
import { describe, expect, it } from "vitest";
import { secretMask } from "../../../core/domain/records";
import { type CreateAccountData, UserSignUpRequestBody } from "./sign_up";

/**
 * The two entries differ in their last character, so a swapped or duplicated field would show.
 */
const account: CreateAccountData = {
  email: "new.member@example.com",
  name: "Pau",
  surname: "Vidal",
  password: "Correct-Horse-7",
  passwordConfirmation: "Correct-Horse-8",
};

describe("UserSignUpRequestBody", () => {
  it("sends the account under user, both password entries as typed, in order", () => {
    // Comparing strings makes key order count.
    expect(JSON.stringify(UserSignUpRequestBody.toJson({ user: account }))).toBe(
      JSON.stringify({
        user: {
          email: "new.member@example.com",
          name: "Pau",
          surname: "Vidal",
          password: "Correct-Horse-7",
          password_confirmation: "Correct-Horse-8",
        },
      }),
    );
  });

  it("masks both password entries in the text form", () => {
    const text = UserSignUpRequestBody.toText({ user: account });
    expect(text).toBe(
      `UserSignUpRequestBody(user: CreateAccountData(email: new.member@example.com, name: Pau, surname: Vidal, password: ${secretMask}, passwordConfirmation: ${secretMask}))`,
    );
    // The shared beginning covers both entries at once.
    expect(text).not.toContain("Correct-Horse");
  });
});
