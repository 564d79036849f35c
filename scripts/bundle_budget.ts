// The size budgets of the built app, read from the build's manifest: what the
// first route needs (the frame, its pages' own modules and the texts of its
// language) and each route's own chunk, in gzipped KiB; and what each first
// route really fetches before its content, opened in headless chromium (by the
// page's own resource timing). `tsx scripts/bundle_budget.ts [dir]`
// prints the figures and fails past a budget; `--build` builds into a
// temporary folder first. Without a chromium the browser's figures are
// skipped, unless E2E=required.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { findChromium } from "./chromium";
import { type FetchedBeforeContent, measureFetchedBeforeContent } from "./fetched_before_content";

export interface Budgets {
  /** JavaScript and CSS the first route needs. */
  firstRouteKiB: number;
  /** Any one route's own chunk, its CSS included. */
  routeChunkKiB: number;
  /** What each first route fetches before its content, by its name, as the browser shows. */
  beforeContentKiB: Readonly<Record<string, number>>;
}

export const budgets: Budgets = {
  firstRouteKiB: 215,
  routeChunkKiB: 45,
  beforeContentKiB: { "venue chooser": 210, "venue home": 238 },
};

/**
 * A route the app opens on: the source modules of the pages it shows, and of the views those pages
 * fetch as soon as they draw.
 */
export interface StartRoute {
  name: string;
  pageModules: readonly string[];
  viewModules?: readonly string[];
  /** Where the route opens in the browser, and a selector of its content once drawn. */
  address?: string;
  content?: string;
}

/** The routes the app opens on (the route table's start routes; a test keeps the two in step). */
export const startRoutes: readonly StartRoute[] = [
  {
    name: "venue chooser",
    pageModules: ["src/app/presentation/branch_buildings/choose_branch_building_page.tsx"],
    viewModules: ["src/app/presentation/branch_buildings/choose_branch_building_screen.tsx"],
    address: "/",
    // The member's venues: the page's bar and loading rows come before them.
    content: '[data-route="ChooseBranchBuildingRoute"] main button',
  },
  {
    name: "venue home",
    pageModules: [
      "src/app/presentation/home/home_page.tsx",
      "src/app/presentation/home/branch_building_empty_router_page.tsx",
      "src/app/presentation/home/branch_building_home_page.tsx",
    ],
    viewModules: [
      "src/app/presentation/home/home_tabs.tsx",
      "src/app/presentation/home/branch_building_router_view.tsx",
      "src/app/presentation/home/branch_building_home_view.tsx",
    ],
    address: "/home/101/branch_building",
    content: '[data-route="BranchBuildingHomeRoute"] h1',
  },
];

/** The data layer, which every start route fetches as the page starts. */
export const dataLayerModule = "src/app/config/data_layer.ts";

/** Where a route's own page modules live; other chunks fetched on demand (texts, data layer) are not routes'. */
const routePageFolder = "src/app/presentation/";
/** The chunk of one language of one message table. */
const languageTable = /_localizations_([a-z]{2})\.ts$/;

export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
}

export type Manifest = Readonly<Record<string, ManifestChunk>>;

export interface Figure {
  name: string;
  files: string[];
  gzipBytes: number;
}

export interface BundleFigures {
  firstRoutes: Figure[];
  /**
   * What each start route fetches before its content shows: its first-route files with its views
   * and the data layer. Printed beside the budget, not held to it.
   */
  firstContents: Figure[];
  routeChunks: Figure[];
  /** Chunks fetched on demand that are no route's own (language tables, the data layer). */
  otherChunks: Figure[];
}

/**
 * Where the build's manifest has no entry of a module's own, because the module went into a group
 * (scripts/start_chunks.ts): the module's path against its chunk's file, beside the manifest.
 */
export const groupedModulesFile = "grouped_modules.json";

