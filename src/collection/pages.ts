import { PageID } from "../framework/page/PageConfig";
import { definePage, type PageDefinition } from "../framework/page/PageDefinition";
import { BagPage } from "./BagPage";
import { BuildingCapacityView } from "./BuildingCapacityView";
import { BuildingDetailPage } from "./BuildingDetailPage";
import { FilterOptionView } from "./FilterOptionView";
import { ItemDetailPage } from "./ItemDetailPage";
import { buildBagPage } from "./prefabs/BagPagePrefab";
import { buildBuildingCapacityView } from "./prefabs/BuildingCapacityViewPrefab";
import { buildBuildingDetailPage } from "./prefabs/BuildingDetailPagePrefab";
import { buildFilterOptionView } from "./prefabs/FilterOptionViewPrefab";
import { buildItemDetailPage } from "./prefabs/ItemDetailPagePrefab";

/** The pages of buildings, the bag, card packs and the book; each is listed here once, with its component and its builder. */
export function collectionPages(): readonly PageDefinition[] {
  return [
    definePage(PageID.FilterOptionView, FilterOptionView, buildFilterOptionView),
    definePage(PageID.BagPage, BagPage, buildBagPage),
    definePage(PageID.BuildingCapacityView, BuildingCapacityView, buildBuildingCapacityView),
    definePage(PageID.ItemDetailPage, ItemDetailPage, buildItemDetailPage),
    definePage(PageID.BuildingDetailPage, BuildingDetailPage, buildBuildingDetailPage),
  ];
}
