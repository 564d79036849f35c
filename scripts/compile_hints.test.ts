/*
 * Checks which chunks of a small hand-made bundle are picked for the compile hint, and what adding
 * it does to a chunk's code and both forms of its source map. addCompileHint changes the bundle in
 * place, so each test takes a fresh one from built().
 */
import type { Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { dataLayerModule } from "./bundle_budget";
import { addCompileHint, compileHint, hintedFiles } from "./compile_hints";

const root = "/project";

/**
 * Module ids are put under root because the picking code compares paths relative to it.
 */
function chunk(fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false) {
  return {
    type: "chunk",
    fileName,
    facadeModuleId: isEntry ? `${root}/src/main.tsx` : null,
    moduleIds: moduleIds.map((id) => `${root}/${id}`),
    imports,
    isEntry,
    code: `const ${fileName.replace(/\W/g, "_")} = 1;\n`,
    map: { mappings: "AAAA;AACA" },
  } as unknown as Rollup.OutputChunk;
}

function mapOf(fileName: string, mappings: string) {
  return { type: "asset", fileName: `${fileName}.map`, source: JSON.stringify({ version: 3, mappings }) };
}

function bundleOf(...items: object[]): Rollup.OutputBundle {
  return Object.fromEntries(
    items.map((item) => [(item as { fileName: string }).fileName, item]),
  ) as Rollup.OutputBundle;
}

/**
 * start.js only lists the data layer among its modules and has no facade, so it is found through
 * moduleIds; records.js then follows as its import.
 */
const built = () =>
  bundleOf(
    chunk("assets/index.js", ["src/main.tsx"], ["assets/react.js"], true),
    chunk("assets/react.js", ["node_modules/react/index.js"]),
    chunk("assets/start.js", [dataLayerModule], ["assets/index.js", "assets/records.js"]),
    chunk("assets/records.js", ["src/core/domain/records/record.ts"]),
    chunk("assets/schedule_page.js", ["src/app/presentation/bookings/schedule/schedule_page.tsx"]),
    mapOf("assets/index.js", "AAAA;AACA"),
  );

describe("the compile hints of the start's scripts", () => {
  it("go on the entry with its imports and on what the first routes fetch beside it, not on later chunks", () => {
    expect(hintedFiles(built(), root).sort()).toEqual([
      "assets/index.js",
      "assets/react.js",
      "assets/records.js",
      "assets/start.js",
    ]);
  });

  it("stand on the first line, once, with the source map moved down a line", () => {
    const bundle = built();
    addCompileHint(bundle, "assets/index.js");
    // The second call must find the hint and return, or the code and both maps would move down
    // again.
    addCompileHint(bundle, "assets/index.js");
    const entry = bundle["assets/index.js"] as Rollup.OutputChunk;
    expect(entry.code).toBe(`${compileHint}\nconst assets_index_js = 1;\n`);
    // A semicolon ends a generated line in the mappings, so the leading one stands for the hint's
    // line, which has no source.
    expect(entry.map?.mappings).toBe(";AAAA;AACA");
    const map = bundle["assets/index.js.map"] as Rollup.OutputAsset;
    expect(JSON.parse(String(map.source))).toEqual({ version: 3, mappings: ";AAAA;AACA" });
  });

  it("leave a file that is no chunk as it is", () => {
    const bundle = built();
    addCompileHint(bundle, "assets/index.js.map");
    expect(JSON.parse(String((bundle["assets/index.js.map"] as Rollup.OutputAsset).source)).mappings).toBe(
      "AAAA;AACA",
    );
  });
});
