import { CampaignManager } from "../../campaign/CampaignManager";
import type { CampaignCamera } from "../../campaign/camera/CampaignCamera";
import { CampaignGridCell } from "../../campaign/cell/CampaignGridCell";
import { EventName } from "../../defines/EventName";
import type { EventTouch } from "../../engine/input/EventTouch";
import { Vec3 } from "../../engine/math";
import { Node } from "../../engine/Node";
import { tween } from "../../engine/tween/Tween";
import type { RichText } from "../../engine/ui/RichText";
import { UITransform } from "../../engine/ui/UITransform";
import { EventManager } from "../../framework/core/EventManager";
import { i18n } from "../../framework/i18n/LanguageData";
import { BasePage } from "../../framework/page/BasePage";
import { PageID } from "../../framework/page/PageConfig";
import { GameUtil } from "../../framework/utils/GameUtil";
import { GameContext } from "../../shell/GameContext";
import { TutorialController } from "./TutorialController";
import { CLICK_CHECK_TYPES, TutorialConst, TutorialType } from "./TutorialDefines";
import type { TutorialStepViewModel } from "./TutorialStepViewModel";

declare module "../../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.TutorialPage]: TutorialStepViewModel;
  }
}

/** How far back the finger lifts from the point it touches, and how fast it bobs. */
const HAND_LIFT = 14;
const HAND_DIP_SECONDS = 0.45;
/** The colour of a step's text on the board. */
const BOARD_TEXT_COLOR = "#613d3c";
/** Room kept between the board and the target it makes way for. */
const BOARD_GAP = 12;

/** A box of the overlay's frame: its edges. */
interface Box {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

const TOUCH_EVENTS = [
  Node.EventType.TOUCH_START,
  Node.EventType.TOUCH_MOVE,
  Node.EventType.TOUCH_END,
  Node.EventType.TOUCH_CANCEL,
];

/**
 * The guide overlay: one guided step at a time, with its text board, the pointing hand at its target
 * and the target's highlight. A step with a target leaves the whole screen usable; a step without one
 * keeps every touch, and a tap moves the guide on.
 */
export class TutorialPage extends BasePage {
  /** The full-screen layer that receives every touch on the overlay. */
  root: Node | null = null;
  /** The overlay's frame, in which the hand is placed. */
  rootTrans: UITransform | null = null;
  dialog: Node | null = null;
  dialogText: RichText | null = null;
  hand: Node | null = null;

  /** The step shown now, or last shown. */
  vm: TutorialStepViewModel | undefined = undefined;
  /** The hand follows the map camera. */
  handTrace = false;
  /** The end of a touch moves the guide on. */
  checkClick = false;

  override get pageId(): number {
    return PageID.TutorialPage;
  }

  override onLoad(): void {
    // The finger bobs for as long as the page lives: it lifts away from the target and comes back to
    // touch it, so that at rest and at the end of every dip the fingertip is on the target.
    const finger = this.hand?.getChildByName("finger");
    if (!finger) return;
    const lifted = { x: HAND_LIFT / 2, y: -HAND_LIFT };
    tween(finger)
      .repeatForever(
        tween(finger)
          .to(HAND_DIP_SECONDS, { position: lifted }, { easing: "sineOut" })
          .to(HAND_DIP_SECONDS, { position: { x: 0, y: 0 } }, { easing: "sineOut" }),
      )
      .start();
  }

  override onEnable(): void {
    super.onEnable();
    for (const type of TOUCH_EVENTS) this.root?.on(type, this.onPageTouch, this);
  }

  override onDisable(): void {
    for (const type of TOUCH_EVENTS) this.root?.off(type, this.onPageTouch, this);
    super.onDisable();
  }

  override addListeners(): void {
    EventManager.on(EventName.CAMPAIGN_CAMERA_DISPLAY_UPDATE, this.updateHandPosition, this);
  }

  override onEnter(vm: TutorialStepViewModel): void {
    // Every exit action is safe twice: the one of a step already left at closing may run again here.
    if (this.vm && this.vm.tutorialId !== vm.tutorialId) this.revertTarget(this.vm);
    this.vm = vm;
    this.showGuide(vm);
    TutorialController.playingTutorial = true;
  }

  override onExit(): void {
    if (this.vm) this.revertTarget(this.vm);
    TutorialController.playingTutorial = false;
  }

  /** The back key never closes the guide. */
  override onClose(): void {}

