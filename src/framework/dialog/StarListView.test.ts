/*
 * Checks how a star row creates, reuses, lights and offsets its stars. Each test starts from a
 * reset director and a running scene, with a row whose template star carries a Sprite and sits at
 * x 7. The tests call showStar and read the row's active children.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SpriteFrame } from "../../engine/assets/Asset";
import { director, Scene } from "../../engine/Director";
import { Node } from "../../engine/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { StarListView } from "./StarListView";

const LIT = new SpriteFrame("lit");
const UNLIT = new SpriteFrame("unlit");
let row: StarListView;

beforeEach(() => {
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  const star = new Node("star");
  star.addComponent(Sprite);
  star.setPosition(7, 0);
  const node = new Node("stars");
  scene.addChild(node);
  row = node.addComponent(StarListView);
  row.starNode = star;
  row.enableIcon = LIT;
  row.disableIcon = UNLIT;
});

afterEach(() => director.reset());

const shown = () => row.node.children.filter((c) => c.active);
const frames = () => shown().map((c) => c.getComponent(Sprite)!.spriteFrame?.name);

describe("StarListView", () => {
  it("makes the stars it lacks from starNode, then reuses them and hides the surplus", () => {
    row.showStar(2, 5);
    expect(row.node.childrenCount).toBe(5);
    expect(frames()).toEqual(["lit", "lit", "unlit", "unlit", "unlit"]);
    // The two surplus stars stay as inactive children, ready for a larger total later.
    row.showStar(1, 3);
    expect(row.node.childrenCount).toBe(5);
    expect(frames()).toEqual(["lit", "unlit", "unlit"]);
    row.showStar(0, 0);
    expect(shown()).toEqual([]);
  });

  it("zigzags: odd stars sit deltaY above startY; x is left alone", () => {
    // Stars count from 0, so the second and fourth sit at 10 + 6 = 16. Their x of 7 is copied from
    // the template.
    row.startY = 10;
    row.deltaY = 6;
    row.showStar(3, 4);
    expect(shown().map((c) => [c.position.x, c.position.y])).toEqual([
      [7, 10],
      [7, 16],
      [7, 10],
      [7, 16],
    ]);
  });
});
