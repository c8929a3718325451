/*
 * Runs ObjectUtil's merge, copy and key helpers on small literals and compares both values and
 * object identity. Identity (`toBe`) shows whether something is shared or copied, while `toEqual`
 * only compares contents. The merge table feeds target, source and expected result into one shared
 * body. Inputs that need an own "__proto__" key come from JSON text, because the same key in an
 * object literal would set the prototype instead of creating a field.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ObjectUtil } from "./ObjectUtil";

describe("ObjectUtil.insertValue", () => {
  afterEach(() => {
    // Object.prototype is shared by the whole process, so a key that slipped through a merge would
    // still be there for later tests and fail them too.
    delete (Object.prototype as Record<string, unknown>).polluted;
  });

  // Only keys present in the source are visited. Merging [1] into [7, 8, 9] touches index 0 alone
  // and leaves 8 and 9 in place.
  it.each([
    ["a shorter list keeps the old tail", { a: [7, 8, 9] }, { a: [1] }, { a: [1, 8, 9] }],
    ["null overwrites", { b: { c: 1 } }, { b: null }, { b: null }],
    ["records merge key by key", { d: { f: 3 } }, { d: { e: 2 } }, { d: { f: 3, e: 2 } }],
    ["a list into a falsy slot", { a: 0 }, { a: [1, 2] }, { a: [1, 2] }],
    ["a record into a missing slot", {}, { r: { x: 1 } }, { r: { x: 1 } }],
    [
      "list elements merge into the old elements",
      { l: [{ a: 1 }] },
      { l: [{ b: 2 }] },
      { l: [{ a: 1, b: 2 }] },
    ],
    ["a list into a record adds index keys", { r: { x: 1 } }, { r: ["y"] }, { r: { x: 1, 0: "y" } }],
    ["a record into a number replaces it", { n: 5 }, { n: { x: 1 } }, { n: { x: 1 } }],
    ["a list into a text replaces it", { s: "old" }, { s: [1] }, { s: [1] }],
    [
      "a record's length key into a list is skipped",
      { l: [1, 2] },
      { l: { length: -1, 0: 9 } },
      { l: [9, 2] },
    ],
  ])("%s", (_name, target, source, expected) => {
    const result = ObjectUtil.insertValue(target, source);
    expect(result).toBe(target);
    expect(result).toEqual(expected);
  });

  // A Date has no own enumerable keys, so merging it like a record would give an empty object.
  // That is why it has its own branch.
  it("copies dates instead of sharing them", () => {
    const when = new Date(1_000);
    const target = ObjectUtil.insertValue<Record<string, unknown>>({}, { when });
    expect(target.when).toEqual(when);
    expect(target.when).not.toBe(when);
  });

  it("does not share the source's nested records", () => {
    const source = { r: { x: 1 } };
    const target = ObjectUtil.insertValue<Record<string, any>>({}, source);
    source.r.x = 2;
    expect(target.r.x).toBe(1);
  });

  // The third text nests the key, so it is `copyInto` that must skip it: slot "a" does not exist
  // in the target yet.
  it.each([
    '{"__proto__": {"polluted": true}}',
    '{"constructor": {"prototype": {"polluted": true}}}',
    '{"a": {"__proto__": {"polluted": true}}}',
  ])("skips prototype keys in %s", (json) => {
    const target = ObjectUtil.insertValue<Record<string, unknown>>({}, JSON.parse(json));
    // A fresh object has no fields of its own, so this read can only find a value on
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
  });
});

describe("ObjectUtil", () => {
  it("clone drops prototype keys, so a copy keeps the plain record prototype", () => {
    const copy = ObjectUtil.clone(JSON.parse('{"__proto__": {"polluted": 1}, "a": 1}'));
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(copy).toEqual({ a: 1 });
  });

  it("clone copies dates, lists and records deeply", () => {
    const original = { d: new Date(5), l: [{ a: 1 }], n: null };
    const copy = ObjectUtil.clone(original);
    expect(copy).toEqual(original);
    expect(copy.d).not.toBe(original.d);
    expect(copy.l[0]).not.toBe(original.l[0]);
  });

  it("extend copies shallow and ignores a missing source", () => {
    // The nested record must be the same object here, in contrast to `insertValue` and `clone`,
    // which copy it.
    const inner = { x: 1 };
    const target = ObjectUtil.extend<Record<string, unknown>>({ a: 1 }, { b: inner });
    expect(target.b).toBe(inner);
    expect(ObjectUtil.extend({ a: 1 }, undefined)).toEqual({ a: 1 });
  });

  it("takes the first key in key order: whole numbers ascending, then insertion order", () => {
    // The text order is b, 10, 2, but the language lists whole-number keys first and ascending: 2,
    // 10, b. The first value is therefore 3.
    const record = JSON.parse('{"b": 1, "10": 2, "2": 3}');
    expect(ObjectUtil.getObjectFirstKey(record)).toBe("2");
    expect(ObjectUtil.getObjectFirstValue(record)).toBe(3);
    expect(ObjectUtil.getObjectFirstKey({})).toBeUndefined();
    expect(ObjectUtil.getObjectFirstValue({})).toBeUndefined();
    expect(ObjectUtil.objectSize(record)).toBe(3);
  });

  // In the last row the AND gives -2147483648, as bit 31 is the sign bit. A test for "greater than
  // 0" would miss that flag.
  it.each([
    [0b101, 0b100, true],
    [0b101, 0b010, false],
    [2 ** 31, 2 ** 31, true],
  ])("hasFlag(%i, %i) is %s", (mask, flag, expected) => {
    expect(ObjectUtil.hasFlag(mask, flag)).toBe(expected);
  });

  it("checkHaveValue is false only for null and absent", () => {
    expect([0, "", false, null, undefined].map((v) => ObjectUtil.checkHaveValue(v))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});
