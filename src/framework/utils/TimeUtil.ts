import { i18n } from "../i18n/LanguageData";

const DAY_MS = 86_400_000;

function pad2(n: number): string {
  return n < 10 ? "0" + n : String(n);
}

type DateLike = Date | number;

function toDate(date: DateLike): Date {
  return date instanceof Date ? date : new Date(date);
}

/** Durations as clock texts, local calendar days and the time stamp of requests. */
export class TimeUtil {
  /** Resolves after ms milliseconds. */
  static delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** HH:MM:SS (hours may run past 99); in day mode a day or more is written as days and hours. */
  static stringCoolDownTime(seconds: number, dayMode = false): string {
    if (dayMode && seconds >= 86_400) {
      const days = Math.floor(seconds / 86_400);
      const hours = Math.floor((seconds - days * 86_400) / 3600);
      return days + TimeUtil.getDayUnit() + hours + TimeUtil.getHourUnit();
    }
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor((seconds - 3600 * hours) / 60);
    const secs = Math.floor(seconds - 3600 * hours - 60 * minutes);
    return pad2(hours) + ":" + pad2(minutes) + ":" + pad2(secs);
  }

  /** MM:SS below one hour, else HH:MM:SS. */
  static stringCoolDownTime_autoHideHour(seconds: number): string {
    const text = TimeUtil.stringCoolDownTime(seconds);
    return seconds < 3600 ? text.slice(text.indexOf(":") + 1) : text;
  }

  /** Local midnight that starts the date's day. */
  static startOfDay(date: DateLike): Date {
    const d = new Date(toDate(date).getTime());
    d.setHours(0, 0, 0, 0);
    return d;
  }

  /** `startOfDay` plus 24 hours. */
  static endOfDay(date: DateLike): Date {
    return TimeUtil.addDay(TimeUtil.startOfDay(date), 1);
  }

  /** The date moved by whole days of 24 hours. */
  static addDay(date: DateLike, days: number): Date {
    return new Date(toDate(date).getTime() + days * DAY_MS);
  }

  static checkIsSameDay(a: DateLike, b: DateLike): boolean {
    return TimeUtil.startOfDay(a).getTime() === TimeUtil.startOfDay(b).getTime();
  }

  /**
   * Whole days between the two local midnights. Rounded, since a day with a daylight-saving change lasts
   * 23 or 25 hours: the midnights are always a whole number of calendar days apart.
   */
  static getPassedDays(from: DateLike, to: DateLike): number {
    return Math.round((TimeUtil.startOfDay(to).getTime() - TimeUtil.startOfDay(from).getTime()) / DAY_MS);
  }

  /** Local year, month and day with two-digit month and day, joined by the separator. */
  static toDayString(date: DateLike, separator = ""): string {
    const d = toDate(date);
    return d.getFullYear() + separator + pad2(d.getMonth() + 1) + separator + pad2(d.getDate());
  }

  /** Now as ISO 8601 UTC text with milliseconds and "Z". */
  static getTimeUTCString(): string {
    return new Date(Date.now()).toISOString();
  }

  static getNowDate(): Date {
    return new Date(Date.now());
  }

  static getSecondsDiff(fromMs: number, toMs: number): number {
    return Math.floor((toMs - fromMs) / 1000);
  }

  static getDayUnit(): string {
    return i18n.t("Unit.day");
  }

  static getHourUnit(): string {
    return i18n.t("Unit.hour");
  }

  static getMinuteUnitLower(): string {
    return i18n.t("Unit.min.lower.abbr");
  }

  static getSecondUnitLower(): string {
    return i18n.t("Unit.sec.lower.abbr");
  }
}
