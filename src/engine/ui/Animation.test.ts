/*
 * Plays a small clip on a two-node tree and checks what the Animation component writes to the
 * nodes. The scenes are built by a shared helper, and the clip starts either by name or through
 * playOnLoad, with director.tick supplying the time. Node positions, the finished event and
 * isPlaying then show how a NORMAL clip ends and how a LOOP clip carries on.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, Scene } from "../Director";
import { Node } from "../Node";
import { Animation } from "./Animation";
import { AnimationClip } from "./AnimationClip";
import { UIOpacity } from "./UIOpacity";

afterEach(() => director.reset());

function arrows(clip: AnimationClip, setup?: (a: Animation) => void): { root: Node; anim: Animation } {
  const s = new Scene();
  director.runScene(s);
  const root = new Node("arrow");
  root.addChild(new Node("arrow1"));
  const anim = root.addComponent(Animation);
  anim.clips = [clip];
  anim.defaultClip = clip;
  // Runs before the root joins the running scene, because onLoad reads playOnLoad.
  setup?.(anim);
  s.addChild(root);
  return { root, anim };
}

/**
 * No duration is given, so the clip lasts 1 second, its latest keyframe time, although the opacity
 * track ends at 0.5.
 */
const rise = (wrapMode = AnimationClip.WrapMode.NORMAL) =>
  new AnimationClip("rise", {
    wrapMode,
    tracks: [
      {
        path: "arrow1",
        property: "position",
        keyframes: [
          { time: 0, value: [0, 0] },
          { time: 1, value: [0, 100] },
        ],
      },
      {
        path: "arrow1",
        property: "opacity",
        keyframes: [
          { time: 0, value: 0 },
          { time: 0.5, value: 255 },
        ],
      },
      { path: "", property: "active", keyframes: [{ time: 0, value: true }] },
    ],
  });

describe("Animation", () => {
  it("plays the default clip on load, interpolates, and reports the end once", () => {
    const { root, anim } = arrows(rise(), (a) => {
      a.playOnLoad = true;
    });
    const finished: string[] = [];
    root.on(Animation.EventType.FINISHED, (_type: string, st: { name: string }) => finished.push(st.name));
    const arrow = root.getChildByName("arrow1")!;
    expect(anim.isPlaying).toBe(true);
    director.tick(0); // start
    director.tick(0.25);
    expect(arrow.position.y).toBeCloseTo(25);
    // The opacity track adds the missing UIOpacity itself; 0.25 s is halfway to its 0.5 s key,
    // hence 127.5.
    expect(arrow.getComponent(UIOpacity)!.opacity).toBeCloseTo(127.5);
    director.tick(0.8);
    // The clock reaches 1.05 and is clamped to the duration of 1, so the end value is exact.
    expect(arrow.position.y).toBe(100);
    expect(finished).toEqual(["rise"]);
    director.tick(0.5);
    expect(finished).toEqual(["rise"]);
    expect(anim.isPlaying).toBe(false);
  });

  it("loops without a finished event, and stop halts it", () => {
    const { root, anim } = arrows(rise(AnimationClip.WrapMode.LOOP));
    let finished = 0;
    root.on(Animation.EventType.FINISHED, () => finished++);
    expect(anim.play("rise")).toBe(true);
    director.tick(0);
    director.tick(1.25);
    // The loop wraps 1.25 to 0.25, a quarter of the rise.
    expect(root.getChildByName("arrow1")!.position.y).toBeCloseTo(25);
    anim.stop();
    director.tick(0.5);
    expect(root.getChildByName("arrow1")!.position.y).toBeCloseTo(25);
    expect(finished).toBe(0);
  });

  it("answers false for a clip it does not have", () => {
    const { anim } = arrows(rise());
    expect(anim.play("magic_circle")).toBe(false);
  });
});
