import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GamePlatform } from "../../defines/GameEdition";
import { i18n } from "../i18n/LanguageData";
import { languages, registerLanguage } from "../i18n/languages";
import { tln } from "../tln";
import { GameUtil } from "./GameUtil";

/** The app facts these texts read, changed by each case. */
const app = { language: "", isChinaServer: false, platform: GamePlatform.Test };
tln.app = app;

vi.mock("../../defines/KeyWord", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../defines/KeyWord")>()),
  KeyWord_CN: ["", "x", "坏词", "badword"],
  KeyWord_EN: ["", "a", "Badword", "ab"],
}));

describe("GameUtil texts", () => {
  it.each([
    ["{0} and {1}", ["A"], "A and {1}"],
    ["{0}{0}", ["x"], "xx"],
    ["{1}-{0}", [1, 2], "2-1"],
    ["{0}", [null], "null"],
    ["{0}", [0.5], "0.5"],
    ["{10} {x} {}", ["a"], "{10} {x} {}"],
  ])("stringFormat(%j, %j) gives %j", (format, args, expected) => {
    expect(GameUtil.stringFormat(format, ...args)).toBe(expected);
  });

  it.each([
    ["plain", "#643d3d", undefined, false, "<color=#643d3d>plain</color>"],
    [
      "outlined",
      "#FFFFFF",
      "#46404E",
      false,
      "<color=#FFFFFF><outline color=#46404E width=2>outlined</outline></color>",
    ],
    ["<color=#111111>x</color>", "#222222", undefined, false, "<color=#111111>x</color>"],
    [
      "<color=#111111>x</color>",
      "#222222",
      undefined,
      true,
      "<color=#222222><color=#111111>x</color></color>",
    ],
  ])("formatWithColor(%j)", (text, color, outline, force, expected) => {
    expect(GameUtil.formatWithColor(text, color, outline, force)).toBe(expected);
  });

  it.each([
    [1500, 10000, false, "15%"],
    [1500, 10000, true, "+15%"],
    [-500, 10000, true, "-5%"],
    [0, 10000, true, "+0%"],
    [0.05, 1, false, "5%"],
    [1, 3, false, "33.3333333333%"],
  ])("toPercent(%d, %d, %s) gives %s", (value, base, signed, expected) => {
    expect(GameUtil.toPercent(value, base, signed)).toBe(expected);
  });

  it.each([
    [1000, "1000"],
    [1001, "1K"],
    [1500, "1.5K"],
    [999_999, "999.9K"],
    [2_345_678, "2.3M"],
    [1e15, "1000T"],
    [1e15 + 1e12, "infinite"],
  ])("toUnitString(%d) gives %s", (n, expected) => {
    expect(GameUtil.toUnitString(n)).toBe(expected);
  });

  it.each([
    [0, "+0"],
    [3, "+3"],
    [-3, "-3"],
  ])("signValue(%d) gives %s", (n, expected) => {
    expect(GameUtil.signValue(n)).toBe(expected);
  });

  it.each([
    [null, false, true],
    ["", false, true],
    ["  ", false, false],
    ["  ", true, true],
    ["a", true, false],
  ])("isEmptyStr(%j, %s) is %s", (text, trim, expected) => {
    expect(GameUtil.isEmptyStr(text, trim)).toBe(expected);
  });

  it.each([
    [null, true],
    [{ errorCode: -1, errorMessage: "timeout" }, true],
    [{ errorCode: 4007, errorMessage: "" }, true],
    [{ errorCode: 4007 }, true],
    [{ errorCode: 4007, errorMessage: "bad request" }, false],
  ])("isNetworkError(%j) is %s", (reply, expected) => {
    expect(GameUtil.isNetworkError(reply)).toBe(expected);
  });
});

describe("GameUtil language-dependent texts", () => {
  beforeEach(() => {
    registerLanguage("en", { "Unit.min": "min", "Unit.mins": "mins" });
    i18n.init("en");
  });
  afterEach(() => {
    delete languages.en;
    app.language = "";
  });

  it.each([
    ["zh", ""],
    ["zh-tw", ""],
    ["ja", ""],
    ["ko", ""],
    ["en", " "],
    ["fr", " "],
  ])("getLanguageUnitSpace in %s gives %j", (language, expected) => {
    app.language = language;
    expect(GameUtil.getLanguageUnitSpace()).toBe(expected);
  });

  it.each([
    [0, "0 Min"],
    [1, "1 Min"],
    [30, "30 Mins"],
  ])("getMinuteUnitStr(%d) gives %s", (n, expected) => {
    app.language = "en";
    expect(GameUtil.getMinuteUnitStr(n)).toBe(expected);
  });

  it.each([
    ["en", "hh:MM a", new Date(2024, 0, 2, 0, 5), "00:05 AM"],
    ["en", "hh:MM a", new Date(2024, 0, 2, 13, 5), "01:05 PM"],
    ["en", "h:MM a", new Date(2024, 0, 2, 12, 0), "12:00 PM"],
    ["zh", "a h:MM", new Date(2024, 0, 2, 9, 7), "上午 9:07"],
    ["zh", "a h:MM", new Date(2024, 0, 2, 15, 7), "下午 3:07"],
    ["en", "YYYY-mm-dd HH:MM:SS", new Date(2024, 2, 4, 5, 6, 7), "2024-03-04 05:06:07"],
    ["en", "Y/m/d", new Date(2024, 2, 4), "2024/3/4"],
    ["en", "HH HH", new Date(2024, 2, 4, 8), "08 HH"],
  ])("formatDate in %s of %j", (language, format, date, expected) => {
    app.language = language;
    expect(GameUtil.formatDate(format, date)).toBe(expected);
  });
});

describe("GameUtil.checkHaveKeyWord", () => {
  afterEach(() => {
    app.isChinaServer = false;
  });

  it.each([
    ["a banned word inside a longer name", "myBadwordName", true],
    ["the same word in another letter case", "mybadwordname", false],
    ["only one-character entries", "a", false],
    ["a two-character entry", "cab", true],
    ["a clean name", "Explorer", false],
  ])("on the global server: %s", (_name, text, expected) => {
    app.isChinaServer = false;
    expect(GameUtil.checkHaveKeyWord(text)).toBe(expected);
  });

  it("uses the China list on the China server", () => {
    app.isChinaServer = true;
    expect(GameUtil.checkHaveKeyWord("我是坏词")).toBe(true);
    expect(GameUtil.checkHaveKeyWord("myBadwordName")).toBe(false);
    expect(GameUtil.checkHaveKeyWord("x")).toBe(false);
  });
});
