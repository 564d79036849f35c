/*
 * Checks how the built app's size is measured and held to its budgets. Most tests write a small
 * fake build into a temporary folder, with files of known size and a manifest, then run the
 * measuring code on it and compare whole KiB. Others load the app's real route pages to keep the
 * hand-written list of start routes in step with the route table. The last group feeds made-up
 * browser figures and addresses to the checks on what is fetched before content, so no browser is
 * needed.
 */
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { routePages, startRouteNames } from "../src/app/presentation/routes/route_pages";
import {
  budgets,
  groupedModulesFile,
  type Manifest,
  measureBundle,
  overBudget,
  overFetchedBudget,
  startAddresses,
  startRoutes,
} from "./bundle_budget";
import { builtFileOf } from "./fetched_before_content";

/**
 * Folders made by the current test, filled by fixtureBuild and removed after it.
 */
const dirs: string[] = [];
afterEach(() => {
  // Splicing from 0 empties the list while handing over its folders, so the next test starts with
  // none and no folder is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A built folder whose files hold random bytes (gzip cannot shrink them) of the given KiB, and its manifest. */
function fixtureBuild(files: Record<string, number>, manifest: Manifest): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), "budget-fixture-"));
  dirs.push(dir);
  mkdirSync(path.join(dir, ".vite"));
  mkdirSync(path.join(dir, "assets"));
  // Random bytes keep their size under gzip, apart from a few bytes of overhead, so a test can add
  // up the sizes it asked for.
  for (const [file, kib] of Object.entries(files))
    writeFileSync(path.join(dir, file), randomBytes(kib * 1024));
  writeFileSync(path.join(dir, ".vite", "manifest.json"), JSON.stringify(manifest));
  return dir;
}

/** An entry that statically imports a shared chunk, a page chunk with its CSS, and one language's texts. */
function appBuild(sizes: { entry: number; shared: number; page: number; pageCss: number; texts: number }) {
  // The sizes fixed here also enter the sums: 1 KiB of entry CSS in every first route, and 15 for
  // the view and 60 for the data layer before content. The font is there to be left out, as only
  // .js and .css files count.
  return fixtureBuild(
    {
      "assets/index.js": sizes.entry,
      "assets/index.css": 1,
      "assets/shared.js": sizes.shared,
      "assets/page.js": sizes.page,
      "assets/page.css": sizes.pageCss,
      "assets/texts_es.js": sizes.texts,
      "assets/view.js": 15,
      "assets/data.js": 60,
      "assets/font.woff2": 50,
    },
    {
      "index.html": {
        file: "assets/index.js",
        isEntry: true,
        imports: ["_shared.js"],
        css: ["assets/index.css"],
      },
      "_shared.js": { file: "assets/shared.js" },
      "src/app/presentation/home/home_page.tsx": {
        file: "assets/page.js",
        isDynamicEntry: true,
        imports: ["_shared.js", "index.html"],
        css: ["assets/page.css"],
      },
      "src/app/presentation/home/home_view.tsx": {
        file: "assets/view.js",
        isDynamicEntry: true,
        imports: ["_shared.js", "index.html"],
      },
      "src/app/l10n/app_localizations_es.ts": { file: "assets/texts_es.js", isDynamicEntry: true },
      "src/app/config/data_layer.ts": { file: "assets/data.js", isDynamicEntry: true },
      "font.woff2": { file: "assets/font.woff2" },
    },
  );
}

/**
 * Stands in for the real start routes; its module paths must equal the manifest's keys, or
 * measuring throws for a missing chunk.
 */
const home = [
  {
    name: "home",
    pageModules: ["src/app/presentation/home/home_page.tsx"],
    viewModules: ["src/app/presentation/home/home_view.tsx"],
  },
];
/**
 * Rounding to whole KiB hides the few bytes gzip adds to random data.
 */
const kib = (bytes: number) => Math.round(bytes / 1024);

