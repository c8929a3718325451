/*
 * Tests AssetManager over a Bundle with an in-memory source, covering lookup by name, release, and
 * images from absolute locations. Each test builds its own manager, so neither a bundle's cache
 * nor a replaced `remoteLoader` carries over to the next. Remote images are loaded through the
 * callback form, wrapped in a promise.
 */
import { describe, expect, it } from "vitest";
import { JsonAsset } from "./Asset";
import { AssetManager, type RemoteImage } from "./AssetManager";
import { Bundle } from "./Bundle";
import { MemoryAssetSource } from "./MemoryAssetSource";

function manager() {
  const bundle = new Bundle("resources", new MemoryAssetSource({ "config/EnvConfig.json": "{}" }));
  return { bundle, am: new AssetManager(bundle) };
}

/**
 * Resolves for a failure too, with both callback arguments, so a test can check that `img` is null
 * when `err` is set.
 */
const loadRemote = (am: AssetManager, location: string) =>
  new Promise<{ err: Error | null; img: RemoteImage | null }>((resolve) =>
    am.loadRemote(location, (err, img) => resolve({ err, img })),
  );

describe("AssetManager", () => {
  it("finds bundles by name", () => {
    const { am, bundle } = manager();
    expect(am.getBundle("resources")).toBe(bundle);
    expect(am.getBundle("main")).toBeNull();
  });

  it("releases a loaded asset from its bundle; nothing for none", async () => {
    const { am, bundle } = manager();
    const a = await bundle.loadAsync("config/EnvConfig", JsonAsset);
    // Null returns before a bundle is asked; the real asset is then matched by identity, so its
    // path is not needed.
    am.releaseAsset(null);
    am.releaseAsset(a);
    expect(bundle.get("config/EnvConfig", JsonAsset)).toBeNull();
  });

  it("loadRemote makes a new texture and sprite frame each time, asynchronously", async () => {
    const { am } = manager();
    am.remoteLoader = async () => ({ width: 64, height: 32 });
    let returned = false;
    const p = loadRemote(am, "/writable/com_example_app.png");
    returned = true;
    const { err, img } = await p;
    expect(returned).toBe(true);
    expect(err).toBeNull();
    // The name is the last path segment without its extension, while `source` keeps the whole
    // location.
    expect([img!.texture.name, img!.texture.source, img!.spriteFrame.texture]).toEqual([
      "com_example_app",
      "/writable/com_example_app.png",
      img!.texture,
    ]);
    expect([img!.spriteFrame.rect.width, img!.spriteFrame.rect.height]).toEqual([64, 32]);
    const again = await loadRemote(am, "/writable/com_example_app.png");
    expect(again.img!.texture).not.toBe(img!.texture);
    expect(again.img!.spriteFrame).not.toBe(img!.spriteFrame);
  });

  it.each([
    { name: "no location", location: "", message: "no location" },
    { name: "a loader failure", location: "/writable/missing.png", message: "not there" },
  ])("loadRemote reports $name as an error", async ({ location, message }) => {
    const { am } = manager();
    // The empty location is refused before the loader is called, so that row gets "no location"
    // although this loader would throw "not there".
    am.remoteLoader = async () => {
      throw new Error("not there");
    };
    const { err, img } = await loadRemote(am, location);
    expect(img).toBeNull();
    expect(err?.message).toContain(message);
  });
});
