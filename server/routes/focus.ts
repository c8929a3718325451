import { type TSchema, Type } from "@sinclair/typebox";
import { focusReply } from "../focus/focusReply";
import { loadFocusRewardRow } from "../focus/focusRewardTable";
import {
  applyFocusRule,
  applyMemberChanges,
  FOCUS_PATHS,
  type FocusMode,
  type FocusServerConfig,
  type FocusStep,
  MAX_BODY_NUMBER,
} from "../focus/focusRules";
import { type RouteTable, route } from "../Route";
import { serverConfig } from "../serverConfig";

const REWARD_ROW = loadFocusRewardRow();

/** The focus sections of the configuration every sign-in hands out, as the rules read them. */
export function focusConfig(config = serverConfig()): FocusServerConfig {
  return {
    focusSolo: config.focusSolo as FocusServerConfig["focusSolo"],
    focusPomodoro: config.focusPomodoro as FocusServerConfig["focusPomodoro"],
    focusStopwatch: config.focusStopwatch as FocusServerConfig["focusStopwatch"],
  };
}

const seconds = Type.Integer({ minimum: 0, maximum: MAX_BODY_NUMBER });
const flag = Type.Optional(Type.Boolean());
const strict = { additionalProperties: false } as const;

/** The body of each step, by mode where they differ. */
function bodySchema(mode: FocusMode, step: FocusStep): TSchema {
  switch (step) {
    case "start":
      if (mode === "focusSolo")
        return Type.Object({ duration: seconds, useWhitelist: flag, easyMode: flag }, strict);
      if (mode === "focusPomodoro") {
        return Type.Object(
          {
            focusDuration: seconds,
            restDuration: seconds,
            pomodoroCount: seconds,
            useWhitelist: flag,
            easyMode: flag,
          },
          strict,
        );
      }
      return Type.Object({ useWhitelist: flag, easyMode: flag }, strict);
    case "success":
      return Type.Object(
        {
          useWhitelist: flag,
          duration: Type.Optional(seconds),
          pausedDuration: Type.Optional(seconds),
          failThenQuit: flag,
        },
        strict,
      );
    case "revive":
      return Type.Object(
        {
          // Epoch milliseconds of the leave moment, or null when the device kept none.
          lastCheckedTime: Type.Optional(
            Type.Union([Type.Integer({ minimum: 0, maximum: 9_000_000_000_000 }), Type.Null()]),
          ),
          duration: Type.Optional(seconds),
        },
        strict,
      );
    case "claimRewards":
      return Type.Object(
        { tagId: Type.Optional(Type.Union([Type.String({ maxLength: 64 }), Type.Integer(), Type.Null()])) },
        strict,
      );
    default:
      return Type.Object({}, strict);
  }
}

/**
 * The nineteen focus paths. Each judges the step from the member's own session record and the
 * server's clock, by the focus rules, inside the request's transaction; a refusal changes nothing.
 */
export const focusRoutes: RouteTable = Object.fromEntries(
  FOCUS_PATHS.map(({ path, mode, step }) => [
    path,
    route({
      body: bodySchema(mode, step),
      handle: ({ body, player, now, random }) => {
        const result = applyFocusRule({
          mode,
          step,
          member: player.member,
          config: focusConfig(),
          now: now.getTime(),
          body,
          random,
          rewardRow: REWARD_ROW,
        });
        if (result.ok) applyMemberChanges(player.member, structuredClone(result.member));
        return focusReply(result);
      },
    }),
  ]),
);
