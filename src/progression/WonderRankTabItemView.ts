import { ResPath } from "../defines/ResourcesDefines";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import type { UITransform } from "../engine/ui/UITransform";
import type { BaseButton } from "../framework/ui/BaseButton";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { GameUtil } from "../framework/utils/GameUtil";
import { CampaignWonderController } from "./CampaignWonderController";

/** A selected tab is wide on the home atlas's board, the others narrow on the common one. */
export const RANK_TAB_SELECTED = { frame: "Bg_TitleBoard_29-2x", path: ResPath.AtlasHome, width: 242 };
export const RANK_TAB_PLAIN = { frame: "Bg_TitleBoard_15-2x", path: ResPath.AtlasCommon, width: 134 };

/** One stage tab of the rankings. */
export interface WonderRankTabVM {
  stageIndex: number;
  select: boolean;
  showBadge: boolean;
  onClick?: (stageIndex: number) => void;
}

/** A stage tab: the stage's name on its board, and a red dot while a reward of the player waits there. */
export class WonderRankTabItemView extends ListViewItemView {
  bgSprite: Sprite | null = null;
  bgTrans: UITransform | null = null;
  nameLabel: Label | null = null;
  badge: Node | null = null;
  btn: BaseButton | null = null;
  vm: WonderRankTabVM | null = null;

  override onLoad(): void {
    this.btn?.addClickListener(() => {
      if (this.vm) this.vm.onClick?.(this.vm.stageIndex);
    }, this);
  }

  override initItemView(vm: WonderRankTabVM): void {
    this.vm = vm;
    if (this.nameLabel) this.nameLabel.string = CampaignWonderController.getWonderStageName(vm.stageIndex);
    this.refreshSelect();
    this.refreshBadge();
  }

  refreshSelect(): void {
    const look = this.vm?.select ? RANK_TAB_SELECTED : RANK_TAB_PLAIN;
    if (this.bgSprite) GameUtil.setImageByName(this.bgSprite, look.frame, look.path);
    if (this.bgTrans) this.bgTrans.width = look.width;
  }

  refreshBadge(): void {
    if (this.badge) this.badge.active = this.vm?.showBadge === true;
  }
}
