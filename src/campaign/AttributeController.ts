import { MathUtil } from "../framework/utils/MathUtil";
import { TimeUtil } from "../framework/utils/TimeUtil";

function roundHalfUp(value: number): number {
  return Math.floor(MathUtil.strip(value) + 0.5);
}

/** The attribute texts of cards and cells. */
export class AttributeController {
  /**
   * The interval text: minutes and rounded seconds above a minute (no hours, and a remainder that
   * rounds to 60 stays 60), else seconds to one decimal.
   */
  static formatInterval(seconds: number): string {
    const min = TimeUtil.getMinuteUnitLower();
    const sec = TimeUtil.getSecondUnitLower();
    if (seconds > 60) {
      const minutes = Math.floor(seconds / 60);
      const rest = roundHalfUp(seconds % 60);
      return rest > 0 ? `${minutes}${min}${rest}${sec}` : `${minutes}${min}`;
    }
    return String(roundHalfUp(seconds * 10) / 10) + sec;
  }
}
