/*
 * Shows one member's camp over the map. initItemView stores the camp's map point and the page's
 * camera, picks the board image, fills in either the own camp's news or the avatar, and then
 * places the board. From there events drive it: camera updates move and resize it, and resource,
 * age and task events refresh the own board's content. The animated view is taken from a pool when
 * first needed, kept in actor and handed back on the release event.
 */
import { EventName } from "../../defines/EventName";
import { CameraLayer } from "../../defines/GameIdentifier";
import { ResPath } from "../../defines/ResourcesDefines";
import { Vec3 } from "../../engine/math";
import type { Node } from "../../engine/Node";
import type { Sprite } from "../../engine/ui/Sprite";
import type { UITransform } from "../../engine/ui/UITransform";
import { EventManager } from "../../framework/core/EventManager";
import { PoolManager, PoolType } from "../../framework/res/PoolManager";
import { ResLoader } from "../../framework/res/ResLoader";
import { ListViewItemView } from "../../framework/ui/ListViewItemView";
import { GameUtil } from "../../framework/utils/GameUtil";
import { CampaignCampController } from "../../progression/CampaignCampController";
import { GameContext } from "../../shell/GameContext";
import { FrameAnimView } from "../actor/FrameAnimView";
import { CampaignManager } from "../CampaignManager";
import type { CampaignCamera } from "../camera/CampaignCamera";
import { ConfigName } from "../config/ConfigName";
import type { CampaignPage } from "../map/CampaignPage";
import type { CampaignMemberRecord } from "../ownMember";
import { recordRow } from "../recordRow";

/** The board floats this far above the camp cell. */
const BOARD_LIFT = 160;
/**
 * The narrow width applies strictly below this zoom: 0.74 gives 168, while exactly 0.75 gives 232.
 */
const SMALL_BOARD_ZOOM = 0.75;
const SMALL_WIDTH = 168;
const LARGE_WIDTH = 232;
/**
 * Looked up among the ids that CAMPAIGN_RES_CHANGE carries.
 */
const POPULATION = "2";

/** The name board over a member's camp; the own board shows the camp's news, others the avatar. */
export class CampaignCampBoard extends ListViewItemView {
  boardTrans: UITransform | null = null;
  boardSprite: Sprite | null = null;
  boardIcon: Sprite | null = null;
  avatar: Node | null = null;
  selfCamp = false;
  /**
   * In map units with the lift already added: a camp at (-448, 540) is stored as (-448, 700).
   */
  campWorldPos = new Vec3();
  campaignCamera: CampaignCamera | null = null;
  /**
   * Null until the first animation is wanted, and again after onRelease. While the icon or avatar
   * is shown the view is only hidden, so it can be used again without the pool.
   */
  actor: FrameAnimView | null = null;

  /**
   * onDisable drops every one of these by target, so a disabled board follows neither the camera
   * nor the news.
   */
  override onEnable(): void {
    EventManager.on(EventName.CAMPAIGN_RELEASE_RESOURCES, this.onRelease, this);
    EventManager.on(EventName.CAMPAIGN_RES_CHANGE, this.onResChange, this);
    EventManager.on(EventName.CAMPAIGN_AGE_CHANGED, this.onCampNews, this);
    EventManager.on(EventName.CAMPAIGN_TASK_REFRESH, this.onCampNews, this);
    EventManager.on(EventName.CAMPAIGN_CAMERA_DISPLAY_UPDATE, this.place, this);
  }

  override onDisable(): void {
    EventManager.offs(this);
  }

  override initItemView(member: CampaignMemberRecord & { color?: number; avatar?: unknown }): void {
    const campaign = GameContext.getCampaign();
    // The first test keeps two missing ids from comparing equal and marking a stranger's board as
    // the own one.
    this.selfCamp = !!member?.shortId && member.shortId === GameContext.getMember()?.shortId;
    this.campaignCamera = (CampaignManager.Page as CampaignPage | undefined)?.camera ?? null;
    const camp = member?.camp?.cellId;
    // Without a camp cell or a campaign the board falls back to the map's origin, plus the lift.
    const p = camp && campaign ? campaign.getGridPosition(camp) : { x: 0, y: 0 };
    this.campWorldPos.set(p.x, p.y + BOARD_LIFT);
    if (this.boardSprite) {
      GameUtil.setImageByName(
        this.boardSprite,
        CampaignCampController.getCampBoard(member?.color),
        ResPath.AtlasHome,
      );
    }
    if (this.selfCamp) this.showCampInfo();
    else this.showAvatar();
    // Placed at once, so the board need not wait for the next camera update to stand over its
    // camp.
    this.place();
  }

