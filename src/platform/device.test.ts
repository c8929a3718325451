/*
 * Checks that the device module picks its defaults by where the code runs, hands back what a
 * setter installed, and returns to the defaults on reset. The module keeps its parts in shared
 * variables and builds several of them only on the first read. A test that fakes a browser page
 * therefore stubs the globals first, then resets, and only then calls a getter.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  createHttpRequest,
  getFileSystem,
  getHttpRequestFactory,
  getKeyValueStore,
  getNativeCallbackReceiver,
  getSystem,
  resetDevice,
  sendNativeCallback,
  setHttpRequestFactory,
  setKeyValueStore,
  setNativeCallbackReceiver,
} from "./device";
import { FakeHttp } from "./FakeHttp";
import { FetchHttpRequest } from "./FetchHttpRequest";
import { MemoryKeyValueStore } from "./KeyValueStore";

afterEach(() => {
  vi.unstubAllGlobals();
  resetDevice();
});

describe("device under Node", () => {
  it("defaults to memory, fetch and the headless facts", () => {
    expect(getKeyValueStore()).toBeInstanceOf(MemoryKeyValueStore);
    expect(createHttpRequest()).toBeInstanceOf(FetchHttpRequest);
    expect(getSystem().platform).toBe("desktopBrowser");
    expect(getFileSystem().writablePath).toBe("/writable/");
  });

  it("hands out what tests set, and reset gives fresh defaults", () => {
    const fake = new FakeHttp();
    const store = new MemoryKeyValueStore();
    setHttpRequestFactory(fake.factory);
    setKeyValueStore(store);
    setNativeCallbackReceiver(() => {});
    // Writing a file and changing the platform alter the cached objects themselves, so the checks
    // after the reset show that those objects were dropped and built anew.
    getFileSystem().write("f", "x");
    getSystem().setPlatform("android");
    expect(getHttpRequestFactory()).toBe(fake.factory);
    expect(getKeyValueStore()).toBe(store);

    resetDevice();
    expect(getKeyValueStore()).not.toBe(store);
    expect(createHttpRequest()).toBeInstanceOf(FetchHttpRequest);
    expect(getNativeCallbackReceiver()).toBeNull();
    expect(sendNativeCallback("onRewarded")).toBe(false);
    expect(getFileSystem().fileExists("f")).toBe(false);
    expect(getSystem().platform).toBe("desktopBrowser");
  });
});

describe("device in a browser page", () => {
  function stubPage(localStorage: () => unknown): void {
    const navigator = { userAgent: "Mozilla/5.0 (X11; Linux x86_64)", language: "zh-CN" };
    vi.stubGlobal("window", { navigator, open: () => null, location: { reload: () => {} } });
    vi.stubGlobal("document", {});
    // A getter stands in for the storage because the denied case must throw on the read itself,
    // which a plain stubbed value cannot do. It is configurable so that the hook below can delete
    // it.
    Object.defineProperty(globalThis, "localStorage", { configurable: true, get: localStorage });
  }

  afterEach(() => {
    // The property was defined by hand, so unstubbing the globals does not remove it.
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it("uses localStorage and reads the facts from the window", () => {
    const storage = new MemoryKeyValueStore();
    stubPage(() => storage);
    // Drops any store and system facts already cached, so the next getters look at the stubbed
    // page.
    resetDevice();
    expect(getKeyValueStore()).toBe(storage);
    expect(getSystem().language).toBe("zh-CN");
  });

  it("falls back to memory when the page is denied storage", () => {
    stubPage(() => {
      throw new Error("SecurityError");
    });
    resetDevice();
    expect(getKeyValueStore()).toBeInstanceOf(MemoryKeyValueStore);
  });
});
