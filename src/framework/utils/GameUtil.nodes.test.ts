/*
 * Runs the sprite, child-list and shake helpers against real nodes in a scene, with image loads,
 * the file system and the native layer replaced by test doubles. Image tests start from a sprite
 * that shows a frame named "old", so an untouched sprite can be told from a cleared or updated
 * one. Loads finish when a test lets them, which exposes the moment between request and result.
 * The director, device and platform are state shared by the whole file, so they are put back after
 * each test; animation time moves only when a test steps the director.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GamePlatform } from "../../defines/GameEdition";
import { SpriteFrame, Texture2D } from "../../engine/assets/Asset";
import { Component } from "../../engine/Component";
import { director, Scene } from "../../engine/Director";
import { Node } from "../../engine/Node";
import { tween } from "../../engine/tween/Tween";
import { Sprite } from "../../engine/ui/Sprite";
import { getSystem, resetDevice, setFileSystem, setNativeLayer } from "../../platform/device";
import { MemoryFileSystem } from "../../platform/MemoryFileSystem";
import type { NativeArg } from "../../platform/NativeLayer";
import { AppContext } from "../../shell/AppContext";
import { installShellServices } from "../../shell/ShellServices";
import { Logger } from "../core/Logger";
import { ResLoader } from "../res/ResLoader";
import { GameUtil } from "./GameUtil";

// The icons of installed apps come from the native layer through the shell.
installShellServices();

/**
 * Resets the director before running the new scene, so a test that builds two sprites gets a new
 * scene for the second.
 */
function freshScene(): Scene {
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  return scene;
}

function makeSprite(): Sprite {
  const node = new Node("icon");
  freshScene().addChild(node);
  const sprite = node.addComponent(Sprite);
  // The name "old" marks the starting state: it stays when a result is dropped, while a clear
  // gives null.
  sprite.spriteFrame = new SpriteFrame("old");
  return sprite;
}

