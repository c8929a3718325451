import { PageID } from "../framework/page/PageConfig";
import { definePage, type PageDefinition } from "../framework/page/PageDefinition";
import { FilterOptionView } from "./FilterOptionView";
import { buildFilterOptionView } from "./prefabs/FilterOptionViewPrefab";

/** The pages of buildings, the bag, card packs and the book; each is listed here once, with its component and its builder. */
export function collectionPages(): readonly PageDefinition[] {
  return [definePage(PageID.FilterOptionView, FilterOptionView, buildFilterOptionView)];
}
