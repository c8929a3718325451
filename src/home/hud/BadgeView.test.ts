/*
 * Tests that a badge view's sprite follows the state held in BadgeContext. Each test puts views on
 * a running scene, changes badges through the context's setters and reads the sprite. `init` is
 * not called, so no start rule runs and the badges begin off on the cleared device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Scene } from "../../engine/Director";
import { Node } from "../../engine/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { resetDevice } from "../../platform/device";
import { BadgeContext } from "../BadgeContext";
import { BadgeType } from "./BadgeType";
import { BadgeView } from "./BadgeView";

let scene: Scene;

/** A dot of the badge type on the scene. */
function dot(type: BadgeType): BadgeView {
  const node = new Node("badge");
  node.addComponent(Sprite);
  const view = node.addComponent(BadgeView);
  // The type is set before the node joins the running scene, so it is already in place when the
  // view becomes active.
  view.badgeType = type;
  scene.addChild(node);
  return view;
}

const shown = (view: BadgeView) => view.getComponent(Sprite)!.enabled;

beforeEach(() => {
  resetDevice();
  BadgeContext.badgeInfo = null;
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

describe("BadgeView", () => {
  it("shows its dot while its badge is on, and only its own badge moves it", () => {
    const rune = dot(BadgeType.Camp_Rune);
    const task = dot(BadgeType.Camp_Task);
    expect([shown(rune), shown(task)]).toEqual([false, false]);
    BadgeContext.updateBadgeState(BadgeType.Camp_Rune, true);
    expect([shown(rune), shown(task)]).toEqual([true, false]);
    BadgeContext.updateBadgeState(BadgeType.Camp_Rune, false);
    expect(shown(rune)).toBe(false);
    // Only the sprite is switched off. The node must stay active, because a view on an inactive
    // node hears no updates and would miss its badge turning on again.
    expect(rune.node.active).toBe(true);
  });

  it("a view of no badge never shows a dot; setBadge moves a view to another badge at once", () => {
    BadgeContext.updateBadgeState(BadgeType.Camp_Task, true);
    const view = dot(BadgeType.None);
    expect(shown(view)).toBe(false);
    // The badge was already on, so no further update will come; the view has to read the current
    // state itself.
    view.setBadge(BadgeType.Camp_Task);
    expect(shown(view)).toBe(true);
  });

  it("hears nothing while disabled, and reads its badge again when enabled", () => {
    const view = dot(BadgeType.Camp_Rune);
    view.node.active = false;
    // This update passes while the view is inactive, so the dot seen after enabling can come only
    // from reading the badge again.
    BadgeContext.updateBadgeState(BadgeType.Camp_Rune, true);
    expect(shown(view)).toBe(false);
    view.node.active = true;
    expect(shown(view)).toBe(true);
  });
});