/** A load whose completion the test decides. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is set before it is returned;
  // the "!" tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * setImageByName returns before its load completes and gives no promise; a zero timer runs after
 * the queued promise callbacks, so the frame has been assigned by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
  resetDevice();
  AppContext.platform = GamePlatform.Test;
});

describe("GameUtil.setImageByName", () => {
  // There is no flush before the checks: an empty name must clear the sprite within the call
  // itself.
  it.each([[""], [undefined], [null]])("name %j clears the sprite at once, loading nothing", (name) => {
    const load = vi.spyOn(ResLoader, "loadSpriteFrame");
    const sprite = makeSprite();
    GameUtil.setImageByName(sprite, name);
    expect(sprite.spriteFrame).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    { atlas: undefined, path: "atlas/common/btn_green" },
    { atlas: "atlas/home/", path: "atlas/home/btn_green" },
  ])("loads $path and shows it when the load completes", async ({ atlas, path }) => {
    const frame = new SpriteFrame("btn_green");
    const load = vi.spyOn(ResLoader, "loadSpriteFrame").mockResolvedValue(frame);
    const sprite = makeSprite();
    GameUtil.setImageByName(sprite, "btn_green", atlas);
    // The old frame stays visible until the load completes; it is not blanked while waiting.
    expect(sprite.spriteFrame?.name).toBe("old");
    await flush();
    expect(load).toHaveBeenCalledWith(path);
    expect(sprite.spriteFrame).toBe(frame);
  });

  it("a failed load clears the sprite; a sprite destroyed meanwhile is left alone", async () => {
    vi.spyOn(ResLoader, "loadSpriteFrame").mockResolvedValue(null);
    const sprite = makeSprite();
    GameUtil.setImageByName(sprite, "missing");
    await flush();
    expect(sprite.spriteFrame).toBeNull();

    const gone = makeSprite();
    const pending = deferred<SpriteFrame | null>();
    vi.spyOn(ResLoader, "loadSpriteFrame").mockReturnValue(pending.promise);
    GameUtil.setImageByName(gone, "late");
    // The request is still the latest for this sprite, so only the isValid check can keep the late
    // frame from being assigned.
    gone.node.destroy();
    pending.resolve(new SpriteFrame("late"));
    await flush();
    expect(gone.spriteFrame?.name).toBe("old");
  });

  // Each call stores a new request object for the sprite, and a finished load compares its own
  // with the stored one. Here "b" arrives first and is shown; "a" then finds the request of "b"
  // stored and is dropped.
  it("only the latest call for a sprite takes effect when loads complete out of order", async () => {
    const first = deferred<SpriteFrame | null>();
    const second = deferred<SpriteFrame | null>();
    vi.spyOn(ResLoader, "loadSpriteFrame")
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const sprite = makeSprite();
    GameUtil.setImageByName(sprite, "a");
    GameUtil.setImageByName(sprite, "b");
    second.resolve(new SpriteFrame("b"));
    await flush();
    first.resolve(new SpriteFrame("a"));
    await flush();
    expect(sprite.spriteFrame?.name).toBe("b");

    // A clear also stores a request, so the load of "c" that was still running cannot bring an
    // image back afterwards.
    const pending = deferred<SpriteFrame | null>();
    vi.spyOn(ResLoader, "loadSpriteFrame").mockReturnValue(pending.promise);
    GameUtil.setImageByName(sprite, "c");
    GameUtil.setImageByName(sprite, "");
    pending.resolve(new SpriteFrame("c"));
    await flush();
    expect(sprite.spriteFrame).toBeNull();
  });
});

describe("GameUtil.nativeSetImageByName", () => {
  // The writable folder, then the package name com.example.app with each "." turned into "_", then
  // ".png".
  const ICON = "/writable/com_example_app.png";
  let fs: MemoryFileSystem;
  let nativeCalls: NativeArg[][];
  // Read when the native call happens, so a test can still change it after the setup has installed
  // the layer.
  let writesIcon: boolean;

  beforeEach(() => {
    fs = new MemoryFileSystem("/writable/");
    setFileSystem(fs);
    nativeCalls = [];
    writesIcon = true;
    setNativeLayer({
      kind: "android",
      callStaticMethod: (cls, method, ...args) => {
        nativeCalls.push([cls, method, ...args]);
        // The file is written during the call because the helper looks for it again right after
        // asking, without waiting.
        if (writesIcon) fs.write(ICON, "png");
        return undefined;
      },
    });
    getSystem().setPlatform("android");
    AppContext.platform = GamePlatform.ANDROID;
    // Keeps the log quiet and records the calls, which the error test below reads back.
    vi.spyOn(Logger, "d").mockImplementation(() => {});
  });

  function stubRemote() {
    const spriteFrame = new SpriteFrame("icon");
    const load = vi
      .spyOn(ResLoader, "loadRemote")
      .mockResolvedValue({ texture: new Texture2D("icon"), spriteFrame });
    return { load, spriteFrame };
  }

  it("an icon file already written is loaded by its absolute path, without a native call", async () => {
    fs.write(ICON, "png");
    const { load, spriteFrame } = stubRemote();
    const sprite = makeSprite();
    await GameUtil.nativeSetImageByName(sprite, "com.example.app");
    expect(load).toHaveBeenCalledWith(ICON);
    expect(sprite.spriteFrame).toBe(spriteFrame);
    expect(nativeCalls).toEqual([]);
  });

  it("a missing icon is asked of the native layer once, then loaded", async () => {
    const { load, spriteFrame } = stubRemote();
    const sprite = makeSprite();
    await GameUtil.nativeSetImageByName(sprite, "com.example.app");
    expect(nativeCalls).toEqual([
      ["Utils", "getAppIconByPackageName", "(Ljava/lang/String;)V", "com.example.app"],
    ]);
    expect(load).toHaveBeenCalledWith(ICON);
    expect(sprite.spriteFrame).toBe(spriteFrame);
  });

  it.each([
    { name: "the native layer writes nothing", setup: () => (writesIcon = false) },
    {
      name: "not on Android",
      // writesIcon stays true here, so a native call would create the file and start a load; no
      // load shows that none was made.
      setup: () => {
        getSystem().setPlatform("desktopBrowser");
        AppContext.platform = GamePlatform.Test;
      },
    },
  ])("$name: a still missing icon changes nothing", async ({ setup }) => {
    setup();
    const { load } = stubRemote();
    const sprite = makeSprite();
    await GameUtil.nativeSetImageByName(sprite, "com.example.app");
    expect(load).not.toHaveBeenCalled();
    expect(sprite.spriteFrame?.name).toBe("old");
  });

  // The first two names are empty or absent; the others contain "/", a space or a null character,
  // which the package-name pattern does not accept. That check comes before the path is built,
  // hence no file lookup.
  it.each([[""], [null], ["../../etc/passwd"], ["com/example"], ["com.example app"], ["a\u0000b"]])(
    "package name %j clears the sprite and touches neither the folder nor the native layer",
    async (name) => {
      const exists = vi.spyOn(fs, "fileExists");
      const { load } = stubRemote();
      const sprite = makeSprite();
      await GameUtil.nativeSetImageByName(sprite, name);
      expect(sprite.spriteFrame).toBeNull();
      expect(exists).not.toHaveBeenCalled();
      expect(nativeCalls).toEqual([]);
      expect(load).not.toHaveBeenCalled();
    },
  );

  it("an error is caught and written to the debug log as JSON", async () => {
    fs.write(ICON, "png");
    vi.spyOn(ResLoader, "loadRemote").mockRejectedValue(new Error("decode failed"));
    const debug = vi.mocked(Logger.d);
    const sprite = makeSprite();
    await expect(GameUtil.nativeSetImageByName(sprite, "com.example.app")).resolves.toBeUndefined();
    // The path is logged before the load starts, and the error in a second entry. Errors are
    // reduced to name and message first, since JSON.stringify of a plain Error gives "{}".
    expect(debug).toHaveBeenCalledWith(expect.stringContaining(ICON));
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('"message":"decode failed"'));
  });
});

/**
 * Carries a text per row, so that a copied child shows which state it was copied from.
 */
