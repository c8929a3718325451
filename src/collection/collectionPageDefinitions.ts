/*
 * Gathers the collection pages into one table that joins each page id to its component class and
 * to the function that builds its node tree. The classes and builders are imported statically, so
 * loading this module loads all of them together; it stays out of the first download only as long
 * as other code reaches it through a dynamic import. The function creates a new array on each call
 * and keeps no state.
 */
import { PageID } from "../framework/page/PageConfig";
import { definePage, type PageDefinition } from "../framework/page/PageDefinition";
import { BagPage } from "./BagPage";
import { BookPage } from "./BookPage";
import { BookWonderDetailView } from "./BookWonderDetailView";
import { BuildingCapacityView } from "./BuildingCapacityView";
import { BuildingDetailPage } from "./BuildingDetailPage";
import { BuildingOperationView } from "./BuildingOperationView";
import { CampaignConstructView } from "./CampaignConstructView";
import { CampaignReclaimView } from "./CampaignReclaimView";
import { CardPackPage } from "./CardPackPage";
import { CardPackPreviewPage } from "./CardPackPreviewPage";
import { CardPackResultView } from "./CardPackResultView";
import { FilterOptionView } from "./FilterOptionView";
import { ItemDetailPage } from "./ItemDetailPage";
import { buildBagPage } from "./prefabs/BagPagePrefab";
import { buildBookPage } from "./prefabs/BookPagePrefab";
import { buildBookWonderDetailView } from "./prefabs/BookWonderDetailViewPrefab";
import { buildBuildingCapacityView } from "./prefabs/BuildingCapacityViewPrefab";
import { buildBuildingDetailPage } from "./prefabs/BuildingDetailPagePrefab";
import { buildBuildingOperationView } from "./prefabs/BuildingOperationViewPrefab";
import { buildCampaignConstructView } from "./prefabs/CampaignConstructViewPrefab";
import { buildCampaignReclaimView } from "./prefabs/CampaignReclaimViewPrefab";
import { buildCardPackPage } from "./prefabs/CardPackPagePrefab";
import { buildCardPackPreviewPage } from "./prefabs/CardPackPreviewPagePrefab";
import { buildCardPackResultView } from "./prefabs/CardPackResultViewPrefab";
import { buildFilterOptionView } from "./prefabs/FilterOptionViewPrefab";
import { buildItemDetailPage } from "./prefabs/ItemDetailPagePrefab";

/** The definitions of the building, bag, card-pack and book pages, fetched with their code on the first open of one of them. */
export function collectionPageDefinitions(): readonly PageDefinition[] {
  // The three values of a row belong together: the id is what callers open, as `FilterMenuView`
  // does with `PageID.FilterOptionView`, and the page class reports that same id from its
  // `pageId`. Pairing a class with another page's builder would leave it with a node tree made for
  // different fields. The builders are handed over uncalled, so listing a page here does not build
  // it. A further page needs its class, its builder and a row in this list.
  return [
    definePage(PageID.FilterOptionView, FilterOptionView, buildFilterOptionView),
    definePage(PageID.BagPage, BagPage, buildBagPage),
    definePage(PageID.BuildingCapacityView, BuildingCapacityView, buildBuildingCapacityView),
    definePage(PageID.ItemDetailPage, ItemDetailPage, buildItemDetailPage),
    definePage(PageID.CardPackPage, CardPackPage, buildCardPackPage),
    definePage(PageID.CardPackResultView, CardPackResultView, buildCardPackResultView),
    definePage(PageID.CardPackPreviewPage, CardPackPreviewPage, buildCardPackPreviewPage),
    definePage(PageID.BookPage, BookPage, buildBookPage),
    definePage(PageID.BookWonderDetailView, BookWonderDetailView, buildBookWonderDetailView),
    definePage(PageID.BuildingDetailPage, BuildingDetailPage, buildBuildingDetailPage),
    definePage(PageID.CampaignConstructView, CampaignConstructView, buildCampaignConstructView),
    definePage(PageID.CampaignReclaimView, CampaignReclaimView, buildCampaignReclaimView),
    definePage(PageID.BuildingOperationView, BuildingOperationView, buildBuildingOperationView),
  ];
}
