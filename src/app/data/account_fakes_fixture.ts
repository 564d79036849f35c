// For tests: the platform layers of sign-in, push messaging, SMS codes and store review as fakes, and a
// container over the local backend with them.
import type { Observable } from "rxjs";
import { afterEach, beforeEach } from "vitest";
import type { Override } from "../../core/dependency_injection/provider";
import type { Result } from "../../core/domain/result";
import { appleSignInProvider, FakeAppleSignIn } from "../../platform/apple_sign_in/apple_sign_in";
import { deviceInfoPluginProvider, FakeDeviceInfo } from "../../platform/device_info/device_info";
import { FakeGoogleSignIn, googleSignInProvider } from "../../platform/google_sign_in/google_sign_in";
import { FakeInAppReview, inAppReviewProvider } from "../../platform/in_app_review/in_app_review";
import { FakePushMessaging, firebaseMessagingProvider } from "../../platform/push_messaging/push_messaging";
import {
  FakeSmsCodeRetriever,
  smsCodeRetrieverProvider,
} from "../../platform/sms_autofill/sms_code_retriever";
import { type DataTestContext, dataTestContext } from "./data_test_context";

export interface AccountFakes {
  readonly google: FakeGoogleSignIn;
  readonly apple: FakeAppleSignIn;
  readonly push: FakePushMessaging;
  readonly device: FakeDeviceInfo;
  readonly sms: FakeSmsCodeRetriever;
  readonly review: FakeInAppReview;
  readonly overrides: readonly Override[];
}

export function accountFakes(): AccountFakes {
  const google = new FakeGoogleSignIn();
  const apple = new FakeAppleSignIn();
  const push = new FakePushMessaging();
  const device = new FakeDeviceInfo();
  const sms = new FakeSmsCodeRetriever();
  const review = new FakeInAppReview();
  return {
    google,
    apple,
    push,
    device,
    sms,
    review,
    overrides: [
      googleSignInProvider.overrideWithValue(google),
      appleSignInProvider.overrideWithValue(apple),
      firebaseMessagingProvider.overrideWithValue(push),
      deviceInfoPluginProvider.overrideWithValue(device),
      smsCodeRetrieverProvider.overrideWithValue(sms),
      inAppReviewProvider.overrideWithValue(review),
    ],
  };
}

/** What the test context reads of the local backend. */
export interface SessionBackend {
  readonly baseUrl: string;
  readonly apiAccessKey: string;
  readonly state: { readonly sessions: Map<string, number> };
}

export interface AccountTestContext {
  readonly data: DataTestContext;
  readonly fakes: AccountFakes;
  /** Every result of a use case's call, once its stream has ended. */
  results<T, P>(useCase: { call(params: P): Observable<Result<T>> }, params?: P): Promise<Result<T>[]>;
}

/**
 * Per test of the calling file: new fakes, a container over the backend,
 * and the seeded member's session open again (a sign-out before ends it).
 */
export function accountTestContext(backend: SessionBackend): AccountTestContext {
  const context = {
    results: (useCase, params) => context.data.results(useCase.call(params as never)),
  } as { data: DataTestContext; fakes: AccountFakes } & Pick<AccountTestContext, "results">;
  beforeEach(async () => {
    backend.state.sessions.set("member-session-token", 501);
    context.fakes = accountFakes();
    context.data = await dataTestContext({ ...backend, overrides: context.fakes.overrides });
  });
  afterEach(() => context.data.container.dispose());
  return context;
}
