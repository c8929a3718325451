/*
 * Drives nodes, components, prefabs and schedules through the shared director and checks what
 * happens from outside. Probe components append a line to one module-level log for each hook that
 * runs, so a single array comparison covers both the order and the number of hooks. Tests that
 * need a running scene begin with freshScene, change the tree, and advance time by hand with tick
 * or step. The copy tests compare references by identity, and the schedule tests read a counter.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component } from "./Component";
import { Director, director, Scene } from "./Director";
import { instantiate, Prefab } from "./instantiate";
import { Node } from "./Node";

/**
 * Shared by all probes so that the order of hooks across different nodes can be seen. It is
 * emptied in place through its length, since it is a constant the probes push to directly.
 */
const log: string[] = [];

class Probe extends Component {
  tag = "";
  override onLoad() {
    log.push(`${this.tag}:load`);
  }
  override onEnable() {
    log.push(`${this.tag}:enable`);
  }
  override start() {
    log.push(`${this.tag}:start`);
  }
  override update() {
    log.push(`${this.tag}:update`);
  }
  override onDisable() {
    log.push(`${this.tag}:disable`);
  }
  override onDestroy() {
    log.push(`${this.tag}:destroy`);
  }
}

/**
 * The tag is set after addComponent returns. That is early enough because the new node has no
 * parent yet, so no hook has run with the empty tag.
 */
function probe(name: string): Node {
  const n = new Node(name);
  n.addComponent(Probe).tag = name;
  return n;
}

/**
 * The log is cleared last, so hooks run by the reset or left over from an earlier test do not
 * reach the next comparison.
 */
function freshScene(): Scene {
  director.reset();
  const s = new Scene();
  director.runScene(s);
  log.length = 0;
  return s;
}

afterEach(() => director.reset());

describe("component lifecycle", () => {
  // Each act receives a running scene and an empty log. The expected list is the whole log, so an
  // extra hook fails a case just as a missing one does.
  it.each([
    {
      name: "adding an active node under an active parent runs load then enable at once",
      act: (s: Scene) => s.addChild(probe("a")),
      expected: ["a:load", "a:enable"],
    },
    {
      name: "a detached node runs nothing",
      act: () => {
        probe("a");
      },
      expected: [],
    },
    {
      name: "adding an inactive node runs nothing",
      act: (s: Scene) => {
        const n = probe("a");
        // Must come before addChild; on an attached node the log would already hold load and
        // enable.
        n.active = false;
        s.addChild(n);
      },
      expected: [],
    },
    {
      name: "deactivate then reactivate runs disable then enable, load only once",
      act: (s: Scene) => {
        const n = probe("a");
        s.addChild(n);
        n.active = false;
        // Adds only a second enable: the component was loaded by addChild and keeps that state
        // while inactive.
        n.active = true;
      },
      expected: ["a:load", "a:enable", "a:disable", "a:enable"],
    },
    {
      name: "moving an active node to another parent or index runs no hook",
      // Both parents are in the scene before the probe arrives, so it stays active throughout. The
      // extra node "b" gives p2 a second child, which makes index 1 a real move from index 0.
      act: (s: Scene) => {
        const p1 = new Node("p1");
        const p2 = new Node("p2");
        s.addChild(p1);
        s.addChild(p2);
        const n = probe("a");
        p1.addChild(n);
        n.setParent(p2);
        p2.addChild(new Node("b"));
        n.setSiblingIndex(1);
      },
      expected: ["a:load", "a:enable"],
    },
    {
      name: "parent before children on activation, children before parent nowhere",
      // The subtree is built while detached and attached in one call. The parent finishes both
      // load and enable before the child's load, so the hooks do not run as one pass of loads and
      // then one of enables.
      act: (s: Scene) => {
        const p = probe("p");
        p.addChild(probe("c"));
        s.addChild(p);
      },
      expected: ["p:load", "p:enable", "c:load", "c:enable"],
    },
  ])("$name", ({ act, expected }) => {
    const s = freshScene();
    act(s);
    expect(log).toEqual(expected);
  });

  it("start runs once before the first update, updates follow every frame", () => {
    const s = freshScene();
    s.addChild(probe("a"));
    // The first tick logs start and update together, the second only update.
    director.tick(0.016);
    director.tick(0.016);
    expect(log).toEqual(["a:load", "a:enable", "a:start", "a:update", "a:update"]);
  });

  it("destroy runs disable at once and destroy at the end of the frame; the node is invalid at once", () => {
    const s = freshScene();
    const n = probe("a");
    s.addChild(n);
    // Drops load and enable, leaving only what destroy causes.
    log.length = 0;
    n.destroy();
    expect(n.isValid).toBe(false);
    expect(log).toEqual(["a:disable"]);
    // The node stays in the tree until the frame ends, although isValid is already false; the tick
    // below detaches it.
    expect(n.parent).toBe(s);
    director.tick(0.016);
    expect(log).toEqual(["a:disable", "a:destroy"]);
    expect(n.parent).toBeNull();
    // A second call on a destroyed node reports false and does nothing more to the log checked
    // above.
    expect(n.destroy()).toBe(false);
  });

  it("a disabled component keeps its node active and stops updating", () => {
    const s = freshScene();
    const n = probe("a");
    s.addChild(n);
    // Uses up start and one update first, so that a component still running after the switch would
    // show up as "a:update" in the cleared log.
    director.tick(0.016);
    log.length = 0;
    n.getComponent(Probe)!.enabled = false;
    director.tick(0.016);
    expect(log).toEqual(["a:disable"]);
  });

  it("finds nodes by path, inactive ones too, and components by base class", () => {
    const s = freshScene();
    const canvas = new Node("Canvas");
    const cam = probe("SceneCamera");
    cam.active = false;
    canvas.addChild(cam);
    s.addChild(canvas);
    expect(s.getChildByPath("Canvas/SceneCamera")).toBe(cam);
    // An empty subclass: the lookup by Probe has to match through inheritance, not by the exact
    // class.
    class Derived extends Probe {}
    const d = new Node("d");
    d.addComponent(Derived);
    expect(d.getComponent(Probe)).toBeInstanceOf(Derived);
  });

  it("persistent root nodes survive a scene change without hooks", () => {
    const s = freshScene();
    const keep = probe("keep");
    s.addChild(keep);
    director.addPersistRootNode(keep);
    log.length = 0;
    director.runScene(new Scene("next"));
    expect(keep.isValid).toBe(true);
    // The node has been moved under the new scene, and the empty log shows that the move ran
    // neither disable nor enable.
    expect(keep.parent).toBe(director.getScene());
    expect(log).toEqual([]);
  });
});

