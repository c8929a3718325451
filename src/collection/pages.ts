import type { Bundle } from "../engine/assets/Bundle";
import { resources } from "../engine/assets/resources";
import { PageID } from "../framework/page/PageConfig";
import { type PageEntry, pageGroup } from "../framework/page/PageDefinition";
import { drawEffectPrefabs } from "./prefabs/drawEffectPrefabs";

/** The pages of buildings, the bag, card packs and the book: none of them is on the home screen, so their code is fetched on the first open of one. */
export function collectionPages(): readonly PageEntry[] {
  return [
    pageGroup(
      [
        PageID.FilterOptionView,
        PageID.BagPage,
        PageID.BuildingCapacityView,
        PageID.ItemDetailPage,
        PageID.CardPackPage,
        PageID.CardPackResultView,
        PageID.CardPackPreviewPage,
        PageID.BookPage,
        PageID.BookWonderDetailView,
        PageID.BuildingDetailPage,
        PageID.CampaignConstructView,
        PageID.CampaignReclaimView,
        PageID.BuildingOperationView,
      ],
      () => import("./collectionPageDefinitions").then((m) => m.collectionPageDefinitions()),
    ),
  ];
}

/** Registers the effect prefabs a draw result plays with the bundle. */
export function registerCollectionPrefabs(bundle: Bundle = resources): void {
  for (const [path, build] of Object.entries(drawEffectPrefabs())) bundle.registerPrefab(path, build);
}
