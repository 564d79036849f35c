/*
 * Runs preloadFiles on small made-up bundles and checks the exact list and order of files it
 * returns. The shared bundle gives chunks that stand for one module each; a second one, built
 * inside its test, groups two modules into one chunk. The module list is passed in each time, so
 * the results do not depend on the app's real start routes.
 */
import type { Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { preloadFiles } from "./first_route_preload";

const root = "/project";

/** A chunk of a built bundle: its file, the module it stands for and its static imports. */
function chunk(fileName: string, module: string | null, imports: string[] = [], isEntry = false) {
  // There is no moduleIds here, so a module's chunk is found through facadeModuleId alone.
  return {
    type: "chunk",
    fileName,
    facadeModuleId: module === null ? null : `${root}/${module}`,
    imports,
    isEntry,
  } as unknown as Rollup.OutputChunk;
}

/**
 * rxjs.js is imported by both the entry and the data layer, and records.js is reached only through
 * repositories.js, which tests the exclusion and the deeper walk.
 */
const bundle = Object.fromEntries(
  [
    chunk("assets/index.js", "src/main.tsx", ["assets/react.js", "assets/rxjs.js"], true),
    chunk("assets/react.js", null),
    chunk("assets/rxjs.js", null),
    chunk("assets/data_layer.js", "src/app/config/data_layer.ts", [
      "assets/rxjs.js",
      "assets/repositories.js",
    ]),
    chunk("assets/repositories.js", null, ["assets/records.js"]),
    chunk("assets/records.js", null),
    chunk("assets/home_page.js", "src/app/presentation/home/home_page.tsx", ["assets/home_only.js"]),
    chunk("assets/home_only.js", null),
    chunk("assets/schedule_page.js", "src/app/presentation/bookings/schedule/schedule_page.tsx"),
  ].map((item) => [item.fileName, item]),
) as Rollup.OutputBundle;

describe("the first routes' preload hints", () => {
  it("names the data layer with what it imports, and the pages' own chunks, leaving out what the entry brings", () => {
    // The data layer's walk gives data_layer, rxjs, repositories, records; rxjs then drops out
    // because the entry loads it. home_only.js is absent because a page's imports are not
    // followed.
    expect(
      preloadFiles(bundle, root, ["src/app/config/data_layer.ts", "src/app/presentation/home/home_page.tsx"]),
    ).toEqual(["assets/data_layer.js", "assets/repositories.js", "assets/records.js", "assets/home_page.js"]);
  });

  it("names the chunk a module was grouped into, once, where it has no chunk of its own", () => {
    const grouped = {
      "assets/index.js": chunk("assets/index.js", "src/main.tsx", [], true),
      "assets/start.js": {
        ...chunk("assets/start.js", null, ["assets/index.js"]),
        moduleIds: [
          `${root}/src/app/config/data_layer.ts`,
          `${root}/src/app/presentation/home/home_page.tsx`,
        ],
      },
    } as unknown as Rollup.OutputBundle;
    // Both modules lead to start.js, which the set keeps once, and its import index.js is removed
    // as the entry.
    expect(
      preloadFiles(grouped, root, [
        "src/app/config/data_layer.ts",
        "src/app/presentation/home/home_page.tsx",
      ]),
    ).toEqual(["assets/start.js"]);
  });

  it("names nothing for a module the build does not hold", () => {
    expect(preloadFiles(bundle, root, ["src/app/presentation/missing_page.tsx"])).toEqual([]);
  });
});
