import { provider } from "#base/dependency_injection/provider";

/** The platform's in-app store-review prompt. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  /** Asks for the prompt; whether it shows is the platform's choice. */
  requestReview(): Promise<void>;
}

/**
 * The browser has no store-review prompt: this stand-in takes the request,
 * keeps when it came, and shows nothing.
 */
export class BrowserInAppReview implements InAppReview {
  readonly requestedAt: Date[] = [];

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async requestReview(): Promise<void> {
    this.requestedAt.push(new Date());
  }
}

export class FakeInAppReview implements InAppReview {
  available = true;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests++;
  }
}

export const inAppReviewProvider = provider<InAppReview>(() => new BrowserInAppReview(), {
  name: "inAppReviewProvider",
});
