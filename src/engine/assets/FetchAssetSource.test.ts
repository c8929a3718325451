/*
 * Runs the asset-index script on a temporary folder, then loads assets over a fake HTTP server
 * that reads the same folder. The index the tests fetch is therefore the script's real output,
 * which ties its format to what the source parses. Setup order matters: the files are written
 * first, then indexed, all before the first test starts.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it, vi } from "vitest";
import { JsonAsset, SpriteFrame } from "./Asset";
import { Bundle } from "./Bundle";
import { FetchAssetSource } from "./FetchAssetSource";

const root = mkdtempSync(join(tmpdir(), "web-assets-"));
for (const [f, text] of Object.entries({
  "config/EnvConfig.json": '{"VERSION":"3"}',
  "atlas/common/manifest.json": '{"frames":[{"name":"btn","w":4,"h":5}]}',
  "atlas/home/bg.png": "",
  "font/Sofia Pro.ttf": "",
  ".DS_Store": "",
})) {
  mkdirSync(dirname(join(root, f)), { recursive: true });
  writeFileSync(join(root, f), text);
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

const script = new URL("../../../scripts/asset-index.mjs", import.meta.url).pathname;
// Blocks until the script exits and throws on a non-zero exit code, so a broken script fails the
// whole file rather than single tests.
execFileSync(process.execPath, [script, root], { stdio: "pipe" });

/** A fetch that serves the folder under http://game/assets/, counting requests. */
function server() {
  return vi.fn(async (url: string) => {
    const prefix = "http://game/assets/";
    // Undoes the source's per-segment encoding, so "font/Sofia%20Pro.ttf" finds "font/Sofia
    // Pro.ttf" on disk.
    const rel = decodeURIComponent(url.slice(prefix.length));
    try {
      const text = readFileSync(join(root, rel), "utf8");
      return { ok: true, status: 200, text: async () => text };
    } catch {
      // Like the real fetch, a missing file resolves with a 404 instead of rejecting, so it is the
      // source's `ok` check that raises the error.
      return { ok: false, status: 404, text: async () => "" };
    }
  });
}

describe("asset-index script", () => {
  it("lists every file, sorted, without dot-files or itself", () => {
    const index = JSON.parse(readFileSync(join(root, "index.json"), "utf8"));
    expect(index.files).toEqual([
      "atlas/common/manifest.json",
      "atlas/home/bg.png",
      "config/EnvConfig.json",
      "font/Sofia Pro.ttf",
    ]);
  });
});

describe("FetchAssetSource", () => {
  it("lists folders from the index, fetched once", async () => {
    const fetch = server();
    const src = new FetchAssetSource("http://game/assets", fetch);
    expect(await src.list("atlas", true)).toEqual(["atlas/common/manifest.json", "atlas/home/bg.png"]);
    // Both atlas files sit one level deeper, in "atlas/common" and "atlas/home", so a flat listing
    // of "atlas" is empty.
    expect(await src.list("atlas", false)).toEqual([]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("reads files over HTTP, with names encoded, and reports a failed fetch", async () => {
    const src = new FetchAssetSource("http://game/assets/", server());
    expect(src.urlOf("font/Sofia Pro.ttf")).toBe("http://game/assets/font/Sofia%20Pro.ttf");
    expect(await src.readText("config/EnvConfig.json")).toBe('{"VERSION":"3"}');
    await expect(src.readText("config/nope.json")).rejects.toThrow("HTTP 404");
  });

  it("fetches the index again after it failed", async () => {
    let up = false;
    const inner = server();
    // `up` is read on every request, so one source can see the server fail first and recover
    // later.
    const src = new FetchAssetSource("http://game/assets/", async (url) =>
      up ? inner(url) : { ok: false, status: 503, text: async () => "" },
    );
    await expect(src.list("", true)).rejects.toThrow("HTTP 503");
    up = true;
    expect(await src.list("config", false)).toEqual(["config/EnvConfig.json"]);
  });

  it("serves a bundle: JSON, manifest frames and image frames", async () => {
    const b = new Bundle("resources", new FetchAssetSource("http://game/assets/", server()));
    expect((await b.loadAsync("config/EnvConfig", JsonAsset)).json).toEqual({ VERSION: "3" });
    // The 4 is the "w" of the manifest's "btn" entry; no image of that name exists, so the frame
    // can only come from the manifest.
    expect((await b.loadAsync("atlas/common/btn", SpriteFrame)).rect.width).toBe(4);
    const bg = await b.loadAsync("atlas/home/bg/spriteFrame", SpriteFrame);
    expect(bg.texture?.source).toBe("http://game/assets/atlas/home/bg.png");
  });
});
