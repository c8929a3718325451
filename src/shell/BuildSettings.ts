/**
 * Settings fixed by the build. The fields below the hot-update key have defaults that the environment
 * configuration's file ("config/EnvConfig") may replace under the same key names (`loadBuildSettings`).
 */
export const BuildSettings = {
  /**
   * Base64 of the SubjectPublicKeyInfo of the ECDSA P-256 key that signs hot-update manifests. The
   * release build sets it; while it is empty every downloaded manifest is refused.
   */
  HOT_UPDATE_PUBLIC_KEY: "" as string,
  /** The analytics application key on Android with the global server. */
  ANALYTICS_ANDROID_APP_KEY: "Q7NXB3VMK0PLRYF9ZJ2E" as string,
  /** The analytics application key on Android with the China server. */
  ANALYTICS_ANDROID_APP_KEY_CHINA: "M8PVL2XQ0RTZB5NWFJ3K" as string,
  /** The analytics application key on iOS with the global server. */
  ANALYTICS_IOS_APP_KEY: "" as string,
  /** The analytics application key on iOS with the China server. */
  ANALYTICS_IOS_APP_KEY_CHINA: "" as string,
  /** The crash-report service's base address: HTTPS, no path. */
  CRASH_REPORT_HOST: "https://crash.kindlemoor.example.com" as string,
};

/** The settings that the environment configuration may replace, with their defaults. */
export const CONFIGURABLE_BUILD_SETTINGS = Object.freeze({
  ANALYTICS_ANDROID_APP_KEY: BuildSettings.ANALYTICS_ANDROID_APP_KEY,
  ANALYTICS_ANDROID_APP_KEY_CHINA: BuildSettings.ANALYTICS_ANDROID_APP_KEY_CHINA,
  ANALYTICS_IOS_APP_KEY: BuildSettings.ANALYTICS_IOS_APP_KEY,
  ANALYTICS_IOS_APP_KEY_CHINA: BuildSettings.ANALYTICS_IOS_APP_KEY_CHINA,
  CRASH_REPORT_HOST: BuildSettings.CRASH_REPORT_HOST,
});

/**
 * Reads the configurable settings from the environment configuration file's parsed content: a
 * non-empty text under a setting's name replaces it; a missing, empty or non-text value gives the
 * default. The hot-update key is never read from the file.
 */
export function loadBuildSettings(content: unknown): void {
  const file =
    typeof content === "object" && content !== null && !Array.isArray(content)
      ? (content as Record<string, unknown>)
      : {};
  for (const name of Object.keys(
    CONFIGURABLE_BUILD_SETTINGS,
  ) as (keyof typeof CONFIGURABLE_BUILD_SETTINGS)[]) {
    const value = file[name];
    BuildSettings[name] =
      typeof value === "string" && value !== "" ? value : CONFIGURABLE_BUILD_SETTINGS[name];
  }
}
