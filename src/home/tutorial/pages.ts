/*
 * Ties the guide overlay's page id to its component class and prefab builder, as a list ready to
 * be registered.
 */
import { PageID } from "../../framework/page/PageConfig";
import { definePage, type PageDefinition } from "../../framework/page/PageDefinition";
import { buildTutorialPage } from "./prefabs/TutorialPagePrefab";
import { TutorialPage } from "./TutorialPage";

/** The tutorial's pages: the guide overlay. */
export function tutorialPages(): readonly PageDefinition[] {
  return [definePage(PageID.TutorialPage, TutorialPage, buildTutorialPage)];
}