/**
 * The build's manifest, with an entry for each module that went into a grouped chunk (see
 * scripts/start_chunks.ts): its chunk's entry, so that a module is looked up alike either way.
 */
export function readManifest(dir: string): Manifest {
  const manifest = JSON.parse(readFileSync(path.join(dir, ".vite", "manifest.json"), "utf8")) as Record<
    string,
    ManifestChunk
  >;
  const groupedPath = path.join(dir, ".vite", groupedModulesFile);
  if (!existsSync(groupedPath)) return manifest;
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
  const grouped = JSON.parse(readFileSync(groupedPath, "utf8")) as Record<string, string>;
  for (const [module, file] of Object.entries(grouped)) {
    const chunk = byFile.get(file);
    // Not an entry of its own: the group's chunk is no route's chunk.
    if (chunk && !manifest[module]) manifest[module] = { ...chunk, isEntry: false, isDynamicEntry: false };
  }
  return manifest;
}

/** The files a chunk brings when it loads: its own, its CSS, and those of its static imports. */
function filesOf(manifest: Manifest, keys: readonly string[]): string[] {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build's manifest has no chunk for ${key}`);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const key of keys) visit(key);
  return [...files].filter((file) => /\.(js|css)$/.test(file));
}

export function measureBundle(
  dir: string,
  manifest: Manifest = readManifest(dir),
  routes: readonly StartRoute[] = startRoutes,
): BundleFigures {
  const sizes = new Map<string, number>();
  const gzipped = (files: readonly string[]) =>
    files.reduce((sum, file) => {
      if (!sizes.has(file)) {
        sizes.set(file, gzipSync(readFileSync(path.join(dir, file)), { level: 9 }).length);
      }
      return sum + (sizes.get(file) ?? 0);
    }, 0);
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  const dynamic = Object.keys(manifest).filter((key) => manifest[key].isDynamicEntry);

  // The first route also waits for its language's texts: counted for the heaviest language.
  const languages = new Map<string, string[]>();
  for (const key of dynamic) {
    const language = languageTable.exec(key)?.[1];
    if (language) languages.set(language, [...(languages.get(language) ?? []), key]);
  }
  const heaviestTexts = [...languages.values()].reduce<string[]>(
    (heaviest, keys) =>
      gzipped(filesOf(manifest, keys)) > gzipped(filesOf(manifest, heaviest)) ? keys : heaviest,
    [],
  );

  const firstRoutes = routes.map((route) => {
    const files = filesOf(manifest, [...entries, ...route.pageModules, ...heaviestTexts]);
    return { name: route.name, files, gzipBytes: gzipped(files) };
  });
  const dataLayer = manifest[dataLayerModule] ? [dataLayerModule] : [];
  const firstContents = routes.map((route) => {
    const keys = [
      ...entries,
      ...route.pageModules,
      ...(route.viewModules ?? []),
      ...dataLayer,
      ...heaviestTexts,
    ];
    const files = filesOf(manifest, keys);
    return { name: route.name, files, gzipBytes: gzipped(files) };
  });
  const own = (key: string): Figure => {
    const chunk = manifest[key];
    const files = [chunk.file, ...(chunk.css ?? [])];
    return { name: key, files, gzipBytes: gzipped(files) };
  };
  return {
    firstRoutes,
    firstContents,
    routeChunks: dynamic.filter((key) => key.startsWith(routePageFolder)).map(own),
    otherChunks: dynamic.filter((key) => !key.startsWith(routePageFolder)).map(own),
  };
}

/** What is past its budget, one line each; empty when every figure is within. */
export function overBudget(figures: BundleFigures, limits: Budgets = budgets): string[] {
  const over: string[] = [];
  for (const route of figures.firstRoutes) {
    if (route.gzipBytes > limits.firstRouteKiB * 1024) {
      over.push(`first route (${route.name}): ${kib(route.gzipBytes)} > ${limits.firstRouteKiB} KiB`);
    }
  }
  for (const chunk of figures.routeChunks) {
    if (chunk.gzipBytes > limits.routeChunkKiB * 1024) {
      over.push(`route chunk ${chunk.name}: ${kib(chunk.gzipBytes)} > ${limits.routeChunkKiB} KiB`);
    }
  }
  return over;
}