class Tag extends Component {
  text = "";
}

function parentWith(count: number): Node {
  const parent = new Node("list");
  for (let i = 0; i < count; i++) {
    const c = new Node("row" + i);
    c.addComponent(Tag).text = "t" + i;
    parent.addChild(c);
  }
  freshScene().addChild(parent);
  return parent;
}

describe("GameUtil.updateChildrenList", () => {
  it("shows count children, appending copies of the first child in its state at that moment", () => {
    const parent = parentWith(2);
    const seen: string[] = [];
    GameUtil.updateChildrenList(parent, 5, (child, i, count) => {
      const tag = child.getComponent(Tag)!;
      // Records the text before overwriting it. Row 0 becomes "item0" in the first callback, and
      // copies are made only after the existing rows are done, so indexes 2 to 4 arrive as "row0"
      // with "item0" rather than "t0".
      seen.push(`${child.name}:${tag.text}:${i}/${count}`);
      tag.text = "item" + i;
    });
    expect(seen).toEqual([
      "row0:t0:0/5",
      "row1:t1:1/5",
      "row0:item0:2/5",
      "row0:item0:3/5",
      "row0:item0:4/5",
    ]);
    expect(parent.children.map((c) => c.active)).toEqual([true, true, true, true, true]);
  });

  // With three children and a count of 1, index 0 is shown and 1 and 2 are switched off but kept
  // in the parent for a later, longer list.
  it("hides the children beyond count and calls back only for the shown ones", () => {
    const parent = parentWith(3);
    const onItem = vi.fn();
    GameUtil.updateChildrenList(parent, 1, onItem);
    expect(parent.children.map((c) => c.active)).toEqual([true, false, false]);
    expect(onItem).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: "no parent", parent: () => null },
    { name: "a parent without a child to copy", parent: () => parentWith(0) },
  ])("$name: nothing happens", ({ parent }) => {
    const onItem = vi.fn();
    expect(() => GameUtil.updateChildrenList(parent(), 3, onItem)).not.toThrow();
    expect(onItem).not.toHaveBeenCalled();
  });
});

describe("GameUtil.shakeEffect", () => {
  it("stops the node's tweens and shakes it from (0, 0) along the path three times, 0.54 s in all", async () => {
    const node = new Node("board");
    freshScene().addChild(node);
    node.setPosition(40, 40);
    // A ten-second move that would pull the node away from the shake path if it were left running.
    const other = tween(node)
      .to(10, { position: { x: 500, y: 500 } })
      .start();
    let resolved = false;
    const done = GameUtil.shakeEffect(node).then(() => (resolved = true));
    expect(other.running).toBe(false);
    expect([node.position.x, node.position.y]).toEqual([0, 0]);

    const path: number[][] = [];
    // One step of 20 ms covers one 0.02 s move, so every step ends on a path point. 26 steps make
    // 0.52 s, one move short of the 27 in three rounds of nine.
    for (let i = 0; i < 26; i++) {
      director.step(1, 20);
      path.push([Math.round(node.position.x), Math.round(node.position.y)]);
    }
    const once = [
      [5, 7],
      [-6, 7],
      [-13, 3],
      [3, -6],
      [-5, 5],
      [2, -8],
      [-8, -10],
      [3, 10],
      [0, 0],
    ];
    // 9 + 9 + 8 = 26 points; the closing return to (0, 0) of the third round is still to come.
    expect(path).toEqual([...once, ...once, ...once.slice(0, 8)]);
    await flush();
    expect(resolved).toBe(false);

    // The 27th step reaches 0.54 s, which ends the last round and lets the promise resolve.
    director.step(1, 20);
    await done;
    expect([node.position.x, node.position.y]).toEqual([0, 0]);
  });

  // The second shake stops the first after 3 of its 27 moves. Code awaiting the first would hang
  // if a stopped tween left its promise pending.
  it("a shake stopped early still resolves", async () => {
    const node = new Node("board");
    freshScene().addChild(node);
    const done = GameUtil.shakeEffect(node);
    director.step(3, 20);
    GameUtil.shakeEffect(node);
    await expect(done).resolves.toBeUndefined();
  });
});
