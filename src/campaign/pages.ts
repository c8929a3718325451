import type { Bundle } from "../engine/assets/Bundle";
import { resources } from "../engine/assets/resources";
import { PageID } from "../framework/page/PageConfig";
import { definePage, type PageDefinition } from "../framework/page/PageDefinition";
import { EffectPage } from "./effect/EffectPage";
import { CampaignPage } from "./map/CampaignPage";
import { buildCampaignPage } from "./prefabs/CampaignPagePrefab";
import { buildEffectPage } from "./prefabs/EffectPagePrefab";
import { campaignPoolPrefabs } from "./prefabs/mapPrefabs";

/** The pages of the campaign map and its pop-ups; each is listed here once, with its component and its builder. */
export function campaignPages(): readonly PageDefinition[] {
  return [
    definePage(PageID.CampaignPage, CampaignPage, buildCampaignPage),
    definePage(PageID.EffectPage, EffectPage, buildEffectPage),
  ];
}

/** Registers the map's pooled views and effect prefabs with the bundle. */
export function registerCampaignPoolPrefabs(bundle: Bundle = resources): void {
  for (const [path, build] of Object.entries(campaignPoolPrefabs())) bundle.registerPrefab(path, build);
}