describe("the bundle budgets", () => {
  it("count for the first route the entry, its imports, its page with its CSS and its language's texts, once each", () => {
    const dir = appBuild({ entry: 100, shared: 30, page: 20, pageCss: 2, texts: 3 });
    // Passing undefined lets the default parameter read the manifest from the folder, so that
    // reading is tested as well.
    const figures = measureBundle(dir, undefined, home);
    expect(figures.firstRoutes).toHaveLength(1);
    // This comes to 156 KiB. The shared chunk is reached from both the entry and the page, yet its
    // 30 is added once.
    expect(kib(figures.firstRoutes[0].gzipBytes)).toBe(100 + 1 + 30 + 20 + 2 + 3);
    expect(figures.firstRoutes[0].files).not.toContain("assets/data.js");
    // A route chunk counts its own file and CSS but not its static imports, so the page is 20 + 2
    // = 22.
    expect(figures.routeChunks.map((chunk) => [chunk.name, kib(chunk.gzipBytes)])).toEqual([
      ["src/app/presentation/home/home_page.tsx", 22],
      ["src/app/presentation/home/home_view.tsx", 15],
    ]);
    // What the route fetches before its content: its views and the data layer too, the shared chunk once.
    expect(kib(figures.firstContents[0].gzipBytes)).toBe(100 + 1 + 30 + 20 + 2 + 3 + 15 + 60);
    // The entry, the shared chunk and the font are missing here because none of them is marked as
    // a dynamic entry.
    expect(figures.otherChunks.map((chunk) => chunk.name).sort()).toEqual([
      "src/app/config/data_layer.ts",
      "src/app/l10n/app_localizations_es.ts",
    ]);
  });

  it("find a module that went into a grouped chunk by the list beside the manifest, and count that chunk as no route's", () => {
    // The manifest has no key for the page or the data layer; both went into the start chunk, as
    // the list written below says.
    const dir = fixtureBuild(
      { "assets/index.js": 100, "assets/start.js": 40, "assets/view.js": 15 },
      {
        "index.html": { file: "assets/index.js", isEntry: true },
        "_start.js": { file: "assets/start.js", imports: ["index.html"] },
        "src/app/presentation/home/home_view.tsx": {
          file: "assets/view.js",
          isDynamicEntry: true,
          imports: ["_start.js"],
        },
      },
    );
    // Must be written before measuring, since the manifest reader looks for this file once and
    // goes on without it if absent.
    writeFileSync(
      path.join(dir, ".vite", groupedModulesFile),
      JSON.stringify({
        "src/app/presentation/home/home_page.tsx": "assets/start.js",
        "src/app/config/data_layer.ts": "assets/start.js",
      }),
    );
    const figures = measureBundle(dir, undefined, home);
    expect(figures.firstRoutes[0].files).toEqual(["assets/index.js", "assets/start.js"]);
    // Page and data layer both lead to the start chunk, whose 40 is counted once, giving 155.
    expect(kib(figures.firstContents[0].gzipBytes)).toBe(100 + 40 + 15);
    expect(figures.routeChunks.map((chunk) => chunk.name)).toEqual([
      "src/app/presentation/home/home_view.tsx",
    ]);
    // The entries added for grouped modules are marked as not dynamic, which keeps them out of
    // this list and of the route chunks.
    expect(figures.otherChunks).toEqual([]);
  });

  // These sizes are judged by the real budgets of 215 and 45 KiB, so changing those may call for
  // new sizes. In the second case the page is 46 + 1 = 47, over 45, while the first route is only
  // 60 + 1 + 10 + 46 + 1 + 3 = 121. In the third the route adds up to 245 and the page to just 11.
  it.each([
    ["everything within", { entry: 100, shared: 30, page: 20, pageCss: 2, texts: 3 }, []],
    [
      "a route chunk over 45 KiB",
      { entry: 60, shared: 10, page: 46, pageCss: 1, texts: 3 },
      ["route chunk src/app/presentation/home/home_page.tsx"],
    ],
    [
      "a first route over 215 KiB",
      { entry: 190, shared: 40, page: 10, pageCss: 1, texts: 3 },
      ["first route (home)"],
    ],
    [
      "both",
      { entry: 190, shared: 10, page: 50, pageCss: 1, texts: 3 },
      ["first route (home)", "route chunk src/app/presentation/home/home_page.tsx"],
    ],
  ])("%s", (_name, sizes, expected) => {
    const over = overBudget(measureBundle(appBuild(sizes), undefined, home));
    // Cutting each line at its first colon leaves what is over budget and drops the figures.
    expect(over.map((line) => line.slice(0, line.indexOf(":")))).toEqual(expected);
  });

  it.each([
    ["venue chooser", startRouteNames.chooser],
    ["venue home", startRouteNames.venueHome],
  ])("name for the %s the modules its routes' pages load", async (name, routeNames) => {
    const start = startRoutes.find((route) => route.name === name);
    // An unknown name gives an empty list here, and the checks below then fail for its first route
    // name.
    const listed = await Promise.all(
      (start?.pageModules ?? []).map((module) => import(path.resolve(import.meta.dirname, "..", module))),
    );
    for (const routeName of routeNames) {
      const lazy = routePages[routeName]?.lazy;
      expect(lazy, routeName).toBeDefined();
      // Importing the same module twice yields the same namespace object, so comparing by identity
      // shows that the route loads a listed module.
      expect(listed, routeName).toContain(await lazy?.loadModule());
    }
    // Each page's view comes from a module listed as one of the route's views.
    const views = await Promise.all(
      (start?.viewModules ?? []).map((module) => import(path.resolve(import.meta.dirname, "..", module))),
    );
    for (const [index, page] of listed.entries()) {
      // A listed page without a loadView gives undefined and fails the next check, so each page
      // must have one.
      const view = await (page as { loadView?: () => Promise<unknown> }).loadView?.();
      expect(view, start?.pageModules[index]).toBeDefined();
      // A page may load either the whole view module or one of its exports; both are accepted.
      const exported = views.some((module) => module === view || Object.values(module).includes(view));
      expect(exported, start?.pageModules[index]).toBe(true);
    }
  });
});

