import { Type } from "@sinclair/typebox";
import { shippedTables } from "../campaign/GameTables";
import {
  type BookInput,
  type BookOutcome,
  claimWonderRewardsRule,
  unlockWonderRule,
} from "../collection/bookRules";
import { type AuthedContext, fail, ok, type RouteTable, route } from "../Route";

const body = Type.Object({ wonderId: Type.String({ minLength: 1, maxLength: 32 }) });

function bookRoute(rule: (input: BookInput) => BookOutcome) {
  return route({
    body,
    handle: ({ body, player }: AuthedContext<{ wonderId: string }>) => {
      const outcome = rule({ member: player.member, tables: shippedTables(), wonderId: body.wonderId });
      if (!outcome.ok) return fail(outcome.code, outcome.message);
      player.member = outcome.member;
      return ok(outcome.reply);
    },
  });
}

/** The collection book: entering a wonder and collecting its reward. */
export const bookRoutes: RouteTable = {
  "/book/unlockWonder": bookRoute(unlockWonderRule),
  "/book/claimWonderRewards": bookRoute(claimWonderRewardsRule),
};
