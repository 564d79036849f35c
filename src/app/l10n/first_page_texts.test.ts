import { existsSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { appLocalizationsEn } from "./app_localizations_en";
import { firstAppTextsEn } from "./first_app_localizations_en";
import { laterAppTextsEn } from "./later_app_texts_en";
import { firstTextAliases } from "./texts/first_text_aliases";
import { laterTextAliases } from "./texts/later_text_aliases";
import { textAliases } from "./texts/text_aliases";

// The first pages draw with the texts of the first bundle alone, and what they and the frame
// fetch on their own (dialogs, managers, later start-up steps) shows those too: every key their
// code names, aliases read as their sources, is in that bundle. The other routes' pages come with
// the other bundle, so what they import is left out.

const root = path.resolve(import.meta.dirname, "../../..");
const src = path.join(root, "src");
const aliasPrefixes: Readonly<Record<string, string>> = {
  "#base/": "src/base/",
  "#platform/": "src/platform/",
  "#core/": "src/core/",
  "#chat_module/": "src/chat_module/",
  "#app/": "src/app/",
};
const routeRecords = path.join(src, "app/presentation/routes/route_records.ts");
/** The modules of the routes' page loaders: each page's code brings its own texts. */
const pageLoaders = [routeRecords, path.join(src, "app/presentation/bookings/booking_pages.ts")];

function resolveImport(from: string, specifier: string): string | null {
  const prefix = Object.keys(aliasPrefixes).find((candidate) => specifier.startsWith(candidate));
  let base: string;
  if (prefix) base = path.join(root, aliasPrefixes[prefix], specifier.slice(prefix.length));
  else if (specifier.startsWith(".")) base = path.resolve(path.dirname(from), specifier);
  else return null;
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  return candidates.find((file) => existsSync(file) && statSync(file).isFile()) ?? null;
}

interface Module {
  readonly text: string;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
}

const modules = new Map<string, Module>();
function moduleAt(file: string): Module {
  let module = modules.get(file);
  if (!module) {
    const text = readFileSync(file, "utf8");
    const resolved = (pattern: RegExp, group: number) =>
      [...text.matchAll(pattern)]
        .filter((match) => match[1] === undefined || group === 1)
        .map((match) => resolveImport(file, match[group]))
        .filter((target): target is string => target !== null);
    module = {
      text,
      // Type-only imports bring no code.
      imports: resolved(
        /(?:^|\n)\s*(?:import|export)\s+(type\s+)?(?:[^"';]*?\sfrom\s+)?["']([^"']+)["']/g,
        2,
      ),
      dynamicImports: resolved(/import\(\s*["']([^"']+)["']\s*\)/g, 1),
    };
    modules.set(file, module);
  }
  return module;
}

/** What the roots bring, statically or on demand, but for the routes' pages and the texts themselves. */
function codeOf(roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const file = stack.pop() as string;
    if (seen.has(file) || file.includes(`${path.sep}l10n${path.sep}`)) continue;
    seen.add(file);
    const module = moduleAt(file);
    stack.push(...module.imports);
    if (!pageLoaders.includes(file)) stack.push(...module.dynamicImports);
  }
  return seen;
}

/** The first routes' page modules: those the route table marks as drawn with the first texts. */
function firstPageModules(): string[] {
  const text = readFileSync(routeRecords, "utf8");
  return [...text.matchAll(/import\("([^"]+)"\),\s*\(m\) => m\.\w+,\s*"first",/g)].map(
    (match) => resolveImport(routeRecords, match[1]) as string,
  );
}

const aliases = textAliases as Readonly<Record<string, string>>;
const appKeys = new Set(Object.keys(appLocalizationsEn));

/** The keys a module names, each alias as its source, with where it is named. */
function keysNamed(files: Iterable<string>): Map<string, string> {
  const named = new Map<string, string>();
  for (const file of files) {
    // Domain models name the keys of their labels; the screens that show one pass them their texts.
    if (file.startsWith(path.join(src, "app/domain"))) continue;
    for (const word of new Set(moduleAt(file).text.match(/\b[a-z][A-Za-z0-9]+\b/g) ?? [])) {
      if (!appKeys.has(word)) continue;
      named.set(aliases[word] ?? word, `${word} in ${path.relative(root, file)}`);
    }
  }
  return named;
}

describe("the first texts", () => {
  it("hold every key the frame and the first routes' pages name", () => {
    const firstPages = firstPageModules();
    expect(firstPages.map((file) => path.relative(src, file)).sort()).toEqual([
      "app/presentation/branch_buildings/choose_branch_building_page.tsx",
      "app/presentation/common/views/dialogs.tsx",
      "app/presentation/home/branch_building_empty_router_page.tsx",
      "app/presentation/home/branch_building_home_page.tsx",
      "app/presentation/home/home_page.tsx",
    ]);
    const code = codeOf([path.join(src, "main.tsx"), ...firstPages]);
    const missing = [...keysNamed(code)]
      .filter(([key]) => !Object.hasOwn(firstAppTextsEn, key))
      .map(([, where]) => where);
    expect(missing).toEqual([]);
  });

  it("and the later texts are every other key, once", () => {
    const keys = [...Object.keys(firstAppTextsEn), ...Object.keys(laterAppTextsEn), ...Object.keys(aliases)];
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.sort()).toEqual(Object.keys(appLocalizationsEn).sort());
  });

  it.each([
    { bundle: "first", bundleAliases: firstTextAliases, texts: firstAppTextsEn },
    { bundle: "later", bundleAliases: laterTextAliases, texts: laterAppTextsEn },
  ])(
    "bring, in the $bundle bundle, the aliases of their own keys and no other",
    ({ bundleAliases, texts }) => {
      const elsewhere = Object.entries(bundleAliases).filter(([, source]) => !Object.hasOwn(texts, source));
      expect(elsewhere).toEqual([]);
    },
  );
});
