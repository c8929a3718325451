import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { AssetSource } from "./AssetSource";
import { joinAssetPath, normalizeAssetPath } from "./assetPath";

/** The repository's `assets/` folder. */
export const DEFAULT_ASSETS_DIR = fileURLToPath(new URL("../../../assets/", import.meta.url));

/** The listing of the browser's folder contents; it is not an asset. */
const INDEX_FILE = "index.json";

/** Reads a bundle from a folder on disk (Node only). Paths cannot leave the folder. */
export class DiskAssetSource implements AssetSource {
  constructor(readonly root: string = DEFAULT_ASSETS_DIR) {}

  private abs(file: string): string {
    const clean = normalizeAssetPath(file);
    return clean ? join(this.root, ...clean.split("/")) : this.root;
  }

  async list(folder: string, recursive: boolean): Promise<string[]> {
    const out: string[] = [];
    const walk = async (rel: string): Promise<void> => {
      let entries: import("node:fs").Dirent[];
      try {
        entries = await readdir(this.abs(rel), { withFileTypes: true });
      } catch (e) {
        if (
          (e as NodeJS.ErrnoException).code === "ENOENT" ||
          (e as NodeJS.ErrnoException).code === "ENOTDIR"
        ) {
          return;
        }
        throw e;
      }
      for (const d of entries) {
        if (d.name.startsWith(".")) continue;
        const p = joinAssetPath(rel, d.name);
        if (d.isDirectory()) {
          if (recursive) await walk(p);
        } else if (d.isFile() && p !== INDEX_FILE) out.push(p);
      }
    };
    await walk(normalizeAssetPath(folder));
    return out.sort();
  }

  async readText(file: string): Promise<string> {
    try {
      return await readFile(this.abs(file), "utf8");
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === "ENOENT") throw new Error(`No such file: ${file}`);
      throw e;
    }
  }

  urlOf(file: string): string {
    return this.abs(file);
  }
}
