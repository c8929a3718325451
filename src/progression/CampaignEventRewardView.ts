/*
 * Draws one reward cell of an event and reports taps on it. The list hands a cell its data through
 * initItemView, which keeps it in vm and sets the board, icon, text and marks from it. The click
 * listener, added once in onLoad, reads vm at tap time, so a cell can be filled again with other
 * data without a new listener.
 */
import { ResPath } from "../defines/ResourcesDefines";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import type { UITransform } from "../engine/ui/UITransform";
import { Widget } from "../engine/ui/Widget";
import type { BaseButton } from "../framework/ui/BaseButton";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { Font, paint, setText, showImage } from "./progressionText";

/** One reward cell of an event. */
export interface EventRewardVM {
  index: number;
  icon?: string;
  /** The icon's atlas; absent: the common atlas. */
  iconPath?: string;
  value: string;
  selected?: boolean;
  double?: boolean;
  active?: boolean;
  showMask?: boolean;
  onClick?: (index: number) => void;
}

/** The board of a cell: tall and bright while active. */
const ACTIVE_BOARD = { frame: "Bg_CommonBoard_13-2x", height: 220 };
const PLAIN_BOARD = { frame: "Bg_CommonBoard_14-2x", height: 176 };

export class CampaignEventRewardView extends ListViewItemView {
  boardSprite: Sprite | null = null;
  boardTrans: UITransform | null = null;
  rewardWidget: Node | null = null;
  iconSprite: Sprite | null = null;
  valueLabel: Label | null = null;
  checkNode: Node | null = null;
  maskNode: Node | null = null;
  btn: BaseButton | null = null;
  vm: EventRewardVM | null = null;

  override onLoad(): void {
    this.btn?.addClickListener(() => {
      const vm = this.vm;
      if (vm?.onClick) vm.onClick(vm.index);
    }, this);
  }

  override initItemView(vm: EventRewardVM): void {
    this.vm = vm;
    const board = vm.active ? ACTIVE_BOARD : PLAIN_BOARD;
    showImage(this.boardSprite, board.frame, ResPath.AtlasCampaignEvent);
    if (this.boardTrans) this.boardTrans.height = board.height;
    // The board's height differs by 44 between the two states, so the widgets under the reward
    // node are realigned after it is set, not before.
    if (this.rewardWidget)
      for (const w of this.rewardWidget.getComponentsInChildren(Widget)) w.updateAlignment();
    showImage(this.iconSprite, vm.icon, vm.iconPath);
    setText(this.valueLabel, vm.value);
    // Both branches paint, so a cell that showed a doubled value turns white again when refilled.
    if (vm.double) paint(this.valueLabel, Font.green, Font.greenOl);
    else paint(this.valueLabel, Font.white, Font.blackOl);
    // An absent flag becomes false here, which hides the mark.
    if (this.checkNode) this.checkNode.active = !!vm.selected;
    if (this.maskNode) this.maskNode.active = !!vm.showMask;
  }
}
