import { PageID } from "../framework/page/PageConfig";
import { definePage, type PageDefinition } from "../framework/page/PageDefinition";
import { CampaignCoopDetailView } from "./CampaignCoopDetailView";
import { CampaignEventDetailPage } from "./CampaignEventDetailPage";
import { CampaignEventPage } from "./CampaignEventPage";
import { CampaignEventView } from "./CampaignEventView";
import { CampaignHomePage } from "./CampaignHomePage";
import { CampaignProgressPage } from "./CampaignProgressPage";
import { CampaignQuestPage } from "./CampaignQuestPage";
import { CampaignRemainsView } from "./CampaignRemainsView";
import { CampaignResetPage } from "./CampaignResetPage";
import { CampaignRuneView } from "./CampaignRuneView";
import { CampaignSettingOptionView } from "./CampaignSettingOptionView";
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

/** The definitions of the age, quest, event, wonder and time-jump pages, fetched with their code on the first open of one of them. */
export function progressionPageDefinitions(): readonly PageDefinition[] {
  // The class and the builder in an entry have to belong together: the builder puts the page
  // component on the root node, and code that opens the page expects that class.
  // buildWonderRankView, for example, passes WonderRankView to popupFrame, the same class as in
  // its entry here. A new page needs its id in PageID, both imports above and one entry in this
  // list. Some builders share a module, such as those of the event page and the event detail page,
  // so a page need not have a prefab module of its own.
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
