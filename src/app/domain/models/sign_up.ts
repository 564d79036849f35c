// The body of creating an account, as the visitor typed it on the sign-up page.
import { defineRecord, f, type RecordOf } from "../../../core/domain/records";

/** The new account; both password entries are masked in the text form. */
export const CreateAccountData = defineRecord("CreateAccountData", {
  email: f.text(),
  name: f.text(),
  surname: f.text(),
  password: f.text().secret(),
  /** The second entry of the password, sent as typed. */
  passwordConfirmation: f.text().secret(),
});
export type CreateAccountData = RecordOf<typeof CreateAccountData>;

/** The body of POST "/users"; the reply is the new session's token. */
export const UserSignUpRequestBody = defineRecord("UserSignUpRequestBody", {
  user: f.record(CreateAccountData),
});
export type UserSignUpRequestBody = RecordOf<typeof UserSignUpRequestBody>;
