// Hints in the built page for what a first route fetches as soon as the app's code runs: the data
// layer's chunk and what it imports, and the first routes' own page chunks (a few KiB each; the views
// behind them come with the route that opens). The browser then fetches them beside the entry's code
// rather than after it has been evaluated.
import path from "node:path";
import type { Plugin, Rollup } from "vite";
import { dataLayerModule, startRoutes } from "./bundle_budget.ts";

/** The source modules whose chunks are hinted, relative to the project's root. */
export const preloadedModules: readonly string[] = [
  dataLayerModule,
  ...startRoutes.flatMap((route) => route.pageModules),
];

/** The files to hint: each named module's chunk, and the data layer's static imports with it; none twice. */
export function preloadFiles(
  bundle: Rollup.OutputBundle,
  root: string,
  modules: readonly string[] = preloadedModules,
): string[] {
  const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === "chunk");
  // A module's chunk is the one it stands for, or else the one it was grouped into.
  const byModule = new Map<string, Rollup.OutputChunk>();
  const relative = (id: string) => path.relative(root, id).split(path.sep).join("/");
  for (const chunk of chunks) {
    for (const id of chunk.moduleIds ?? [])
      if (!byModule.has(relative(id))) byModule.set(relative(id), chunk);
  }
  for (const chunk of chunks) if (chunk.facadeModuleId) byModule.set(relative(chunk.facadeModuleId), chunk);
  const withImports = staticImportsOf(bundle);
  // What the entry brings is in the page already.
  const present = new Set(entryFiles(bundle));

  const files = new Set<string>();
  for (const module of modules) {
    const chunk = byModule.get(module);
    if (!chunk) continue;
    if (module === dataLayerModule) withImports(chunk.fileName, files);
    else files.add(chunk.fileName);
  }
  return [...files].filter((file) => !present.has(file));
}

/** Adds `file` and, once each, every chunk it imports statically, near or far, to `into`. */
function staticImportsOf(bundle: Rollup.OutputBundle): (file: string, into: Set<string>) => void {
  const withImports = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    into.add(file);
    const item = bundle[file];
    for (const imported of item?.type === "chunk" ? item.imports : []) withImports(imported, into);
  };
  return withImports;
}

/** The entry's chunks and all they import statically: what the page itself loads. */
export function entryFiles(bundle: Rollup.OutputBundle): string[] {
  const withImports = staticImportsOf(bundle);
  const files = new Set<string>();
  for (const item of Object.values(bundle))
    if (item.type === "chunk" && item.isEntry) withImports(item.fileName, files);
  return [...files];
}

export function firstRoutePreloadPlugin(): Plugin {
  let root = process.cwd();
  let base = "/";
  return {
    name: "dalvio-first-route-preload",
    apply: "build",
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        if (!context.bundle) return [];
        return preloadFiles(context.bundle, root).map((file) => ({
          tag: "link",
          attrs: {
            rel: "modulepreload",
            crossorigin: true,
            href: `${base}${file}`,
            referrerpolicy: "no-referrer",
          },
          injectTo: "head" as const,
        }));
      },
    },
  };
}
