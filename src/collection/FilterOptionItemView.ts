/*
 * Draws one option as a row and passes a tap on it to the handler stored in its model.
 * `initItemView` takes the model, fits the row's width, then sets the selected or plain look and
 * finally the icon and text. The row decides nothing about the choice itself: `select` and
 * `onClick` are filled in by whoever owns the list, before the row is initialised.
 */
import { Global } from "../defines/GameIdentifier";
import { ResPath } from "../defines/ResourcesDefines";
import { Color } from "../engine/math";
import type { Node } from "../engine/Node";
import { Label } from "../engine/ui/Label";
import { LabelOutline } from "../engine/ui/LabelOutline";
import type { Sprite } from "../engine/ui/Sprite";
import { UITransform } from "../engine/ui/UITransform";
import { Widget } from "../engine/ui/Widget";
import type { BaseButton } from "../framework/ui/BaseButton";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { GameUtil } from "../framework/utils/GameUtil";
import { type FilterOptionItemModel, FilterOptionStyle } from "./FilterDefines";

/** The name of a row that has an icon sits right of it, unless the option places it. */
const DEFAULT_TEXT_POS = { x: 35, y: 2 } as const;
/**
 * Used for rows without an icon, where the option's own `textPos` is not consulted.
 */
const CENTRED_TEXT_POS = { x: 0, y: 2 } as const;
const TRANSPARENT = new Color(0, 0, 0, 0);

/** The look of a row that is not the current option, by skin. */
const ROW_SKIN: Readonly<Record<FilterOptionStyle, { bg: string; color: string }>> = {
  [FilterOptionStyle.Brown]: { bg: "Button_SortBrown_02-2x", color: "#F9CDBE" },
  [FilterOptionStyle.Blue]: { bg: "Button_SortPurple_02-2x", color: "#E1E7FF" },
};

/** One option of a dropdown (the card-list menus and the campaign-setting dropdowns). */
export class FilterOptionItemView extends ListViewItemView {
  bgSprite: Sprite | null = null;
  selectNode: Node | null = null;
  nameLabel: Label | null = null;
  iconSprite: Sprite | null = null;
  btn: BaseButton | null = null;
  vm: FilterOptionItemModel | null = null;

  override onLoad(): void {
    // Registered once and reads `vm` at the moment of the tap, so a row given another model acts
    // for the option it shows now. A model without `onClick` makes the tap do nothing.
    this.btn?.addClickListener(() => {
      const vm = this.vm;
      if (vm?.onClick) vm.onClick(vm.id);
    }, this);
  }

  override initItemView(vm: FilterOptionItemModel): void {
    this.vm = vm;
    // Only the width changes and the height is kept. The children with a `Widget` are realigned
    // afterwards, because their places depend on the parent's size. Without a width the row keeps
    // its current one.
    if (vm.width !== undefined) {
      this.getComponent(UITransform)?.setContentSize(vm.width, this.getComponent(UITransform)!.height);
      for (const child of this.node.children) child.getComponent(Widget)?.updateAlignment();
    }
    this.updateLook(vm);
    this.updateContent(vm);
  }

  /**
   * Both branches set the same nodes, button target and colours, so a row can change from selected
   * to plain and back without traces of its former state.
   */
  private updateLook(vm: FilterOptionItemModel): void {
    const label = this.nameLabel;
    const outline = label?.getComponent(LabelOutline);
    const bg = this.bgSprite?.node;
    if (vm.select) {
      if (bg) bg.active = false;
      if (this.selectNode) this.selectNode.active = true;
      // The button's target follows whichever background is visible, since the other one is
      // switched off.
      if (this.btn) this.btn.target = this.selectNode;
      if (label) label.color = Color.fromHex(Global.font.white);
      if (outline) outline.color = Color.fromHex(Global.font.greenOl);
      return;
    }
    const skin = ROW_SKIN[vm.style] ?? ROW_SKIN[FilterOptionStyle.Brown];
    if (bg) bg.active = true;
    if (this.selectNode) this.selectNode.active = false;
    if (this.btn) this.btn.target = bg ?? null;
    if (this.bgSprite) GameUtil.setImageByName(this.bgSprite, skin.bg, ResPath.AtlasBag);
    if (label) label.color = Color.fromHex(skin.color);
    // A fully transparent colour hides the outline while the component stays in place for the
    // selected look.
    if (outline) outline.color = TRANSPARENT;
  }

  private updateContent(vm: FilterOptionItemModel): void {
    const label = this.nameLabel;
    const icon = this.iconSprite;
    if (vm.icon) {
      if (icon) {
        const scale = vm.iconScale ?? 1;
        icon.node.setScale(scale, scale);
        // Without `iconPos` the icon stays where it is.
        if (vm.iconPos) icon.node.setPosition(vm.iconPos.x, vm.iconPos.y);
        GameUtil.setImageByName(icon, vm.icon, vm.iconPath ?? ResPath.AtlasBag);
      }
      if (label) {
        const at = vm.textPos ?? DEFAULT_TEXT_POS;
        // `disableName` counts only in rows with an icon; a row without one shows its name
        // regardless, or it would be blank.
        label.string = vm.disableName ? "" : vm.name;
        label.node.setPosition(at.x, at.y);
        label.horizontalAlign = Label.HorizontalAlign.RIGHT;
      }
      return;
    }
    // Removes the image of a model shown earlier, so that it does not lie under the centred name.
    if (icon) GameUtil.setImageByName(icon, null);
    if (label) {
      label.string = vm.name;
      label.node.setPosition(CENTRED_TEXT_POS.x, CENTRED_TEXT_POS.y);
      label.horizontalAlign = Label.HorizontalAlign.CENTER;
    }
  }
}
