import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { JsonRecord } from "./Route";

/** The game's shipped configuration, which names the server region the client talks to. */
const ENV_CONFIG_FILE = fileURLToPath(new URL("../assets/config/EnvConfig.json", import.meta.url));

let chinaServer: boolean | undefined;

/**
 * Whether this server stands for the China server: the region of the shipped configuration, the one
 * the game built from it names, so that both judge by the same region's rules.
 */
export function isChinaServer(): boolean {
  chinaServer ??= (JSON.parse(readFileSync(ENV_CONFIG_FILE, "utf8")) as JsonRecord).IS_CHINA_SERVER === true;
  return chinaServer;
}

/** Minutes of earnings a time jump pays, and minutes its buff lasts (the client reads minutes). */
export const TIME_JUMP_EARNING_MINUTES = 120;
export const TIME_JUMP_BUFF_MINUTES = 60;

/** The server configuration that every sign-in hands to the client; focus durations in seconds. */
export function serverConfig(): JsonRecord {
  return {
    campaign: {
      timeJumpEarningTime: TIME_JUMP_EARNING_MINUTES,
      timeJumpBuffDuration: TIME_JUMP_BUFF_MINUTES,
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
