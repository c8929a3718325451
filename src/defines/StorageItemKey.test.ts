/*
 * Fails when two entries share one text, since their stored values would overwrite each other.
 */
import { describe, expect, it } from "vitest";
import { StorageItemKey } from "./StorageItemKey";

describe("StorageItemKey", () => {
  it("gives every stored value its own key", () => {
    const keys = Object.values(StorageItemKey);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
