import { PageID } from "../framework/page/PageConfig";
import { definePage, type PageDefinition } from "../framework/page/PageDefinition";
import { CampaignEventView } from "./CampaignEventView";
import { CampaignProgressPage } from "./CampaignProgressPage";
import { CampaignQuestPage } from "./CampaignQuestPage";
import { buildCampaignEventView } from "./prefabs/CampaignEventViewPrefab";
import { buildCampaignProgressPage } from "./prefabs/CampaignProgressPagePrefab";
import { buildCampaignQuestPage } from "./prefabs/CampaignQuestPagePrefab";

/** The pages of ages, quests, events, wonders and time jumps; each is listed here once, with its component and its builder. */
export function progressionPages(): readonly PageDefinition[] {
  return [
    definePage(PageID.CampaignEventView, CampaignEventView, buildCampaignEventView),
    definePage(PageID.CampaignQuestPage, CampaignQuestPage, buildCampaignQuestPage),
    definePage(PageID.CampaignProgressPage, CampaignProgressPage, buildCampaignProgressPage),
  ];
}
