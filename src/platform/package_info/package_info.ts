import { provider } from "#base/dependency_injection/provider";

/** What the app knows of its own package: its name and version. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  /** The version name, such as "1.4.0" (sent as "App-Version"). */
  readonly version: string;
  readonly buildNumber: string;
}

/**
 * The package information. The root view reads it before it makes the
 * provider container, and hands it in as an override of this provider.
 */
export const packageInfoProvider = provider<PackageInfo>(
  () => {
    throw new Error("Must be overriden before using");
  },
  { name: "packageInfoProvider" },
);
