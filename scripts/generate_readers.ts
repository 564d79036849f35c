// `npm run readers`: writes out, as plain TypeScript, the readers of the records that large replies carry
// (see src/core/domain/records/compiled.ts), one file under src/app/domain/models/compiled_readers/ per
// model file, from the record tables themselves. Run it after changing one of those tables; a unit test
// fails while the files on disk differ from what the tables give.
import { execFileSync } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { type DefinitionForm, formOf } from "../src/core/domain/records/compiled";
import type { Field, KindForm } from "../src/core/domain/records/fields";
import type { Table } from "../src/core/domain/records/record";

const root = path.resolve(import.meta.dirname, "..");
const modelsDir = path.join(root, "src", "app", "domain", "models");
export const compiledDir = path.join(modelsDir, "compiled_readers");

/** The records, unions and generic records of large replies; every record they nest is written out too. */
export const compiledRoots = [
  "Admission",
  "SimplifiedTicket",
  "Ticket",
  "ChatRoom",
  "Leaderboard",
  "WebsocketResponse",
  "ZelmNotification",
  "NotificationActionDetails",
];

interface Found {
  readonly form: DefinitionForm;
  /** The model file's name without ".ts". */
  readonly module: string;
}

/** Every definition the model files export, by its form (a spread copy shares its original's). */
async function findDefinitions(): Promise<Map<DefinitionForm, Found>> {
  const found = new Map<DefinitionForm, Found>();
  const files = readdirSync(modelsDir)
    .filter((file) => file.endsWith(".ts") && !file.endsWith(".test.ts"))
    .sort();
  for (const file of files) {
    const exports: Record<string, unknown> = await import(pathToFileURL(path.join(modelsDir, file)).href);
    for (const value of Object.values(exports)) {
      const form = typeof value === "object" && value !== null ? formOf(value) : undefined;
      if (form && !found.has(form)) found.set(form, { form, module: file.slice(0, -3) });
    }
  }
  return found;
}

export const readerName = (typeName: string) => `read${typeName}`;

function tablesOf(form: DefinitionForm): Table[] {
  return form.tag === "union" ? Object.values(form.cases).map((entry) => entry.fields) : [form.table];
}

function nestedForms(kind: KindForm | undefined, into: DefinitionForm[], where: string): void {
  if (kind === undefined) throw new Error(`${where} has a kind the build step cannot write out`);
  if (kind.tag === "list") nestedForms(kind.element, into, where);
  if (kind.tag === "record") {
    const form = formOf(kind.definition());
    if (!form) throw new Error(`${where} nests a definition the build step cannot write out`);
    into.push(form);
  }
}

/** The roots and every definition they nest, each once, roots first. */
function reachable(found: Map<DefinitionForm, Found>): Found[] {
  const byName = new Map([...found.values()].map((entry) => [entry.form.typeName, entry]));
  const queue = compiledRoots.map((name) => {
    const entry = byName.get(name);
    if (!entry) throw new Error(`No model file exports ${name}`);
    return entry.form;
  });
  const seen = new Set<DefinitionForm>();
  const out: Found[] = [];
  while (queue.length > 0) {
    const form = queue.shift() as DefinitionForm;
    if (seen.has(form)) continue;
    seen.add(form);
    const entry = found.get(form);
    if (!entry) throw new Error(`${form.typeName} is nested but exported by no model file`);
    out.push(entry);
    for (const table of tablesOf(form))
      for (const [name, field] of Object.entries(table))
        nestedForms(field.kind.form, queue, `${form.typeName}.${name}`);
  }
  return out;
}

const snakeCase = (name: string) => name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
const lowerFirst = (name: string) => name.charAt(0).toLowerCase() + name.slice(1);
const isIdentifier = (key: string) => /^[A-Za-z_$][\w$]*$/.test(key);
const access = (key: string) => (isIdentifier(key) ? `o.${key}` : `o[${JSON.stringify(key)}]`);
const property = (name: string) => (isIdentifier(name) ? name : JSON.stringify(name));

/** What one generated file needs besides its readers. */
class FileParts {
  readonly imports = new Map<string, Set<string>>();
  readonly constants = new Map<string, string>();

  constructor(
    readonly module: string,
    readonly moduleOf: (form: DefinitionForm) => string,
  ) {}

