/*
 * Feeds the campaign's member records to the board list, at start and again whenever members
 * change or a refresh completes. Separately it reduces the stream of camera updates to an opacity
 * event sent only when the answer changes. The camera is taken from the current page in start, so
 * updates arriving earlier are ignored.
 */
import { EventName } from "../../defines/EventName";
import { EventManager } from "../../framework/core/EventManager";
import { BaseView } from "../../framework/page/BaseView";
import type { ListViewCtrl } from "../../framework/ui/ListViewCtrl";
import { GameContext } from "../../shell/GameContext";
import { CampaignManager } from "../CampaignManager";
import type { CampaignCamera } from "../camera/CampaignCamera";
import type { CampaignPage } from "../map/CampaignPage";

/** Owns the camp boards' list and tells the building bars when the zoom turns them semi-transparent. */
export class CampaignInfoView extends BaseView {
  campBoardList: ListViewCtrl | null = null;
  camera: CampaignCamera | null = null;
  /**
   * Undefined equals neither answer, so the first camera update is passed on whichever it is.
   */
  private sentTransparent: boolean | undefined = undefined;

  override addListeners(): void {
    EventManager.on(EventName.CAMPAIGN_MEMBER_CHANGED, this.buildList, this);
    EventManager.on(EventName.CAMPAIGN_REFRESH_COMPLETE, this.buildList, this);
    EventManager.on(EventName.CAMPAIGN_CAMERA_DISPLAY_UPDATE, this.onCameraUpdate, this);
  }

  override start(): void {
    this.camera = (CampaignManager.Page as CampaignPage | undefined)?.camera ?? null;
    this.buildList();
  }

  buildList(): void {
    // Without a campaign the list is given no records.
    const members = GameContext.getCampaign()?.member ?? {};
    this.campBoardList?.init(Object.keys(members).map((id) => members[id]));
  }

  private onCameraUpdate(): void {
    if (!this.camera) return;
    const t = this.camera.isBuildingProgressBarTransparent();
    // Zooming through 0.8, 0.75 and 0.7 sends false once and true once, not three messages.
    if (t === this.sentTransparent) return;
    this.sentTransparent = t;
    EventManager.emit(EventName.CAMPAIGN_BUILDING_PROGRESS_BAR_OPACITY_UPDATE, t);
  }
}
