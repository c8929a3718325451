/*
 * Drives tweens through the real director in fixed 10 ms frames and checks values, callbacks,
 * timing and promise results. Each test starts from a reset director with a new running scene,
 * builds a tween, advances time with `run`, and compares the target with values worked out by
 * hand. Promise results arrive in microtasks, so tests that look at them await `flush` after `run`
 * and before the check.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Scene } from "../Director";
import { Node, RenderDirty } from "../Node";
import { Tween, tween } from "./Tween";

/**
 * Times passed to `run` should be multiples of this, since the frame count is rounded: 50 ms makes
 * 5 frames, but 4 ms would make none.
 */
const MS = 10;
/** Steps frames of 10 ms until `ms` milliseconds have passed. */
const run = (ms: number) => director.step(Math.round(ms / MS), MS);
/**
 * `setImmediate` fires after the pending microtasks, so `then` callbacks of promises already
 * resolved have run by the time this resolves.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

let scene: Scene;
beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});
afterEach(() => {
  // The observer is set on the class, not on one node, so it would outlive the test that installed
  // it.
  Node.setRenderObserver(null);
  director.reset();
});

function sceneNode(): Node {
  const n = new Node("n");
  scene.addChild(n);
  return n;
}

describe("to and by", () => {
  it("moves several node properties together, with per-step updates and one completion", () => {
    const n = sceneNode();
    const ratios: number[] = [];
    let completed = 0;
    tween(n)
      .to(
        0.1,
        { position: { x: 100, y: 50 }, scale: 2, angle: 90 },
        { onUpdate: (_t, r) => ratios.push(r), onComplete: () => completed++ },
      )
      .start();
    run(50);
    // Half of the 0.1 s has passed with linear easing. Scale starts at 1, so the single number 2
    // takes both x and y to 1.5.
    expect([n.position.x, n.position.y, n.scale.x, n.scale.y, n.angle]).toEqual([50, 25, 1.5, 1.5, 45]);
    // This runs 50 ms past the end, so the checks below also show that the extra frames bring no
    // further update or completion.
    run(100);
    expect([n.position.x, n.position.y, n.scale.x, n.scale.y, n.angle]).toEqual([100, 50, 2, 2, 90]);
    expect(ratios.map((r) => Math.round(r * 10) / 10)).toEqual([
      0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1,
    ]);
    expect(completed).toBe(1);
  });

  it("tells the renderer about node changes", () => {
    const n = sceneNode();
    const seen: number[] = [];
    Node.setRenderObserver((node, flags) => {
      if (node === n) seen.push(flags);
    });
    tween(n)
      .to(0.02, { position: { x: 10 } })
      .start();
    run(20);
    // Two frames of 10 ms, with one transform notice for each.
    expect(seen).toEqual([RenderDirty.TRANSFORM, RenderDirty.TRANSFORM]);
  });

  it("by is relative to the values at the step's start; nested plain-record fields; easing by name", () => {
    const rec = { pos: { x: 3, y: 0 }, opacity: 255 };
    // Keeps the nested object itself, to tell a write into it from a replacement by an equal copy.
    const pos = rec.pos;
    tween(rec)
      .by(0.3, { pos: { y: 100 }, opacity: -255 }, { easing: "fade" })
      .start();
    run(150);
    expect(rec.pos.y).toBeCloseTo(50, 9); // fade(0.5) = 0.5
    expect(rec.opacity).toBeCloseTo(127.5, 9);
    run(150);
    expect(rec).toEqual({ pos: { x: 3, y: 100 }, opacity: 0 });
    expect(rec.pos).toBe(pos); // written in place
  });

  it("a step reads its start values when it begins, not when it is built", () => {
    const rec = { v: 0 };
    tween(rec).delay(0.05).to(0.1, { v: 10 }).start();
    // Still inside the 50 ms delay, so the value 8 set next is what the move finds when it begins.
    run(30);
    rec.v = 8;
    run(70); // 0.05 s into the move from 8 to 10
    expect(rec.v).toBeCloseTo(9, 9);
  });

  it("a field behind an accessor is copied, changed and assigned back so its setter runs", () => {
    class Box {
      sets = 0;
      private _size = { width: 10, height: 10 };
      get size() {
        // Returns a copy, so changing `box.size.width` directly would be lost; only an assignment
        // to `size` reaches the stored value.
        return { ...this._size };
      }
      set size(v: { width: number; height: number }) {
        this._size = { ...v };
        this.sets++;
      }
    }
    const box = new Box();
    tween(box)
      .to(0.02, { size: { width: 30 } })
      .start();
    run(20);
    expect(box.size).toEqual({ width: 30, height: 10 });
    // One assignment in each of the two frames.
    expect(box.sets).toBe(2);
  });
});

describe("composition", () => {
  it("sequence, parallel, delay, set and call keep exact times", () => {
    const rec = { a: 0, b: 0, c: 0 };
    const at: [string, number][] = [];
    const mark = (label: string) => () => at.push([label, Math.round(director.totalTime * 1000)]);
    tween(rec)
      .sequence(tween().to(0.1, { a: 1 }), tween().delay(0.05))
      .call(mark("seq"))
      .parallel(tween().to(0.1, { b: 1 }), tween().to(0.2, { c: 1 }))
      .call(mark("par"))
      .set({ a: 5 })
      .call(mark("set"))
      .start();
    run(140);
    expect(at).toEqual([]);
    run(10);
    expect(at).toEqual([["seq", 150]]);
    // Now at 250 ms, 100 ms into the parallel step that began at 150: `b` has used its whole 0.1 s
    // and `c` half of its 0.2 s.
    run(100);
    expect(rec.b).toBe(1);
    expect(rec.c).toBeCloseTo(0.5, 9);
    run(100);
    // The parallel step ends with its longer branch, 150 + 200 = 350 ms. `set` takes no time, so
    // both marks carry the same time.
    expect(at).toEqual([
      ["seq", 150],
      ["par", 350],
      ["set", 350],
    ]);
    expect(rec).toEqual({ a: 5, b: 1, c: 1 });
  });

  it.each([
    {
      name: "repeat(n) repeats the previous step",
      // `repeat` takes the previous step off the chain and wraps it, so the move runs three times
      // in all, not once plus three. Each round adds 1 to where the last one ended.
      build: (r: { v: number }) => tween(r).by(0.1, { v: 1 }).repeat(3),
    },
    {
      name: "repeat(n, tween) repeats the given tween",
      build: (r: { v: number }) => tween(r).repeat(3, tween().by(0.05, { v: 0.5 }).by(0.05, { v: 0.5 })),
    },
  ])("$name, then ends", async ({ build }) => {
    const rec = { v: 0 };
    let completed: boolean | null = null;
    void build(rec)
      .promise()
      .then((c) => (completed = c));
    // One frame short of the 3 × 0.1 s total, so the promise must still be pending.
    run(290);
    await flush();
    expect(completed).toBeNull();
    run(10);
    await flush();
    expect(rec.v).toBeCloseTo(3, 9);
    expect(completed).toBe(true);
    run(100);
    expect(rec.v).toBeCloseTo(3, 9);
  });

  it("the waiting spin: for ever 180° in 0.3 s (fade), hold 0.2 s, 360° in 0.3 s, hold 0.2 s, back to 0: 1.0 s a cycle", () => {
    const icon = sceneNode();
    tween(icon)
      .repeatForever(
        tween()
          .to(0.3, { angle: 180 }, { easing: "fade" })
          .delay(0.2)
          .to(0.3, { angle: 360 }, { easing: "fade" })
          .delay(0.2)
          .set({ angle: 0 }),
      )
      .start();
    // Pairs of time in ms and expected angle. At 650 the second turn is half done: it began at
    // 500, and 180 + 180 × 0.5 = 270. At 1000 the `set` puts the angle back to 0 without using
    // time, so 1150 matches 150 and no drift builds up.
    const samples: [number, number][] = [
      [150, 90],
      [300, 180],
      [490, 180],
      [650, 270],
      [800, 360],
      [990, 360],
      [1000, 0],
      [1150, 90],
      [2000, 0],
      [2150, 90],
    ];
    let t = 0;
    for (const [ms, angle] of samples) {
      run(ms - t);
      t = ms;
      // The time is part of the compared pair, so a failure shows which sample it belongs to.
      expect([ms, icon.angle]).toEqual([ms, expect.closeTo(angle, 6)]);
    }
  });

  it("the shake: 3 × 9 moves of 0.02 s, resolving after 0.54 s at (0, 0)", async () => {
    const n = sceneNode();
    // Starts away from the origin, so the moves give the expected positions only if the first
    // `set` has taken effect.
    n.setPosition(40, 40);
    const moves = [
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
    // Built without a target, so its moves act on the node of the tween that repeats it.
    const round = tween();
    for (const [x, y] of moves) round.to(0.02, { position: { x, y } });
    let done = false;
    void tween(n)
      .set({ position: { x: 0, y: 0 } })
      .repeat(3, round)
      .set({ position: { x: 0, y: 0 } })
      .promise()
      .then(() => (done = true));
    run(20);
    expect([n.position.x, n.position.y]).toEqual([5, 7]);
    run(40);
    expect([n.position.x, n.position.y]).toEqual([-13, 3]);
    run(140); // 0.2 s: second round, first move
    expect([n.position.x, n.position.y]).toEqual([5, 7]);
    // Brings the total to 530 ms, one frame before 27 × 20 = 540.
    run(330);
    await flush();
    expect(done).toBe(false);
    run(10);
    await flush();
    expect(done).toBe(true);
    expect([n.position.x, n.position.y]).toEqual([0, 0]);
  });
});

describe("stopping", () => {
  it("stopAllByTarget stops every tween of that target only; their promises answer false", async () => {
    const a = { v: 0, w: 0 };
    const b = { v: 0 };
    const results: boolean[] = [];
    void tween(a)
      .repeatForever(tween().by(0.1, { v: 1 }))
      .promise()
      .then((r) => results.push(r));
    void tween(a)
      .to(1, { w: 1 })
      .promise()
      .then((r) => results.push(r));
    tween(b).to(1, { v: 1 }).start();
    run(250);
    Tween.stopAllByTarget(a);
    // A copy, because `a` itself is the object a surviving tween would go on changing.
    const frozen = { ...a };
    run(250);
    await flush();
    expect(a).toEqual(frozen);
    // Two full rounds of 0.1 s and half of a third, while `b` below has had all 500 ms of its 1 s.
    expect(frozen.v).toBeCloseTo(2.5, 9);
    expect(b.v).toBeCloseTo(0.5, 9);
    expect(results).toEqual([false, false]);
  });

  it("a tween on a node stops when the node is destroyed", async () => {
    const n = sceneNode();
    let updates = 0;
    let result: boolean | null = null;
    void tween(n)
      .to(1, { angle: 90 }, { onUpdate: () => updates++ })
      .promise()
      .then((r) => (result = r));
    run(30);
    n.destroy();
    run(30);
    await flush();
    // Three frames ran before the node was destroyed, and the three after it added none.
    expect(updates).toBe(3);
    expect(result).toBe(false);
  });

  it("stopping from inside a callback ends the tween at once and other tweens go on", () => {
    const a = { v: 0 };
    const b = { v: 0 };
    let updates = 0;
    let completed = 0;
    let called = 0;
    tween(a)
      .to(
        0.1,
        { v: 1 },
        {
          onUpdate: () => {
            if (++updates === 3) Tween.stopAllByTarget(a);
          },
          onComplete: () => completed++,
        },
      )
      .call(() => called++)
      .start();
    // The callback can name `inner` because it runs only after `start`, when the constant has been
    // assigned.
    const inner = tween(b)
      .call(() => inner.stop())
      .call(() => called++);
    inner.start();
    const other = { v: 0 };
    tween(other).to(0.1, { v: 1 }).start();
    run(100);
    // The third update stops the first tween, so neither its `onComplete` nor its `call` follows.
    // The zero in `called` also covers the second `call` of `inner`.
    expect([updates, completed, called]).toEqual([3, 0, 0]);
    expect(other.v).toBe(1);
  });

  it("start again stops the run (its promise answers false) and restarts from the first step", async () => {
    const rec = { v: 0 };
    let calls = 0;
    const t = tween(rec)
      .call(() => calls++)
      .to(0.1, { v: 1 });
    let first: boolean | null = null;
    // `promise` starts the tween, as it is not running yet; the `start` below therefore replaces a
    // run in progress.
    void t.promise().then((r) => (first = r));
    run(50);
    t.start();
    run(10);
    await flush();
    expect(first).toBe(false);
    expect(calls).toBe(2);
    // The second run begins at the 0.5 the first one left, so one frame of ten covers a tenth of
    // the remaining 0.5, giving 0.55.
    expect(rec.v).toBeCloseTo(0.5 + 0.5 * 0.1, 9);
  });

  it("a tween started during a frame first moves in the next, from the values it finds then", () => {
    const rec = { v: 0 };
    const t = tween(rec).to(0.1, { v: 1 });
    let second: ReturnType<typeof tween> | null = null;
    tween({})
      .delay(0.05)
      .call(() => {
        second = tween(rec).to(0.1, { v: 10 }).start();
      })
      .start();
    t.start();
    run(50); // t: 0.5; second begins now but does not move in this frame
    expect(rec.v).toBeCloseTo(0.5, 9);
    // Both tweens write `rec.v`, so the first must stop before the second one's move can be
    // measured alone.
    t.stop();
    run(10);
    // The start value is 0.5, so the first frame of the move to 10 adds a tenth of 9.5, giving
    // 1.45.
    expect(rec.v).toBeCloseTo(0.5 + 9.5 * 0.1, 9);
    expect(second!.running).toBe(true);
  });

  it("the director's reset stops every tween", () => {
    const t = tween({ v: 0 }).to(1, { v: 1 }).start();
    director.reset();
    expect(t.running).toBe(false);
  });
});
