// The parameter records of the account's use cases that carry secrets; their text forms mask them.
import { defineRecord, f, type RecordOf } from "../../../core/domain/records";
import { Gender, UserLocale, type ZelmUser } from "../models/zelm_user";

/** The changes of one profile update; its JSON form is the update's "user". */
export const ModifyUserUseCaseParams = defineRecord("ModifyUserUseCaseParams", {
  id: f.int(),
  email: f.text().nullable(),
  name: f.text().nullable(),
  surname: f.text().nullable(),
  /** An ISO-8601 date-time text. */
  birthday: f.text().nullable(),
  gender: f.enumeration(Gender).nullable(),
  locale: f.enumeration(UserLocale),
  passwordCurrent: f.text().nullable().secret(),
  password: f.text().nullable().secret(),
  passwordConfirmation: f.text().nullable().secret(),
  /** The upload key of a new avatar. */
  avatarUrl: f.text().nullable().key("avatar_direct_upload_key"),
});
export type ModifyUserUseCaseParams = RecordOf<typeof ModifyUserUseCaseParams>;

/** An update that keeps the member's stored fields, with `changes` over them. */
export function modifyUserParamsOf(
  user: ZelmUser,
  changes: Partial<Omit<ModifyUserUseCaseParams, "id">>,
): ModifyUserUseCaseParams {
  return {
    id: user.id,
    email: user.email,
    name: user.name,
    surname: user.surname,
    birthday: user.birthday,
    gender: user.gender,
    locale: user.locale,
    passwordCurrent: null,
    password: null,
    passwordConfirmation: null,
    avatarUrl: null,
    ...changes,
  };
}

/** A password sign-in. */
export const LoginUseCaseParams = defineRecord("LoginUseCaseParams", {
  email: f.text(),
  password: f.text().secret(),
});
export type LoginUseCaseParams = RecordOf<typeof LoginUseCaseParams>;

/** A phone code request: the number's ISO 3166 country ("ES") and the number without spaces. */
export interface SendVerificationCodeParams {
  readonly countryCode: string;
  readonly phone: string;
}
