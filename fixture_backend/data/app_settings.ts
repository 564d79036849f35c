// Settings the backend keeps for the member app as a whole.

export interface AppSettings {
  /** The oldest "App-Version" the backend still serves. */
  minimumAppVersion: string;
}

export function seedAppSettings(): AppSettings {
  return { minimumAppVersion: "1.0.0" };
}

/** Compares dotted versions part by part as numbers ("1.10.0" is after "1.9.3"); a missing part counts as 0. */
export function compareVersions(a: string, b: string): number {
  const parts = (version: string) => version.split(/[.+-]/).map((part) => Number.parseInt(part, 10) || 0);
  const [left, right] = [parts(a), parts(b)];
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}
