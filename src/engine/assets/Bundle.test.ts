/*
 * Runs Bundle against an in-memory source and checks how a path and an asset type together pick a
 * file, a manifest entry or a registered prefab builder. Tests start from `fixture`, whose new
 * bundle has an empty cache, and go through `load`, `loadAsync` or `loadDir`. They cover results
 * and error messages, callback order, sharing and release of cached assets, prefabs built by code,
 * and folder loads. Some change or spy on the source between loads, to tell a cached answer from a
 * new read.
 */
import { describe, expect, it, vi } from "vitest";
import { instantiate, Prefab } from "../instantiate";
import { Node } from "../Node";
import { AudioClip, Font, JsonAsset, SpriteAtlas, SpriteFrame, TextAsset, Texture2D } from "./Asset";
import { type AssetType, Bundle } from "./Bundle";
import { MemoryAssetSource } from "./MemoryAssetSource";

const json = (v: unknown) => JSON.stringify(v);

/**
 * Folders mix assets known only from a manifest (`btn_green`, `ClickedButton`, `SofiaProBlackAz`)
 * with ones that are only a file (`icon.png`, `bgm.mp3`, `Plain.ttf`), so both lookups are
 * exercised. `broken/bad.json` does not parse, while `bad/manifest.json` is valid JSON whose frame
 * width is not a number. An asset added under `tbl`, `atlas`, `audio` or `font` also changes the
 * lists that the folder tests expect.
 */
function fixture() {
  const source = new MemoryAssetSource({
    "config/EnvConfig.json": json({ VERSION: "1" }),
    "tbl/A.json": json({ A: 1 }),
    "tbl/B.json": json({ B: 2 }),
    "tbl/sub/C.json": json({ C: 3 }),
    "tbl/notes.txt": "not a table",
    "atlas/common/manifest.json": json({
      frames: [
        { name: "btn_green", w: 200, h: 80 },
        { name: "btn_red", w: 10, h: 12 },
      ],
    }),
    "atlas/common/icon.png": "",
    "audio/manifest.json": json({ clips: [{ name: "ClickedButton", duration: 0.2 }] }),
    "audio/bgm.mp3": "",
    "font/manifest.json": json({ fonts: [{ name: "SofiaProBlackAz", family: "Sofia Pro Black" }] }),
    "font/Plain.ttf": "",
    "text/readme.txt": "hello",
    "broken/bad.json": "{ nope",
    "bad/manifest.json": json({ frames: [{ name: "x", w: "wide" }] }),
  });
  const bundle = new Bundle("resources", source);
  return { source, bundle };
}

/**
 * Resolves on failure as well, so a test can check both callback arguments. With the fourth
 * argument left out, `load` takes the third as the completion callback, not as progress.
 */
function load<T>(
  bundle: Bundle,
  path: string,
  type: AssetType<T>,
): Promise<{ err: Error | null; asset: T | null }> {
  return new Promise((resolve) => bundle.load(path, type, (err, asset) => resolve({ err, asset })));
}

