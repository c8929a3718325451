import { Global } from "../../defines/GameIdentifier";
import type { RichText } from "../../engine/ui/RichText";
import { AlertPage } from "../../framework/page/AlertPage";
import { PageID } from "../../framework/page/PageConfig";
import { GameUtil } from "../../framework/utils/GameUtil";
import { ApiMethods } from "../../shell/ApiMethods";
import { NetManager } from "../../shell/NetManager";
import { SettingController } from "../SettingController";
import type { IAnnouncement, IAnnouncementContent } from "./IAnnouncement";

/** The server's current announcements, fetched at every display and shown as one text. */
export class AnnouncementPage extends AlertPage {
  descText: RichText | null = null;

  override get pageId(): number {
    return PageID.AnnouncementPage;
  }

  override onEnter(): void {
    if (this.descText) this.descText.string = "";
    void this.getAnnouncement();
  }

  /** A successful fetch marks the sign-in's offer as taken, also when the page was closed meanwhile. */
  async getAnnouncement(): Promise<void> {
    const reply = await NetManager.request(ApiMethods.AnnouncementGet, {});
    if (!reply.isSuccess) return;
    SettingController.showAnnouncement = false;
    const data = reply.data as IAnnouncement | undefined;
    this.updateView(Array.isArray(data?.announcement) ? data.announcement : []);
  }

  /** Each title, a blank line, its text and a line break, in the list's order, in the description colour. */
  updateView(list: readonly IAnnouncementContent[]): void {
    let text = "";
    for (const entry of list) text += `${entry.title ?? ""}\n\n${entry.body ?? ""}\n`;
    if (this.descText?.isValid) this.descText.string = GameUtil.formatWithColor(text, Global.font.desc);
  }
}
