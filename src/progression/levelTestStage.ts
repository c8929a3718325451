import { vi } from "vitest";
import type { CampaignModel } from "../campaign/CampaignModel";
import { loadShippedTables, setTestUser } from "../campaign/campaignTestStage";
import { PageID } from "../framework/page/PageConfig";
import { registerPages } from "../framework/page/PageDefinition";
import {
  endHomeStage,
  type HomeStage,
  loadTexts,
  makeHomeStage,
  registerStandIn,
} from "../home/hud/homeTestStage";
import { GameContext } from "../shell/GameContext";
import { progressionPageDefinitions } from "./progressionPageDefinitions";

/** The signed-in player's short id in these fixtures. */
export const ME = "11111111";
export const MATE = "22222222";

/** The home stage with the progression pages, the shipped tables and the English texts. */
export function makeProgressionStage(): HomeStage & { tips: string[] } {
  const stage = makeHomeStage();
  // The pages' code is at hand here, as once their group's code is fetched.
  registerPages(progressionPageDefinitions());
  for (const id of [PageID.MainUIPage, PageID.BottomMenuBar, PageID.CurrencyBar]) registerStandIn(id);
  loadShippedTables();
  loadTexts();
  const tips: string[] = [];
  vi.spyOn(GameContext, "showTips").mockImplementation((text) => {
    tips.push(text);
  });
  return { ...stage, tips };
}

export { endHomeStage as endProgressionStage };

/** A campaign of two members (the player and a team-mate) with these fields; the member record too. */
export function signInCampaign(
  campaign: Record<string, unknown> = {},
  member: Record<string, unknown> = {},
  own: Record<string, unknown> = {},
): CampaignModel {
  const record = {
    shortId: "c1",
    type: 1,
    createdAt: 0,
    age: "1",
    map: {},
    member: {
      [ME]: {
        shortId: ME,
        name: "Me",
        color: 1,
        joinedAt: 10,
        development: { gained: 1000, lost: 0 },
        ...own,
      },
      [MATE]: { shortId: MATE, name: "Mate", color: 2, joinedAt: 20 },
    },
    ...campaign,
  };
  return setTestUser({ shortId: ME, campaignClearTimes: 1, currency: {}, ...member }, record).campaign;
}