describe("Bundle.load", () => {
  // Each row holds a path, a type, a reader that picks the fields to compare, and their expected
  // value. The `btn_red/spriteFrame` row shows the suffix being cut, so the frame is named
  // `btn_red` and has the manifest height 12. `ClickedButton` has no audio file and so an empty
  // url, and `Plain` has no manifest entry, so its own name serves as the family.
  it.each<[string, AssetType<any>, (a: any) => unknown, unknown]>([
    [
      "config/EnvConfig",
      JsonAsset,
      (a: JsonAsset) => [a.name, a.assetPath, a.json],
      ["EnvConfig", "config/EnvConfig", { VERSION: "1" }],
    ],
    ["text/readme", TextAsset, (a: TextAsset) => a.text, "hello"],
    [
      "atlas/common/btn_green",
      SpriteFrame,
      (f: SpriteFrame) => [f.name, f.rect.width, f.rect.height, f.assetPath],
      ["btn_green", 200, 80, "atlas/common/btn_green"],
    ],
    [
      "atlas/common/btn_red/spriteFrame",
      SpriteFrame,
      (f: SpriteFrame) => [f.name, f.originalSize.height],
      ["btn_red", 12],
    ],
    [
      "atlas/common/icon",
      SpriteFrame,
      (f: SpriteFrame) => [f.name, f.texture?.source],
      ["icon", "atlas/common/icon.png"],
    ],
    [
      "atlas/common",
      SpriteAtlas,
      (a: SpriteAtlas) => [a.getSpriteFrames().map((f) => f.name), a.getSpriteFrame("btn_red")?.rect.width],
      [["btn_green", "btn_red"], 10],
    ],
    [
      "audio/ClickedButton",
      AudioClip,
      (c: AudioClip) => [c.name, c.duration, c.url],
      ["ClickedButton", 0.2, ""],
    ],
    ["audio/bgm", AudioClip, (c: AudioClip) => [c.name, c.url], ["bgm", "audio/bgm.mp3"]],
    ["font/SofiaProBlackAz", Font, (f: Font) => [f.name, f.family], ["SofiaProBlackAz", "Sofia Pro Black"]],
    ["font/Plain", Font, (f: Font) => [f.family, f.url], ["Plain", "font/Plain.ttf"]],
  ])("%s as %o", async (path, type, read, expected) => {
    const { bundle } = fixture();
    const { err, asset } = await load(bundle, path, type);
    expect(err).toBeNull();
    expect(asset).toBeInstanceOf(type);
    expect(read(asset)).toEqual(expected);
  });

  // The rows fail at different stages. A bad path or type is refused before the source is asked, a
  // missing asset ends in the "has no" message, and broken content names the file at fault.
  // `bad/x` reports the manifest error instead of "has no SpriteFrame", because the folder's
  // manifest is parsed before the frame is looked up.
  it.each<[string, string, AssetType<any>, string]>([
    ["a missing file", "config/Nope", JsonAsset, 'has no JsonAsset at "config/Nope"'],
    [
      "a frame in no manifest",
      "atlas/common/btn_blue",
      SpriteFrame,
      'has no SpriteFrame at "atlas/common/btn_blue"',
    ],
    ["a folder with no manifest as an atlas", "tbl", SpriteAtlas, 'has no SpriteAtlas at "tbl"'],
    ["a prefab with no builder", "prefab/page/Missing", Prefab, 'has no Prefab at "prefab/page/Missing"'],
    ["a clip in no manifest", "audio/Nope", AudioClip, 'has no AudioClip at "audio/Nope"'],
    ["broken JSON", "broken/bad", JsonAsset, "broken/bad.json: not valid JSON"],
    ["a broken manifest", "bad/x", SpriteFrame, 'bad/manifest.json: frame "x" needs a size "w"'],
    ["a path leaving the bundle", "../secret", JsonAsset, "Invalid asset path"],
    ["an empty path", "", JsonAsset, "Empty asset path"],
    ["an unsupported type", "atlas/common/icon", Texture2D, "Unsupported asset type"],
  ])("fails for %s, with the reason in the error's message", async (_name, path, type, message) => {
    const { bundle } = fixture();
    const { err, asset } = await load(bundle, path, type);
    expect(asset).toBeNull();
    expect(err?.message).toContain(message);
    // A failed load leaves nothing pending or cached, so this second ask runs afresh and has to
    // reach the same error.
    await expect(bundle.loadAsync(path, type)).rejects.toThrow(message);
  });

  it("a path the source is told to fail fails, and loads again once it is not", async () => {
    const { bundle, source } = fixture();
    // The failure is set by asset path without extension, the same form that `load` takes.
    source.fail("config/EnvConfig", "disk on fire");
    expect((await load(bundle, "config/EnvConfig", JsonAsset)).err?.message).toBe("disk on fire");
    source.unfail("config/EnvConfig");
    expect((await load(bundle, "config/EnvConfig", JsonAsset)).asset?.json).toEqual({ VERSION: "1" });
  });

  it("calls back asynchronously even for a loaded asset, with progress before completion", async () => {
    const { bundle } = fixture();
    // Fills the cache first, so the load below is answered without reading the file; that is the
    // case in which a direct callback would be easiest to let in.
    await bundle.loadAsync("config/EnvConfig", JsonAsset);
    const calls: string[] = [];
    const done = new Promise<void>((resolve) =>
      bundle.load(
        "config/EnvConfig",
        JsonAsset,
        (f, t) => calls.push(`progress ${f}/${t}`),
        () => {
          calls.push("complete");
          resolve();
        },
      ),
    );
    // Runs in the same turn as the `load` call, ahead of its promise callbacks, so "returned" must
    // come first in the list.
    calls.push("returned");
    await done;
    expect(calls).toEqual(["returned", "progress 1/1", "complete"]);
  });
});

