/*
 * Checks how TLProgressBar measures itself once at load and then turns a progress value into a bar
 * width and a marker position. The builder sets up background, bar, optional margin widget and
 * optional marker, then adds them to a running scene so that `onLoad` takes the measurements the
 * setter later relies on.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, Scene } from "../../engine/Director";
import { Node } from "../../engine/Node";
import { UITransform } from "../../engine/ui/UITransform";
import { Widget } from "../../engine/ui/Widget";
import { TLProgressBar } from "./TLProgressBar";

/** A bar in a background 400.5 wide; the bar's widget has a left margin of 6 unless `margin` is null. */
function makeBar(margin: number | null = 6, withIcon = true) {
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  const root = new Node("LoadingBar");
  const bg = new Node("bg").addComponent(UITransform);
  // The fractional width exercises the rounding down: 400.5 - 2 * 6 = 388.5, which becomes 388.
  bg.setContentSize(400.5, 30);
  const bar = new Node("bar").addComponent(UITransform);
  bar.setContentSize(77, 20);
  if (margin !== null) {
    const w = bar.node.addComponent(Widget);
    w.isAlignLeft = true;
    w.left = margin;
  }
  bg.node.addChild(bar.node);
  root.addChild(bg.node);
  const icon = withIcon ? new Node("icon") : null;
  if (icon) {
    icon.setPosition(-190, 12);
    root.addChild(icon);
  }
  const pb = root.addComponent(TLProgressBar);
  pb.bgSprite = bg;
  pb.barSprite = bar;
  pb.iconSprite = icon;
  // The sprites must be assigned by now, since `onLoad` reads the margin, the background width and
  // the marker's start position from them.
  scene.addChild(root);
  return { pb, bar, icon };
}

afterEach(() => director.reset());

describe("TLProgressBar", () => {
  it("takes the margin and the whole-number bar width at load, and keeps the prefab width until set", () => {
    const { pb, bar } = makeBar();
    expect([pb.leftMargin, pb.barWidth]).toEqual([6, 388]);
    expect(bar.width).toBe(77);
  });

  // The marker moves from its start x by the bar's width: at 0.5 that is -190 + 194 = 4. Values
  // outside 0 to 1 are clamped first, so 1.5 acts as 1 and -1 leaves the marker at its start. Its
  // y stays at 12.
  it.each([
    { set: 0.5, progress: 0.5, width: 194, iconX: 4 },
    { set: 1.5, progress: 1, width: 388, iconX: 198 },
    { set: -1, progress: 0, width: 0, iconX: -190 },
    { set: 1 / 3, progress: 1 / 3, width: 388 / 3, iconX: -190 + 388 / 3 },
  ])("progress $set: bar $width wide, marker at x $iconX", ({ set, progress, width, iconX }) => {
    const { pb, bar, icon } = makeBar();
    pb.progress = set;
    expect(pb.progress).toBe(progress);
    expect(bar.width).toBeCloseTo(width, 9);
    expect(icon!.position.x).toBeCloseTo(iconX, 9);
    expect(icon!.position.y).toBe(12);
  });

  it("without an alignment widget or a marker the bar spans the whole background", () => {
    const { pb, bar } = makeBar(null, false);
    // With no widget the margin falls back to 0, so the full width is 400.5 rounded down to 400;
    // the missing marker is skipped.
    pb.progress = 1;
    expect([pb.leftMargin, pb.barWidth, bar.width]).toEqual([0, 400, 400]);
  });
});
