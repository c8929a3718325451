import type { PageDefinition } from "../framework/page/PageDefinition";

/** The pages of the campaign map and its pop-ups; each is listed here once, with its component and its builder. */
export function campaignPages(): readonly PageDefinition[] {
  return [];
}
