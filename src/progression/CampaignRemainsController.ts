import { EventName } from "../defines/EventName";
import { EventManager } from "../framework/core/EventManager";
import { i18n } from "../framework/i18n/LanguageData";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { ApiMethods } from "../shell/ApiMethods";
import { GameContext } from "../shell/GameContext";
import type { IResponse } from "../shell/IResponse";
import { NetManager } from "../shell/NetManager";

/** One ruin of the own member: claimed, the rerolls used and the rune offers. */
export interface IRemainsRecord {
  claimed?: boolean;
  refresh?: number;
  options?: string[];
}

/** The member record's part the ruins read. */
interface RemainsHolder {
  remains?: Record<string, IRemainsRecord>;
}

/** The ruins of the map: the tap routing and the two requests. */
export class CampaignRemainsController {
  static refresh(cellId: string): Promise<IResponse> {
    return NetManager.request(ApiMethods.CampaignRemainsRefresh, { cellId });
  }

  static claim(cellId: string, option: number): Promise<IResponse> {
    return NetManager.request(ApiMethods.CampaignRemainsClaim, { cellId, option });
  }

  /** Another ruin of the member has been explored and not yet claimed. */
  static existUnclaimedRemains(member: RemainsHolder | null | undefined, cellId: string): boolean {
    const remains = member?.remains;
    if (!remains || typeof remains !== "object") return false;
    return Object.entries(remains).some(([id, r]) => id !== cellId && r && !r.claimed);
  }

  /**
   * A tap on a ruin: an unfinished other ruin or a claimed one says so; an explored one reopens its
   * view; an unexplored one is explored first, and the cell redraws whatever the reply.
   */
  static async handleRemainsClick(cellId: string): Promise<void> {
    const campaign = GameContext.getCampaign();
    const own = campaign?.oneself as RemainsHolder | undefined;
    if (CampaignRemainsController.existUnclaimedRemains(own, cellId)) {
      GameContext.showTips(i18n.t("CampaignRemains.tip.unfinished"));
      return;
    }
    const record = campaign?.getRemains(cellId);
    if (record?.claimed) {
      GameContext.showTips(i18n.t("CampaignRemains.tip.claimed"));
      return;
    }
    if (record) {
      void tln.ui?.open(PageID.CampaignRemainsView, cellId);
      return;
    }
    const reply = await CampaignRemainsController.refresh(cellId);
    if (reply.isSuccess) void tln.ui?.open(PageID.CampaignRemainsView, cellId);
    EventManager.emit(EventName.CAMPAIGN_REMAINS_UPDATE, cellId);
  }
}
