import { afterEach, describe, expect, it } from "vitest";
import { director, Scene } from "../../engine/Director";
import { Node } from "../../engine/Node";
import { tween } from "../../engine/tween/Tween";
import { TweenNode } from "./TweenNode";

afterEach(() => director.reset());

describe("TweenNode", () => {
  it("starts at position 0, scale 1, opacity 255, and each record owns its vectors", () => {
    const a = new TweenNode();
    const b = new TweenNode();
    // Changing one record after both exist would show up in the other if they shared a Vec3.
    a.pos.x = 5;
    a.scale.y = 3;
    expect(b.pos).toMatchObject({ x: 0, y: 0, z: 0 });
    expect(b.scale).toMatchObject({ x: 1, y: 1, z: 1 });
    expect([b.opacity, b.x, b.y]).toEqual([255, 0, 0]);
  });

  it("a tween animates the record, and a view copying it on every update follows step by step", () => {
    director.reset();
    const scene = new Scene();
    director.runScene(scene);
    const node = new Node("toast");
    scene.addChild(node);
    const tn = new TweenNode();
    const seen: number[][] = [];
    tween(tn)
      .to(
        0.2,
        { pos: { x: 0, y: 100 }, scale: { x: 2, y: 2 }, opacity: 0 },
        {
          onUpdate: (t) => {
            node.setPosition(t.pos.x, t.pos.y);
            node.setScale(t.scale.x, t.scale.y);
            seen.push([node.position.y, node.scale.x, t.opacity]);
          },
        },
      )
      .start();
    // Two steps of 100 ms cover the 0.2 s tween. Halfway, y is 50, scale has gone from 1 to 1.5
    // and opacity from 255 to 127.5.
    director.step(2, 100);
    expect(seen).toEqual([
      [50, 1.5, 127.5],
      [100, 2, 0],
    ]);
    expect(node.position.y).toBe(tn.pos.y);
  });
});
