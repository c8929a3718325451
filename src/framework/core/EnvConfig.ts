import { GameEdition } from "../../defines/GameEdition";

/** The build's environment configuration, read once from "config/EnvConfig". */
export interface EnvConfig {
  readonly version: string;
  readonly isChinaServer: boolean;
  readonly isDev: boolean;
  readonly edition: GameEdition;
  readonly testDeviceId: string;
  readonly customLogin: boolean;
  /** In a development build, the server base address that replaces the regional hosts. */
  readonly appLocalhost?: string;
}

/** The values taken for keys that are missing (or empty, or 0) in the file. */
export const ENV_CONFIG_DEFAULTS: EnvConfig = Object.freeze({
  version: "0.1.0",
  isChinaServer: true,
  isDev: true,
  edition: GameEdition.PURE,
  testDeviceId: "xqz-sandbox-guest-7",
  customLogin: false,
  appLocalhost: undefined,
});

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** Builds the configuration from the file's parsed content; anything but an object gives the defaults. */
export function createEnvConfig(content: unknown): EnvConfig {
  const file: Record<string, unknown> =
    typeof content === "object" && content !== null && !Array.isArray(content)
      ? (content as Record<string, unknown>)
      : {};
  const flag = (key: string, fallback: boolean): boolean =>
    file[key] === undefined || file[key] === null ? fallback : Boolean(file[key]);
  const edition = file.EDITION;
  return Object.freeze({
    version: nonEmptyText(file.VERSION) ?? ENV_CONFIG_DEFAULTS.version,
    isChinaServer: flag("IS_CHINA_SERVER", ENV_CONFIG_DEFAULTS.isChinaServer),
    isDev: flag("IS_DEV", ENV_CONFIG_DEFAULTS.isDev),
    edition:
      typeof edition === "number" && edition !== 0 ? (edition as GameEdition) : ENV_CONFIG_DEFAULTS.edition,
    testDeviceId: nonEmptyText(file.TEST_DEVICE_ID) ?? ENV_CONFIG_DEFAULTS.testDeviceId,
    customLogin: Boolean(file.CUSTOM_LOGIN),
    appLocalhost: typeof file.APP_LOCALHOST === "string" ? file.APP_LOCALHOST : undefined,
  });
}
