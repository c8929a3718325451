/*
 * Checks which secure store the device hands out under each native layer, and which calls then
 * reach that layer. The fake layer records calls and gives scripted answers, so the tests compare
 * class, method and arguments instead of real storage. The installed store and layer are reached
 * through shared device functions, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getKeyValueStore, getSecureStore, resetDevice, setSecureStore } from "./device";
import { installFakeNativeLayer } from "./FakeNativeLayer";
import { MemoryKeyValueStore } from "./KeyValueStore";
import { NativeSecureStore, PlainSecureStore } from "./SecureStore";

afterEach(() => {
  setSecureStore(null);
  resetDevice();
});

describe("SecureStore", () => {
  it("is the plain device store on the test platform", () => {
    expect(getSecureStore()).toBeInstanceOf(PlainSecureStore);
    getSecureStore().setItem("token", "t1");
    expect(getKeyValueStore().getItem("token")).toBe("t1");
    getSecureStore().removeItem("token");
    expect(getSecureStore().getItem("token")).toBeNull();
  });

  it("goes through the native layer on Android, never the plain store", () => {
    // The answer is scripted, not remembered from `setItem`, so the read below proves only that
    // the layer's answer is passed through.
    const native = installFakeNativeLayer("android").script("Utils", "getSecureValue", "t2");
    const store = getSecureStore();
    expect(store).toBeInstanceOf(NativeSecureStore);
    store.setItem("token", "t2");
    expect(store.getItem("token")).toBe("t2");
    store.removeItem("token");
    expect(native.calls.map((c) => [c.method, c.signature, c.args])).toEqual([
      ["setSecureValue", "(Ljava/lang/String;Ljava/lang/String;)V", ["token", "t2"]],
      ["getSecureValue", "(Ljava/lang/String;)Ljava/lang/String;", ["token"]],
      ["removeSecureValue", "(Ljava/lang/String;)V", ["token"]],
    ]);
    expect(getKeyValueStore().getItem("token")).toBeNull();
  });

  it("goes through the keychain calls on iOS", () => {
    const native = installFakeNativeLayer("ios");
    const store = getSecureStore();
    store.setItem("token", "t3");
    store.removeItem("token");
    // An iOS call has no JNI signature; the selector carries one label per argument, as in
    // `setSecureValue:value:` for two.
    expect(native.calls.map((c) => [c.className, c.method, c.args])).toEqual([
      ["UtilsWrapper", "setSecureValue:value:", ["token", "t3"]],
      ["UtilsWrapper", "removeSecureValue:", ["token"]],
    ]);
  });

  // The native store accepts only a non-empty string as a stored value, so on a phone a saved
  // empty text reads back as null, unlike in the plain store.
  it.each([[""], [undefined]])("reads a native answer of %j as none", (answer) => {
    installFakeNativeLayer("ios").script("UtilsWrapper", "getSecureValue:", answer);
    expect(getSecureStore().getItem("token")).toBeNull();
  });

  it("answers the store a test installed until it is removed", () => {
    // The function would give a new, empty store on each access; that does no harm here, since
    // only the object's identity is compared.
    const own = new PlainSecureStore(() => new MemoryKeyValueStore());
    setSecureStore(own);
    expect(getSecureStore()).toBe(own);
    setSecureStore(null);
    expect(getSecureStore()).not.toBe(own);
  });
});
