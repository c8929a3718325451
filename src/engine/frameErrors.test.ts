/*
 * Checks that an error in one piece of frame work neither stops the rest of the frame nor the
 * frames after it. The first group ticks the director over small components that log each hook
 * before they may throw, and compares that log with the reported messages. The second drives the
 * browser loop with a hand-run queue in place of animation frames. Both logs and the director's
 * error settings are shared by the tests, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component } from "./Component";
import { director, Scene } from "./Director";
import { Node } from "./Node";
import { tween } from "./tween/Tween";
import { runFrameLoop } from "./web/frameLoop";

const ran: string[] = [];
const reported: string[] = [];

/** Logs each hook it runs; the hooks named in `throwIn` throw after logging. */
class Worker extends Component {
  tag = "";
  throwIn: string[] = [];
  private hook(name: string): void {
    // Logged before the throw, so a failing hook still appears in `ran` and a test can tell "ran
    // and failed" from "never ran".
    ran.push(`${this.tag}:${name}`);
    if (this.throwIn.includes(name)) throw new Error(`${this.tag} ${name} failed`);
  }
  override start() {
    this.hook("start");
  }
  override update() {
    this.hook("update");
  }
  override lateUpdate() {
    this.hook("late");
  }
}

/**
 * Adds one node per spec in the given order, which is the order the tests expect the hooks to run
 * in. Tag and throwing hooks are set before the node joins the scene.
 */
function workers(scene: Scene, specs: [string, string[]][]): Worker[] {
  return specs.map(([tag, throwIn]) => {
    const n = new Node(tag);
    const w = n.addComponent(Worker);
    w.tag = tag;
    w.throwIn = throwIn;
    scene.addChild(n);
    return w;
  });
}

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  director.setErrorReporter((e) => reported.push((e as Error).message));
  // Emptied in place, because the hooks and the reporter push into these same arrays.
  ran.length = 0;
  reported.length = 0;
});

afterEach(() => {
  director.setErrorReporter(null);
  // One test turns the guard off; left off, it would let errors escape from the ticks of later
  // tests.
  director.catchErrors = true;
  director.reset();
});

describe("the frame loop survives an error", () => {
  it.each([
    { hook: "start", expected: ["a:start", "b:start", "c:start", "a:update", "b:update", "c:update"] },
    { hook: "update", expected: ["a:start", "b:start", "c:start", "a:update", "b:update", "c:update"] },
    { hook: "late", expected: ["a:late", "b:late", "c:late"] },
  ])("a throwing $hook is reported and the other components still run that frame", ({ hook, expected }) => {
    const scene = director.getScene()!;
    workers(scene, [
      ["a", []],
      ["b", [hook]],
      ["c", []],
    ]);
    director.tick(1 / 60);
    // Keeps only the entries the case names, so the "late" case can ignore starts and updates. In
    // the "start" case `b:update` is expected too: a component whose start threw is still updated
    // in the same frame.
    expect(ran.filter((r) => expected.includes(r))).toEqual(expected);
    expect(reported).toEqual([`b ${hook} failed`]);
    // The next frame runs again in full.
    ran.length = 0;
    director.tick(1 / 60);
    // In the "update" case b throws again here, but its entry is logged first, so the list is the
    // same for every case.
    expect(ran.filter((r) => r.endsWith(":update"))).toEqual(["a:update", "b:update", "c:update"]);
  });

  it("two throwing components in one frame are both reported, in order", () => {
    workers(director.getScene()!, [
      ["a", ["update"]],
      ["b", ["update"]],
      ["c", []],
    ]);
    director.tick(1 / 60);
    expect(reported).toEqual(["a update failed", "b update failed"]);
    expect(ran).toContain("c:update");
  });

  it("a throwing schedule, tween callback and end-of-frame job are reported; the others run", () => {
    const [a] = workers(director.getScene()!, [["a", []]]);
    const fired: string[] = [];
    a!.schedule(() => {
      throw new Error("schedule failed");
    });
    a!.schedule(() => fired.push("schedule"));
    tween(a!.node)
      .call(() => {
        throw new Error("tween failed");
      })
      .start();
    tween(a!.node)
      .call(() => fired.push("tween"))
      .start();
    director.tick(1 / 60);
    // Queued between the ticks, so these jobs run at the end of the second one. The throwing job
    // comes first, to show that it does not cost the next job its turn.
    director.callAtEndOfFrame(() => {
      throw new Error("end of frame failed");
    });
    director.callAtEndOfFrame(() => fired.push("end"));
    director.tick(1 / 60);
    expect(fired).toEqual(expect.arrayContaining(["schedule", "tween", "end"]));
    // Order and repeats are left open, since a schedule without an interval can fire in both
    // ticks.
    expect(reported).toEqual(
      expect.arrayContaining(["schedule failed", "tween failed", "end of frame failed"]),
    );
    // Both ticks were counted, so no error cut a frame short.
    expect(director.frameCount).toBe(2);
  });

  it("with the guard off the first error propagates (for a debugger)", () => {
    director.catchErrors = false;
    workers(director.getScene()!, [["a", ["update"]]]);
    expect(() => director.tick(1 / 60)).toThrow("a update failed");
    // With the guard off the error goes to the caller of `tick` instead of the reporter, not to
    // both.
    expect(reported).toEqual([]);
  });

  it("a reporter that throws is logged and never loops", () => {
    director.setErrorReporter(() => {
      throw new Error("reporter broken");
    });
    workers(director.getScene()!, [
      ["a", ["update"]],
      ["b", []],
    ]);
    // `FrameErrors.report` catches what the reporter throws and only logs it, so the failure
    // neither leaves the tick nor starts another report.
    expect(() => director.tick(1 / 60)).not.toThrow();
    expect(ran).toContain("b:update");
  });
});

