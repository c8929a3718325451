/*
 * Hands a claim to the tutorial rules, then answers with either their refusal or the member's
 * currency and new quest record.
 */
import { Type } from "@sinclair/typebox";
import { shippedTables } from "../campaign/GameTables";
import { fail, ok, type RouteTable, route } from "../Route";
import { replyTutorialRecord, tutorialWorld } from "../tutorial/tutorialHook";
import { claimQuest, tutorialRecord } from "../tutorial/tutorialRules";

export const tutorialQuestRoutes: RouteTable = {
  /** Pays an achieved tutorial quest's rewards and moves the record on to the next quest. */
  "/tutorialQuest/claim": route({
    body: Type.Object({}),
    handle: ({ player, store }) => {
      const member = player.member;
      const outcome = claimQuest(
        member,
        tutorialRecord(member),
        tutorialWorld(store, player),
        shippedTables(),
      );
      if (!outcome.ok) return fail(outcome.errorCode, outcome.message);
      // Built after the claim, because `claimQuest` adds the reward to the member's own currency
      // and the reply must show the new balance.
      const result = ok({ member: { currency: member.currency } });
      replyTutorialRecord(player, result, outcome.record);
      return result;
    },
  }),
};
