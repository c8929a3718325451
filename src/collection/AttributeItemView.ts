import type { AttributeFormulaVM, AttributeItemVM } from "../campaign/BuildingViewModels";
import { Global } from "../defines/GameIdentifier";
import { ResPath } from "../defines/ResourcesDefines";
import { Color } from "../engine/math";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import { LabelOutline } from "../engine/ui/LabelOutline";
import type { Sprite } from "../engine/ui/Sprite";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { GameUtil } from "../framework/utils/GameUtil";

export type { AttributeItemVM };
/** One consumed material of a recipe row. */
export type AttributeFormulaItemVM = AttributeFormulaVM;

/** Where the icon sits with and without a produced count under it. */
const ICON_WITH_COUNT = { x: 0, y: 4 } as const;
/** The "=" of a recipe moves left when the recipe has more than two inputs. */
const EQUALS_X_WIDE = -110;
const EQUALS_X = -92;
const EQUALS_Y = 2;

/** One consumed material of a recipe: its icon and the amount. */
export class AttributeFormulaItemView extends ListViewItemView {
  iconSprite: Sprite | null = null;
  countLabel: Label | null = null;

  override initItemView(vm: AttributeFormulaItemVM): void {
    if (this.iconSprite) GameUtil.setImageByName(this.iconSprite, vm.icon, ResPath.AtlasMaterial);
    if (this.countLabel) this.countLabel.string = String(vm.count);
  }
}

/** One base attribute of a card: a rate, a value or a recipe; a tap explains it. */
export class AttributeItemView extends ListViewItemView {
  iconSprite: Sprite | null = null;
  countLabel: Label | null = null;
  valueLabel: Label | null = null;
  formulaNode: Node | null = null;
  formulaList: ListViewCtrl | null = null;
  /** The "+" marks between the inputs; the first is copied as needed. */
  plusHolder: Node | null = null;
  equalsNode: Node | null = null;
  btn: BaseButton | null = null;

  vm: AttributeItemVM | null = null;

  override onLoad(): void {
    this.btn?.addClickListener(() => this.vm?.onClick({ vm: this.vm, btn: this.btn?.node ?? null }), this);
  }

  override initItemView(vm: AttributeItemVM): void {
    this.vm = vm;
    const icon = this.iconSprite;
    if (icon) {
      GameUtil.setImageByName(icon, vm.icon, vm.iconPath);
      if (vm.count !== undefined) icon.node.setPosition(ICON_WITH_COUNT.x, ICON_WITH_COUNT.y);
      else icon.node.setPosition(0, 0);
    }
    if (this.countLabel) this.countLabel.string = vm.count !== undefined ? String(vm.count) : "";
    const formula = vm.formulaVMs;
    if (this.formulaNode) this.formulaNode.active = !!formula;
    if (formula) {
      this.formulaList?.init(formula);
      GameUtil.updateChildrenList(this.plusHolder, Math.max(0, formula.length - 1));
      this.equalsNode?.setPosition(formula.length > 2 ? EQUALS_X_WIDE : EQUALS_X, EQUALS_Y);
      if (this.valueLabel) this.valueLabel.string = "";
      return;
    }
    const label = this.valueLabel;
    if (label) {
      label.string = vm.value ?? "";
      label.color = Color.fromHex(Global.font.title);
      const outline = label.getComponent(LabelOutline);
      if (outline) outline.color = Color.fromHex(Global.font.brownOl);
    }
  }
}
