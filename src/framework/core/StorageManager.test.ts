/*
 * Checks how StorageManager turns values into stored text and back, by looking at the raw text on
 * the store's side. A fresh in-memory store and a log capture are set up before each test, so a
 * test can seed texts directly and read logged errors as data. The capture has to be stopped
 * afterwards, because the log output is a single variable shared by the whole Logger module.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "../../platform/KeyValueStore";
import { captureLog, type LogCapture } from "./Logger";
import { StorageManager, setKeyValueStore } from "./StorageManager";

describe("StorageManager", () => {
  let store: MemoryKeyValueStore;
  let log: LogCapture;
  beforeEach(() => {
    store = new MemoryKeyValueStore();
    setKeyValueStore(store);
    log = captureLog();
  });
  // Without the stop, the next capture would take this one for the output to restore. Calling
  // `setKeyValueStore` with no argument installs a new empty memory store, so no value outlives
  // its test.
  afterEach(() => {
    log.stop();
    setKeyValueStore();
  });

  // The fraction shows that numbers go through `String(value)` with all their digits and no
  // rounding.
  it.each([
    ["a text", "abc", "abc"],
    ["a whole number", 42, "42"],
    ["a fraction", 0.1 + 0.2, "0.30000000000000004"],
    ["a negative number", -1.5, "-1.5"],
    ["true", true, "1"],
    ["false", false, "0"],
    ["a record", { a: [1, "x"] }, '{"a":[1,"x"]}'],
    ["a list", [], "[]"],
  ])("stores %s as its text", (_name, value, text) => {
    StorageManager.set("k", value);
    expect(store.getItem("k")).toBe(text);
  });

  it.each([null, undefined])("removes the key for %s", (value) => {
    store.setItem("k", "old");
    StorageManager.set("k", value);
    expect(store.getItem("k")).toBeNull();
  });

  it("stores nothing for a record that cannot become JSON, and logs it", () => {
    const cyclic: Record<string, unknown> = {};
    // The self reference makes `JSON.stringify` throw. `set` then logs `String(value)`, which is
    // "[object Object]", and returns before `setItem`, so the old text survives.
    cyclic.self = cyclic;
    store.setItem("k", "old");
    StorageManager.set("k", cyclic);
    expect(store.getItem("k")).toBe("old");
    expect(log.lines("error")).toEqual(["parse failed with [object Object]"]);
  });

  // The key is refused before the store is touched. Each call logs one line, hence two equal ones,
  // and `get` does not fall back to the default it was given.
  it("rejects an empty key on set and get", () => {
    StorageManager.set("", "v");
    expect(StorageManager.get("", "default")).toBeUndefined();
    expect(log.lines("error")).toEqual(["key cannot be empty", "key cannot be empty"]);
    expect(store.getItem("")).toBeNull();
  });

  it("get answers the stored text or the default", () => {
    expect(StorageManager.get("missing")).toBe("");
    expect(StorageManager.get("missing", "d")).toBe("d");
    // A stored empty text counts as present; the default is used only when the store answers null.
    store.setItem("k", "");
    expect(StorageManager.get("k", "d")).toBe("");
  });

  // "abc" becomes NaN, while "" and "0" both become 0, and all of these give the default. A
  // missing key takes the same path as "": the undefined that `getNumber` passes on makes `get`
  // use its own default, the empty text.
  it.each([
    ["missing", null, 5],
    ["0", "0", 5],
    ["not a number", "abc", 5],
    ["empty", "", 5],
    ["a number", "12.5", 12.5],
    ["negative", "-3", -3],
  ])("getNumber of a %s text", (_name, text, expected) => {
    if (text !== null) store.setItem("k", text);
    expect(StorageManager.getNumber("k", 5)).toBe(expected);
  });

  it("set of 0 then getNumber with default 5 gives 5", () => {
    StorageManager.set("k", 0);
    expect(StorageManager.getNumber("k", 5)).toBe(5);
  });

  it.each([
    ["1", true],
    ["0", false],
    ["true", false],
    [null, false],
  ])("getBoolean of %j", (text, expected) => {
    if (text !== null) store.setItem("k", text);
    expect(StorageManager.getBoolean("k")).toBe(expected);
  });

  // The choice falls on the truth of the parsed value, so an empty list is kept while 0 and false
  // are not. The empty text returns before `JSON.parse`, which would throw on it.
  it.each([
    ["[]", []],
    ['{"a":1}', { a: 1 }],
    ["0", "default"],
    ["false", "default"],
    ["null", "default"],
    ['""', "default"],
    ["", "default"],
  ])("getJson of %j", (text, expected) => {
    store.setItem("k", text);
    expect(StorageManager.getJson<unknown>("k", "default")).toEqual(expected);
  });

  it("getJson of text that is not JSON logs an error and answers the default", () => {
    store.setItem("k", "{broken");
    expect(StorageManager.getJson("k", { fallback: true })).toEqual({ fallback: true });
    // Only the number of errors is checked, since the logged line ends with the script engine's
    // own error text.
    expect(log.entries.filter((e) => e.level === "error")).toHaveLength(1);
  });

  it("has, remove and clear act on the store", () => {
    StorageManager.set("a", 1);
    StorageManager.set("b", 2);
    expect(StorageManager.has("a")).toBe(true);
    StorageManager.remove("a");
    expect(StorageManager.has("a")).toBe(false);
    StorageManager.clear();
    expect(StorageManager.has("b")).toBe(false);
  });
});
