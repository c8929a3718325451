/*
 * Checks the fake phone layer, both directly and through the device functions that game code
 * calls. A call passes from callStaticMethod to the layer, which records it, checks its arguments
 * by the platform's rule and then answers from its scripts. Android calls carry a JNI signature
 * ahead of their arguments, iOS calls a selector whose colons count them. The installed layer,
 * platform and callback receiver are shared device state, so a reset follows each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  callStaticMethod,
  getFileSystem,
  getNativeLayer,
  getSystem,
  resetDevice,
  setNativeCallbackReceiver,
} from "./device";
import { FakeNativeLayer, installFakeNativeLayer, parseJniSignature } from "./FakeNativeLayer";
import type { NativeArg } from "./NativeLayer";

/**
 * The JNI descriptor of a string. The closing semicolon belongs to it, as the parser reads from
 * the L up to that semicolon.
 */
const TEXT = "Ljava/lang/String;";

afterEach(() => resetDevice());

describe("parseJniSignature", () => {
  it.each([
    ["()V", [], "none"],
    ["()Z", [], "boolean"],
    [`(${TEXT}Z)V`, ["text", "boolean"], "none"],
    [`(${TEXT}${TEXT})${TEXT}`, ["text", "text"], "text"],
    ["(IZI)I", ["integer", "boolean", "integer"], "integer"],
  ])("reads %s", (signature, args, result) => {
    expect(parseJniSignature(signature)).toEqual({ args, result });
  });

  // Among these, V is allowed only as a result, D and Object are not in the table of kinds, and a
  // class name without its semicolon has no end to read to. An empty result, as in "()", fails the
  // outer pattern.
  it.each(["", "V", "()", "(V)V", "(Ljava/lang/String)V", "(D)V", "(Ljava/lang/Object;)V", "()X", "(Z"])(
    "rejects %j",
    (signature) => {
      expect(() => parseJniSignature(signature)).toThrow(/bad JNI signature/);
    },
  );
});

describe("FakeNativeLayer on Android", () => {
  it("routes a device call to the installed layer and records it", () => {
    const layer = installFakeNativeLayer("android");
    layer.script("Utils", "checkAppExist", true);
    expect(getSystem().platform).toBe("android");
    expect(callStaticMethod("Utils", "checkAppExist", `(${TEXT})Z`, "com.example.app")).toBe(true);
    // The signature is split off the front, so args holds only what the Java method would receive.
    expect(layer.calls).toEqual([
      {
        platform: "android",
        className: "Utils",
        method: "checkAppExist",
        signature: `(${TEXT})Z`,
        args: ["com.example.app"],
      },
    ]);
  });

  it.each([
    [`()${TEXT}`, ""],
    ["()Z", false],
    ["()I", 0],
    ["()V", undefined],
  ])("answers an unscripted %s with the zero of its result kind", (signature, zero) => {
    expect(new FakeNativeLayer("android").callStaticMethod("Utils", "anything", signature)).toBe(zero);
  });

  it("passes the call to a scripted function, whose effects are done when the call returns", () => {
    const layer = installFakeNativeLayer("android");
    layer.script("Utils", "getAppIconByPackageName", (call) => {
      // Dots become underscores, so com.example.app is stored as com_example_app.png. The name is
      // relative here, while the check below looks it up under the writable path.
      getFileSystem().write(`${String(call.args[0]).replace(/\./g, "_")}.png`, new Uint8Array([137, 80]));
      // The signature ends in V, so a result other than undefined would be rejected.
      return undefined;
    });
    callStaticMethod("Utils", "getAppIconByPackageName", `(${TEXT})V`, "com.example.app");
    expect(getFileSystem().fileExists(getFileSystem().writablePath + "com_example_app.png")).toBe(true);
  });

  it("lets a scripted function fail the call", () => {
    const layer = new FakeNativeLayer("android").script("Utils", "openUrl", () => {
      throw new Error("no activity");
    });
    expect(() => layer.callStaticMethod("Utils", "openUrl", `(${TEXT})V`, "https://x.example")).toThrow(
      "no activity",
    );
    // The call is recorded before the script runs, so one that throws still counts.
    expect(layer.callsTo("Utils", "openUrl")).toHaveLength(1);
  });

  // Kinds are compared strictly, with no conversion: 1 does not pass for true. The integer range
  // ends at 2147483647, so 2 ** 31 is the first value too large.
  it.each<[string, string, NativeArg[]]>([
    ["a missing argument", `(${TEXT}${TEXT})V`, ["a"]],
    ["an extra argument", "()V", [1]],
    ["a number for a boolean", "(Z)V", [1]],
    ["a boolean for a text", `(${TEXT})V`, [true]],
    ["a fraction for an integer", "(I)V", [10.9]],
    ["an integer out of 32 bits", "(I)V", [2 ** 31]],
  ])("rejects %s", (_, signature, args) => {
    const layer = new FakeNativeLayer("android");
    // Nothing is scripted for this method because the arguments are checked before a script is
    // looked up.
    expect(() => layer.callStaticMethod("Utils", "m", signature, ...args)).toThrow(/do not match/);
  });

  it("rejects a call without a signature", () => {
    expect(() => new FakeNativeLayer("android").callStaticMethod("Utils", "getDeviceId")).toThrow(
      /no JNI signature/,
    );
  });

  it("rejects a scripted result of another kind than the signature's", () => {
    const layer = new FakeNativeLayer("android").script("Utils", "getSdkVersion", "33");
    expect(() => layer.callStaticMethod("Utils", "getSdkVersion", "()I")).toThrow(/does not match/);
  });
});

