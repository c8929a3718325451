/*
 * Ties each focus page id to its page class and to the function that builds its node tree.
 * Importing this module pulls in all of those classes and builders, so the group in pages.ts
 * reaches it through a dynamic import; a static import from start-up code would load them early.
 * The builders are passed by reference and not called here, so asking for the list creates no
 * nodes by itself.
 */
import { PageID } from "../framework/page/PageConfig";
import { definePage, type PageDefinition } from "../framework/page/PageDefinition";
import { EditTagPage } from "./EditTagPage";
import { FocusFailPage, FocusSuccessPage } from "./FocusEndPages";
import { FocusHardModePage } from "./FocusHardModePage";
import { FocusNoticeSettingPage } from "./FocusNoticeSettingPage";
import { FocusPage } from "./FocusPage";
import { FocusQuitAlertPage } from "./FocusQuitAlertPage";
import { FocusWhiteListChoosePage } from "./FocusWhiteListChoosePage";
import { FocusWhiteListPage } from "./FocusWhiteListPage";
import { NotificationSettingPage } from "./NotificationSettingPage";
import { OptimizeSettingPage } from "./OptimizeSettingPage";
import { buildFocusHardModePage, buildFocusQuitAlertPage } from "./prefabs/FocusAlertPagesPrefab";
import { buildFocusFailPage, buildFocusSuccessPage } from "./prefabs/FocusEndPagesPrefab";
import { buildFocusPage } from "./prefabs/FocusPagePrefab";
import { buildFocusNoticeSettingPage, buildNotificationSettingPage } from "./prefabs/FocusSettingPagesPrefab";
import { buildFocusWhiteListChoosePage, buildFocusWhiteListPage } from "./prefabs/FocusWhiteListPagesPrefab";
import { buildOptimizeSettingPage } from "./prefabs/OptimizeSettingPagePrefab";
import { buildEditTagPage, buildTagManagerPage } from "./prefabs/TagPagesPrefab";
import { TagManagerPage } from "./TagManagerPage";

/** The definitions of the focus pages, fetched with their code on the first open of one of them. */
export function focusPageDefinitions(): readonly PageDefinition[] {
  // The ids match those of the group in pages.ts one for one. A page added here needs its id there
  // too, since that list is what links an id to this module's loading. Within an entry the id,
  // class and builder must belong to the same page.
  return [
    definePage(PageID.FocusPage, FocusPage, buildFocusPage),
    definePage(PageID.FocusSuccessPage, FocusSuccessPage, buildFocusSuccessPage),
    definePage(PageID.FocusFailPage, FocusFailPage, buildFocusFailPage),
    definePage(PageID.FocusQuitAlertPage, FocusQuitAlertPage, buildFocusQuitAlertPage),
    definePage(PageID.FocusHardModePage, FocusHardModePage, buildFocusHardModePage),
    definePage(PageID.NotificationSettingPage, NotificationSettingPage, buildNotificationSettingPage),
    definePage(PageID.FocusNoticeSettingPage, FocusNoticeSettingPage, buildFocusNoticeSettingPage),
    definePage(PageID.FocusWhiteListPage, FocusWhiteListPage, buildFocusWhiteListPage),
    definePage(PageID.FocusWhiteListChoosePage, FocusWhiteListChoosePage, buildFocusWhiteListChoosePage),
    definePage(PageID.TagManagerPage, TagManagerPage, buildTagManagerPage),
    definePage(PageID.EditTagPage, EditTagPage, buildEditTagPage),
    definePage(PageID.OptimizeSettingPage, OptimizeSettingPage, buildOptimizeSettingPage),
  ];
}
