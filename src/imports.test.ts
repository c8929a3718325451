import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * The layers of the code, lowest first. A folder may import its own layer and those below it; the
 * game's folders (the shell and the subsystems) share one layer and call each other.
 */
const LAYERS: readonly (readonly string[])[] = [
  ["defines"],
  ["engine"],
  ["platform"],
  ["framework"],
  ["i18n"],
  ["shell", "campaign", "focus", "progression", "collection", "home"],
  ["main.ts"],
];

/** The layers that import nothing above them and take part in no import cycle. */
const LOWER = new Set(["defines", "engine", "platform", "framework"]);

const SRC = import.meta.dirname;

interface Import {
  readonly from: string;
  readonly to: string;
  /** An `import type` or `export type`: gone once compiled, so it cannot take part in loading. */
  readonly typeOnly: boolean;
}

/**
 * The tests and their helpers (which may start the local server, or wire the whole game around one
 * framework piece): not part of the game, so outside the layers.
 */
const TEST_CODE = /\.test\.ts$|TestSupport\.ts$|TestStage\.ts$/;

/** The game's own modules: every `.ts` under src but the tests and their helpers. */
function sourceFiles(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return e.name.endsWith(".ts") && !TEST_CODE.test(e.name) ? [path] : [];
  });
}

const STATEMENT = /(?:^|[\n;])\s*(import|export)\s+(type\s+)?(?:[^;"']*?\s+from\s+)?["']([^"']+)["']/g;
const DYNAMIC = /\bimport\(\s*["']([^"']+)["']\s*\)/g;

/** The relative imports of one module: `import`, `export ... from`, side-effect and dynamic imports. */
function importsOf(file: string): Import[] {
  const text = readFileSync(file, "utf8");
  const found: Import[] = [];
  const add = (specifier: string, typeOnly: boolean) => {
    if (!specifier.startsWith(".")) return;
    const base = resolve(dirname(file), specifier).replace(/\.(ts|js)$/, "");
    const target =
      existsSync(base + ".ts") || !existsSync(join(base, "index.ts")) ? base + ".ts" : join(base, "index.ts");
    found.push({ from: file, to: target, typeOnly });
  };
  for (const m of text.matchAll(STATEMENT)) add(m[3]!, m[2] !== undefined);
  for (const m of text.matchAll(DYNAMIC)) add(m[1]!, false);
  return found;
}

/** The folder of a module under src ("main.ts" for the start module). */
function folderOf(file: string): string {
  return relative(SRC, file).split(/[\\/]/)[0]!;
}

function layerOf(folder: string): number {
  return LAYERS.findIndex((layer) => layer.includes(folder));
}

const files = sourceFiles();
const imports = files.flatMap(importsOf);

/** The strongly connected groups of the value imports that hold more than one module. */
function importCycles(): string[][] {
  const edges = new Map<string, string[]>(files.map((f) => [f, []]));
  for (const i of imports) if (!i.typeOnly && edges.has(i.to)) edges.get(i.from)!.push(i.to);
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v)!) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) groups.push(group);
    }
  };
  for (const f of files) if (!index.has(f)) visit(f);
  return groups;
}

describe("import graph", () => {
  it("finds the modules and their imports", () => {
    expect(files.length).toBeGreaterThan(100);
    expect(imports.length).toBeGreaterThan(files.length);
  });

  it("places every folder of src in a layer", () => {
    const folders = new Set(files.map(folderOf));
    expect([...folders].filter((f) => layerOf(f) < 0)).toEqual([]);
  });

  it("imports only its own modules", () => {
    const known = new Set(files);
    expect(
      imports
        .filter((i) => !known.has(i.to))
        .map((i) => relative(SRC, i.from) + " -> " + relative(SRC, i.to)),
    ).toEqual([]);
  });

  it("imports nothing from a layer above", () => {
    const upward = imports
      .filter((i) => layerOf(folderOf(i.to)) > layerOf(folderOf(i.from)))
      .map((i) => relative(SRC, i.from) + " -> " + relative(SRC, i.to));
    expect(upward).toEqual([]);
  });

  it("keeps the defines free of imports", () => {
    expect(imports.filter((i) => folderOf(i.from) === "defines" && folderOf(i.to) !== "defines")).toEqual([]);
  });

  it("has no import cycle that reaches a lower layer", () => {
    const reaching = importCycles()
      .filter((group) => group.some((f) => LOWER.has(folderOf(f))))
      .map((group) => group.map((f) => relative(SRC, f)).sort());
    expect(reaching).toEqual([]);
  });
});
