/*
 * Paints one ranking row from the row model handed to initItemView and keeps that model for later
 * clicks. The listener added in onLoad reads the stored model at click time, so a view that is
 * given another model reports the new one. Whether the model has points decides most of what is
 * shown: a row without them stays in the list as a bare board with blank texts and a disabled
 * chest button.
 */
import { ResPath } from "../defines/ResourcesDefines";
import { Color } from "../engine/math";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import { i18n } from "../framework/i18n/LanguageData";
import type { BaseButton } from "../framework/ui/BaseButton";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { GameUtil } from "../framework/utils/GameUtil";
import type { PlayerAvatarView } from "../home/hud/PlayerAvatarView";
import type { WonderRankItemVM } from "./wonderRankRows";

/** The lower rows' looks: with points, and empty. */
const ROW_WITH_POINTS = { frame: "Bg_CommonBoard_57-2x", line: "#6C79B8" };
const ROW_EMPTY = { frame: "Bg_CommonBoard_58-2x", line: "#525E86" };
const WHITE = new Color(255, 255, 255, 255);
const GRAY = new Color(128, 128, 128, 255);

/** One row of the rankings: a member's avatar, name, points and share, and their chest. */
export class WonderRankItemView extends ListViewItemView {
  bgSprite: Sprite | null = null;
  avatar: PlayerAvatarView | null = null;
  nameBoardSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  pointIcon: Node | null = null;
  pointLabel: Label | null = null;
  percentLabel: Label | null = null;
  chestBtn: BaseButton | null = null;
  chestIconSprite: Sprite | null = null;
  lineSprite: Sprite | null = null;
  /** The first row's line for an empty stage. */
  tipLabel: Label | null = null;
  vm: WonderRankItemVM | null = null;

  override onLoad(): void {
    this.chestBtn?.addClickListener(() => {
      if (this.vm) this.vm.onClick?.(this.vm);
    }, this);
  }

  override initItemView(vm: WonderRankItemVM): void {
    this.vm = vm;
    // A missing point value and a numeric 0 both count as no points, so a member who gave 0 is
    // drawn as an empty row.
    const withPoints = !!vm.point;
    const look = withPoints ? ROW_WITH_POINTS : ROW_EMPTY;
    // The first row keeps its own look.
    if (vm.index > 0) {
      if (this.bgSprite) GameUtil.setImageByName(this.bgSprite, look.frame, ResPath.AtlasWonder);
      if (this.lineSprite) this.lineSprite.color = Color.fromHex(look.line);
    }
    // Only the first row tells why a stage has nobody yet.
    if (this.tipLabel)
      this.tipLabel.string = !withPoints && vm.index === 0 ? i18n.t("WonderRankView.desc.empty") : "";
    if (this.pointIcon) this.pointIcon.active = withPoints;
    if (this.avatar) {
      this.avatar.node.active = withPoints;
      // The avatar is filled only while it is shown; a hidden one keeps its former content until a
      // row with points comes.
      if (withPoints && vm.avatarVM) this.avatar.initItemView(vm.avatarVM);
    }
    if (this.nameBoardSprite)
      GameUtil.setImageByName(this.nameBoardSprite, withPoints ? vm.nameBoard : "", ResPath.AtlasHome);
    if (this.chestIconSprite) {
      GameUtil.setImageByName(this.chestIconSprite, withPoints ? vm.chestIcon : "", ResPath.AtlasWonder);
      // The tint is written in both cases, so gray left by an earlier model cannot stay on an
      // active chest.
      this.chestIconSprite.color = vm.chestActive ? WHITE : GRAY;
    }
    // Blank texts are written instead of skipped, since the view may still hold the texts of the
    // model before.
    if (this.nameLabel) this.nameLabel.string = withPoints ? (vm.name ?? "") : "";
    if (this.pointLabel) this.pointLabel.string = withPoints ? String(vm.point) : "";
    if (this.percentLabel) this.percentLabel.string = withPoints ? (vm.percent ?? "") : "";
    if (this.chestBtn) this.chestBtn.interactable = withPoints;
  }
}
