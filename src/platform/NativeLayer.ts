/** An argument of a native call: text, boolean or integer. */
export type NativeArg = string | boolean | number;

/** What a native call gives back; undefined for a method without a result. */
export type NativeResult = string | boolean | number | undefined;

/**
 * The phone's native layer, reached through the engine's bridge to static native methods.
 *
 * On Android a call names a static method by class, method name and JNI signature, then the
 * arguments: `callStaticMethod("Utils", "launchAppWithParams", "(Ljava/lang/String;Ljava/lang/String;)V",
 * pkg, params)`. The signature's kinds are `Ljava/lang/String;` (text), `Z` (boolean), `I` (integer)
 * and, for the result only, `V` (none).
 *
 * On iOS a call names a class method by class and selector, one label per argument, then the
 * arguments in order: `callStaticMethod("UtilsWrapper", "launchApp:params:", pkg, params)`.
 *
 * Calls are synchronous. Later answers come as named callbacks to the receiver the game installs.
 */
export interface NativeLayer {
  /** The form of call the layer takes; "none" on the test platform, which has no native layer. */
  readonly kind: "android" | "ios" | "none";
  callStaticMethod(className: string, methodName: string, ...args: NativeArg[]): NativeResult;
}

/** Receives the native layer's named callbacks: the name and its text argument, if any. */
export type NativeCallbackReceiver = (name: string, arg?: string) => void;

/** The test platform's layer: it makes no call and gives nothing; callers give their own defaults. */
export const noNativeLayer: NativeLayer = {
  kind: "none",
  callStaticMethod: () => undefined,
};
