/*
 * Builds the rows of the community list from the server region and opens a community's link on a
 * tap. On entry the region picks the community types, communityLook supplies the images, text keys
 * and link of each, and the finished view models go to the list. A tap comes back with the row's
 * type, from which the link is looked up.
 */
import { i18n } from "../../framework/i18n/LanguageData";
import { AlertPage } from "../../framework/page/AlertPage";
import { PageID } from "../../framework/page/PageConfig";
import type { ListViewCtrl } from "../../framework/ui/ListViewCtrl";
import { AppContext } from "../../shell/AppContext";
import { TolvaneSDK } from "../../shell/TolvaneSDK";
import { type CommunityItemVM, CommunityType, communityLook } from "./CommunityType";

/** The player communities of the server region; a tap opens the community outside the game. */
export class CommunityPage extends AlertPage {
  itemList: ListViewCtrl | null = null;

  override get pageId(): number {
    return PageID.CommunityPage;
  }

  override onEnter(): void {
    this.updateContent();
  }

  updateContent(): void {
    // The index counts within the region's own list, so the stripes start at its first row: three
    // rows get true, false, true.
    const rows: CommunityItemVM[] = this.getCommunityTypeList().map((type, i) => ({
      type,
      showBg: i % 2 === 0,
      frame: this.getTypeFrame(type),
      icon: this.getTypeIcon(type),
      name: this.getTypeName(type),
      desc: this.getTypeDesc(type),
      onClick: (t) => this.onTypeClick(t),
    }));
    this.itemList?.init(rows);
  }

  /**
   * The order of the array is the order of the rows.
   */
  getCommunityTypeList(): CommunityType[] {
    return AppContext.isChinaServer
      ? [CommunityType.QQ, CommunityType.TAPTAP]
      : [CommunityType.Tolvane, CommunityType.Discord, CommunityType.Facebook];
  }

  getTypeFrame(type: CommunityType): string {
    return communityLook(type).frame;
  }

  getTypeIcon(type: CommunityType): string {
    return communityLook(type).icon;
  }

  getTypeName(type: CommunityType): string {
    return i18n.t(communityLook(type).nameKey);
  }

  getTypeDesc(type: CommunityType): string {
    return i18n.t(communityLook(type).descKey);
  }

  /** Opens the community's link; a row without one does nothing. The page stays open. */
  onTypeClick(type: CommunityType): void {
    const url = communityLook(type).url;
    if (url) TolvaneSDK.openUrl(url);
  }
}
