import { provider } from "#base/dependency_injection/provider";

/**
 * Which form of the app runs. The app is built once per phone platform it
 * stands in for ("android" unless the build says otherwise), and every
 * question with a phone form and a web form takes the phone answer.
 */
export class PlatformDetails {
  constructor(
    /** The device platform's name as the backend knows it. */
    readonly devicePlatformName: string = "android",
  ) {}

  get isWeb(): boolean {
    return false;
  }

  get isMobile(): boolean {
    return !this.isWeb;
  }

  get isAndroid(): boolean {
    return this.devicePlatformName === "android";
  }

  get isIOS(): boolean {
    return this.devicePlatformName === "ios";
  }
}

export const corePlatformDetailsProvider = provider<PlatformDetails>(() => new PlatformDetails(), {
  name: "corePlatformDetailsProvider",
});