describe("FakeNativeLayer on iOS", () => {
  it("takes the selector and the arguments in order and answers as scripted", () => {
    const layer = installFakeNativeLayer("ios");
    // Scripts are keyed by the class and the full selector, so the trailing colon of
    // checkAppExist: is part of the key.
    layer.script("UtilsWrapper", "getIosVersion", "17.2").script("UtilsWrapper", "checkAppExist:", (call) => {
      return call.args[0] === "installed";
    });
    expect(callStaticMethod("UtilsWrapper", "getIosVersion")).toBe("17.2");
    expect(callStaticMethod("UtilsWrapper", "checkAppExist:", "installed")).toBe(true);
    // Splitting launchApp:params: at its colons gives three parts, hence two labels and two
    // arguments. With no script the answer is undefined, as there is no signature to derive a zero
    // from.
    expect(callStaticMethod("UtilsWrapper", "launchApp:params:", "pkg", "a=1")).toBeUndefined();
    expect(layer.callsTo("UtilsWrapper", "launchApp:params:")).toEqual([
      { platform: "ios", className: "UtilsWrapper", method: "launchApp:params:", args: ["pkg", "a=1"] },
    ]);
  });

  // The first selector has two labels for one argument, the second has none for one.
  it.each<[string, NativeArg[]]>([
    ["launchApp:params:", ["pkg"]],
    ["gotoSetting", ["extra"]],
  ])("rejects %s with %j", (selector, args) => {
    expect(() => new FakeNativeLayer("ios").callStaticMethod("UtilsWrapper", selector, ...args)).toThrow(
      /labels/,
    );
  });
});

describe("native callbacks", () => {
  it("reach the installed receiver with name and argument, and are dropped without one", () => {
    const layer = installFakeNativeLayer("android");
    // Has to come before a receiver is installed. The callback is dropped, not kept for later, so
    // onOpenUrl is missing from the heard list below.
    expect(layer.sendCallback("onOpenUrl", "game://x")).toBe(false);
    const heard: Array<[string, string | undefined]> = [];
    setNativeCallbackReceiver((name, arg) => heard.push([name, arg]));
    expect(layer.sendCallback("onThirdAccountLogin", "id;googlePlay")).toBe(true);
    layer.sendCallback("onRewarded");
    expect(heard).toEqual([
      ["onThirdAccountLogin", "id;googlePlay"],
      ["onRewarded", undefined],
    ]);
  });
});

describe("the test platform", () => {
  it("has a layer that makes no call, and reset brings it back", () => {
    installFakeNativeLayer("ios");
    // Undoes the platform as well as the layer, which the next two expectations check separately.
    resetDevice();
    expect(getNativeLayer().kind).toBe("none");
    expect(getSystem().platform).toBe("desktopBrowser");
    expect(callStaticMethod("UtilsWrapper", "getVendorIdentifier")).toBeUndefined();
  });
});
