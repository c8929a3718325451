import { EventEmitter } from "node:events";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../engine/Director";
import { captureLog } from "../framework/core/Logger";
import { CRASH_EVENT } from "./CrashHelper";
import {
  type ErrorEventTargetLike,
  installBrowserErrorHook,
  installGlobalErrorHook,
  installNodeErrorHook,
} from "./GlobalErrorHook";

/** A window stand-in that keeps its listeners and dispatches events to them. */
class FakeWindow implements ErrorEventTargetLike {
  readonly listeners = new Map<string, Array<(event: any) => void>>();
  addEventListener(type: string, listener: (event: any) => void): void {
    // Adding and removing store a new array instead of changing the old one, so a listener that
    // removes itself during a dispatch does not disturb the running loop.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  removeEventListener(type: string, listener: (event: any) => void): void {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((l) => l !== listener),
    );
  }
  dispatch(type: string, event: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

function failure(message: string): Error {
  const error = new Error(message);
  // A fixed stack replaces the real one, which holds paths and positions of the test run, so that
  // the expected text can be exact.
  error.stack = "Error: " + message + "\n    at game.ts:1";
  return error;
}

let reported: Array<[unknown, unknown]>;
const onReport = (message: unknown, stack: unknown) => void reported.push([message, stack]);

beforeEach(() => {
  reported = [];
  director.on(CRASH_EVENT, onReport);
});

afterEach(() => {
  director.removeAllListeners();
});

describe("installBrowserErrorHook", () => {
  // The error's own message wins over the event's: "boom", not "Uncaught Error: boom". The event's
  // message is used when the error is null, and a rejection without a reason falls back to a fixed
  // text. Values that are not errors give an empty stack.
  it.each([
    [
      "an uncaught error",
      "error",
      { message: "Uncaught Error: boom", error: failure("boom") },
      ["boom", "Error: boom\n    at game.ts:1"],
    ],
    ["a cross-origin error", "error", { message: "Script error.", error: null }, ["Script error.", ""]],
    [
      "a rejection with an error",
      "unhandledrejection",
      { reason: failure("lost") },
      ["lost", "Error: lost\n    at game.ts:1"],
    ],
    ["a rejection with a text", "unhandledrejection", { reason: "nope" }, ["nope", ""]],
    [
      "a rejection without a reason",
      "unhandledrejection",
      { reason: undefined },
      ["unhandled rejection", ""],
    ],
  ])("turns %s into the director's error event", (_label, type, event, expected) => {
    const win = new FakeWindow();
    installBrowserErrorHook(win);
    win.dispatch(type, event);
    expect(reported).toEqual([expected]);
  });

  it("stops listening once removed", () => {
    const win = new FakeWindow();
    const remove = installBrowserErrorHook(win);
    remove();
    win.dispatch("error", { message: "x", error: failure("x") });
    win.dispatch("unhandledrejection", { reason: "y" });
    expect(reported).toEqual([]);
  });

  it("logs a failing reporter instead of throwing, and does not report its failure again", () => {
    // This second listener throws inside the emit that also reaches `onReport`. The hook has to
    // catch that and log it, and the single entry in `reported` shows that the failure did not
    // come back as a new crash event.
    director.on(CRASH_EVENT, () => {
      throw new Error("reporter broke");
    });
    const win = new FakeWindow();
    installBrowserErrorHook(win);
    const log = captureLog();
    expect(() => win.dispatch("error", { message: "m", error: failure("m") })).not.toThrow();
    log.stop();
    expect(reported).toEqual([["m", "Error: m\n    at game.ts:1"]]);
    expect(log.lines("error")).toEqual(["error report failed: Error: reporter broke"]);
  });
});

describe("installNodeErrorHook", () => {
  it("turns uncaught exceptions and unhandled rejections into the director's error event", () => {
    // A plain emitter has the `on` and `off` that the hook needs, and keeps these events away from
    // the handlers of the process that runs the tests.
    const proc = new EventEmitter();
    const remove = installNodeErrorHook(proc);
    proc.emit("uncaughtException", failure("crash"));
    proc.emit("unhandledRejection", "later");
    remove();
    proc.emit("uncaughtException", failure("after"));
    expect(reported).toEqual([
      ["crash", "Error: crash\n    at game.ts:1"],
      ["later", ""],
    ]);
    expect(proc.listenerCount("uncaughtException")).toBe(0);
  });
});

describe("installGlobalErrorHook", () => {
  it("under Node leaves the process's own handling alone", () => {
    // The counts are compared with those from before, not with zero, because the test runner may
    // have listeners of its own on the process.
    const before = [process.listenerCount("uncaughtException"), process.listenerCount("unhandledRejection")];
    const remove = installGlobalErrorHook();
    expect([process.listenerCount("uncaughtException"), process.listenerCount("unhandledRejection")]).toEqual(
      before,
    );
    remove();
  });
});
