import { type Observable, Subject } from "rxjs";
import { provider } from "#base/dependency_injection/provider";

/** The platform's catcher of verification SMS messages. */
export interface SmsCodeRetriever {
  /** The app's hash the SMS must carry for the platform to hand it over; empty where there is none. */
  getAppSignature(): Promise<string>;
  /** Starts waiting for one SMS with a code that matches `pattern`. */
  listenForCode(pattern: RegExp): Promise<void>;
  /** The codes taken from matching messages, as they arrive; shared by every listener. */
  readonly codes: Observable<string>;
  /** Stops waiting. */
  unregisterListener(): Promise<void>;
}

interface OtpCredential {
  readonly code?: string;
}

interface CredentialsApi {
  get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<OtpCredential | null>;
}

/**
 * The browser's form over WebOTP: where the browser offers it, one waiting
 * request for an SMS code at a time; the message's origin line (not an app
 * hash) is what binds it to this page, so the signature is empty. Where the
 * browser lacks it, nothing waits and no code arrives.
 */
export class WebOtpCodeRetriever implements SmsCodeRetriever {
  private readonly received = new Subject<string>();
  readonly codes = this.received.asObservable();
  private waiting: AbortController | undefined;

  constructor(private readonly credentials: CredentialsApi | undefined = webOtpCredentials()) {}

  async getAppSignature(): Promise<string> {
    return "";
  }

  async listenForCode(pattern: RegExp): Promise<void> {
    if (!this.credentials) return;
    this.waiting?.abort();
    const waiting = new AbortController();
    this.waiting = waiting;
    this.credentials
      .get({ otp: { transport: ["sms"] }, signal: waiting.signal })
      .then((credential) => {
        const code = credential?.code?.match(pattern)?.[0];
        if (code && !waiting.signal.aborted) this.received.next(code);
      })
      .catch(() => {
        // Aborted, refused or timed out: the member types the code.
      })
      .finally(() => {
        if (this.waiting === waiting) this.waiting = undefined;
      });
  }

  async unregisterListener(): Promise<void> {
    this.waiting?.abort();
    this.waiting = undefined;
  }
}

function webOtpCredentials(): CredentialsApi | undefined {
  const scope = globalThis as { OTPCredential?: unknown; navigator?: { credentials?: CredentialsApi } };
  return scope.OTPCredential !== undefined ? scope.navigator?.credentials : undefined;
}

/** For tests: a signature to hand out and messages to deliver. */
export class FakeSmsCodeRetriever implements SmsCodeRetriever {
  private readonly received = new Subject<string>();
  readonly codes = this.received.asObservable();
  signature = "";
  listening: RegExp | null = null;

  async getAppSignature(): Promise<string> {
    return this.signature;
  }

  async listenForCode(pattern: RegExp): Promise<void> {
    this.listening = pattern;
  }

  async unregisterListener(): Promise<void> {
    this.listening = null;
  }

  /** An SMS arrives; its code reaches the listeners while one is waited for. */
  deliver(message: string): void {
    const code = this.listening ? message.match(this.listening)?.[0] : undefined;
    if (code) this.received.next(code);
  }
}

export const smsCodeRetrieverProvider = provider<SmsCodeRetriever>(() => new WebOtpCodeRetriever(), {
  name: "smsCodeRetrieverProvider",
});
