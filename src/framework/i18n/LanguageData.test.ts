/*
 * Checks text lookup by key on the one shared i18n object, whose language and ready flag carry
 * over from test to test, while the registered tables are removed after each.
 */
import { afterEach, describe, expect, it } from "vitest";
import { i18n } from "./LanguageData";
import { languages, registerLanguage } from "./languages";

describe("i18n", () => {
  afterEach(() => {
    for (const code of Object.keys(languages)) delete languages[code];
  });

  // Has to run before any test that calls init, because nothing here sets the language or the
  // ready flag back.
  it("starts in Chinese, not ready, and answers keys as themselves without tables", () => {
    expect(i18n._language).toBe("zh");
    expect(i18n.ready).toBe(false);
    expect(i18n.t("Unit.day")).toBe("Unit.day");
  });

  it("init switches the language and marks the lookup ready", () => {
    registerLanguage("en", { hello: "Hello" });
    registerLanguage("ja", { hello: "こんにちは" });
    i18n.init("en");
    expect(i18n.ready).toBe(true);
    expect(i18n.t("hello")).toBe("Hello");
    i18n.init("ja");
    expect(i18n.t("hello")).toBe("こんにちは");
  });

  it.each([
    ["a key the current table lacks, even if another table has it", "Error.4007", "Error.4007"],
    ["a key whose text is empty", "empty", ""],
    ["a key written with extra spaces", " hello", " hello"],
    ["a key named like an object member", "constructor", "constructor"],
    ["a key with placeholders", "fmt", "{0} of {1}"],
  ])("answers %s", (_name, key, expected) => {
    registerLanguage("en", { hello: "Hello", empty: "", fmt: "{0} of {1}" });
    registerLanguage("zh", { "Error.4007": "错误" });
    // Chinese has a text for Error.4007, but with English current the key itself must come back.
    i18n.init("en");
    expect(i18n.t(key)).toBe(expected);
  });

  it("answers every key as itself for a language without a table", () => {
    registerLanguage("en", { hello: "Hello" });
    i18n.init("xx");
    expect(i18n.t("hello")).toBe("hello");
    // Every plain object inherits a toString member, which must not be taken for a language table.
    i18n.init("toString");
    expect(i18n.t("hello")).toBe("hello");
  });
});
