/*
 * Draws one slot of a rune strip from the model handed to `initItemView`, and keeps that model so
 * that a later click can pass its rune id to the model's `onClick`.
 */
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import { i18n } from "../framework/i18n/LanguageData";
import type { BaseButton } from "../framework/ui/BaseButton";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import type { RuneItemVM } from "./CampaignRuneController";
import { Font, paint, setText, showImage } from "./progressionText";

/** One rune slot: its background, icon and level board ("Max" at the last level), and a new-rune badge. */
export class CampaignRuneItemView extends ListViewItemView {
  bgSprite: Sprite | null = null;
  iconSprite: Sprite | null = null;
  levelBg: Sprite | null = null;
  levelLabel: Label | null = null;
  badge: Node | null = null;
  btn: BaseButton | null = null;
  vm: RuneItemVM | null = null;

  override onLoad(): void {
    // The model is read at click time, so one listener serves every model the view is given later.
    // Empty slots from `buildStrip` carry neither a rune id nor a handler, so a click on them does
    // nothing.
    this.btn?.addClickListener(() => {
      const vm = this.vm;
      if (vm?.runeId && vm.onClick) vm.onClick(vm.runeId);
    }, this);
  }

  override initItemView(vm: RuneItemVM): void {
    this.vm = vm;
    if (vm.bg && this.bgSprite) showImage(this.bgSprite, vm.bg);
    if (this.badge) this.badge.active = !!vm.new;
    const board = this.levelBg?.node;
    // An empty slot has no icon or level, so both are cleared here; the other branch must turn the
    // board on again for a view that showed an empty slot before.
    if (vm.empty) {
      showImage(this.iconSprite, "");
      if (board) board.active = false;
      return;
    }
    showImage(this.iconSprite, vm.icon);
    if (board) board.active = true;
    showImage(this.levelBg, vm.max ? "Bg_TitleBoard_14-2x" : "Bg_TitleBoard_19-2x");
    paint(this.levelLabel, Font.white, vm.max ? Font.greenOl : Font.blackOl);
    setText(this.levelLabel, vm.max ? i18n.t("CampaignRune.label.max") : "LV " + (vm.level ?? 0));
  }
}
