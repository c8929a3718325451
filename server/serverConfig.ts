import type { JsonRecord } from "./Route";

/** The server configuration that every sign-in hands to the client; durations in seconds. */
export function serverConfig(): JsonRecord {
  return {
    campaign: {
      timeJumpEarningTime: 2 * 3600,
      timeJumpBuffDuration: 3600,
      remainsGuaranteeReward: { type: "1", id: "1", value: 10 },
    },
    focusSolo: { minDuration: 10 * 60, maxDuration: 120 * 60 },
    focusPomodoro: {
      minDuration: 15 * 60,
      maxDuration: 60 * 60,
      minRestDuration: 5 * 60,
      maxRestDuration: 30 * 60,
      minPomodoroCount: 1,
      maxPomodoroCount: 8,
      restExpireDuration: 10 * 60,
    },
    focusStopwatch: { maxRecordDuration: 4 * 3600, maxRewardDuration: 2 * 3600 },
  };
}

/** The next midnight after now, UTC, as ISO text. */
export function nextMidnightUTC(now: Date): string {
  const midnight = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1);
  return new Date(midnight).toISOString();
}
