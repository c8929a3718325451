/*
 * Checks the flip-book view through the prefab and the director instead of calling its `update`
 * directly. A small atlas of named frames goes in, `play` picks a clip from it, and hand-fed
 * `director.tick` calls move time on. The results are read back from the view's public fields, its
 * sprite and the atlas's reference count. The director is shared between the cases, so it is reset
 * after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CameraLayer } from "../../defines/GameIdentifier";
import { SpriteAtlas, SpriteFrame } from "../../engine/assets/Asset";
import { director, Scene } from "../../engine/Director";
import { Color } from "../../engine/math";
import { buildFrameAnimView } from "../prefabs/FrameAnimViewPrefab";
import { FrameAnimView } from "./FrameAnimView";

function atlasOf(names: string[]): SpriteAtlas {
  return new SpriteAtlas(
    "atlas",
    names.map((n) => new SpriteFrame(n, 10, 10)),
  );
}

/**
 * The view has to hang in the running scene, since the cases advance it only through
 * `director.tick`. `setAtlas` here already takes one reference on the atlas.
 */
function stage(atlas: SpriteAtlas): FrameAnimView {
  const scene = new Scene();
  director.runScene(scene);
  const node = buildFrameAnimView();
  scene.addChild(node);
  const view = node.getComponent(FrameAnimView)!;
  view.setAtlas(atlas);
  return view;
}

const shown = (v: FrameAnimView) => v.sprite!.spriteFrame?.name;

afterEach(() => director.reset());

describe("FrameAnimView", () => {
  const villager = atlasOf([
    "NPC_A_walk_ce_01",
    "NPC_A_walk_ce_02",
    "NPC_A_walk_bei_01",
    "NPC_A_walk_ce_03",
    "NPC_A_standy_zheng_01",
  ]);

  it("picks the frames whose names contain the clip, in the atlas's order, and loops", () => {
    const v = stage(villager);
    v.play("walk_ce", true);
    expect(v.clips.map((f) => f.name)).toEqual(["NPC_A_walk_ce_01", "NPC_A_walk_ce_02", "NPC_A_walk_ce_03"]);
    expect(shown(v)).toBe("NPC_A_walk_ce_01");
    const seen: (string | undefined)[] = [];
    // A tick of 0.1 equals the default frame time, so each tick moves one frame; the third wraps
    // from frame 03 back to 01.
    for (let i = 0; i < 4; i++) {
      director.tick(0.1);
      seen.push(shown(v));
    }
    expect(seen).toEqual(["NPC_A_walk_ce_02", "NPC_A_walk_ce_03", "NPC_A_walk_ce_01", "NPC_A_walk_ce_02"]);
  });

  it("stops on the last frame of a clip that does not loop", () => {
    const v = stage(villager);
    v.play("walk_ce");
    // Two ticks reach frame 03, the third runs past the end and sets the index to -1, and the
    // other three change nothing.
    for (let i = 0; i < 6; i++) director.tick(0.1);
    expect(v.clipIndex).toBe(-1);
    expect(shown(v)).toBe("NPC_A_walk_ce_03");
  });

  it("restarts the same clip without rebuilding its frame list", () => {
    const v = stage(villager);
    v.play("walk_ce", true);
    const list = v.clips;
    director.tick(0.1);
    v.play("walk_ce", true);
    // `toBe` compares identity, so a list filtered again with equal content would fail here.
    expect(v.clips).toBe(list);
    expect(v.clipIndex).toBe(0);
    expect(shown(v)).toBe("NPC_A_walk_ce_01");
  });

  it("a name no frame contains leaves the view stopped and the picture as it was", () => {
    const v = stage(villager);
    v.play("standy_zheng", true);
    // The failed `play` returns before it touches the sprite, so the frame of the earlier clip
    // stays visible.
    v.play("archery_ce", true);
    expect(v.clipName).toBeNull();
    expect(v.clipIndex).toBe(-1);
    expect(shown(v)).toBe("NPC_A_standy_zheng_01");
  });

  it("puts clips of 100 frames or more in the order of their numbers", () => {
    const names = Array.from({ length: 120 }, (_, i) => `Remains_${i + 1}`);
    // The atlas order is 61 to 120, then 1 to 60, so only sorting by number can give `names` back.
    const shuffled = [...names.slice(60), ...names.slice(0, 60)];
    const v = stage(atlasOf(shuffled));
    v.play("Remains");
    expect(v.clips.map((f) => f.name)).toEqual(names);
    // Three frames are below the sorting threshold of 100, so the atlas's order must survive.
    const few = stage(atlasOf(["Deer_3", "Deer_1", "Deer_2"]));
    few.play("Deer");
    expect(few.clips.map((f) => f.name)).toEqual(["Deer_3", "Deer_1", "Deer_2"]);
  });

  // 0.1 / 0.8 is 0.125 seconds, or five ticks of 0.025; 0.1 / 1 is two ticks of 0.05.
  it.each([
    { timeScale: 0.8, dt: 0.025, framesPerStep: 5 },
    { timeScale: 1, dt: 0.05, framesPerStep: 2 },
  ])("time scale $timeScale: a frame lasts frameTime / timeScale", ({ timeScale, dt, framesPerStep }) => {
    const v = stage(villager);
    v.setTimeScale(timeScale);
    v.play("walk_ce", true);
    for (let i = 0; i < framesPerStep - 1; i++) director.tick(dt);
    expect(shown(v)).toBe("NPC_A_walk_ce_01");
    // The tiny extra makes up for rounding in the summed ticks, which could otherwise end just
    // short of the frame time.
    director.tick(dt + 1e-9);
    expect(shown(v)).toBe("NPC_A_walk_ce_02");
  });

  it("advances at most one frame per engine frame and carries the rest over", () => {
    const v = stage(villager);
    v.setTimeScale(2);
    v.play("walk_ce", true);
    // The timer gets 0.5 * 2 = 1.0 and one step takes off 0.1. The 0.9 left over lets the next
    // tick step again, even with a dt of 0.
    director.tick(0.5);
    expect(v.clipIndex).toBe(1);
    director.tick(0);
    expect(v.clipIndex).toBe(2);
  });

  it("clear empties the view, drops the atlas's reference and puts it back on the map layer", () => {
    const atlas = atlasOf(["camp_task_01"]);
    const v = stage(atlas);
    expect(atlas.refCount).toBe(1);
    // These calls move the settings off their defaults, so the checks below prove that `clear`
    // resets them.
    v.setLayer(CameraLayer.UI_2D);
    v.setScale(2);
    v.setColor(new Color(255, 255, 255, 100));
    v.setFrameTime(0.2);
    v.play("camp_task", true);
    v.clear();
    expect(atlas.refCount).toBe(0);
    expect(v.hasAtlas()).toBe(false);
    expect(v.clipIndex).toBe(-1);
    expect(v.frameTime).toBe(0.1);
    expect(v.sprite!.spriteFrame).toBeNull();
    expect(v.sprite!.color.a).toBe(255);
    expect(v.getViewNode()!.scale.x).toBe(1);
    expect(v.node.layer).toBe(CameraLayer.GAME_SCENE);
    expect(v.getViewNode()!.layer).toBe(CameraLayer.GAME_SCENE);
  });

  it("setAtlas with the same atlas takes no second reference", () => {
    const atlas = atlasOf(["a_01"]);
    const v = stage(atlas);
    v.setAtlas(atlas);
    expect(atlas.refCount).toBe(1);
  });
});