  readerOf(form: DefinitionForm): string {
    const name = readerName(form.typeName);
    const module = this.moduleOf(form);
    if (module !== this.module) {
      if (!this.imports.has(module)) this.imports.set(module, new Set());
      this.imports.get(module)?.add(name);
    }
    return name;
  }

  wires(kind: Extract<KindForm, { tag: "enumeration" }>): string {
    const name = `${lowerFirst(kind.definition.enumName)}Wires`;
    const values = kind.definition.wireStrings.map((wire) => JSON.stringify(wire)).join(", ");
    this.constants.set(name, `const ${name}: ReadonlySet<unknown> = new Set([${values}]);`);
    return name;
  }

  fallback(value: unknown, where: string): string {
    if (value === null || ["string", "number", "boolean"].includes(typeof value))
      return JSON.stringify(value);
    if (Array.isArray(value) && value.length === 0) {
      this.constants.set("noElements", "const noElements: readonly never[] = Object.freeze([]);");
      return "noElements";
    }
    throw new Error(`${where} has a default the build step cannot write out`);
  }

  /** The reader of a list's element, a required value of its kind. */
  element(kind: KindForm, where: string): string {
    switch (kind.tag) {
      case "record":
        return this.readerOf(formOf(kind.definition()) as DefinitionForm);
      case "enumeration": {
        const wires = this.wires(kind);
        const name = `oneOf${wires.charAt(0).toUpperCase()}${wires.slice(1)}`;
        this.constants.set(name, `const ${name} = (value: unknown) => read.oneOf(value, ${wires});`);
        return name;
      }
      case "dateTime":
      case "int":
      case "number":
      case "text":
      case "flag":
      case "map":
        return `read.${kind.tag}`;
      default:
        throw new Error(`${where} lists a kind the build step cannot write out`);
    }
  }

  /** The expression that reads `field` from `o`, as the table reader would. */
  // biome-ignore lint/suspicious/noExplicitAny: a table holds fields of every type
  value(field: Field<any, any>, name: string, where: string): string {
    const kind = field.kind.form as KindForm;
    const at = access(field.jsonKey ?? snakeCase(name));
    const required = field.absence === "required";
    const fallback = this.fallback(field.fallback, where);
    switch (kind.tag) {
      case "any":
        return `read.anyOr(${at}, ${fallback})`;
      case "enumeration": {
        const wires = this.wires(kind);
        return required ? `read.oneOf(${at}, ${wires})` : `read.oneOfOr(${at}, ${wires}, ${fallback})`;
      }
      case "record": {
        const reader = this.readerOf(formOf(kind.definition()) as DefinitionForm);
        return required ? `${reader}(${at})` : `read.nested(${at}, ${reader}, ${fallback})`;
      }
      case "list": {
        const element = this.element(kind.element, where);
        return required ? `read.list(${at}, ${element})` : `read.listOr(${at}, ${element}, ${fallback})`;
      }
      default:
        return required ? `read.${kind.tag}(${at})` : `read.${kind.tag}Or(${at}, ${fallback})`;
    }
  }

  fields(table: Table, typeName: string, skip?: string): string[] {
    return Object.entries(table).map(([name, field]) =>
      name === skip
        ? `${property(name)}: null`
        : `${property(name)}: ${this.value(field, name, `${typeName}.${name}`)}`,
    );
  }
}

