import { getSystem, sendNativeCallback, setNativeLayer } from "./device";
import type { NativeArg, NativeLayer, NativeResult } from "./NativeLayer";

/** One call as the fake native layer received it. */
export interface NativeCall {
  platform: "android" | "ios";
  className: string;
  /** The Android method name, or the iOS selector with its labels ("launchApp:params:"). */
  method: string;
  /** The JNI signature (Android only). */
  signature?: string;
  args: NativeArg[];
}

/** A scripted answer: a fixed result, or a function of the call (which may also throw). */
export type NativeScript = NativeResult | ((call: NativeCall) => NativeResult);

type JniKind = "text" | "boolean" | "integer" | "none";

const JNI_KINDS: Record<string, JniKind> = {
  "Ljava/lang/String;": "text",
  Z: "boolean",
  I: "integer",
  V: "none",
};

/** The argument kinds and the result kind of a JNI signature such as "(Ljava/lang/String;Z)V". */
export function parseJniSignature(signature: string): { args: JniKind[]; result: JniKind } {
  const match = /^\(([^)]*)\)(.+)$/.exec(signature);
  if (!match) throw new Error(`bad JNI signature: ${signature}`);
  const args: JniKind[] = [];
  const list = match[1]!;
  for (let at = 0; at < list.length; ) {
    const end = list[at] === "L" ? list.indexOf(";", at) + 1 : at + 1;
    const kind = end > at ? JNI_KINDS[list.slice(at, end)] : undefined;
    if (!kind || kind === "none") throw new Error(`bad JNI signature: ${signature}`);
    args.push(kind);
    at = end;
  }
  const result = JNI_KINDS[match[2]!];
  if (!result) throw new Error(`bad JNI signature: ${signature}`);
  return { args, result };
}

function isKind(value: unknown, kind: JniKind): boolean {
  switch (kind) {
    case "text":
      return typeof value === "string";
    case "boolean":
      return typeof value === "boolean";
    case "integer":
      return typeof value === "number" && Number.isInteger(value) && value >= -(2 ** 31) && value < 2 ** 31;
    case "none":
      return value === undefined;
  }
}

const ZERO: Record<JniKind, NativeResult> = { text: "", boolean: false, integer: 0, none: undefined };

/**
 * A scriptable native layer for tests, in the Android or the iOS form. It records every call, checks
 * it as the phone's bridge would (Android: arguments and scripted result against the JNI signature;
 * iOS: one argument per selector label), answers with the result scripted for its class and method,
 * and sends named callbacks to the receiver the game installed. An unscripted Android call gives the
 * zero of its result kind ("", false, 0, nothing); an unscripted iOS call gives nothing.
 */
export class FakeNativeLayer implements NativeLayer {
  readonly calls: NativeCall[] = [];
  private readonly scripts = new Map<string, NativeScript>();

  constructor(readonly kind: "android" | "ios") {}

  /** Scripts the answer of `className`'s `method` (the selector on iOS). */
  script(className: string, method: string, answer: NativeScript): this {
    this.scripts.set(`${className}.${method}`, answer);
    return this;
  }

  /** The calls made to `className`'s `method`, in order. */
  callsTo(className: string, method: string): NativeCall[] {
    return this.calls.filter((call) => call.className === className && call.method === method);
  }

  /** Sends a named callback to the installed receiver; false when none is installed. */
  sendCallback(name: string, arg?: string): boolean {
    return sendNativeCallback(name, arg);
  }

  callStaticMethod(className: string, method: string, ...rest: NativeArg[]): NativeResult {
    return this.kind === "android"
      ? this.callAndroid(className, method, rest)
      : this.callIos(className, method, rest);
  }

  private callAndroid(className: string, method: string, rest: NativeArg[]): NativeResult {
    const [signature, ...args] = rest;
    if (typeof signature !== "string") throw new Error(`${className}.${method}: no JNI signature`);
    const call: NativeCall = { platform: "android", className, method, signature, args };
    this.calls.push(call);
    const kinds = parseJniSignature(signature);
    if (args.length !== kinds.args.length || args.some((arg, i) => !isKind(arg, kinds.args[i]!))) {
      throw new Error(`${className}.${method}: arguments ${JSON.stringify(args)} do not match ${signature}`);
    }
    if (!this.scripts.has(`${className}.${method}`)) return ZERO[kinds.result];
    const result = this.answer(call);
    if (!isKind(result, kinds.result)) {
      throw new Error(`${className}.${method}: result ${JSON.stringify(result)} does not match ${signature}`);
    }
    return result;
  }

  private callIos(className: string, selector: string, args: NativeArg[]): NativeResult {
    const call: NativeCall = { platform: "ios", className, method: selector, args };
    this.calls.push(call);
    const labels = selector.split(":").length - 1;
    if (args.length !== labels) {
      throw new Error(`${className}.${selector}: ${args.length} arguments for ${labels} labels`);
    }
    return this.answer(call);
  }

  private answer(call: NativeCall): NativeResult {
    const script = this.scripts.get(`${call.className}.${call.method}`);
    return typeof script === "function" ? script(call) : script;
  }
}

/**
 * Makes the device an Android or iOS phone with a fresh fake native layer: sets the platform and
 * installs the layer. Returns the layer for scripting.
 */
export function installFakeNativeLayer(kind: "android" | "ios"): FakeNativeLayer {
  const layer = new FakeNativeLayer(kind);
  getSystem().setPlatform(kind);
  setNativeLayer(layer);
  return layer;
}
