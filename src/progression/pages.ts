import type { ItemModel } from "../defines/ItemModel";
import { PageID } from "../framework/page/PageConfig";
import { type PageEntry, pageGroup } from "../framework/page/PageDefinition";
import type { CampaignCoopInfo } from "./CampaignCoopInfo";
import type { CampaignSettingOptionParams } from "./CampaignSettingOptionView";

declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.WonderPage]: undefined;
    /** The slot's position. */
    [PageID.WonderDonateView]: number;
    [PageID.WonderRankView]: undefined;
    [PageID.TimeJumpPage]: undefined;
    /** What the jump brought. */
    [PageID.TimeJumpResultView]: ItemModel[];
    [PageID.OfflineEarningView]: undefined;
    [PageID.CampaignResetPage]: undefined;
    [PageID.CampaignSettingOptionView]: CampaignSettingOptionParams;
    [PageID.CampaignCoopDetailView]: CampaignCoopInfo;
  }
}

/** The pages of ages, quests, events, wonders and time jumps: none of them is on the home screen, so their code is fetched on the first open of one. */
export function progressionPages(): readonly PageEntry[] {
  return [
    pageGroup(
      [
        PageID.CampaignEventView,
        PageID.CampaignQuestPage,
        PageID.CampaignProgressPage,
        PageID.CampaignHomePage,
        PageID.CampaignTaskView,
        PageID.CampaignRuneView,
        PageID.CampaignRemainsView,
        PageID.CampaignEventPage,
        PageID.CampaignEventDetailPage,
        PageID.WonderPage,
        PageID.WonderDonateView,
        PageID.WonderRankView,
        PageID.TimeJumpPage,
        PageID.TimeJumpResultView,
        PageID.OfflineEarningView,
        PageID.CampaignResetPage,
        PageID.CampaignSettingOptionView,
        PageID.CampaignCoopDetailView,
      ],
      () => import("./progressionPageDefinitions").then((m) => m.progressionPageDefinitions()),
    ),
  ];
}
