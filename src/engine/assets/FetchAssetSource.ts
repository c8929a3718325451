/*
 * Turns bundle paths into URLs, reads them over HTTP and answers folder listings by filtering one
 * index held in memory. The index goes through the same `readText` as other files, so a failed
 * index request gives the same kind of error.
 */
import type { AssetSource } from "./AssetSource";
import { dirnameOf, isUnder, normalizeAssetPath } from "./assetPath";

type FetchLike = (url: string) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

/**
 * Reads a bundle over HTTP from `baseUrl` (the browser). Folder contents come from the index file
 * `index.json` at the base ({"files": [...]}, written by scripts/asset-index.mjs), fetched once.
 */
export class FetchAssetSource implements AssetSource {
  readonly baseUrl: string;
  private index: Promise<string[]> | null = null;
  private readonly fetchFn: FetchLike;

  constructor(baseUrl = "assets/", fetchFn?: FetchLike) {
    this.baseUrl = baseUrl.endsWith("/") ? baseUrl : baseUrl + "/";
    // The arrow looks up the global at each call and keeps `globalThis` as its receiver; browsers
    // reject a `fetch` called as a method of another object.
    this.fetchFn = fetchFn ?? ((url) => globalThis.fetch(url));
  }

  private files(): Promise<string[]> {
    if (!this.index) {
      const p = this.readText("index.json").then((text) => {
        const files = (JSON.parse(text) as { files?: unknown }).files;
        if (!Array.isArray(files) || files.some((f) => typeof f !== "string")) {
          throw new Error(`${this.baseUrl}index.json: "files" must be a list of file paths`);
        }
        return (files as string[]).map((f) => normalizeAssetPath(f)).sort();
      });
      // Stored before it settles, so listings that overlap share one request.
      this.index = p;
      // A failed index is fetched again next time.
      p.catch(() => {
        if (this.index === p) this.index = null;
      });
    }
    return this.index;
  }

  async list(folder: string, recursive: boolean): Promise<string[]> {
    const files = await this.files();
    // `folder` must already be in canonical form, since it is compared as given: "atlas" matches,
    // "atlas/" does not.
    return files.filter((f) => (recursive ? isUnder(f, folder) : dirnameOf(f) === folder));
  }

  async readText(file: string): Promise<string> {
    const res = await this.fetchFn(this.urlOf(file));
    if (!res.ok) throw new Error(`Failed to fetch ${file}: HTTP ${res.status}`);
    return res.text();
  }

  urlOf(file: string): string {
    return this.baseUrl + normalizeAssetPath(file).split("/").map(encodeURIComponent).join("/");
  }
}
