/*
 * Checks that a node pool hands back the same node with its components intact, and that destroyed
 * or repeated nodes never come out of it. The first case runs a live scene, because a component is
 * only disabled when its node leaves an active tree; the others use loose nodes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component } from "./Component";
import { director, Scene } from "./Director";
import { Node } from "./Node";
import { NodePool } from "./NodePool";

class Marker extends Component {
  disabled = 0;
  override onDisable() {
    this.disabled++;
  }
}

// The director is shared by the whole module, so the scene one case leaves running is destroyed
// before the next.
afterEach(() => director.reset());

describe("NodePool", () => {
  it("put detaches the node and keeps its components; get hands it back", () => {
    const scene = new Scene();
    director.runScene(scene);
    const n = new Node("item");
    const m = n.addComponent(Marker);
    scene.addChild(n);
    const pool = new NodePool();
    pool.put(n);
    expect(n.parent).toBeNull();
    expect(m.disabled).toBe(1);
    expect(pool.size()).toBe(1);
    expect(pool.get()).toBe(n);
    expect(n.getComponent(Marker)).toBe(m);
    expect(pool.get()).toBeNull();
    expect(pool.size()).toBe(0);
  });

  it.each([
    {
      name: "a destroyed node is not stored",
      act: (p: NodePool, n: Node) => {
        n.destroy();
        p.put(n);
      },
    },
    {
      name: "a node stored twice is handed out once",
      act: (p: NodePool, n: Node) => {
        p.put(n);
        p.put(n);
        // One get empties the pool only if the second put added nothing.
        p.get();
      },
    },
    {
      name: "a node destroyed while stored is skipped",
      act: (p: NodePool, n: Node) => {
        p.put(n);
        // No get follows, so size() itself has to leave out the destroyed node.
        n.destroy();
      },
    },
  ])("$name", ({ act }) => {
    const pool = new NodePool();
    act(pool, new Node());
    expect(pool.size()).toBe(0);
    expect(pool.get()).toBeNull();
  });

  it("clear destroys the stored nodes", () => {
    const pool = new NodePool();
    const nodes = [new Node(), new Node()];
    for (const n of nodes) pool.put(n);
    pool.clear();
    expect(pool.size()).toBe(0);
    // destroy() clears isValid at once, so no frame has to run first.
    expect(nodes.map((n) => n.isValid)).toEqual([false, false]);
  });
});