/** What a first route fetched past its budget in the browser, one line each. */
export function overFetchedBudget(
  fetched: readonly FetchedBeforeContent[],
  limits: Budgets = budgets,
): string[] {
  return fetched.flatMap((route) => {
    const limit = limits.beforeContentKiB[route.name];
    return limit !== undefined && route.gzipBytes > limit * 1024
      ? [`fetched before content (${route.name}): ${kib(route.gzipBytes)} > ${limit} KiB`]
      : [];
  });
}

/** The figure of each first route in the browser, a line each, against its budget. */
export function describeFetched(
  fetched: readonly FetchedBeforeContent[],
  limits: Budgets = budgets,
): string[] {
  return fetched.map(
    (route) =>
      `fetched before content (${route.name}), in chromium: ${kib(route.gzipBytes)} gzipped of ${limits.beforeContentKiB[route.name] ?? "no"} KiB, ${route.files.length} files`,
  );
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The figures, a line each, against their budgets. */
export function describeFigures(figures: BundleFigures, limits: Budgets = budgets): string[] {
  return [
    ...figures.firstRoutes.map(
      (route) =>
        `first route (${route.name}): ${kib(route.gzipBytes)} gzipped of ${limits.firstRouteKiB} KiB, ${route.files.length} files`,
    ),
    ...figures.routeChunks.map(
      (chunk) => `route chunk ${chunk.name}: ${kib(chunk.gzipBytes)} gzipped of ${limits.routeChunkKiB} KiB`,
    ),
    ...figures.otherChunks.map((chunk) => `on demand ${chunk.name}: ${kib(chunk.gzipBytes)} gzipped`),
  ];
}

/** Builds with Vite into `outDir`: the app, or what the extra arguments name (another config). */
export function viteBuild(root: string, outDir: string, ...extra: string[]): void {
  execFileSync(
    process.execPath,
    [
      path.join(root, "node_modules/vite/bin/vite.js"),
      "build",
      "--logLevel",
      "warn",
      "--outDir",
      outDir,
      "--emptyOutDir",
      ...extra,
    ],
    { cwd: root, stdio: "inherit" },
  );
}

/** The first routes the browser opens, with where they open and what their content is. */
export const startAddresses = startRoutes.flatMap((route) =>
  route.address && route.content
    ? [{ name: route.name, address: route.address, content: route.content }]
    : [],
);

async function main(args: string[]): Promise<number> {
  const root = path.resolve(import.meta.dirname, "..");
  const build = args.includes("--build");
  const dir = build
    ? mkdtempSync(path.join(os.tmpdir(), "dalvio-budget-"))
    : path.resolve(args.find((arg) => !arg.startsWith("--")) ?? path.join(root, "dist"));
  try {
    if (build) viteBuild(root, dir);
    const figures = measureBundle(dir);
    for (const line of describeFigures(figures)) console.log(line);
    const over = overBudget(figures);
    const chromium = findChromium();
    if (chromium) {
      const fetched = await measureFetchedBeforeContent(dir, startAddresses, chromium);
      for (const line of describeFetched(fetched)) console.log(line);
      over.push(...overFetchedBudget(fetched));
    } else if (process.env.E2E === "required") {
      over.push("fetched before content: no chromium found (CHROMIUM_PATH or PATH) to measure it");
    } else {
      console.log("fetched before content: skipped, no chromium found (set CHROMIUM_PATH)");
    }
    for (const line of over) console.error(`over budget: ${line}`);
    return over.length === 0 ? 0 : 1;
  } finally {
    if (build) rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  process.exitCode = await main(process.argv.slice(2));
}