describe("the browser's frame loop", () => {
  /** Animation frames run by hand. */
  function fakeFrames() {
    let queue: { id: number; cb: (t: number) => void }[] = [];
    let next = 1;
    let now = 0;
    return {
      request: (cb: (t: number) => void) => {
        queue.push({ id: next, cb });
        return next++;
      },
      cancel: (id: number) => {
        queue = queue.filter((q) => q.id !== id);
      },
      /** Runs the frames asked for so far; answers how many ran. */
      run(): number {
        const due = queue;
        // Swapped before the callbacks run, so a frame requested by a callback waits for the next
        // `run` and the loop cannot spin here.
        queue = [];
        now += 16;
        for (const q of due) q.cb(now);
        return due.length;
      },
      get pending() {
        return queue.length;
      },
    };
  }

  it("asks for the next frame first, reports a throwing step or drawing and goes on", () => {
    const frames = fakeFrames();
    const log: string[] = [];
    const errors: string[] = [];
    let frame = 0;
    const stop = runFrameLoop(
      {
        step: () => {
          frame++;
          log.push(`step${frame}`);
          // Step 2 and drawing 3 fail in different frames; the fourth frame then shows that the
          // loop has recovered from both.
          if (frame === 2) throw new Error("step failed");
        },
        draw: () => {
          log.push(`draw${frame}`);
          if (frame === 3) throw new Error("draw failed");
        },
        report: (e) => errors.push((e as Error).message),
        catchErrors: () => true,
      },
      0.25,
      frames,
    );
    // Exactly one frame is due each time: a failed frame neither ends the chain nor doubles the
    // request.
    for (let i = 0; i < 4; i++) expect(frames.run()).toBe(1);
    // `draw2` follows the step that threw, so step and drawing are guarded separately.
    expect(log).toEqual(["step1", "draw1", "step2", "draw2", "step3", "draw3", "step4", "draw4"]);
    expect(errors).toEqual(["step failed", "draw failed"]);
    expect(frames.pending).toBe(1);
    stop();
    // Stopping withdraws the request that was still waiting.
    expect(frames.pending).toBe(0);
  });

  it("without catching, an error still leaves the next frame asked for", () => {
    const frames = fakeFrames();
    let steps = 0;
    runFrameLoop(
      {
        step: () => {
          steps++;
          throw new Error("boom");
        },
        draw: () => {},
        report: () => {},
        catchErrors: () => false,
      },
      0.25,
      frames,
    );
    expect(() => frames.run()).toThrow("boom");
    // The request is made before the step runs, so it is already queued when the error leaves the
    // callback.
    expect(frames.pending).toBe(1);
    expect(steps).toBe(1);
  });
});
