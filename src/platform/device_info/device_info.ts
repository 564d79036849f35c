import { provider } from "#base/dependency_injection/provider";

/** What the platform tells of the device. */
export interface DeviceDescription {
  /** The device's code name. */
  readonly device: string;
  readonly model: string;
  /** The operating system's release. */
  readonly osRelease: string;
  readonly brand: string;
}

export interface DeviceInfo {
  deviceInfo(): Promise<DeviceDescription>;
}

interface UserAgentData {
  readonly platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

interface NavigatorLike {
  readonly userAgent?: string;
  readonly userAgentData?: UserAgentData;
}

/** The operating system and its release as a user-agent text names them. */
function systemFromUserAgent(userAgent: string): { system: string; release: string } {
  const android = /Android ([\d.]+)/.exec(userAgent);
  if (android) return { system: "Android", release: android[1] };
  const apple = /(?:iPhone|CPU) OS ([\d_]+)/.exec(userAgent);
  if (apple) return { system: "iOS", release: apple[1].replace(/_/g, ".") };
  if (/Windows/.test(userAgent)) return { system: "Windows", release: "" };
  if (/Mac OS X/.test(userAgent)) return { system: "macOS", release: "" };
  if (/Linux/.test(userAgent)) return { system: "Linux", release: "" };
  return { system: "", release: "" };
}

/**
 * The browser's answer: the browser stands for the device. The code name is
 * "web", the model the one the browser reports (often none), the release the
 * operating system's as far as the browser tells it, the brand the system's name.
 */
export class BrowserDeviceInfo implements DeviceInfo {
  constructor(private readonly navigator: NavigatorLike | undefined = globalThis.navigator) {}

  async deviceInfo(): Promise<DeviceDescription> {
    const fromText = systemFromUserAgent(this.navigator?.userAgent ?? "");
    let model = "";
    let release = fromText.release;
    try {
      const values = await this.navigator?.userAgentData?.getHighEntropyValues?.([
        "model",
        "platformVersion",
      ]);
      model = values?.model ?? "";
      release = release || (values?.platformVersion ?? "");
    } catch {
      // A browser that withholds these keeps what the user-agent text told.
    }
    const brand = this.navigator?.userAgentData?.platform || fromText.system;
    return { device: "web", model, osRelease: release, brand };
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  description: DeviceDescription = {
    device: "generic_x86",
    model: "Pixel 8",
    osRelease: "14",
    brand: "google",
  };

  async deviceInfo(): Promise<DeviceDescription> {
    return this.description;
  }
}

export const deviceInfoPluginProvider = provider<DeviceInfo>(() => new BrowserDeviceInfo(), {
  name: "deviceInfoPluginProvider",
});
