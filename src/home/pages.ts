import type { PageDefinition } from "../framework/page/PageDefinition";

/** The pages of the home screen, settings and the tutorial; each is listed here once, with its component and its builder. */
export function homePages(): readonly PageDefinition[] {
  return [];
}
