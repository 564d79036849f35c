// The scripts the page runs as it opens are compiled whole while they download, off the page's
// thread. Left to itself, V8 compiles a function only when it is first called, on the page's thread,
// in the middle of the start-up's work; a script that begins with the hint below has all its
// functions compiled as it streams in. The hint goes on the entry with what it imports and on what a
// first route fetches beside it; the chunks fetched later are compiled as they are used.
import type { Plugin, Rollup } from "vite";
import { entryFiles, preloadFiles } from "./first_route_preload.ts";

/** V8's hint that every function of the script is called as it loads: a comment on the first line. */
export const compileHint = "//# allFunctionsCalledOnLoad";

/** The chunks that carry the hint: the entry's and the first routes' preloaded ones, once each. */
export function hintedFiles(bundle: Rollup.OutputBundle, root: string): string[] {
  return [...new Set([...entryFiles(bundle), ...preloadFiles(bundle, root)])];
}

/**
 * Puts the hint on the first line of `file`'s code, its source map (when there is one) moved down
 * a line with it.
 */
export function addCompileHint(bundle: Rollup.OutputBundle, file: string): void {
  const chunk = bundle[file];
  if (chunk?.type !== "chunk" || chunk.code.startsWith(compileHint)) return;
  chunk.code = `${compileHint}\n${chunk.code}`;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  const map = bundle[`${file}.map`];
  if (map?.type === "asset") {
    const text = typeof map.source === "string" ? map.source : new TextDecoder().decode(map.source);
    const parsed = JSON.parse(text) as { mappings: string };
    map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
  }
}

export function compileHintsPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: "dalvio-compile-hints",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    // After the other plugins, so that the hint stays on the first line.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of hintedFiles(bundle, root)) addCompileHint(bundle, file);
      },
    },
  };
}
