import { PageID } from "../framework/page/PageConfig";
import { type PageEntry, pageGroup } from "../framework/page/PageDefinition";

/** The pages of focus sessions, whitelists and tags: none of them is on the home screen, so their code is fetched on the first open of one. */
export function focusPages(): readonly PageEntry[] {
  return [
    pageGroup(
      [
        PageID.FocusPage,
        PageID.FocusSuccessPage,
        PageID.FocusFailPage,
        PageID.FocusQuitAlertPage,
        PageID.FocusHardModePage,
        PageID.NotificationSettingPage,
        PageID.FocusNoticeSettingPage,
        PageID.FocusWhiteListPage,
        PageID.FocusWhiteListChoosePage,
        PageID.TagManagerPage,
        PageID.EditTagPage,
        PageID.OptimizeSettingPage,
      ],
      () => import("./focusPageDefinitions").then((m) => m.focusPageDefinitions()),
    ),
  ];
}
