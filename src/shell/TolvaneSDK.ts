import { Logger } from "../framework/core/Logger";
import { callStaticMethod, getSystem } from "../platform/device";
import { AppContext } from "./AppContext";
import { GamePlatform } from "./GameEdition";

/** The game's calls into the phone's native layer. */
export class TolvaneSDK {
  /**
   * Android only: the native layer writes the app's icon into the writable folder as the package name
   * with "." replaced by "_" and ".png" appended; the file exists when the call returns.
   */
  static getAppIconByPackageName(packageName: string): void {
    if (AppContext.platform !== GamePlatform.ANDROID) return;
    callStaticMethod("Utils", "getAppIconByPackageName", "(Ljava/lang/String;)V", packageName);
  }

  /** The device id of sign-in and crash reports, stable for the install; "" off the phone. */
  static getDeviceId(): string {
    const platform = getSystem().platform;
    let id: unknown;
    if (platform === "android") id = callStaticMethod("Utils", "getDeviceId", "()Ljava/lang/String;");
    else if (platform === "ios") id = callStaticMethod("UtilsWrapper", "getVendorIdentifier");
    return typeof id === "string" ? id : "";
  }

  /** The installed app's version name; nothing off the phone. */
  static getAppRawVersion(): string | undefined {
    const platform = getSystem().platform;
    let version: unknown;
    if (platform === "android")
      version = callStaticMethod("Utils", "getAppVersionName", "()Ljava/lang/String;");
    else if (platform === "ios") version = callStaticMethod("UtilsWrapper", "getBundleShortVersion");
    return typeof version === "string" ? version : undefined;
  }

  /** Whether the screen has a notch; false off the phone. */
  static checkHasNotch(): boolean {
    const platform = getSystem().platform;
    if (platform === "android") return callStaticMethod("Utils", "hasNotch", "()Z") === true;
    if (platform === "ios") return callStaticMethod("UtilsWrapper", "hasNotch") === true;
    return false;
  }

  /** Opens a link: through the native layer on Android (the device's opener when that fails), else the device's opener. */
  static openUrl(url: string): void {
    if (getSystem().platform === "android") {
      try {
        callStaticMethod("Utils", "openUrl", "(Ljava/lang/String;)V", url);
        return;
      } catch (error) {
        Logger.e("openUrl err: " + String(error));
      }
    }
    getSystem().openUrl(url);
  }
}
