import type { RouteTable } from "../Route";
import { accountRoutes } from "./account";
import { announcementRoutes } from "./announcement";
import { appRoutes } from "./app";
import { bookRoutes } from "./book";
import { campaignRoutes } from "./campaign";
import { campaignBuildingRoutes } from "./campaignBuilding";
import { campaignCampRoutes } from "./campaignCamp";
import { campaignCoopRoutes } from "./campaignCoop";
import { campaignEventRoutes } from "./campaignEvent";
import { campaignQuestRoutes } from "./campaignQuest";
import { campaignRemainsRoutes } from "./campaignRemains";
import { campaignWonderRoutes } from "./campaignWonder";
import { cardPackRoutes } from "./cardPack";
import { focusRoutes } from "./focus";
import { memberRoutes } from "./member";
import { tagRoutes } from "./tag";
import { tutorialQuestRoutes } from "./tutorialQuest";

/**
 * Every path the server answers. Each subsystem keeps its paths in one file of this folder
 * ("campaign.ts", "campaignBuilding.ts", "focus.ts", ...), each path declared with `route`: its
 * TypeBox body schema, and a synchronous handler that checks the rule against the player's own
 * records and answers `ok(...)`, or `fail(code, ...)` / `refuse(code, ...)`, which roll the request's
 * changes back. The file exports one table, spread in here.
 */
export const routes: RouteTable = {
  ...appRoutes,
  ...memberRoutes,
  ...accountRoutes,
  ...announcementRoutes,
  ...campaignBuildingRoutes,
  ...focusRoutes,
  ...tagRoutes,
  ...campaignRoutes,
  ...campaignWonderRoutes,
  ...campaignCoopRoutes,
  ...cardPackRoutes,
  ...bookRoutes,
  ...campaignQuestRoutes,
  ...campaignCampRoutes,
  ...campaignEventRoutes,
  ...campaignRemainsRoutes,
  ...tutorialQuestRoutes,
};