describe("Bundle cache", () => {
  it("shares one asset between loads, also between loads at the same time, and get answers it", async () => {
    const { bundle, source } = fixture();
    const read = vi.spyOn(source, "readText");
    expect(bundle.get("config/EnvConfig", JsonAsset)).toBeNull();
    // The second call finds the first one's promise still pending and gets that same promise back;
    // the third load, further down, is answered from the cache. Together they cost one `readText`.
    const [a, b] = await Promise.all([
      bundle.loadAsync("config/EnvConfig", JsonAsset),
      bundle.loadAsync("config/EnvConfig", JsonAsset),
    ]);
    const c = await bundle.loadAsync("config/EnvConfig", JsonAsset);
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(read).toHaveBeenCalledTimes(1);
    expect(bundle.get("config/EnvConfig", JsonAsset)).toBe(a);
    // The type is part of the cache key, so the JSON asset does not answer for a text asset at the
    // same path.
    expect(bundle.get("config/EnvConfig", TextAsset)).toBeNull();
  });

  // The three forms reach the cache differently: a path alone is tried under every asset type, a
  // path with a type drops one key, and an asset is searched for by identity.
  it.each([
    { name: "by path", release: (b: Bundle) => b.release("config/EnvConfig") },
    { name: "by path and type", release: (b: Bundle) => b.release("config/EnvConfig", JsonAsset) },
    { name: "by asset", release: (b: Bundle, a: JsonAsset) => b.releaseAsset(a) },
  ])("release $name forgets it: a later load reads the file again", async ({ release }) => {
    const { bundle, source } = fixture();
    const a = await bundle.loadAsync("config/EnvConfig", JsonAsset);
    release(bundle, a);
    expect(bundle.get("config/EnvConfig", JsonAsset)).toBeNull();
    // The content changes only after the release, so a version of "2" can come only from a second
    // read.
    source.setJson("config/EnvConfig", { VERSION: "2" });
    const b = await bundle.loadAsync("config/EnvConfig", JsonAsset);
    expect(b).not.toBe(a);
    expect(b.json).toEqual({ VERSION: "2" });
  });

  it("an asset released while its load is under way is not kept; releasing what is not loaded does nothing", async () => {
    const { bundle } = fixture();
    const p = bundle.loadAsync("config/EnvConfig", JsonAsset);
    // Release also drops the pending entry. When the load arrives it no longer finds its own
    // promise there and skips the cache, yet the caller waiting on `p` still gets the asset.
    bundle.release("config/EnvConfig");
    await p;
    expect(bundle.get("config/EnvConfig", JsonAsset)).toBeNull();
    expect(() => {
      bundle.release("");
      bundle.release("never/loaded");
      // A path that leaves the bundle makes `load` fail, but `release` catches that error and
      // finds nothing to forget.
      bundle.release("../x");
    }).not.toThrow();
  });
});

describe("Bundle prefabs", () => {
  it("builds the template once per load of its path and shares it", async () => {
    const { bundle } = fixture();
    // The root is called `AlertRoot` on purpose: the prefab's name must come from the last part of
    // its path, `CommonAlert`, not from the node.
    const builder = vi.fn(() => {
      const root = new Node("AlertRoot");
      root.addChild(new Node("title"));
      return root;
    });
    bundle.registerPrefab("prefab/page/CommonAlert", builder);
    bundle.registerPrefab("prefab/page/Named", () => new Node(), "NamedPage");
    const [a, b] = await Promise.all([
      bundle.loadAsync("prefab/page/CommonAlert", Prefab),
      bundle.loadAsync("prefab/page/CommonAlert", Prefab),
    ]);
    expect(a).toBe(b);
    expect(builder).toHaveBeenCalledTimes(1);
    expect(a.name).toBe("CommonAlert");
    expect((await bundle.loadAsync("prefab/page/Named", Prefab)).name).toBe("NamedPage");
    expect(instantiate(a).getChildByName("title")).not.toBeNull();
  });

  // The first build rejects and its pending entry is removed, so the next load calls the builder
  // again instead of repeating the old error. That makes `fetches` 2.
  it("takes a builder whose code comes later, and a failed one loads again at the next ask", async () => {
    const { bundle } = fixture();
    let fetches = 0;
    bundle.registerPrefab(
      "prefab/page/Later",
      async () => {
        fetches++;
        if (fetches === 1) throw new Error("offline");
        return new Node("Later");
      },
      undefined,
      true,
    );
    await expect(bundle.loadAsync("prefab/page/Later", Prefab)).rejects.toThrow("offline");
    const prefab = await bundle.loadAsync("prefab/page/Later", Prefab);
    expect([prefab.name, instantiate(prefab).name, fetches]).toEqual(["Later", "Later", 2]);
  });
});