function readerSource(form: DefinitionForm, parts: FileParts): string {
  const name = readerName(form.typeName);
  const head = `/** ${form.typeName}, as its table reads it. */\n`;
  switch (form.tag) {
    case "record":
      return `${head}export function ${name}(json: unknown): object {
  const o = read.object(json);
  return { ${parts.fields(form.table, form.typeName).join(", ")} };
}`;
    case "generic": {
      const assignments = Object.entries(form.table).map(([field, value]) =>
        field === form.generic
          ? `  record.${field} = null;`
          : `  record.${field} = ${parts.value(value, field, `${form.typeName}.${field}`)};`,
      );
      return `/** ${form.typeName}, but for its generic field "${form.generic}", which the type argument reads. */
export function ${name}(json: unknown, prototype: object): object {
  const o = read.object(json);
  const record = Object.create(prototype);
${assignments.join("\n")}
  return record;
}`;
    }
    case "union": {
      const seen = new Set<string>();
      const cases: string[] = [];
      for (const [caseName, entry] of Object.entries(form.cases)) {
        // The first case of a wire value wins.
        if (seen.has(entry.wire)) continue;
        seen.add(entry.wire);
        const fields = [`case: ${JSON.stringify(caseName)}`, ...parts.fields(entry.fields, form.typeName)];
        cases.push(`    case ${JSON.stringify(entry.wire)}:
      return storedKey({ ${fields.join(", ")} }, wire);`);
      }
      let otherwise = "      return read.miss();";
      if (form.fallback !== undefined) {
        const entry = form.cases[form.fallback];
        const fields = [
          `case: ${JSON.stringify(form.fallback)}`,
          ...parts.fields(entry.fields, form.typeName),
        ];
        otherwise = `      if (wire !== undefined && wire !== null && typeof wire !== "string") return read.miss();
      return storedKey({ ${fields.join(", ")} }, typeof wire === "string" ? wire : ${JSON.stringify(entry.wire)});`;
      }
      return `${head}export function ${name}(json: unknown): object {
  const o = read.object(json);
  const wire = ${access(form.key)};
  switch (wire) {
${cases.join("\n")}
    default:
${otherwise}
  }
}`;
    }
  }
}

function fileSource(module: string, forms: readonly DefinitionForm[], parts: FileParts): string {
  // The helpers are taken once into constants of the file, which the engine reads as cheaply as its own.
  const used = new Set<string>();
  const readers = forms.map((form) =>
    readerSource(form, parts).replace(/\bread\.(\w+)/g, (_, helper: string) => {
      used.add(helper);
      return helper;
    }),
  );
  for (const [name, text] of parts.constants)
    parts.constants.set(
      name,
      text.replace(/\bread\.(\w+)/g, (_, helper: string) => {
        used.add(helper);
        return helper;
      }),
    );
  const usesStoredKey = forms.some((form) => form.tag === "union");
  const kit = ["read", ...(usesStoredKey ? ["storedKey"] : [])].join(", ");
  const imports = [
    `import { ${kit} } from "../../../../core/domain/records/compiled";`,
    ...[...parts.imports.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([from, names]) => `import { ${[...names].sort().join(", ")} } from "./${from}";`),
  ];
  return [
    `// Written by scripts/generate_readers.ts (\`npm run readers\`) from the record tables of ../${module}.ts; do not edit.`,
    imports.sort((a, b) => a.localeCompare(b)).join("\n"),
    [
      `const { ${[...used].sort().join(", ")} } = read;`,
      ...[...parts.constants.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([, text]) => text),
    ].join("\n"),
    ...readers,
  ]
    .filter((part) => part !== "")
    .join("\n\n");
}

function formatted(file: string, source: string): string {
  return execFileSync(
    path.join(root, "node_modules", ".bin", "biome"),
    ["format", `--stdin-file-path=${path.relative(root, file)}`],
    { cwd: root, input: source, encoding: "utf8" },
  );
}

/** The generated files, by path, as the tables give them. */
export async function generatedReaders(): Promise<Map<string, string>> {
  const found = await findDefinitions();
  const entries = reachable(found);
  const moduleOf = (form: DefinitionForm) => found.get(form)?.module as string;
  const byModule = new Map<string, DefinitionForm[]>();
  for (const entry of entries) {
    if (!byModule.has(entry.module)) byModule.set(entry.module, []);
    byModule.get(entry.module)?.push(entry.form);
  }
  const files = new Map<string, string>();
  for (const [module, forms] of [...byModule.entries()].sort(([a], [b]) => a.localeCompare(b))) {
    const file = path.join(compiledDir, `${module}.ts`);
    files.set(file, formatted(file, fileSource(module, forms, new FileParts(module, moduleOf))));
  }
  return files;
}

/** The reader each written-out definition must be given, by type name. */
export async function expectedReaders(): Promise<Map<string, { module: string; form: DefinitionForm }>> {
  const found = await findDefinitions();
  return new Map(reachable(found).map((entry) => [entry.form.typeName, entry]));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  for (const [file, source] of await generatedReaders()) {
    let old = "";
    try {
      old = readFileSync(file, "utf8");
    } catch {}
    if (old !== source) {
      mkdirSync(compiledDir, { recursive: true });
      writeFileSync(file, source);
      console.log(`wrote ${path.relative(root, file)}`);
    }
  }
}