  /** The own board: a task badge first, then an upgradable camp, else the current age's icon. */
  showCampInfo(): void {
    if (this.avatar) this.avatar.active = false;
    if (CampaignCampController.showTaskBadge()) {
      this.hideIcon();
      this.playCampAnim("camp_task", 1);
    } else if (GameContext.getCampaign()?.canCampUpgrade()) {
      this.hideIcon();
      this.playCampAnim("camp_arrow", 0.5);
    } else {
      // The icon and the animation share the middle of the board, so showing one hides the other.
      if (this.actor) this.actor.node.active = false;
      if (this.boardIcon) {
        this.boardIcon.node.active = true;
        const age = (GameContext.getCampaign() as { age?: unknown } | undefined)?.age;
        // The age comes either as an object with the id in its own age field or as the bare id;
        // both are reduced to the id that keys the Age table.
        const ageId =
          typeof age === "object" && age ? (age as { age?: string }).age : (age as string | undefined);
        const icon = ageId ? recordRow(ConfigName.Age, ageId)?.IconName : undefined;
        GameUtil.setImageByName(this.boardIcon, icon, ResPath.AtlasCommon);
      }
    }
  }

  private showAvatar(): void {
    if (this.avatar) this.avatar.active = true;
    this.hideIcon();
    if (this.actor) {
      // The list item may have shown the own camp before, so a leftover animation is cleared as
      // well as hidden.
      this.actor.clear();
      this.actor.node.active = false;
    }
  }

  private hideIcon(): void {
    if (this.boardIcon) this.boardIcon.node.active = false;
  }

  /** Follows the camp on screen: (map point − camera position) × zoom from the screen centre. */
  place(): void {
    const camera = this.campaignCamera;
    if (!camera) return;
    const c = camera.getCameraPosition();
    const z = camera.zoomRatio;
    // With the camera at (100, 100) and zoom 0.5, a stored point of (300, 700) lands at (100,
    // 300).
    this.node.setPosition((this.campWorldPos.x - c.x) * z, (this.campWorldPos.y - c.y) * z);
    if (this.boardTrans) this.boardTrans.width = z < SMALL_BOARD_ZOOM ? SMALL_WIDTH : LARGE_WIDTH;
  }

  /**
   * Everything up to the atlas load runs synchronously, so actor is already set when the first
   * call returns to showCampInfo. A pool that yields no usable view leaves the board without an
   * animation.
   */
  private async playCampAnim(clip: string, scale: number): Promise<void> {
    if (!this.actor) {
      const node = PoolManager.get(PoolType.FrameAnimView);
      const view = node?.getComponent(FrameAnimView);
      if (!node || !view) return;
      this.node.addChild(node);
      node.setPosition(0, 4);
      view.setLayer(CameraLayer.UI_2D);
      this.actor = view;
    }
    const view = this.actor;
    if (!view.hasAtlas()) {
      const atlas = await ResLoader.loadAtlas("anim/camp/Camp");
      // During the load onRelease may have returned this view to the pool, where another owner can
      // take it, so the call goes on only if the board still holds the same view.
      if (!atlas || this.actor !== view || !view.isValid) return;
      view.setAtlas(atlas);
    }
    view.setLayer(CameraLayer.UI_2D);
    view.node.active = true;
    view.setScale(scale);
    // News can arrive while the right clip is already running; skipping play then keeps it from
    // jumping back to its first frame.
    if (view.clipName !== clip || view.clipIndex < 0) view.play(clip, true);
  }

  private onCampNews(): void {
    if (this.selfCamp) this.showCampInfo();
  }

  private onResChange(_name: string, list?: string[]): void {
    if (!this.selfCamp) return;
    // No list is treated as a change to anything, so the board refreshes.
    if (!list || list.includes(POPULATION)) this.showCampInfo();
  }

  private onRelease(): void {
    const view = this.actor;
    if (!view) return;
    // Forgetting the view before it goes back makes a pending playCampAnim stop at its check, and
    // the next one fetches a view anew.
    this.actor = null;
    view.clear();
    PoolManager.put(PoolType.FrameAnimView, view.node);
  }
}
