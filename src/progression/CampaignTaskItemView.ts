/*
 * Draws one task card from a `TaskItemVM`, either as a locked card showing only the tip or as an
 * open one with its villager, rewards, materials and delivery button. The card decides nothing
 * about a delivery: a click hands the stored model back to its `onSubmit`. A click on a material
 * opens that item's detail page.
 */
import { ItemQuality, ItemType } from "../defines/ItemModel";
import { ResPath } from "../defines/ResourcesDefines";
import { Color } from "../engine/math";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import type { CommonItemVM } from "../framework/dialog/CommonItemView";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { ButtonStyleComp } from "../framework/ui/ButtonStyleComp";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { setText, showImage } from "./progressionText";
import type { TaskItemVM } from "./TaskItemVM";

/** The card's line colour by the task's quality. */
const LINE_COLORS: Readonly<Record<string, string>> = {
  [ItemQuality.White]: "#E1BA65",
  [ItemQuality.Green]: "#5B9D56",
  [ItemQuality.Blue]: "#5F94D0",
  [ItemQuality.Purple]: "#9F55C1",
  [ItemQuality.Gold]: "#EC7F00",
};

/** The delivery button's enabled and disabled looks. */
const SUBMIT_ENABLED = "Button_MediumGreen_01-2x";
const SUBMIT_DISABLED = "Button_MediumGrey_01-2x";

/**
 * An unknown or missing quality gives white. The own-key check keeps a string such as "toString"
 * from finding an inherited member of the table.
 */
export function taskLineColor(quality: string | undefined): string {
  return quality && Object.hasOwn(LINE_COLORS, quality) ? LINE_COLORS[quality]! : "#ffffff";
}

/** One villager task: the villager, what it pays, what it asks for, and the delivery button. */
export class CampaignTaskItemView extends ListViewItemView {
  contentNode: Node | null = null;
  boardSprite: Sprite | null = null;
  npcSprite: Sprite | null = null;
  titleLabel: Label | null = null;
  lineSprite: Sprite | null = null;
  rewardsList: ListViewCtrl | null = null;
  materialList: ListViewCtrl | null = null;
  submitBtn: BaseButton | null = null;
  submitBtnStyle: ButtonStyleComp | null = null;
  tipNode: Node | null = null;
  vm: TaskItemVM | null = null;

  override onLoad(): void {
    this.submitBtn?.addClickListener(() => {
      const vm = this.vm;
      // `enough` is not looked at here: for the cards of `taskCards`, `CampaignTaskView.onSubmit`
      // answers a short delivery with a tip and sends nothing.
      if (vm?.onSubmit) vm.onSubmit(vm);
    }, this);
  }

  override initItemView(vm: TaskItemVM): void {
    this.vm = vm;
    if (this.contentNode) this.contentNode.active = !vm.locked;
    if (this.tipNode) this.tipNode.active = !!vm.locked;
    // A locked card from `taskCards` carries nothing but `locked`, so the rest is left undrawn
    // behind the hidden content node. Both nodes are set before this return, so a view can change
    // between locked and open.
    if (vm.locked) return;
    // The quality is part of the picture's name: "3" gives "Bg_TaskBoard_03-2x", and a task
    // without one uses "Bg_TaskBoard_01-2x".
    showImage(this.boardSprite, `Bg_TaskBoard_0${vm.quality ?? "1"}-2x`, ResPath.AtlasHome);
    showImage(this.npcSprite, vm.npcImg, ResPath.AtlasNpc);
    if (this.lineSprite) this.lineSprite.color = Color.fromHex(taskLineColor(vm.quality));
    setText(this.titleLabel, vm.title ?? "");
    this.rewardsList?.init((vm.rewards ?? []).map((r) => ({ ...r })));
    // Each material is copied before the click handler is added, so the task's model stays as it
    // was. The detail page gets the amount the task asks for as its value, not the amount owned.
    const materials: CommonItemVM[] = (vm.materials ?? []).map((m) => ({
      ...m,
      onClick: (item) =>
        void tln.ui?.open(PageID.ItemDetailPage, {
          item: { type: ItemType.Material, id: item.id, value: item.value },
        }),
    }));
    this.materialList?.init(materials);
    const style = this.submitBtnStyle;
    if (style) {
      style.showStyle(!!vm.enough);
      if (style.bgSprite) showImage(style.bgSprite, vm.enough ? SUBMIT_ENABLED : SUBMIT_DISABLED);
    }
  }
}
