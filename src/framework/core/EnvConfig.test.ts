/*
 * Checks how parsed file content becomes the environment configuration: which values count as
 * missing, what replaces them, and what the config file in the assets folder yields. Most cases
 * pass a small object and compare only the keys they are about.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { GameEdition } from "../../defines/GameEdition";
import { createEnvConfig, ENV_CONFIG_DEFAULTS } from "./EnvConfig";

describe("createEnvConfig", () => {
  it("gives a development build on the China server when the two flags are missing", () => {
    const env = createEnvConfig({ VERSION: "1.2.3" });
    expect(env).toMatchObject({ version: "1.2.3", isChinaServer: true, isDev: true });
  });

  // Only undefined and null fall back to the default of true, so an explicit false has to survive.
  it("gives the live global server when both flags are false", () => {
    expect(createEnvConfig({ IS_CHINA_SERVER: false, IS_DEV: false })).toMatchObject({
      isChinaServer: false,
      isDev: false,
    });
  });

  it.each([
    ["EDITION 0", { EDITION: 0 }, { edition: GameEdition.PURE }],
    ["EDITION 2", { EDITION: 2 }, { edition: GameEdition.FOCUS }],
    ["empty VERSION", { VERSION: "" }, { version: "0.1.0" }],
    ["empty TEST_DEVICE_ID", { TEST_DEVICE_ID: "" }, { testDeviceId: "xqz-sandbox-guest-7" }],
    ["true-like CUSTOM_LOGIN", { CUSTOM_LOGIN: 1 }, { customLogin: true }],
    ["APP_LOCALHOST", { APP_LOCALHOST: "http://127.0.0.1:8080" }, { appLocalhost: "http://127.0.0.1:8080" }],
  ])("%s", (_name, content, expected) => {
    expect(createEnvConfig(content)).toMatchObject(expected);
  });

  // null and arrays are the tricky ones, since typeof reports "object" for both; they need their
  // own checks to be treated as an empty file.
  it.each([null, "text", 7, [1, 2]])("takes every default for content %j", (content) => {
    expect(createEnvConfig(content)).toEqual(ENV_CONFIG_DEFAULTS);
  });

  it("reads the shipped file as the live global build of the pure edition", () => {
    // The path is resolved from this module, so the test doesn't depend on the working directory.
    const file = JSON.parse(
      readFileSync(new URL("../../../assets/config/EnvConfig.json", import.meta.url), "utf8"),
    );
    // toEqual treats a key holding undefined like an absent one, so the appLocalhost line only
    // rules out a real address.
    expect(createEnvConfig(file)).toEqual({
      version: "0.1.7",
      isChinaServer: false,
      isDev: false,
      edition: GameEdition.PURE,
      testDeviceId: "xqz-sandbox-guest-7",
      customLogin: false,
      appLocalhost: undefined,
    });
  });
});
