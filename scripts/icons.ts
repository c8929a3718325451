#!/usr/bin/env node
// Copies the icons the game draws into the resources bundle: every frame listed in a manifest under
// assets/ is matched against assets/icons/families.json, and only the icons those frames use are
// written to assets/icons/icons.json (Iconify JSON form), with the icon set's licence beside it as
// assets/icons/LICENSE. The icon set itself is a development package and never reaches the game's
// script. Usage: node --import tsx scripts/icons.ts [--check]   (--check: fail when the files differ)
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { getIconData, iconToSVG } from "@iconify/utils";
import { frameStyle, picturedFrame } from "../src/engine/web/frameArt.ts";
import { type IconFamilies, iconForFrame, iconsOfTable } from "../src/engine/web/frameIcons.ts";

export const ICONS_FOLDER = "icons";
export const FAMILIES_FILE = "families.json";
export const ICONS_FILE = "icons.json";
export const LICENSE_FILE = "LICENSE";

const require = createRequire(import.meta.url);

/** The installed icon set and its information (name, author, licence) by prefix. */
type IconifyJSON = Parameters<typeof getIconData>[0];

export function loadIconSet(prefix: string): { icons: IconifyJSON; info: Record<string, any> } {
  const dir = join(require.resolve(`@iconify-json/${prefix}/icons.json`), "..");
  return {
    icons: JSON.parse(readFileSync(join(dir, "icons.json"), "utf8")),
    info: JSON.parse(readFileSync(join(dir, "info.json"), "utf8")),
  };
}

/** The bundle path of every frame listed in a manifest under `assetsDir`, e.g. "atlas/common/Icon_Lock_03-2x". */
export function manifestFrames(assetsDir: string): string[] {
  const out: string[] = [];
  const walk = (dir: string, rel: string) => {
    for (const d of readdirSync(dir, { withFileTypes: true })) {
      if (d.name.startsWith(".")) continue;
      const p = rel ? `${rel}/${d.name}` : d.name;
      if (d.isDirectory()) walk(join(dir, d.name), p);
      else if (d.name === "manifest.json") {
        const m = JSON.parse(readFileSync(join(dir, d.name), "utf8")) as { frames?: { name: string }[] };
        for (const f of m.frames ?? []) out.push(rel ? `${rel}/${f.name}` : f.name);
      }
    }
  };
  walk(assetsDir, "");
  return out.sort();
}

function mitLicense(info: Record<string, any>): string {
  const holder = info.author?.name ?? "the authors";
  return `${info.name} icons (${info.author?.url ?? ""}), used by the game's placeholder art.
Licence: ${info.license?.title ?? "MIT"} (${info.license?.url ?? ""})

MIT License

Copyright (c) ${holder}.

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.
`;
}

export interface IconBundle {
  /** The text of icons.json. */
  icons: string;
  /** The text of LICENSE. */
  license: string;
  /** The icon of every frame that has one. */
  frames: Map<string, string>;
  /** Icon names of the table that the icon set lacks. */
  missing: string[];
}

/** What icons.json and LICENSE hold for the manifests and the families table under `assetsDir`. */
export function buildIconBundle(assetsDir: string): IconBundle {
  const table = JSON.parse(
    readFileSync(join(assetsDir, ICONS_FOLDER, FAMILIES_FILE), "utf8"),
  ) as IconFamilies;
  const { icons: set, info } = loadIconSet(table.set);
  if (info.license?.spdx !== "MIT") throw new Error(`icon set ${table.set}: licence is not MIT`);
  const missing = iconsOfTable(table).filter((n) => !getIconData(set, n));
  const frames = new Map<string, string>();
  for (const path of manifestFrames(assetsDir)) {
    // A guide picture shows the icon of the frame it stands in for.
    const shown = picturedFrame(path).path;
    const icon = iconForFrame(shown, frameStyle(shown).shape, table);
    if (icon) frames.set(path, icon.icon);
  }
  const out: IconifyJSON = {
    prefix: set.prefix,
    icons: {},
    width: set.width ?? 16,
    height: set.height ?? 16,
  };
  for (const name of [...new Set(frames.values())].sort()) {
    const data = getIconData(set, name);
    if (!data) continue;
    const svg = iconToSVG(data);
    const [left, top, width, height] = (svg.attributes.viewBox ?? "").split(" ").map(Number);
    if (left !== 0 || top !== 0) throw new Error(`icon ${name}: a view box that does not start at 0 0`);
    out.icons[name] = { body: svg.body, width, height };
  }
  return { icons: JSON.stringify(out) + "\n", license: mitLicense(info), frames, missing };
}

async function main(): Promise<void> {
  const assetsDir = fileURLToPath(new URL("../assets/", import.meta.url));
  const bundle = buildIconBundle(assetsDir);
  if (bundle.missing.length > 0) throw new Error(`icons not in the icon set: ${bundle.missing.join(", ")}`);
  const dir = join(assetsDir, ICONS_FOLDER);
  const files: [string, string][] = [
    [join(dir, ICONS_FILE), bundle.icons],
    [join(dir, LICENSE_FILE), bundle.license],
  ];
  if (process.argv.includes("--check")) {
    const stale = files.filter(([f, text]) => {
      try {
        return readFileSync(f, "utf8") !== text;
      } catch {
        return true;
      }
    });
    if (stale.length > 0)
      throw new Error(`out of date: ${stale.map(([f]) => f).join(", ")}; run npm run icons`);
    return;
  }
  for (const [f, text] of files) writeFileSync(f, text);
  const count = new Set(bundle.frames.values()).size;
  console.log(`icons: ${count} icons for ${bundle.frames.size} frames in ${join(dir, ICONS_FILE)}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((e: Error) => {
    console.error(e.message);
    process.exit(1);
  });
}
