import type { AssetSource } from "./AssetSource";
import { dirnameOf, isUnder, normalizeAssetPath } from "./assetPath";

/** Files held in memory, for tests. It can be told to make the loads of a path fail. */
export class MemoryAssetSource implements AssetSource {
  private readonly files = new Map<string, string>();
  private readonly failures = new Map<string, string>();

  /** `files`: file path with extension → text ("" for a file the engine does not read, like an image). */
  constructor(files: Record<string, string> = {}) {
    for (const [f, text] of Object.entries(files)) this.set(f, text);
  }

  set(file: string, text = ""): this {
    this.files.set(normalizeAssetPath(file), text);
    return this;
  }

  /** Writes `value` as the JSON file of `path` (path without extension). */
  setJson(path: string, value: unknown): this {
    return this.set(`${path}.json`, JSON.stringify(value));
  }

  remove(file: string): this {
    this.files.delete(normalizeAssetPath(file));
    return this;
  }

  /** Every load of the bundle path `path` (no extension) fails with `message` from now on. */
  fail(path: string, message = `Failed to load ${path}`): this {
    this.failures.set(normalizeAssetPath(path), message);
    return this;
  }

  /** Loads of `path` work again. */
  unfail(path: string): this {
    this.failures.delete(normalizeAssetPath(path));
    return this;
  }

  loadError(path: string): Error | null {
    const m = this.failures.get(path);
    return m === undefined ? null : new Error(m);
  }

  async list(folder: string, recursive: boolean): Promise<string[]> {
    const out: string[] = [];
    for (const f of this.files.keys()) {
      if (recursive ? isUnder(f, folder) : dirnameOf(f) === folder) out.push(f);
    }
    return out.sort();
  }

  async readText(file: string): Promise<string> {
    const text = this.files.get(file);
    if (text === undefined) throw new Error(`No such file: ${file}`);
    return text;
  }

  urlOf(file: string): string {
    return file;
  }
}
