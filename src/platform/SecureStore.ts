import type { KeyValueStore } from "./KeyValueStore";
import type { NativeLayer } from "./NativeLayer";

/**
 * A store for secrets, such as the game-server token. On a phone it is the system's keychain
 * (iOS) or keystore-backed storage (Android), reached through the native layer; on the test
 * platform it is the plain device store. It never logs keys' values.
 */
export interface SecureStore {
  /** The stored text, or null when none is stored. */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The test platform's secure store: the plain key-value store of the device. */
export class PlainSecureStore implements SecureStore {
  constructor(private readonly store: () => KeyValueStore) {}

  getItem(key: string): string | null {
    return this.store().getItem(key);
  }

  setItem(key: string, value: string): void {
    this.store().setItem(key, value);
  }

  removeItem(key: string): void {
    this.store().removeItem(key);
  }
}

const TEXT_ARG = "Ljava/lang/String;";

/**
 * The phone's secure storage through the native layer.
 * Android: static methods of `Utils`: `getSecureValue` (text) → text, `setSecureValue` (text, text),
 * `removeSecureValue` (text). iOS: class methods of `UtilsWrapper`: `getSecureValue:`,
 * `setSecureValue:value:`, `removeSecureValue:`. An empty or missing answer reads as none.
 */
export class NativeSecureStore implements SecureStore {
  constructor(private readonly layer: NativeLayer) {}

  getItem(key: string): string | null {
    const result =
      this.layer.kind === "android"
        ? this.layer.callStaticMethod("Utils", "getSecureValue", `(${TEXT_ARG})${TEXT_ARG}`, key)
        : this.layer.callStaticMethod("UtilsWrapper", "getSecureValue:", key);
    return typeof result === "string" && result !== "" ? result : null;
  }

  setItem(key: string, value: string): void {
    if (this.layer.kind === "android") {
      this.layer.callStaticMethod("Utils", "setSecureValue", `(${TEXT_ARG}${TEXT_ARG})V`, key, value);
    } else {
      this.layer.callStaticMethod("UtilsWrapper", "setSecureValue:value:", key, value);
    }
  }

  removeItem(key: string): void {
    if (this.layer.kind === "android") {
      this.layer.callStaticMethod("Utils", "removeSecureValue", `(${TEXT_ARG})V`, key);
    } else {
      this.layer.callStaticMethod("UtilsWrapper", "removeSecureValue:", key);
    }
  }
}
