// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { cruise } from "dependency-cruiser";
import { afterAll, describe, expect, it } from "vitest";

const root = path.resolve(import.meta.dirname, "..");
/**
 * The project's own rule file, loaded by absolute path, so the cases below run against the rules
 * in force rather than a copy.
 */
const config = (await import(path.join(root, ".dependency-cruiser.cjs"))).default;

/** Cruises a small tree laid out like ours and returns the names of the broken rules. */
async function violations(files: Record<string, string>): Promise<string[]> {
  const dir = mkdtempSync(path.join(os.tmpdir(), "imports-"));
  dirs.push(dir);
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  // The folder names given to the cruise are relative to the working directory, which the whole
  // process shares: it must be put back even when the cruise throws, and two calls must not
  // overlap.
  const previous = process.cwd();
  process.chdir(dir);
  try {
    // A case writes only the files it needs; the one about the core makes no fixture_backend, so
    // that folder is left out of its cruise.
    const roots = ["src", "fixture_backend"].filter((folder) => existsSync(folder));
    // The temporary tree holds nothing but the files written above, so the project's tsConfig is
    // taken out and the other options stay.
    const { tsConfig: _ours, ...options } = config.options;
    const result = await cruise(roots, {
      ...options,
      validate: true,
      ruleSet: { forbidden: config.forbidden },
    });
    const output = result.output as { summary: { violations: { rule: { name: string } }[] } };
    // Gives one name per violation, repeats kept, so an expected list of one name also says that
    // nothing else was broken.
    return output.summary.violations.map((violation) => violation.rule.name).sort();
  } finally {
    process.chdir(previous);
  }
}

/**
 * This may stand below the function that fills it because violations() first runs inside a test,
 * after the whole module has been evaluated.
 */
const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe("import directions", () => {
  it.each([
    [
      "the core reaching into the app",
      "src/core/result.ts",
      "../app/domain/models/ticket",
      "frame-imports-app",
    ],
    [
      "the base layer reaching into the core",
      "src/base/deep_equality.ts",
      "../core/domain/result",
      "base-imports-upward",
    ],
    [
      "the base layer reaching into a platform layer",
      "src/base/dependency_injection/provider.ts",
      "../../platform/router/route_info",
      "base-imports-upward",
    ],
    [
      "a platform layer reaching into the core",
      "src/platform/router/route_info.ts",
      "../../core/util/deep_equality",
      "platform-imports-frame",
    ],
    [
      "the domain reaching into data",
      "src/app/domain/use_cases/get_ticket.ts",
      "../../data/tickets_service",
      "domain-imports-outward",
    ],
    [
      "a screen reaching into data",
      "src/app/presentation/tickets/ticket_page.ts",
      "../../data/tickets_service",
      "presentation-imports-data",
    ],
    [
      "the backend reaching into the app",
      "fixture_backend/server.ts",
      "../src/app/data/tickets_service",
      "backend-imports-app",
    ],
  ])("rejects %s", async (_case, from, to, rule) => {
    // The imported file has to exist where the import leads: from "src/core/result.ts",
    // "../app/domain/models/ticket" gives "src/app/domain/models/ticket.ts". The posix functions
    // keep forward slashes on every system.
    const target = `${path.posix.join(path.posix.dirname(from), to)}.ts`;
    expect(
      await violations({
        [target]: "export const x = 1;\n",
        [from]: `import { x } from "${to}";\nexport const y = x;\n`,
      }),
    ).toEqual([rule]);
  });

  it("accepts the allowed directions", async () => {
    // The backend may import the app's domain, though the table above rejects its import of the
    // app's data layer.
    expect(
      await violations({
        "src/app/domain/models/ticket.ts": "export const ticket = 1;\n",
        "src/app/data/tickets_service.ts":
          'import { ticket } from "../domain/models/ticket";\nexport const s = ticket;\n',
        "src/app/presentation/tickets/page.ts":
          'import { ticket } from "../../domain/models/ticket";\nexport const p = ticket;\n',
        "fixture_backend/server.ts":
          'import { ticket } from "../src/app/domain/models/ticket";\nexport const b = ticket;\n',
        "src/base/deep_equality.ts": "export const equal = 1;\n",
        "src/platform/router/route_info.ts":
          'import { equal } from "../../base/deep_equality";\nexport const info = equal;\n',
        "src/core/util/text.ts":
          'import { equal } from "../../base/deep_equality";\nimport { info } from "../../platform/router/route_info";\nexport const t = equal + info;\n',
      }),
    ).toEqual([]);
  });

  // An import that the cruise failed to resolve would break no direction rule, and the test above
  // would pass for nothing. A cycle is found only by following both imports.
  it("follows the imports it checks", async () => {
    const cycle = await violations({
      "src/core/a.ts": 'import { b } from "./b";\nexport const a = b;\n',
      "src/core/b.ts": 'import { a } from "./a";\nexport const b = a;\n',
    });
    expect(cycle).toContain("no-circular");
  });
});