describe("what a first route fetches before its content, in the browser", () => {
  it("is held to each route's own budget; a route with none is not", () => {
    const fetched = (name: string, kibs: number) => ({
      name,
      files: ["assets/index.js"],
      gzipBytes: kibs * 1024,
    });
    const limits = { ...budgets, beforeContentKiB: { chooser: 200, home: 250 } };
    // A figure equal to its budget passes, since only more than the limit counts as over.
    expect(
      overFetchedBudget([fetched("chooser", 200), fetched("home", 250), fetched("other", 900)], limits),
    ).toEqual([]);
    expect(overFetchedBudget([fetched("chooser", 200.5), fetched("home", 251)], limits)).toEqual([
      "fetched before content (chooser): 200.5 KiB > 200 KiB",
      "fetched before content (home): 251.0 KiB > 250 KiB",
    ]);
  });

  it("is measured for every first route, each with its budget", () => {
    // Start addresses leave out a route that lacks an address or a content selector, so equal
    // names prove that none goes unmeasured.
    expect(startAddresses.map((route) => route.name)).toEqual(startRoutes.map((route) => route.name));
    // A route without a budget would pass the browser check at any size, so this demands one for
    // each.
    for (const route of startAddresses)
      expect(budgets.beforeContentKiB[route.name], route.name).toBeGreaterThan(0);
  });

  it.each([
    ["a script of the build", "http://127.0.0.1:4000/assets/index-a1.js", "assets/index-a1.js"],
    ["a style of the build", "http://127.0.0.1:4000/assets/index-a1.css", "assets/index-a1.css"],
    ["a font", "http://127.0.0.1:4000/assets/roboto.woff2", null],
    ["a reply of the backend", "http://127.0.0.1:4000/api/user_app/v2/branch_buildings", null],
    ["another origin's script", "http://127.0.0.1:4001/assets/index-a1.js", null],
  ])("counts %s by its built file", (_label, address, file) => {
    // The expected file has no leading slash, the same form as the file names in the manifest.
    expect(builtFileOf(address, "http://127.0.0.1:4000")).toBe(file);
  });
});
