/*
 * Checks how startGroups divides a small made-up module graph into the frame, the start chunk and
 * the chunks of views, and which library chunk a module's path falls in. The graph is plain data,
 * so no build runs. One call to startGroups serves the first three tests, which only read its
 * result. The library cases match paths alone, without the graph.
 */
import { describe, expect, it } from "vitest";
import { dataLayerModule } from "./bundle_budget";
import { frameLibraries, type GraphInfo, startGroups } from "./start_chunks";

/** A module graph by its static imports; a module not listed is not in the build. */
function graph(imports: Record<string, string[]>) {
  // The null matters: startGroups also asks for start modules that the graph below doesn't list,
  // and staticClosure passes over those.
  return (id: string): GraphInfo | null => (id in imports ? { importedIds: imports[id] } : null);
}

describe("the start chunk's modules", () => {
  const chooserPage = "src/app/presentation/branch_buildings/choose_branch_building_page.tsx";
  const info = graph({
    "src/main.tsx": ["react", "frame"],
    react: [],
    frame: ["react"],
    [dataLayerModule]: ["repositories", "react"],
    repositories: ["records"],
    records: [],
    [chooserPage]: ["row", "frame"],
    row: ["button"],
    button: ["react"],
    "src/app/presentation/bookings/schedule/schedule_page.tsx": ["schedule_rows", "button"],
    schedule_rows: [],
    "src/app/presentation/home/home_tabs.tsx": ["tab_bar", "button", "frame"],
    "src/app/presentation/home/branch_building_home_view.tsx": ["tab_bar", "heading", "records"],
    tab_bar: [],
    heading: [],
  });
  // Module names serve as ids here, so resolving returns them unchanged; the plugin joins them to
  // the build's root instead.
  const groups = startGroups(["src/main.tsx"], (module) => module, info);

  it("hold what the data layer and the first routes' pages import, and leave the entry's own modules in the entry", () => {
    expect([...groups.frame].sort()).toEqual(["frame", "react", "src/main.tsx"]);
    // "button" is reached through "row". "react" and "frame" are imported from here too, but the
    // entry has them already.
    expect([...groups.start].sort()).toEqual(
      [chooserPage, dataLayerModule, "button", "records", "repositories", "row"].sort(),
    );
  });

  it("hold nothing that only a later page imports", () => {
    expect(groups.start.has("schedule_rows")).toBe(false);
    expect(groups.start.has("src/app/presentation/bookings/schedule/schedule_page.tsx")).toBe(false);
  });

  it("leave the venue home's views, and what only they import, to a chunk of the home's own", () => {
    // The keys come from the first routes, not from this graph, so another route with views
    // outside the start modules would add one.
    expect([...groups.views.keys()]).toEqual(["venue_home_views"]);
    // "button" and "records" are imported by these views as well, but the start group took them
    // first.
    expect([...(groups.views.get("venue_home_views") ?? [])].sort()).toEqual([
      "heading",
      "src/app/presentation/home/branch_building_home_view.tsx",
      "src/app/presentation/home/home_tabs.tsx",
      "tab_bar",
    ]);
  });
});

describe("the frame's library chunks", () => {
  const groupOf = (id: string) => frameLibraries.find(({ packages }) => packages.test(id))?.name ?? "index";
  it.each([
    ["/app/node_modules/react/cjs/react.production.js", "react"],
    ["/app/node_modules/react-dom/cjs/react-dom-client.production.js", "react"],
    ["/app/node_modules/scheduler/index.js", "react"],
    ["/app/node_modules/react-transition-group/esm/Transition.js", "mui"],
    ["/app/node_modules/react-is/index.js", "mui"],
    ["/app/node_modules/@mui/material/Button/Button.mjs", "mui"],
    ["/app/node_modules/@emotion/react/dist/emotion-react.browser.esm.js", "mui"],
    ["C:\\app\\node_modules\\stylis\\src\\Parser.js", "mui"],
    ["/app/node_modules/idb/build/index.js", "index"],
    ["/app/src/app/presentation/react/view.tsx", "index"],
    ["/app/src/core/presentation/mui/theme.ts", "index"],
  ])("put %s in the %s chunk", (id, chunk) => {
    expect(groupOf(id)).toBe(chunk);
  });
});