describe("instantiate", () => {
  // One field for each kind of reference a copy has to deal with: a node inside the tree, a node
  // outside it, a component, and an array of nodes.
  class Holder extends Component {
    inner: Node | null = null;
    outside: Node | null = null;
    probe: Probe | null = null;
    list: Node[] = [];
  }

  it("copies the tree detached and remaps fields into the copy", () => {
    const root = new Node("root");
    const child = probe("child");
    root.addChild(child);
    const outside = new Node("outside");
    const h = root.addComponent(Holder);
    h.inner = child;
    h.outside = outside;
    h.probe = child.getComponent(Probe);
    h.list = [child];
    const copy = instantiate(new Prefab("p", root));
    const hc = copy.getComponent(Holder)!;
    const childCopy = copy.getChildByName("child")!;
    // Identity matters here: a field still pointing at the original child would look equal in
    // content but tie the copy to its source.
    expect(childCopy).not.toBe(child);
    expect(hc.inner).toBe(childCopy);
    expect(hc.list[0]).toBe(childCopy);
    expect(hc.probe).toBe(childCopy.getComponent(Probe));
    // This node is not under root, so it has no counterpart in the copy and the reference is kept
    // as it is.
    expect(hc.outside).toBe(outside);
    expect(copy.parent).toBeNull();
    expect(childCopy.getComponent(Probe)!.tag).toBe("child");
  });

  it("a copy runs hooks only once it is added to an active parent", () => {
    const s = freshScene();
    // A plain node is accepted as the source as well as a prefab. The source stays detached, so
    // the entries logged below come from the copy.
    const copy = instantiate(probe("a"));
    expect(log).toEqual([]);
    s.addChild(copy);
    expect(log).toEqual(["a:load", "a:enable"]);
  });
});

describe("schedules", () => {
  class Ticker extends Component {
    count = 0;
    once = 0;
    /**
     * An arrow function in a field keeps its `this` when called by the scheduler, and gives one
     * stable reference that unschedule can match.
     */
    bump = () => this.count++;
  }

  // With 60 frames to the second, an interval of 0 fires on each frame, and 59 frames fall just
  // short of 1 s.
  it.each([
    { interval: 0, frames: 3, expected: 3 },
    { interval: 0.5, frames: 60, expected: 2 }, // 1 s of frames: at 0.5 s and at 1 s
    { interval: 1, frames: 59, expected: 0 },
  ])("every $interval s over $frames frames", ({ interval, frames, expected }) => {
    const s = freshScene();
    const n = new Node();
    s.addChild(n);
    const t = n.addComponent(Ticker);
    t.schedule(t.bump, interval);
    director.step(frames);
    expect(t.count).toBe(expected);
  });

  it("once with no delay fires at the next frame, not in the frame it was scheduled", () => {
    const s = freshScene();
    const n = new Node();
    s.addChild(n);
    const t = n.addComponent(Ticker);
    t.scheduleOnce(t.bump);
    director.tick(0.016);
    expect(t.count).toBe(1);
    // The second tick shows that the callback was removed after firing, as the count stays at 1.
    director.tick(0.016);
    expect(t.count).toBe(1);
  });

  // The count goes 1 after the first tick, stays 1 while the node is inactive, reaches 2 once it
  // is active again, and stays 2 after unschedule. The schedule survives the pause without being
  // set again.
  it("cancel one, and schedules of a disabled component wait", () => {
    const s = freshScene();
    const n = new Node();
    s.addChild(n);
    const t = n.addComponent(Ticker);
    t.schedule(t.bump, 0);
    director.tick(0.016);
    n.active = false;
    director.tick(0.016);
    n.active = true;
    director.tick(0.016);
    t.unschedule(t.bump);
    director.tick(0.016);
    expect(t.count).toBe(2);
  });

  it("the director emits after-update each frame", () => {
    freshScene();
    let frames = 0;
    // Subscribed before stepping, so all three frames are counted.
    director.on(Director.EVENT_AFTER_UPDATE, () => frames++);
    director.step(3);
    expect(frames).toBe(3);
  });
});
