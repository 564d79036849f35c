// The build's list of the packages bundled into the app, with their versions and licence texts: the app's
// licences page reads it from "licenses.json" beside the page.
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import license from "rollup-plugin-license";
import type { Plugin } from "vite";
import type { BundledPackage } from "../src/app/presentation/profile/licenses_page_view.tsx";

export const LICENSES_FILE = "licenses.json";

interface Dependency {
  name: string | null;
  version: string | null;
  license: string | null;
  licenseText: string | null;
  noticeText: string | null;
}

/** The packages in name order, each once, with the licence text and any notice the package ships. */
export function bundledPackages(dependencies: readonly Dependency[]): BundledPackage[] {
  const byName = new Map<string, BundledPackage>();
  for (const dependency of dependencies) {
    if (!dependency.name) continue;
    const key = `${dependency.name}@${dependency.version ?? ""}`;
    if (byName.has(key)) continue;
    const texts = [dependency.licenseText, dependency.noticeText].filter(
      (text): text is string => !!text?.trim(),
    );
    byName.set(key, {
      name: dependency.name,
      version: dependency.version ?? "",
      license: dependency.license ?? "",
      licenseText: texts.join("\n\n").trim(),
    });
  }
  return [...byName.values()].sort(
    (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
  );
}

/** Writes the list of bundled packages into the build's folder. */
export function licensesPlugin(): Plugin[] {
  let outDir = resolve("dist");
  const collect = license({
    thirdParty: {
      includePrivate: false,
      output: (dependencies) => {
        mkdirSync(outDir, { recursive: true });
        writeFileSync(
          join(outDir, LICENSES_FILE),
          JSON.stringify(bundledPackages(dependencies as Dependency[])),
        );
      },
    },
  }) as unknown as Plugin;
  return [
    {
      name: "licenses-out-dir",
      apply: "build",
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
    },
    {
      ...collect,
      apply: "build",
      // The plugin reads each chunk's modules here; the chunk's code is left exactly as built (its own
      // rewrite of the code would undo the minifier's work).
      renderChunk(...args: unknown[]) {
        (collect.renderChunk as (...args: unknown[]) => unknown).apply(this, args);
        return null;
      },
    },
  ];
}
