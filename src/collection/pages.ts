import type { PageDefinition } from "../framework/page/PageDefinition";

/** The pages of buildings, the bag, card packs and the book; each is listed here once, with its component and its builder. */
export function collectionPages(): readonly PageDefinition[] {
  return [];
}
