import type { PageDefinition } from "../framework/page/PageDefinition";

/** The pages of focus sessions, whitelists and tags; each is listed here once, with its component and its builder. */
export function focusPages(): readonly PageDefinition[] {
  return [];
}
