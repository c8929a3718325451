/*
 * Draws one offer row of a ruin from its view model: a reward or a rune in the cell, the name and
 * description, and the picked or plain board. The row keeps no selection of its own; a tap goes to
 * the model's onClick, and the look changes when the row is initialised again with a new state.
 * Sizes and positions come from two constant looks, and the widgets are aligned last.
 */
import type { ItemModel } from "../defines/ItemModel";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { RichText } from "../engine/ui/RichText";
import type { Sprite } from "../engine/ui/Sprite";
import { UITransform } from "../engine/ui/UITransform";
import { Widget } from "../engine/ui/Widget";
import type { CommonItemView } from "../framework/dialog/CommonItemView";
import type { BaseButton } from "../framework/ui/BaseButton";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { GameUtil } from "../framework/utils/GameUtil";
import { CampaignRemainsOptionState } from "./CampaignRemainsOptionState";
import type { RuneItemVM } from "./CampaignRuneController";
import type { CampaignRuneItemView } from "./CampaignRuneItemView";
import { Font, paint, setText, showImage } from "./progressionText";

/** One offer of a ruin: a rune at its next level, or the guaranteed reward. */
export interface RemainsOptionVM {
  /**
   * Handed back through onClick to identify the offer, so it has to stay stable when the rows are
   * rebuilt.
   */
  index: number;
  name: string;
  desc: string;
  state: CampaignRemainsOptionState;
  rune?: RuneItemVM;
  reward?: ItemModel;
  /**
   * Optional: a row without a handler ignores taps.
   */
  onClick?: (vm: RemainsOptionVM) => void;
}

/** The picked look: a larger board, the cells further out. */
const SELECTED = {
  board: "Bg_CommonBoard_22-2x",
  size: [760, 258] as const,
  cell: [-274, 27] as const,
  width: 712,
};
const PLAIN = {
  board: "Bg_CommonBoard_21-2x",
  size: [696, 202] as const,
  cell: [-266, 0] as const,
  width: 696,
};

export class CampaignRemainsOptionView extends ListViewItemView {
  trans: UITransform | null = null;
  boardSprite: Sprite | null = null;
  runeView: CampaignRuneItemView | null = null;
  rewardView: CommonItemView | null = null;
  nameLabel: Label | null = null;
  descText: RichText | null = null;
  checkNode: Node | null = null;
  btn: BaseButton | null = null;
  vm: RemainsOptionVM | null = null;

  override onLoad(): void {
    this.btn?.addClickListener(() => {
      if (this.vm) this.vm.onClick?.(this.vm);
    }, this);
  }

  override initItemView(vm: RemainsOptionVM): void {
    this.vm = vm;
    const reward = vm.reward;
    if (this.rewardView) {
      this.rewardView.node.active = !!reward;
      // The item view receives a shallow copy, so a top-level field it sets does not reach the
      // row's model.
      if (reward) this.rewardView.initItemView({ ...reward });
    }
    if (this.runeView) {
      // A reward wins over a rune, so the two views, which share one position, are not shown
      // together.
      this.runeView.node.active = !reward && !!vm.rune;
      if (!reward && vm.rune) this.runeView.initItemView(vm.rune);
    }
    setText(this.nameLabel, vm.name);
    paint(this.nameLabel, Font.gold, Font.goldOl);
    if (this.descText) this.descText.string = GameUtil.formatWithColor(vm.desc, Font.white);
    const selected = vm.state === CampaignRemainsOptionState.SELECT;
    if (this.checkNode) this.checkNode.active = selected;
    // SELECT gives the 760 by 258 board with the cell at x -274; DEFAULT and DISABLE both give 696
    // by 202 with the cell at -266.
    const look = selected ? SELECTED : PLAIN;
    if (this.boardSprite) {
      showImage(this.boardSprite, look.board);
      this.boardSprite.node.getComponent(UITransform)?.setContentSize(look.size[0], look.size[1]);
    }
    this.rewardView?.node.setPosition(look.cell[0], look.cell[1]);
    this.runeView?.node.setPosition(look.cell[0], look.cell[1]);
    if (this.trans) this.trans.width = look.width;
    // Must come after the board and row sizes are set, because the alignment is computed from
    // them.
    for (const w of this.node.getComponentsInChildren(Widget)) w.updateAlignment();
  }
}
