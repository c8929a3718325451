import { PageID } from "../framework/page/PageConfig";
import { definePage, type PageDefinition } from "../framework/page/PageDefinition";
import { CampaignEventDetailPage } from "./CampaignEventDetailPage";
import { CampaignEventPage } from "./CampaignEventPage";
import { CampaignEventView } from "./CampaignEventView";
import { CampaignHomePage } from "./CampaignHomePage";
import { CampaignProgressPage } from "./CampaignProgressPage";
import { CampaignQuestPage } from "./CampaignQuestPage";
import { CampaignRemainsView } from "./CampaignRemainsView";
import { CampaignRuneView } from "./CampaignRuneView";
import { CampaignTaskView } from "./CampaignTaskView";
import { buildCampaignEventDetailPage, buildCampaignEventPage } from "./prefabs/CampaignEventPagePrefab";
import { buildCampaignEventView } from "./prefabs/CampaignEventViewPrefab";
import { buildCampaignHomePage } from "./prefabs/CampaignHomePagePrefab";
import { buildCampaignProgressPage } from "./prefabs/CampaignProgressPagePrefab";
import { buildCampaignQuestPage } from "./prefabs/CampaignQuestPagePrefab";
import { buildCampaignRemainsView } from "./prefabs/CampaignRemainsViewPrefab";
import { buildCampaignRuneView } from "./prefabs/CampaignRunePrefab";
import { buildCampaignTaskView } from "./prefabs/CampaignTaskViewPrefab";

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
  ];
}