describe("Bundle.loadDir", () => {
  // Records each progress call in order and resolves even when the folder fails, so a test can
  // look at the error, the assets and the progress together.
  function loadDir<T>(bundle: Bundle, folder: string, type: AssetType<T>) {
    const progress: [number, number, string][] = [];
    return new Promise<{ err: Error | null; assets: T[]; progress: typeof progress }>((resolve) =>
      bundle.loadDir(
        folder,
        type,
        (f, t, item) => progress.push([f, t, item.path]),
        (err, assets) => resolve({ err, assets, progress }),
      ),
    );
  }

  // The `tbl` row leaves out `notes.txt` but takes in the sub-folder, and manifests do not count
  // as JSON assets. `ClickedButton` comes before `bgm` because the default sort puts capitals
  // before small letters. `font/` shows that a trailing slash is accepted, and a folder with
  // nothing in it gives an empty list, not an error.
  it.each<[string, AssetType<any>, string[]]>([
    ["tbl", JsonAsset, ["tbl/A", "tbl/B", "tbl/sub/C"]],
    ["atlas", SpriteFrame, ["atlas/common/btn_green", "atlas/common/btn_red", "atlas/common/icon"]],
    ["atlas", SpriteAtlas, ["atlas/common"]],
    ["audio", AudioClip, ["audio/ClickedButton", "audio/bgm"]],
    ["font/", Font, ["font/Plain", "font/SofiaProBlackAz"]],
    ["nothing/here", JsonAsset, []],
  ])("%s as %o, in path order", async (folder, type, paths) => {
    const { bundle } = fixture();
    const { err, assets, progress } = await loadDir(bundle, folder, type);
    expect(err).toBeNull();
    expect(assets.map((a) => (a as { assetPath: string }).assetPath)).toEqual(paths);
    expect(progress.map(([f, t]) => [f, t])).toEqual(paths.map((_, i) => [i + 1, paths.length]));
    // Items may finish in any order, so their paths are sorted before comparing; the assets
    // themselves must already be in path order.
    expect(progress.map(([, , p]) => p).sort()).toEqual(paths);
  });

  it("prefabs of a folder are the registered ones under it", async () => {
    const { bundle } = fixture();
    // Registered out of order, with one outside the folder, so the result depends on both the
    // sorting and the folder filter.
    for (const p of ["prefab/page/B", "prefab/page/A", "prefab/component/C"])
      bundle.registerPrefab(p, () => new Node());
    const { assets } = await loadDir(bundle, "prefab/page", Prefab);
    expect(assets.map((a) => a.name)).toEqual(["A", "B"]);
  });

  it("a folder of prefabs leaves out those fetched on first use", async () => {
    const { bundle } = fixture();
    const later = vi.fn(() => new Node());
    bundle.registerPrefab("prefab/page/A", () => new Node());
    bundle.registerPrefab("prefab/page/Later", later, undefined, true);
    const { assets, progress } = await loadDir(bundle, "prefab/page", Prefab);
    // The prefab left out is not counted in the total either, hence a single progress call.
    expect([assets.map((a) => a.name), progress.length]).toEqual([["A"], 1]);
    expect(later).not.toHaveBeenCalled();
    expect((await bundle.loadAsync("prefab/page/Later", Prefab)).name).toBe("Later");
  });

  it("fails with the first error and no assets when an item fails, after every item is done", async () => {
    const { bundle, source } = fixture();
    source.fail("tbl/B", "B is gone");
    const { err, assets, progress } = await loadDir(bundle, "tbl", JsonAsset);
    expect(err?.message).toBe("B is gone");
    expect(assets).toEqual([]);
    // A failed item counts as finished too, so all three files under `tbl` report progress.
    expect(progress).toHaveLength(3);
    // The failure empties only the list handed to the callback; `tbl/A` loaded and stays in the
    // cache.
    expect(bundle.get("tbl/A", JsonAsset)).not.toBeNull();
  });
});
