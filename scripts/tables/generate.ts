// Writes the 49 game-data tables into assets/tbl/, one JSON file per table, from the authored rows in
// this folder. The output is deterministic; the files are committed and checked by the table tests.
// Usage: node --import tsx scripts/tables/generate.ts
import { execFileSync } from "node:child_process";
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildTables } from "./buildTables";

const root = fileURLToPath(new URL("../../", import.meta.url));
const outDir = join(root, "assets", "tbl");

mkdirSync(outDir, { recursive: true });
for (const old of readdirSync(outDir)) if (old.endsWith(".json")) rmSync(join(outDir, old));
const tables = buildTables();
for (const [name, content] of Object.entries(tables)) {
  writeFileSync(join(outDir, `${name}.json`), JSON.stringify(content) + "\n");
}
// The tree has one formatter; the tables are written in its layout.
execFileSync(join(root, "node_modules", ".bin", "biome"), ["format", "--write", outDir], {
  stdio: "inherit",
});
console.log(`wrote ${Object.keys(tables).length} tables to ${outDir}`);
