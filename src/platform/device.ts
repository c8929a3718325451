/**
 * The current device: its key-value store, HTTP client, native layer and callback receiver, system
 * facts and writable folder. Each starts with the default for where the code runs (a browser page or
 * Node) and can be replaced by tests. Nothing here touches the DOM at import time.
 */
import { createBrowserNotifier, type DeviceNotifier } from "./DeviceNotifier";
import { FetchHttpRequest } from "./FetchHttpRequest";
import type { HttpRequestFactory, HttpRequestLike } from "./http";
import { type KeyValueStore, MemoryKeyValueStore } from "./KeyValueStore";
import { type DeviceFileSystem, MemoryFileSystem } from "./MemoryFileSystem";
import {
  type NativeArg,
  type NativeCallbackReceiver,
  type NativeLayer,
  type NativeResult,
  noNativeLayer,
} from "./NativeLayer";
import { NativeSecureStore, PlainSecureStore, type SecureStore } from "./SecureStore";
import {
  type BrowserWindowLike,
  createBrowserSystem,
  createHeadlessSystem,
  type SystemFacts,
} from "./SystemFacts";

const defaultHttpFactory: HttpRequestFactory = () => new FetchHttpRequest();

let store: KeyValueStore | null = null;
let httpFactory: HttpRequestFactory = defaultHttpFactory;
let nativeLayer: NativeLayer = noNativeLayer;
let callbackReceiver: NativeCallbackReceiver | null = null;
let system: SystemFacts | null = null;
let fileSystem: DeviceFileSystem | null = null;
let notifier: DeviceNotifier | null = null;

/** The browser window when running in a page; null under Node. */
function browserWindow(): BrowserWindowLike | null {
  const g = globalThis as { window?: unknown; document?: unknown };
  return typeof g.window === "object" && g.window !== null && typeof g.document === "object"
    ? (g.window as BrowserWindowLike)
    : null;
}

function defaultKeyValueStore(): KeyValueStore {
  if (browserWindow()) {
    try {
      // Reading `localStorage` throws where the browser denies storage to the page.
      const storage = (globalThis as { localStorage?: KeyValueStore }).localStorage;
      if (storage) return storage;
    } catch {
      // Fall back to memory: the game runs, and nothing survives a reload.
    }
  }
  return new MemoryKeyValueStore();
}

export function getKeyValueStore(): KeyValueStore {
  return (store ??= defaultKeyValueStore());
}

export function setKeyValueStore(next: KeyValueStore): void {
  store = next;
}

/** A new platform request object from the current HTTP factory. */
export function createHttpRequest(): HttpRequestLike {
  return httpFactory();
}

export function getHttpRequestFactory(): HttpRequestFactory {
  return httpFactory;
}

export function setHttpRequestFactory(factory: HttpRequestFactory): void {
  httpFactory = factory;
}

export function getNativeLayer(): NativeLayer {
  return nativeLayer;
}

export function setNativeLayer(layer: NativeLayer): void {
  nativeLayer = layer;
}

/**
 * Calls a static native method through the current native layer.
 * Android: `(className, methodName, signature, ...args)`; iOS: `(className, selector, ...args)`.
 * The test platform's layer makes no call and gives undefined.
 */
export function callStaticMethod(className: string, methodName: string, ...args: NativeArg[]): NativeResult {
  return nativeLayer.callStaticMethod(className, methodName, ...args);
}

/** Installs the one receiver of the native layer's named callbacks (null removes it). */
export function setNativeCallbackReceiver(receiver: NativeCallbackReceiver | null): void {
  callbackReceiver = receiver;
}

export function getNativeCallbackReceiver(): NativeCallbackReceiver | null {
  return callbackReceiver;
}

/** Delivers a named callback from the native layer; false (and dropped) when no receiver is installed. */
export function sendNativeCallback(name: string, arg?: string): boolean {
  if (!callbackReceiver) return false;
  callbackReceiver(name, arg);
  return true;
}

export function getSystem(): SystemFacts {
  if (!system) {
    const win = browserWindow();
    system = win ? createBrowserSystem(win) : createHeadlessSystem();
  }
  return system;
}

export function setSystem(next: SystemFacts): void {
  system = next;
}

export function getFileSystem(): DeviceFileSystem {
  return (fileSystem ??= new MemoryFileSystem());
}

export function setFileSystem(next: DeviceFileSystem): void {
  fileSystem = next;
}

/** The local notifications of a device without a phone layer (the browser's Notification API). */
export function getNotifier(): DeviceNotifier {
  return (notifier ??= createBrowserNotifier());
}

export function setNotifier(next: DeviceNotifier | null): void {
  notifier?.cancelAll();
  notifier = next;
}

/** Puts every part of the device back to its default: fresh memory store, facts and folder. */
export function resetDevice(): void {
  notifier?.cancelAll();
  notifier = null;
  store = null;
  httpFactory = defaultHttpFactory;
  nativeLayer = noNativeLayer;
  callbackReceiver = null;
  system = null;
  fileSystem = null;
}

let secureStore: SecureStore | null = null;

/**
 * The store for secrets: the one a test installed; else, with a phone's native layer, the phone's
 * secure storage through that layer; else (the test platform) the plain device store.
 */
export function getSecureStore(): SecureStore {
  if (secureStore) return secureStore;
  return nativeLayer.kind === "none"
    ? new PlainSecureStore(getKeyValueStore)
    : new NativeSecureStore(nativeLayer);
}

/** Installs a secure store; null goes back to the one chosen by the native layer. */
export function setSecureStore(next: SecureStore | null): void {
  secureStore = next;
}
