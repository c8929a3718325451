/*
 * Drives BrowserNotifier with a recording notification class and a hand-run clock, so no browser
 * page and no real waiting is needed. Tests hand the notifier a getter for the class, call show or
 * cancel, and compare the log, where order matters: a show line carries title and tag, a close
 * line the title alone.
 */
import { describe, expect, it } from "vitest";
import { BrowserNotifier, type NotificationApiLike, type NotifierTimers } from "./DeviceNotifier";

/** A stand-in of the page's Notification API that records what it showed and closed. */
function fakeApi(permission: string) {
  const log: string[] = [];
  const Api = class {
    /**
     * Static because the notifier reads the permission from the class, once when show is called
     * and again when the notice is presented.
     */
    static permission = permission;
    constructor(
      readonly title: string,
      readonly options?: { body?: string; tag?: string },
    ) {
      log.push(`show ${title} ${options?.tag}`);
    }
    close(): void {
      log.push(`close ${this.title}`);
    }
  };
  return { Api: Api as unknown as NotificationApiLike & { permission: string }, log };
}

function fakeTimers() {
  let next = 1;
  const due = new Map<number, () => void>();
  const timers: NotifierTimers = {
    // The delay is ignored; a callback waits for fireAll however long it asked for.
    setTimeout: (fn) => {
      const id = next++;
      due.set(id, fn);
      return id as unknown as ReturnType<typeof setTimeout>;
    },
    clearTimeout: (id) => {
      due.delete(id as unknown as number);
    },
  };
  return {
    timers,
    fireAll: () => {
      const fns = [...due.values()];
      due.clear();
      for (const fn of fns) fn();
    },
    pending: () => due.size,
  };
}

describe("the browser's notifier", () => {
  it("shows nothing without the permission and never asks for it", () => {
    const { Api, log } = fakeApi("default");
    new BrowserNotifier(() => Api).show(1, "Left", "Come back", 0);
    expect(log).toEqual([]);
    expect(Object.hasOwn(Api, "requestPermission")).toBe(false);
  });

  it("shows a notice now, and again under the same id replaces it", () => {
    const { Api, log } = fakeApi("granted");
    const notifier = new BrowserNotifier(() => Api);
    notifier.show(1, "Left", "Come back", 0);
    notifier.show(1, "Left again", "Come back", 0);
    // The tag is built from the id, so both notices carry focus-1, and show cancels the id first,
    // which puts the close between them.
    expect(log).toEqual(["show Left focus-1", "close Left", "show Left again focus-1"]);
  });

  it("a delayed notice appears when due, and a cancel before stops it", () => {
    const { Api, log } = fakeApi("granted");
    const clock = fakeTimers();
    const notifier = new BrowserNotifier(() => Api, clock.timers);
    notifier.show(4, "Done", "Focus complete", 1500_000);
    expect(log).toEqual([]);
    clock.fireAll();
    expect(log).toEqual(["show Done focus-4"]);
    // Closes the notice on screen at once and leaves the new one as a timer, so the cancel below
    // clears that timer without logging.
    notifier.show(4, "Done", "Focus complete", 60_000);
    notifier.cancel(4);
    expect(clock.pending()).toBe(0);
    expect(log).toEqual(["show Done focus-4", "close Done"]);
  });

  it("does nothing where the page has no Notification API", () => {
    expect(() => new BrowserNotifier(() => undefined).show(4, "Done", "", 0)).not.toThrow();
  });
});
