/*
 * Checks TimeUtil's clock texts, local-day arithmetic and clock readings. Day-mode texts take
 * their units from the language table, so a small "en" table is registered before the tests and
 * removed after them. Tests that depend on the present moment or on a delay run on fake timers,
 * which are switched back after each test. The daylight-saving cases change the process time zone
 * and set it to UTC afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { i18n } from "../i18n/LanguageData";
import { languages, registerLanguage } from "../i18n/languages";
import { TimeUtil } from "./TimeUtil";

describe("TimeUtil", () => {
  beforeAll(() => {
    registerLanguage("en", {
      "Unit.day": "day",
      "Unit.hour": "hr",
      "Unit.min.lower.abbr": "m",
      "Unit.sec.lower.abbr": "s",
    });
    i18n.init("en");
  });
  afterAll(() => {
    delete languages.en;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Day mode drops minutes and seconds: 90,000 s is one day of 86,400 plus 3,600, giving
  // "1day1hr". One second short of a day still takes the clock form.
  it.each([
    [3661, false, "01:01:01"],
    [59.7, false, "00:00:59"],
    [0, false, "00:00:00"],
    [123 * 3600 + 245, false, "123:04:05"],
    [90_000, true, "1day1hr"],
    [2 * 86_400 + 5 * 3600 + 59, true, "2day5hr"],
    [86_399, true, "23:59:59"],
  ])("stringCoolDownTime(%d, dayMode %s) gives %s", (seconds, dayMode, expected) => {
    expect(TimeUtil.stringCoolDownTime(seconds, dayMode)).toBe(expected);
  });

  it.each([
    [59, "00:59"],
    [3599, "59:59"],
    [3600, "01:00:00"],
  ])("stringCoolDownTime_autoHideHour(%d) gives %s", (seconds, expected) => {
    expect(TimeUtil.stringCoolDownTime_autoHideHour(seconds)).toBe(expected);
  });

  it("counts passed days between local midnights", () => {
    const lateEvening = new Date(2024, 2, 10, 23, 59);
    // Two minutes apart but across midnight counts as 1; the next line spans almost 24 hours
    // inside one day and counts as 0.
    expect(TimeUtil.getPassedDays(lateEvening, new Date(2024, 2, 11, 0, 1))).toBe(1);
    expect(TimeUtil.getPassedDays(new Date(2024, 2, 10, 0, 1), lateEvening)).toBe(0);
    expect(TimeUtil.checkIsSameDay(new Date(2024, 2, 10, 0, 0), lateEvening)).toBe(true);
  });

  describe("across a daylight-saving change", () => {
    afterEach(() => {
      process.env.TZ = "UTC";
    });

    // These dates are built while the tests are collected, before the zone is switched. Their UTC
    // fields match the numbers written here only if the process runs in UTC at that point.
    it.each([
      ["a 23-hour day", new Date(2024, 2, 10, 23, 59), new Date(2024, 2, 11, 0, 1), 1],
      ["a week with a 23-hour day", new Date(2024, 2, 5, 12), new Date(2024, 2, 12, 12), 7],
      ["a 25-hour day", new Date(2024, 10, 3, 23, 59), new Date(2024, 10, 4, 0, 1), 1],
    ])("counts %s as calendar days", (_name, fromUtc, toUtc, expected) => {
      process.env.TZ = "America/New_York";
      // The same wall-clock times, read in the zone that changes its clock.
      const local = (d: Date) =>
        new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes());
      // The 23-hour day gives 23 / 24 = 0.96, which rounding turns into 1 where rounding down
      // would give 0. The week is 167 hours, or 6.96 days, and becomes 7.
      expect(TimeUtil.getPassedDays(local(fromUtc), local(toUtc))).toBe(expected);
    });
  });

  it("gives the day's bounds and its eight-digit text", () => {
    const noon = new Date(2024, 0, 5, 12, 30);
    expect(TimeUtil.startOfDay(noon)).toEqual(new Date(2024, 0, 5));
    expect(TimeUtil.endOfDay(noon)).toEqual(new Date(2024, 0, 6));
    expect(TimeUtil.toDayString(noon, "")).toBe("20240105");
    expect(TimeUtil.toDayString(noon, "-")).toBe("2024-01-05");
  });

  it("reads now from the device clock", () => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2024, 4, 6, 7, 8, 9, 10));
    expect(TimeUtil.getTimeUTCString()).toBe("2024-05-06T07:08:09.010Z");
    expect(TimeUtil.getNowDate().getTime()).toBe(Date.UTC(2024, 4, 6, 7, 8, 9, 10));
  });

  it("delay resolves after the given time", async () => {
    vi.useFakeTimers();
    let done = false;
    void TimeUtil.delay(500).then(() => {
      done = true;
    });
    // The async form also lets promise callbacks run between timers; otherwise `done` could still
    // be false after the timer fired.
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it("getSecondsDiff rounds down", () => {
    expect(TimeUtil.getSecondsDiff(1000, 2999)).toBe(1);
  });
});
