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

  /**
   * Each title, the line of its date when it has a time, a blank line and its text, in the list's order,
   * a blank line between one announcement and the next, in the description colour.
   */
  updateView(list: readonly IAnnouncementContent[]): void {
    const entries = list.map((entry) => {
      const date = dateLine(entry.publishedAt);
      return `${entry.title ?? ""}\n${date ? date + "\n" : ""}\n${entry.body ?? ""}`;
    });
    const text = entries.length > 0 ? entries.join("\n\n") + "\n" : "";
    if (this.descText?.isValid) this.descText.string = GameUtil.formatWithColor(text, Global.font.desc);
  }
}

/** The size of an announcement's date line: smaller than its text, which is 28. */
const DATE_SIZE = 22;

/** The date line of a publication time (ISO text) in the device's time zone; "" without a valid time. */
function dateLine(publishedAt: string | undefined): string {
  const time = typeof publishedAt === "string" ? Date.parse(publishedAt) : Number.NaN;
  if (Number.isNaN(time)) return "";
  return `<size=${DATE_SIZE}>${GameUtil.formatDate("YYYY-mm-dd HH:MM", new Date(time))}</size>`;
}
