// Lets the platform catch the verification SMS and hand its code over, so the member need not type it.
import type { Observable } from "rxjs";
import { provider } from "../../../core/dependency_injection/provider";
import {
  type SmsCodeRetriever,
  smsCodeRetrieverProvider,
} from "../../../platform/sms_autofill/sms_code_retriever";

/** A verification code: four to six digits. */
export const smsCodePattern = /\d{4,6}/;

export interface SmsAutofillManager {
  /** The app's hash for the platform's SMS catcher; empty when the platform gives none. */
  getAndroidAppSignature(): Promise<string>;
  /** Starts waiting for one SMS with a code. */
  listenForCode(): Promise<void>;
  /** The codes taken from the SMS messages, as they arrive; one stream for every listener. */
  getCodeStream(): Observable<string>;
  /** Stops waiting; a function value, so that a page can hand it on as its clean-up. */
  readonly unregisterListener: () => Promise<void>;
}

export class MobileAutoFillManager implements SmsAutofillManager {
  constructor(private readonly retriever: SmsCodeRetriever) {}

  async getAndroidAppSignature(): Promise<string> {
    return (await this.retriever.getAppSignature()) ?? "";
  }

  listenForCode(): Promise<void> {
    return this.retriever.listenForCode(smsCodePattern);
  }

  getCodeStream(): Observable<string> {
    return this.retriever.codes;
  }

  readonly unregisterListener = (): Promise<void> => this.retriever.unregisterListener();
}

export const smsAutoFillManagerProvider = provider<SmsAutofillManager>(
  (ref) => new MobileAutoFillManager(ref.watch(smsCodeRetrieverProvider)),
  { name: "smsAutoFillManagerProvider" },
);
