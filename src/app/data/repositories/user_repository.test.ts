// @vitest-environment node
// The member's account at the local backend: phone verification with the SMS code caught for the
// member, the terms, and a profile change.
import { firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import { SMS_CODE } from "../../../../fixture_backend/data/accounts";
import { startTestBackend } from "../../../../fixture_backend/test_support";
import type { ProviderContainer } from "../../../core/dependency_injection/provider_container";
import { smsAutoFillManagerProvider } from "../../domain/managers/sms_autofill_manager";
import type { ZelmUser } from "../../domain/models/zelm_user";
import {
  createAccountUseCaseProvider,
  getCurrentUserUseCaseProvider,
  ModifyUserUseCaseParams,
  modifyUserUseCaseProvider,
  sendVerificationCodeUseCaseProvider,
  signTosUseCaseProvider,
  verifyPhoneUseCaseProvider,
} from "../../domain/use_cases/user_use_cases";
import { accountTestContext } from "../account_fakes_fixture";

/**
 * One backend serves the whole file, started before the tests are registered.
 */
const backend = await startTestBackend();
const context = accountTestContext(backend);

const { results } = context;
/**
 * The container is looked up at each call instead of being captured once, so the helper follows
 * `context.data` if that is replaced between tests.
 */
const read: ProviderContainer["read"] = (provider) => context.data.container.read(provider);
const currentUser = async () => (await results(read(getCurrentUserUseCaseProvider)))[0].data as ZelmUser;

describe("phone verification", () => {
  it("the code of the SMS fills itself in and verifies the number", async () => {
    await context.data.signIn();
    const sms = read(smsAutoFillManagerProvider);
    // `firstValueFrom` subscribes at once, so the promise is already waiting when the message is
    // delivered further down. Awaiting it here would block the test, since nothing has sent a code
    // yet.
    const code = firstValueFrom(sms.getCodeStream());
    await sms.listenForCode();
    const [requested] = await results(read(sendVerificationCodeUseCaseProvider), {
      phone: "+34600999888",
      countryCode: "ES",
    });
    expect(requested.kind).toBe("success");
    context.fakes.sms.deliver(`Dalvio: your code is ${SMS_CODE}`);
    // The stream yields only the code, not the whole sentence of the message, which is why its
    // value can go straight to the verification.
    const [verified] = await results(read(verifyPhoneUseCaseProvider), await code);
    expect(verified.kind).toBe("success");
    expect((await currentUser()).phone).toBe("+34600999888");
    await sms.unregisterListener();
    expect(context.fakes.sms.listening).toBeNull();
  });

  it("a wrong code is refused and the number stays as it was", async () => {
    await context.data.signIn();
    // Read from the account instead of written as a literal, so the check holds whatever number
    // earlier tests left there.
    const before = (await currentUser()).phone;
    await results(read(sendVerificationCodeUseCaseProvider), { phone: "+34600777666", countryCode: "ES" });
    // Works as a wrong code only while `SMS_CODE` is something other than "000000".
    const [refused] = await results(read(verifyPhoneUseCaseProvider), "000000");
    expect(refused.kind).toBe("error");
    expect((await currentUser()).phone).toBe(before);
  });
});

describe("a new member", () => {
  it("signs up, is asked for the terms, accepts them and changes the name", async () => {
    // There is no sign-in before this: creating the account also opens the session that the
    // following calls use.
    const [session] = await results(read(createAccountUseCaseProvider), {
      createAccountData: {
        email: "nuria@dalvio.example",
        name: "Núria",
        surname: "Soler",
        password: "s3cret-pass",
        passwordConfirmation: "s3cret-pass",
      },
    });
    expect(session.kind).toBe("success");
    const user = await currentUser();
    expect(user).toMatchObject({ email: "nuria@dalvio.example", tosSigned: false });
    await results(read(signTosUseCaseProvider));
    // Only the name and locale are sent. The final check therefore also shows that an omitted
    // field, the surname "Soler", keeps its value, and `tosSigned: true` there is what proves that
    // signing the terms worked.
    const changes = ModifyUserUseCaseParams.fromJson({ id: user.id, name: "Núria M.", locale: "ca" });
    const [changed] = await results(read(modifyUserUseCaseProvider), changes);
    expect(changed.data).toMatchObject({ name: "Núria M.", surname: "Soler", locale: "ca", tosSigned: true });
  });
});
