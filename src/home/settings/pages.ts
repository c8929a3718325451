import { PageID } from "../../framework/page/PageConfig";
import { type PageEntry, pageGroup } from "../../framework/page/PageDefinition";

declare module "../../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.SettingPage]: undefined;
    [PageID.AnnouncementPage]: undefined;
    [PageID.MusicSettingPage]: undefined;
    [PageID.LanguageSelectPage]: undefined;
    [PageID.CommunityPage]: undefined;
    [PageID.ReviewPage]: undefined;
  }
}

/** The settings pop-ups: none of them is on the home screen, so their code is fetched on the first open of one. */
export function settingPages(): readonly PageEntry[] {
  return [
    pageGroup(
      [
        PageID.SettingPage,
        PageID.AnnouncementPage,
        PageID.MusicSettingPage,
        PageID.MusicSelectView,
        PageID.LanguageSelectPage,
        PageID.CommunityPage,
        PageID.ReviewPage,
      ],
      () => import("./settingPageDefinitions").then((m) => m.settingPageDefinitions()),
    ),
  ];
}
