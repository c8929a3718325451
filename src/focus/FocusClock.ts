import { onRestart } from "../framework/core/Restart";
import { TimeUtil } from "../framework/utils/TimeUtil";
import { GameContext } from "../shell/GameContext";

const deviceClock = (): number => TimeUtil.getNowDate().getTime();
const serverClock = (): number => GameContext.getUtcNowTime();

/**
 * The two clocks of a focus session, in epoch milliseconds: the device's own (pause stamps, leave
 * moments) and the server-corrected one (the on-going view's tick). Tests replace either.
 */
export class FocusClock {
  static deviceNow: () => number = deviceClock;
  static serverNow: () => number = serverClock;

  static readonly reset = onRestart("FocusClock", FocusClock, ["deviceNow", "serverNow"]);
}

function pad2(n: number): string {
  return n < 10 ? "0" + n : String(n);
}

/**
 * The device's local date text of a moment, to the whole second, with its UTC offset
 * ("2027-01-01T13:05:09+01:00"); it parses back to the same second.
 */
export function toLocalDateText(ms: number): string {
  const d = new Date(Math.floor(ms / 1000) * 1000);
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? "+" : "-";
  const abs = Math.abs(offset);
  return (
    d.getFullYear() +
    "-" +
    pad2(d.getMonth() + 1) +
    "-" +
    pad2(d.getDate()) +
    "T" +
    pad2(d.getHours()) +
    ":" +
    pad2(d.getMinutes()) +
    ":" +
    pad2(d.getSeconds()) +
    sign +
    pad2(Math.floor(abs / 60)) +
    ":" +
    pad2(abs % 60)
  );
}

/** Epoch milliseconds of a date as a record or the store holds it (text, milliseconds or a date); NaN when it is none. */
export function toEpochMs(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === "number") return value;
  if (typeof value === "string" && value !== "") {
    // Decimal text is milliseconds; anything else is a date text.
    if (/^-?\d+$/.test(value)) return Number(value);
    return new Date(value).getTime();
  }
  return Number.NaN;
}

/** A date or epoch milliseconds as milliseconds. */
export function msOf(now: Date | number): number {
  return now instanceof Date ? now.getTime() : now;
}
