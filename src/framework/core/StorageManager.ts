import { getKeyValueStore, setKeyValueStore as setDeviceStore } from "../../platform/device";
import { type KeyValueStore, MemoryKeyValueStore } from "../../platform/KeyValueStore";
import { Logger } from "./Logger";

/** Installs the device store; without an argument a fresh in-memory store is used. */
export function setKeyValueStore(next?: KeyValueStore): void {
  setDeviceStore(next ?? new MemoryKeyValueStore());
}

export type StorableValue = string | number | boolean | object | null | undefined;

const EMPTY_KEY = "key cannot be empty";

/** Values kept on the device: numbers as decimal text, booleans as "1"/"0", records and lists as JSON. */
export class StorageManager {
  /** Stores the encoded value; null or absent removes the key. */
  static set(key: string, value: StorableValue): void {
    if (!key) {
      Logger.e(EMPTY_KEY);
      return;
    }
    if (value === null || value === undefined) {
      getKeyValueStore().removeItem(key);
      return;
    }
    let text: string | undefined;
    if (typeof value === "string") text = value;
    else if (typeof value === "number") text = String(value);
    else if (typeof value === "boolean") text = value ? "1" : "0";
    else {
      try {
        text = JSON.stringify(value);
      } catch {
        text = undefined;
      }
      if (typeof text !== "string") {
        Logger.e("parse failed with " + String(value));
        return;
      }
    }
    getKeyValueStore().setItem(key, text);
  }

  /** The stored text, or the default when the key is not stored; an empty key gives nothing. */
  static get(key: string, defaultValue = ""): string | undefined {
    if (!key) {
      Logger.e(EMPTY_KEY);
      return undefined;
    }
    const text = getKeyValueStore().getItem(key);
    return text === null ? defaultValue : text;
  }

  /** The stored number; the default for a missing key, a text that is not a number, and for 0. */
  static getNumber(key: string, defaultValue = 0): number {
    const text = StorageManager.get(key, undefined);
    if (text === undefined) return defaultValue;
    const value = Number(text);
    return Number.isNaN(value) || value === 0 ? defaultValue : value;
  }

  /** True only when the stored text is exactly "1". */
  static getBoolean(key: string): boolean {
    return StorageManager.get(key, undefined) === "1";
  }

  /**
   * The value parsed from the stored JSON; the default for a missing key or empty text, for a parsed
   * false, 0, null or "", and (with an error in the log) for a text that is not JSON.
   */
  static getJson<T>(key: string, defaultValue: T): T {
    const text = StorageManager.get(key, undefined);
    if (!text) return defaultValue;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (err) {
      Logger.e("getJson failed to parse the value of " + key + ": " + String(err));
      return defaultValue;
    }
    return value ? (value as T) : defaultValue;
  }

  static has(key: string): boolean {
    return getKeyValueStore().getItem(key) !== null;
  }

  static remove(key: string): void {
    getKeyValueStore().removeItem(key);
  }

  /** Deletes every key of the app's store. */
  static clear(): void {
    getKeyValueStore().clear();
  }
}
