/*
 * Checks the in-memory store through its public calls alone, with a fresh store in each test so
 * that no entry carries over.
 */
import { describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "./KeyValueStore";

describe("MemoryKeyValueStore", () => {
  it("tells an absent key (null) from an empty text", () => {
    const store = new MemoryKeyValueStore();
    store.setItem("empty", "");
    expect(store.getItem("empty")).toBe("");
    expect(store.getItem("missing")).toBeNull();
  });

  it("keeps keys exactly as given, including names of object members", () => {
    const store = new MemoryKeyValueStore();
    // A plain object used as the table would fail here: assigning a string to `__proto__` is
    // ignored, and `toString` would be found as an inherited member. The store's Map treats them
    // as ordinary keys.
    store.setItem("__proto__", "a");
    store.setItem("constructor", "b");
    expect(store.getItem("__proto__")).toBe("a");
    expect(store.getItem("constructor")).toBe("b");
    expect(store.getItem("toString")).toBeNull();
  });

  it("overwrites, removes one key and clears all", () => {
    const store = new MemoryKeyValueStore();
    store.setItem("k", "1");
    store.setItem("k", "2");
    store.setItem("other", "x");
    expect(store.getItem("k")).toBe("2");
    store.removeItem("k");
    expect(store.getItem("k")).toBeNull();
    expect(store.getItem("other")).toBe("x");
    store.clear();
    expect(store.getItem("other")).toBeNull();
  });
});
