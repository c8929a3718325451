#!/usr/bin/env node
// Writes <assets>/index.json: {"files": [...]}, every file under the assets folder as a "/"-separated
// path relative to it, sorted, leaving out dot-files and index.json itself. The browser's asset
// source reads folder contents from it. Usage: node scripts/asset-index.mjs [assets folder]
import { readdir, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const INDEX = "index.json";
const root = resolve(process.argv[2] ?? fileURLToPath(new URL("../assets/", import.meta.url)));

async function walk(dir, rel, out) {
  for (const d of await readdir(dir, { withFileTypes: true })) {
    if (d.name.startsWith(".")) continue;
    const p = rel ? `${rel}/${d.name}` : d.name;
    if (d.isDirectory()) await walk(join(dir, d.name), p, out);
    else if (d.isFile() && p !== INDEX) out.push(p);
  }
  return out;
}

const files = (await walk(root, "", [])).sort();
await writeFile(join(root, INDEX), JSON.stringify({ files }, null, 1) + "\n");
console.log(`asset-index: ${files.length} files listed in ${join(root, INDEX)}`);
