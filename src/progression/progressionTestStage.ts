import { vi } from "vitest";
import type { CampaignModel } from "../campaign/CampaignModel";
import { director } from "../engine/Director";
import { Node } from "../engine/Node";
import { EventManager } from "../framework/core/EventManager";
import { PageID } from "../framework/page/PageConfig";
import { registerPages } from "../framework/page/PageDefinition";
import { TimerManager } from "../framework/timer/TimerManager";
import { tln } from "../framework/tln";
import {
  endHomeStage,
  type HomeStage,
  joinCampaign,
  loadShippedTables,
  loadTexts,
  makeHomeStage,
  registerStandIn,
  SELF,
  signInMember,
} from "../home/hud/homeTestStage";
import { resetDevice } from "../platform/device";
import { GameContext } from "../shell/GameContext";
import type { IResponse } from "../shell/IResponse";
import { NetManager } from "../shell/NetManager";
import { progressionPageDefinitions } from "./progressionPageDefinitions";

export { SELF };

/** One request the pages sent, and the reply the fake server gives a path. */
export interface SentRequest {
  path: string;
  body: Record<string, unknown>;
}
export type FakeReply = (body: Record<string, unknown>) => IResponse;

export interface ProgressionStage extends HomeStage {
  campaign: CampaignModel;
  sent: SentRequest[];
  /** Replies by path; a path without one answers success with no data. */
  replies: Record<string, FakeReply>;
  tips: string[];
}

/** Pages of other folders the progression pages open. */
const STAND_INS: readonly PageID[] = [PageID.CampaignResetPage, PageID.ItemDetailPage];

/**
 * The home stage with the progression pages, the shipped tables and English texts, a campaign of
 * the own member with these fields, a timer manager, and a fake server whose replies are merged
 * into the campaign as the shell does.
 */
export function makeProgressionStage(
  own: Record<string, unknown> = {},
  options: { member?: Record<string, unknown>; campaign?: Record<string, unknown>; age?: string } = {},
): ProgressionStage {
  resetDevice();
  loadShippedTables();
  loadTexts();
  signInMember({ campaignClearTimes: 1, ...options.member });
  const campaign = joinCampaign(
    { [SELF]: { camp: { level: 1, cellId: "3-3" }, ...own } },
    options.age ?? "1",
  );
  if (options.campaign) campaign.updateModel(options.campaign as never);
  const home = makeHomeStage();
  // The pages' code is at hand here, as once their group's code is fetched.
  registerPages(progressionPageDefinitions());
  for (const id of STAND_INS) registerStandIn(id);
  const holder = new Node("timers");
  director.getScene()?.addChild(holder);
  tln.timer = holder.addComponent(TimerManager);
  const sent: SentRequest[] = [];
  const replies: Record<string, FakeReply> = {};
  vi.spyOn(NetManager, "request").mockImplementation(async (path, body = {}) => {
    sent.push({ path, body });
    const reply = replies[path]?.(body) ?? { isSuccess: true, data: {} };
    if (reply.data?.campaign) campaign.updateModel(reply.data.campaign as never);
    return reply;
  });
  const tips: string[] = [];
  vi.spyOn(GameContext, "showTips").mockImplementation((text) => {
    tips.push(text);
  });
  return { ...home, campaign, sent, replies, tips };
}

export function endProgressionStage(stage: ProgressionStage): void {
  tln.timer = null;
  EventManager.listeners.clear();
  endHomeStage(stage);
}

/** The campaign part of a reply carrying the own member's new fields. */
export function ownReply(campaign: CampaignModel, fields: Record<string, unknown>): IResponse {
  const member = { ...campaign.member, [SELF]: { ...campaign.member[SELF], ...fields } };
  return { isSuccess: true, data: { campaign: { member } } };
}
