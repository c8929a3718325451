import type { ItemModel } from "../defines/ItemModel";
import { PageID } from "../framework/page/PageConfig";
import { definePage, type PageDefinition } from "../framework/page/PageDefinition";
import { CampaignCoopDetailView } from "./CampaignCoopDetailView";
import type { CampaignCoopInfo } from "./CampaignCoopInfo";
import { CampaignEventDetailPage } from "./CampaignEventDetailPage";
import { CampaignEventPage } from "./CampaignEventPage";
import { CampaignEventView } from "./CampaignEventView";
import { CampaignHomePage } from "./CampaignHomePage";
import { CampaignProgressPage } from "./CampaignProgressPage";
import { CampaignQuestPage } from "./CampaignQuestPage";
import { CampaignRemainsView } from "./CampaignRemainsView";
import { CampaignResetPage } from "./CampaignResetPage";
import { CampaignRuneView } from "./CampaignRuneView";
import { type CampaignSettingOptionParams, CampaignSettingOptionView } from "./CampaignSettingOptionView";
import { CampaignTaskView } from "./CampaignTaskView";
import { OfflineEarningView } from "./OfflineEarningView";
import { buildCampaignCoopDetailView } from "./prefabs/CampaignCoopDetailViewPrefab";
import { buildCampaignEventDetailPage, buildCampaignEventPage } from "./prefabs/CampaignEventPagePrefab";
import { buildCampaignEventView } from "./prefabs/CampaignEventViewPrefab";
import { buildCampaignHomePage } from "./prefabs/CampaignHomePagePrefab";
import { buildCampaignProgressPage } from "./prefabs/CampaignProgressPagePrefab";
import { buildCampaignQuestPage } from "./prefabs/CampaignQuestPagePrefab";
import { buildCampaignRemainsView } from "./prefabs/CampaignRemainsViewPrefab";
import { buildCampaignResetPage, buildCampaignSettingOptionView } from "./prefabs/CampaignResetPagePrefab";
import { buildCampaignRuneView } from "./prefabs/CampaignRunePrefab";
import { buildCampaignTaskView } from "./prefabs/CampaignTaskViewPrefab";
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
    definePage(PageID.CampaignEventView, CampaignEventView, buildCampaignEventView),
    definePage(PageID.CampaignQuestPage, CampaignQuestPage, buildCampaignQuestPage),
    definePage(PageID.CampaignProgressPage, CampaignProgressPage, buildCampaignProgressPage),
    definePage(PageID.CampaignHomePage, CampaignHomePage, buildCampaignHomePage),
    definePage(PageID.CampaignTaskView, CampaignTaskView, buildCampaignTaskView),
    definePage(PageID.CampaignRuneView, CampaignRuneView, buildCampaignRuneView),
    definePage(PageID.CampaignRemainsView, CampaignRemainsView, buildCampaignRemainsView),
    definePage(PageID.CampaignEventPage, CampaignEventPage, buildCampaignEventPage),
    definePage(PageID.CampaignEventDetailPage, CampaignEventDetailPage, buildCampaignEventDetailPage),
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
