/*
 * Ties the page ids of the settings screens to the class and the prefab builder of each, as the
 * definitions the page framework works from. The imports are static, so loading this module brings
 * in the code of all seven pages together, whichever of them is asked for.
 */
import { PageID } from "../../framework/page/PageConfig";
import { definePage, type PageDefinition } from "../../framework/page/PageDefinition";
import { AnnouncementPage } from "./AnnouncementPage";
import { CommunityPage } from "./CommunityPage";
import { LanguageSelectPage } from "./LanguageSelectPage";
import { MusicSelectView } from "./MusicSelectView";
import { MusicSettingPage } from "./MusicSettingPage";
import { buildAnnouncementPage } from "./prefabs/AnnouncementPagePrefab";
import { buildCommunityPage } from "./prefabs/CommunityPagePrefab";
import { buildLanguageSelectPage } from "./prefabs/LanguageSelectPagePrefab";
import { buildMusicSelectView } from "./prefabs/MusicSelectViewPrefab";
import { buildMusicSettingPage } from "./prefabs/MusicSettingPagePrefab";
import { buildReviewPage } from "./prefabs/ReviewPagePrefab";
import { buildSettingPage } from "./prefabs/SettingPagePrefab";
import { ReviewPage } from "./ReviewPage";
import { SettingPage } from "./SettingPage";

/** The definitions of the settings pages, fetched with their code on the first open of one of them. */
export function settingPageDefinitions(): readonly PageDefinition[] {
  // A new array is built on each call. The id, the class and the builder in a row have to belong
  // to the same page; an id without a row gets no definition from here.
  return [
    definePage(PageID.SettingPage, SettingPage, buildSettingPage),
    definePage(PageID.AnnouncementPage, AnnouncementPage, buildAnnouncementPage),
    definePage(PageID.MusicSettingPage, MusicSettingPage, buildMusicSettingPage),
    definePage(PageID.MusicSelectView, MusicSelectView, buildMusicSelectView),
    definePage(PageID.LanguageSelectPage, LanguageSelectPage, buildLanguageSelectPage),
    definePage(PageID.CommunityPage, CommunityPage, buildCommunityPage),
    definePage(PageID.ReviewPage, ReviewPage, buildReviewPage),
  ];
}