  showGuide(vm: TutorialStepViewModel): void {
    if (this.dialog) {
      this.dialog.active = vm.displayBoard === 1;
      if (vm.displayBoard === 1) {
        this.dialog.setPosition(0, vm.boardPosition.y);
        const text = i18n.t("Tutorial.desc." + (vm.descId ?? vm.tutorialId));
        if (this.dialogText) this.dialogText.string = GameUtil.formatWithColor(text, BOARD_TEXT_COLOR);
      }
    }
    if (this.hand) {
      const show = vm.displayFocus === 1;
      this.hand.active = show;
      // The building pop-up on the map moves with the map, as the cells do.
      this.handTrace =
        show &&
        (vm.targetNode instanceof CampaignGridCell ||
          vm.type === TutorialType.BUILDING_OPERATION_DETAIL_BUTTON);
      if (show) this.placeHand();
    }
    if (vm.targetNode) void vm.targetEnterAction(vm);
    // After the enter action, which may have enlarged the target.
    if (vm.displayBoard === 1 && vm.displayFocus === 1) this.keepBoardOffTarget(vm);
    this.checkClick = CLICK_CHECK_TYPES.has(vm.type);
  }

  /**
   * Wherever the step's row puts the board, it never hides what the hand points at: a board that would
   * cover the target on a page moves to the target's far side, or, where the screen has no room there,
   * just clear of it on its own side. Map cells need no such care: their step brings the cell to the
   * middle of the screen, where no row puts the board. A step without a hand keeps its row: its target
   * is an area the board's text explains.
   */
  private keepBoardOffTarget(vm: TutorialStepViewModel): void {
    const board = this.dialog?.getComponent(UITransform);
    const target = vm.targetNode;
    if (!board || !this.rootTrans || !(target instanceof Node) || !target.isValid) return;
    const box = this.boxOf(target);
    if (!box) return;
    const y = vm.boardPosition.y;
    const half = board.height / 2;
    const width = board.width / 2;
    const covers = y - half < box.top && y + half > box.bottom && -width < box.right && width > box.left;
    if (!covers) return;
    const above = box.top + BOARD_GAP + half;
    const below = box.bottom - BOARD_GAP - half;
    const fromAbove = y >= (box.top + box.bottom) / 2;
    const limit = this.rootTrans.height / 2;
    const fits = (at: number) => at + half <= limit && at - half >= -limit;
    const far = fromAbove ? below : above;
    const near = fromAbove ? above : below;
    if (fits(far)) this.dialog!.setPosition(0, far);
    else if (fits(near)) this.dialog!.setPosition(0, near);
  }

  /** A page node's rectangle in the overlay's frame. */
  private boxOf(node: Node): Box | undefined {
    const t = node.getComponent(UITransform);
    if (!t || !this.rootTrans) return undefined;
    const r = t.getLocalRect();
    const corners = [
      [r.x, r.y],
      [r.x + r.width, r.y + r.height],
      [r.x, r.y + r.height],
      [r.x + r.width, r.y],
    ].map(([x, y]) => this.rootTrans!.convertToNodeSpaceAR(node.localToWorld(x!, y!)));
    const xs = corners.map((c) => c.x);
    const ys = corners.map((c) => c.y);
    return { left: Math.min(...xs), right: Math.max(...xs), bottom: Math.min(...ys), top: Math.max(...ys) };
  }

  /** Where the hand points, in the overlay's frame: the target plus the step's offset and the finger's. */
  getHandPosition(): Vec3 {
    const vm = this.vm;
    const target = vm?.targetNode;
    if (!vm || !target) return new Vec3();
    const finger = TutorialConst.HAND_FINGER_OFFSET;
    let at: Vec3;
    if (target instanceof CampaignGridCell) {
      const cameraAt = GameContext.sceneCamera?.node.position ?? new Vec3();
      const camera = (CampaignManager.Page as { camera?: CampaignCamera | null } | undefined)?.camera;
      const zoom = camera?.zoomRatio ?? 1;
      const grid = target.GridPosition;
      at = new Vec3((grid.x - cameraAt.x) * zoom, (grid.y - cameraAt.y) * zoom);
    } else {
      const world = target.isValid ? target.worldPosition : new Vec3();
      at = this.rootTrans ? this.rootTrans.convertToNodeSpaceAR(world) : world;
    }
    return new Vec3(at.x + vm.focusPosition.x + finger.x, at.y + vm.focusPosition.y + finger.y);
  }

  /** Runs on every move of the map camera; only a hand that follows the map moves. */
  updateHandPosition(): void {
    if (this.handTrace) this.placeHand();
  }

  private placeHand(): void {
    const p = this.getHandPosition();
    this.hand?.setPosition(p.x, p.y);
  }

  private revertTarget(vm: TutorialStepViewModel): void {
    if (vm.targetNode) void vm.targetExitAction(vm);
  }

  /** Lets the touch on to what lies below unless the step has no target; a tap may move the guide on. */
  onPageTouch(event: EventTouch): void {
    if (this.vm && !this.vm.block) event.preventSwallow = true;
    // The refresh runs on the next turn, after the touch below has been handled.
    if (this.checkClick && event.type === Node.EventType.TOUCH_END) TutorialController.scheduleRefresh(0);
  }
}
