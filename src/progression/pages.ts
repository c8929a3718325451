import type { ItemModel } from "../defines/ItemModel";
import { PageID } from "../framework/page/PageConfig";
import { definePage, type PageDefinition } from "../framework/page/PageDefinition";
import { CampaignCoopDetailView } from "./CampaignCoopDetailView";
import type { CampaignCoopInfo } from "./CampaignCoopInfo";
import { CampaignResetPage } from "./CampaignResetPage";
import { type CampaignSettingOptionParams, CampaignSettingOptionView } from "./CampaignSettingOptionView";
import { OfflineEarningView } from "./OfflineEarningView";
import { buildCampaignCoopDetailView } from "./prefabs/CampaignCoopDetailViewPrefab";
import { buildCampaignResetPage, buildCampaignSettingOptionView } from "./prefabs/CampaignResetPagePrefab";
import { buildOfflineEarningView } from "./prefabs/OfflineEarningViewPrefab";
import { buildTimeJumpPage, buildTimeJumpResultView } from "./prefabs/TimeJumpPagePrefab";
import { buildWonderDonateView } from "./prefabs/WonderDonateViewPrefab";
import { buildWonderPage } from "./prefabs/WonderPagePrefab";
import { buildWonderRankView } from "./prefabs/WonderRankViewPrefab";
import { TimeJumpPage } from "./TimeJumpPage";
import { TimeJumpResultView } from "./TimeJumpResultView";
import { WonderDonateView } from "./WonderDonateView";
import { WonderPage } from "./WonderPage";
import { WonderRankView } from "./WonderRankView";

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

/** The pages of ages, quests, events, wonders and time jumps; each is listed here once, with its component and its builder. */
export function progressionPages(): readonly PageDefinition[] {
  return [
    definePage(PageID.WonderPage, WonderPage, buildWonderPage),
    definePage(PageID.WonderDonateView, WonderDonateView, buildWonderDonateView),
    definePage(PageID.WonderRankView, WonderRankView, buildWonderRankView),
    definePage(PageID.TimeJumpPage, TimeJumpPage, buildTimeJumpPage),
    definePage(PageID.TimeJumpResultView, TimeJumpResultView, buildTimeJumpResultView),
    definePage(PageID.OfflineEarningView, OfflineEarningView, buildOfflineEarningView),
    definePage(PageID.CampaignResetPage, CampaignResetPage, buildCampaignResetPage),
    definePage(PageID.CampaignSettingOptionView, CampaignSettingOptionView, buildCampaignSettingOptionView),
    definePage(PageID.CampaignCoopDetailView, CampaignCoopDetailView, buildCampaignCoopDetailView),
  ];
}
