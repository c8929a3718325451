type AnyRecord = Record<string, any>;

/** Keys that would reach an object's prototype instead of a field of its own. */
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

function isRecord(value: unknown): value is AnyRecord {
  return typeof value === "object" && value !== null;
}

/**
 * Merges a record into a new empty one: what `insertValue` does there, without looking up slots that
 * cannot be there yet (a sign-in fills thousands of them).
 */
function copyInto(copy: AnyRecord, source: AnyRecord): AnyRecord {
  for (const key of Object.keys(source)) {
    if (UNSAFE_KEYS.has(key)) continue;
    const value = source[key];
    if (!isRecord(value)) copy[key] = value;
    else if (value instanceof Date) copy[key] = new Date(value.getTime());
    else copy[key] = copyInto(Array.isArray(value) ? [] : {}, value);
  }
  return copy;
}

export class ObjectUtil {
  /**
   * Deep-merges source into target, in place, and returns target: lists merge index by index, records
   * key by key, anything else (null included) overwrites; nothing is ever deleted.
   */
  static insertValue<T extends object>(target: T, source: unknown): T {
    if (!isRecord(source)) return target;
    const slots = target as AnyRecord;
    const intoList = Array.isArray(target);
    for (const key of Object.keys(source)) {
      if (UNSAFE_KEYS.has(key)) continue;
      // A list merges index by index; a "length" field of a record merged into it is not an index.
      if (intoList && key === "length") continue;
      const value = source[key];
      if (!isRecord(value)) {
        slots[key] = value;
      } else if (value instanceof Date) {
        slots[key] = new Date(value.getTime());
      } else {
        // A falsy slot starts empty; a number, text or true in the slot cannot take keys and is replaced.
        const slot = slots[key];
        if (isRecord(slot)) ObjectUtil.insertValue(slot, value);
        else slots[key] = copyInto(Array.isArray(value) ? [] : {}, value);
      }
    }
    return target;
  }

  /** Deep copy of dates, lists and records; anything else is returned as it is. */
  static clone<T>(x: T): T {
    if (x instanceof Date) return new Date(x.getTime()) as T;
    if (Array.isArray(x)) return x.map((item) => ObjectUtil.clone(item)) as T;
    if (isRecord(x)) {
      const copy: AnyRecord = {};
      for (const key of Object.keys(x)) {
        if (!UNSAFE_KEYS.has(key)) copy[key] = ObjectUtil.clone((x as AnyRecord)[key]);
      }
      return copy as T;
    }
    return x;
  }

  /** Shallow copy of source's own keys onto target; returns target. */
  static extend<T extends object>(target: T, source: object | null | undefined): T {
    if (source) Object.assign(target, source);
    return target;
  }

  /** Neither null nor absent. */
  static checkHaveValue(x: unknown): boolean {
    return x !== null && x !== undefined;
  }

  static objectSize(record: object): number {
    return Object.keys(record).length;
  }

  /** The first key in key order (whole-number keys ascending, then the others as inserted). */
  static getObjectFirstKey(record: object | null | undefined): string | undefined {
    return record ? Object.keys(record)[0] : undefined;
  }

  static getObjectFirstValue(record: object | null | undefined): any {
    const key = ObjectUtil.getObjectFirstKey(record);
    return key === undefined ? undefined : (record as AnyRecord)[key];
  }

  /** (mask AND flag) is not 0, on 32-bit integers. */
  static hasFlag(mask: number, flag: number): boolean {
    return (mask & flag) !== 0;
  }
}
