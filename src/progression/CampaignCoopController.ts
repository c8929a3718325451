import { CampaignSettingType } from "../campaign/CampaignDefines";
import { i18n } from "../framework/i18n/LanguageData";
import { ApiMethods } from "../shell/ApiMethods";
import type { IResponse } from "../shell/IResponse";
import { NetManager } from "../shell/NetManager";
import type { CampaignCoopInfo } from "./CampaignCoopInfo";

/** The type icons of the setting rows; the other types show none. */
const TYPE_ICONS: Partial<Record<string, string>> = {
  [CampaignSettingType.MAP_SIZE_SINGLE]: "Icon_TeamMap_01-2x",
  [CampaignSettingType.MAP_SIZE_COOP]: "Icon_TeamMap_01-2x",
  [CampaignSettingType.MAP_AREA]: "Icon_TeamTerrain_01-2x",
};

/** The team campaigns of the lobby, and the names and icons of campaign settings. */
export class CampaignCoopController {
  /** One page of the team campaigns with room, filtered by a starting-age option ("0": all). */
  static list(age: string, count: number, page: number): Promise<IResponse> {
    return NetManager.request(ApiMethods.CampaignCoopList, { age, count, page });
  }

  /** A team campaign by its short id. */
  static getDetail(campaignId: string): Promise<IResponse> {
    return NetManager.request(ApiMethods.CampaignCoopDetail, { campaignId });
  }

  /** [done groups, all groups] of a quest-group map; a group without quests is done. */
  static getQuestInfo(quest: CampaignCoopInfo["quest"] | null | undefined): [number, number] {
    if (!quest || typeof quest !== "object") return [0, 0];
    let done = 0;
    let all = 0;
    for (const group of Object.values(quest)) {
      all++;
      const quests = Object.values(group?.quests ?? {});
      if (quests.every((q) => (Number(q?.progress) || 0) >= (Number(q?.goal) || 0))) done++;
    }
    return [done, all];
  }

  static getSettingTypeName(type: string): string {
    return i18n.t("CampaignSetting.type." + type);
  }

  static getSettingOptionName(id: string): string {
    return i18n.t("CampaignSetting.option." + id);
  }

  static getSettingTypeIcon(type: string): string | undefined {
    return TYPE_ICONS[type];
  }
}
