import { MaterialController } from "../campaign/MaterialController";
import { getOwnCampaignMember } from "../campaign/ownMember";
import { EventName } from "../defines/EventName";
import { ItemType } from "../defines/ItemModel";
import { StorageItemKey } from "../defines/StorageItemKey";
import { EventManager } from "../framework/core/EventManager";
import { StorageManager } from "../framework/core/StorageManager";
import { i18n } from "../framework/i18n/LanguageData";
import { ApiMethods } from "../shell/ApiMethods";
import { GameContext } from "../shell/GameContext";
import type { IResponse } from "../shell/IResponse";
import { NetManager } from "../shell/NetManager";
import { TrackingManager } from "../shell/TrackingManager";
import type { CampaignWonderModel } from "./CampaignWonderModel";

/** The stage names run from "Stage I" to "Stage IV"; the complete wonder keeps the last. */
const STAGE_NAME_COUNT = 4;

/** The campaign's wonder: stages, donations and rankings. */
export class CampaignWonderController {
  /** Starts the controller after sign-in: registers its listeners and reads the records it needs. */
  static init(): void {
    EventManager.offs(CampaignWonderController);
    EventManager.on(
      EventName.CAMPAIGN_WONDER_STAGE_CHANGE,
      () => CampaignWonderController.onWonderStageChange(),
      CampaignWonderController,
    );
    CampaignWonderController.checkTrackingWonderBuiltEvent();
  }

  /** The current campaign's wonder, when it has one. */
  static getWonder(): CampaignWonderModel | undefined {
    return GameContext.getCampaign()?.wonder;
  }

  /** Gives `count` items to the slot at `index`; the merged reply brings the wonder's new state. */
  static donateItem(index: number, count: number): Promise<IResponse> {
    return NetManager.request(ApiMethods.CampaignWonderDonate, { index, count });
  }

  /** Claims the player's rank reward of a finished stage. */
  static claimRankRewards(stageId: string): Promise<IResponse> {
    return NetManager.request(ApiMethods.CampaignWonderClaimRankRewards, { stageId });
  }

  /** What the player can give of an item: the material's stock, or for anything else the development. */
  static getExchangeItemCount(type: string, id: string): number {
    const own = getOwnCampaignMember();
    if (type === ItemType.Material) return MaterialController.getMaterialValue(own, id);
    return GameContext.getCampaign()?.developmentValue ?? 0;
  }

  /** No stage of the wonder still holds a reward of the player that is not claimed. */
  static isAllRewardsClaimed(): boolean {
    const wonder = CampaignWonderController.getWonder();
    if (!wonder) return true;
    return !wonder.canClaimAnyRankRewards();
  }

  /** "Stage I" to "Stage IV" for the indexes 0 to 3; the complete wonder (4) is still "Stage IV". */
  static getWonderStageName(index: number): string {
    const n = Math.min(Math.max(Math.floor(index), 0) + 1, STAGE_NAME_COUNT);
    return i18n.t("WonderStage.title." + n);
  }

  static getWonderName(name: string): string {
    return i18n.t("Wonder.name." + name);
  }

  static getWonderDesc(desc: string): string {
    return i18n.t("Wonder.desc." + desc);
  }

  static onWonderStageChange(): void {
    CampaignWonderController.checkTrackingWonderBuiltEvent();
  }

  /**
   * Reports a campaign's finished wonder once: when the flag set on entering the campaign is still
   * there, the hours from the campaign's start to the wonder's completion; then the flag goes.
   */
  static checkTrackingWonderBuiltEvent(): void {
    const campaign = GameContext.getCampaign();
    const wonder = campaign?.wonder;
    if (!campaign || !wonder?.isComplete) return;
    if (!StorageManager.getBoolean(StorageItemKey.TRACK_CAMPAIGN_WONDER_BUILT)) return;
    const createdAt = Number(campaign.createdAt) || 0;
    TrackingManager.wonderBuilt(Math.floor((wonder.stageStartTime - createdAt) / 1000));
    StorageManager.remove(StorageItemKey.TRACK_CAMPAIGN_WONDER_BUILT);
  }
}
