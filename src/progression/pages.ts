import type { PageDefinition } from "../framework/page/PageDefinition";

/** The pages of ages, quests, events, wonders and time jumps; each is listed here once, with its component and its builder. */
export function progressionPages(): readonly PageDefinition[] {
  return [];
}
