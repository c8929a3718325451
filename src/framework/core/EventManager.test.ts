/*
 * Pins down the event bus: which registrations count as duplicates, which entries a removal takes,
 * and what a dispatch does when listeners change or throw. The bus is one static map shared by all
 * tests, so it is emptied after each of them. Several cases read that map directly, because an
 * emit alone would not show leftover or empty lists.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventManager } from "./EventManager";

/**
 * Gives 0 both for an unknown name and for one whose last listener was removed, as the bus deletes
 * empty lists.
 */
const count = (name: string) => EventManager.listeners.get(name)?.length ?? 0;

describe("EventManager", () => {
  afterEach(() => EventManager.listeners.clear());

  describe("registration", () => {
    const cb = () => {};
    const a = {};
    const b = {};

    // The order of registration matters. A new call without a target matches any entry with the
    // same callback, so it adds nothing after [cb, a]. A new call with target a matches only an
    // entry holding a, so after [cb, undefined] it is added as a second one.
    it.each([
      [
        "same callback and target twice",
        [
          [cb, a],
          [cb, a],
        ],
        1,
      ],
      [
        "same callback, two targets",
        [
          [cb, a],
          [cb, b],
        ],
        2,
      ],
      [
        "without a target after an entry with one",
        [
          [cb, a],
          [cb, undefined],
        ],
        1,
      ],
      [
        "with a target after an entry without one",
        [
          [cb, undefined],
          [cb, a],
        ],
        2,
      ],
      [
        "without a target twice",
        [
          [cb, undefined],
          [cb, undefined],
        ],
        1,
      ],
    ] as const)("%s", (_name, calls, expected) => {
      for (const [callback, target] of calls) EventManager.on("E", callback, target);
      expect(count("E")).toBe(expected);
    });

    it("ignores an empty name and a missing callback", () => {
      EventManager.on("", cb);
      EventManager.on("E", undefined);
      expect(EventManager.listeners.size).toBe(0);
    });
  });

  it("calls listeners in registration order with the name, the payload and the target as receiver", () => {
    const calls: unknown[] = [];
    const target = { id: "t" };
    // A plain function, because an arrow function would ignore the receiver that emit passes.
    EventManager.on(
      "E",
      function (this: unknown, name, payload) {
        calls.push([this, name, payload]);
      },
      target,
    );
    EventManager.on("E", (name, payload) => calls.push(["second", name, payload]));
    EventManager.emit("E", 42);
    expect(calls).toEqual([
      [target, "E", 42],
      ["second", "E", 42],
    ]);
  });

  it("off without a target removes only the later of two entries of one callback", () => {
    const seen: unknown[] = [];
    const a = { n: "a" };
    const b = { n: "b" };
    function cb(this: { n: string }) {
      seen.push(this.n);
    }
    EventManager.on("E", cb, a);
    EventManager.on("E", cb, b);
    // The search runs from the end of the list and stops at the first match, so b's entry goes and
    // a's stays.
    EventManager.off("E", cb);
    EventManager.emit("E");
    expect(seen).toEqual(["a"]);
    EventManager.off("E", cb, a);
    // Removing the last entry also deletes the name from the map.
    expect(EventManager.listeners.has("E")).toBe(false);
  });

  it("off with a target removes only that target's entry", () => {
    const cb = vi.fn();
    const a = {};
    const b = {};
    EventManager.on("E", cb, a);
    EventManager.on("E", cb, b);
    // The entry for a is the earlier one, so the search from the end has to pass over b's.
    EventManager.off("E", cb, a);
    expect(EventManager.listeners.get("E")?.map((e) => e.target)).toEqual([b]);
  });

  it("offs drops every entry of a target under every name and keeps the others", () => {
    const view = {};
    const other = {};
    const cb = vi.fn();
    EventManager.on("A", cb, view);
    EventManager.on("B", cb, view);
    EventManager.on("B", cb, other);
    EventManager.offs(view);
    // Entries registered without a target store undefined, so this call must return early instead
    // of treating undefined as a target to match.
    EventManager.offs(undefined);
    expect(EventManager.listeners.has("A")).toBe(false);
    expect(EventManager.listeners.get("B")?.map((e) => e.target)).toEqual([other]);
  });

  describe("emitting while listeners change", () => {
    it("still calls a later listener removed during the dispatch, but not on the next emit", () => {
      const later = vi.fn();
      // The first emit walks a copy taken before the removal, so it still reaches the later
      // listener; the second copies the shortened list.
      EventManager.on("E", () => EventManager.off("E", later));
      EventManager.on("E", later);
      EventManager.emit("E");
      EventManager.emit("E");
      expect(later).toHaveBeenCalledTimes(1);
    });

    it("calls a listener added during the dispatch only from the next emit", () => {
      const added = vi.fn();
      // The second emit runs this listener again, but registering the same callback twice changes
      // nothing, so the count stays at one.
      EventManager.on("E", () => EventManager.on("E", added));
      EventManager.emit("E");
      expect(added).not.toHaveBeenCalled();
      EventManager.emit("E");
      expect(added).toHaveBeenCalledTimes(1);
    });
  });

  it("lets a failing listener's error reach the emitter and skips the listeners after it", () => {
    const after = vi.fn();
    EventManager.on("E", () => {
      throw new Error("boom");
    });
    EventManager.on("E", after);
    // The bus doesn't catch errors, so one throwing listener also keeps the ones registered after
    // it from running.
    expect(() => EventManager.emit("E")).toThrow("boom");
    expect(after).not.toHaveBeenCalled();
  });

  it("does nothing for a name without listeners", () => {
    expect(() => EventManager.emit("nobody")).not.toThrow();
  });
});
