// Groups the code a first route runs before its content into one chunk beside the entry. Left to
// itself the bundler splits the modules that the data layer and the first routes' pages share with
// later pages into a hundred small chunks, and each is a request, a compile and a preload link of its
// own before the first route can draw.
import path from "node:path";
import type { Plugin } from "vite";
import { dataLayerModule, groupedModulesFile, startRoutes } from "./bundle_budget.ts";

export interface GraphInfo {
  importedIds: readonly string[];
}

/** The static imports of `seeds`, transitively, the seeds included. */
export function staticClosure(seeds: Iterable<string>, info: (id: string) => GraphInfo | null): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    const module = info(id);
    if (!module) return;
    seen.add(id);
    for (const imported of module.importedIds) visit(imported);
  };
  for (const seed of seeds) visit(seed);
  return seen;
}

/**
 * The modules that start every first route: the data layer, the router's guards, the first routes'
 * pages and the chooser's views (a few KiB, much of which the venue home's views share).
 */
export const startModules: readonly string[] = [
  dataLayerModule,
  "src/app/presentation/routes/bookings_guards.ts",
  ...startRoutes.flatMap((route) => route.pageModules),
  ...(startRoutes.find((route) => route.address === "/")?.viewModules ?? []),
];

export interface StartGroups {
  /** What the entry imports: the frame every route draws in. */
  frame: Set<string>;
  /** What `startModules` import, less the frame. */
  start: Set<string>;
  /** By chunk name: what the views of a first route import (see `viewGroups`), less the frame and the start. */
  views: Map<string, Set<string>>;
}

/**
 * The first routes whose views are not start modules, each with the chunk its views come in: the
 * views and what they import beyond the start come as one file, not as dozens of small chunks that
 * each cost a preload link, a request and a compile of their own before the route can draw.
 */
export const viewGroups: readonly { name: string; modules: readonly string[] }[] = startRoutes
  .map((route) => ({
    name: `${route.name.replace(/\W+/g, "_")}_views`,
    modules: (route.viewModules ?? []).filter((module) => !startModules.includes(module)),
  }))
  .filter((group) => group.modules.length > 0);

export function startGroups(
  entries: readonly string[],
  resolve: (module: string) => string,
  info: (id: string) => GraphInfo | null,
): StartGroups {
  const frame = staticClosure(entries, info);
  const start = new Set([...staticClosure(startModules.map(resolve), info)].filter((id) => !frame.has(id)));
  const views = new Map<string, Set<string>>();
  const taken = new Set([...frame, ...start]);
  for (const group of viewGroups) {
    const modules = new Set(
      [...staticClosure(group.modules.map(resolve), info)].filter((id) => !taken.has(id)),
    );
    for (const id of modules) taken.add(id);
    views.set(group.name, modules);
  }
  return { frame, start, views };
}

/** The frame's largest libraries, each group a chunk; what they import stays with them. */
export const frameLibraries: readonly { name: string; packages: RegExp }[] = [
  { name: "react", packages: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
  {
    name: "mui",
    packages:
      /[\\/]node_modules[\\/](@mui|@emotion|stylis|react-transition-group|react-is|hoist-non-react-statics|clsx|@babel[\\/]runtime)[\\/]/,
  },
];

/** The chunk that holds the start modules; the budget check and the preload hints find it by its modules. */
const startChunkName = "start";

/** The named modules that may end in a group's chunk rather than one of their own. */
const groupedModules: readonly string[] = [...startModules, ...viewGroups.flatMap((group) => group.modules)];

export function startChunksPlugin(): Plugin {
  let root = process.cwd();
  let groups: StartGroups = { frame: new Set(), start: new Set(), views: new Map() };
  return {
    name: "dalvio-start-chunks",
    apply: "build",
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  // The frame's libraries come in files of their own beside the entry: the browser
                  // compiles each on a thread of its own as it downloads, so the entry runs sooner.
                  ...frameLibraries.map(({ name, packages }) => ({
                    name,
                    test: (id: string) => groups.frame.has(id) && packages.test(id),
                    priority: 4,
                  })),
                  // The entry's own modules stay in the entry, ahead of the start group that imports them.
                  { name: "index", test: (id: string) => groups.frame.has(id), priority: 3 },
                  { name: startChunkName, test: (id: string) => groups.start.has(id), priority: 2 },
                  ...viewGroups.map(({ name }) => ({
                    name,
                    test: (id: string) => groups.views.get(name)?.has(id) ?? false,
                    priority: 1,
                  })),
                ],
              },
            },
          },
        },
      };
    },
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const grouped: Record<string, string> = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk") continue;
        for (const id of chunk.moduleIds) {
          const module = path.relative(root, id).split(path.sep).join("/");
          if (id !== chunk.facadeModuleId && groupedModules.includes(module))
            grouped[module] = chunk.fileName;
        }
      }
      this.emitFile({
        type: "asset",
        fileName: `.vite/${groupedModulesFile}`,
        source: `${JSON.stringify(grouped, null, 2)}\n`,
      });
    },
    buildEnd() {
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      groups = startGroups(
        entries,
        (module) => path.join(root, module),
        (id) => {
          const module = this.getModuleInfo(id);
          return module ? { importedIds: module.importedIds } : null;
        },
      );
    },
  };
}
