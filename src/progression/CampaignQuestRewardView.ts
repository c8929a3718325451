/*
 * Draws one chest from its view model and hands taps back to that same model. The click listener
 * is added once on load and reads the stored model at tap time, so giving the view another model
 * needs no new listener. Tint, scale and effect visibility are set again on each init, which
 * clears the look left by an earlier model.
 */
import { ResPath } from "../defines/ResourcesDefines";
import { Color } from "../engine/math";
import type { ParticleSystem2D } from "../engine/ui/ParticleSystem2D";
import type { Sprite } from "../engine/ui/Sprite";
import type { BaseButton } from "../framework/ui/BaseButton";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { showImage } from "./progressionText";
import type { QuestChestVM } from "./QuestChestVM";

const CLAIMED_TINT = new Color(130, 130, 130, 255);
const PLAIN_TINT = new Color(255, 255, 255, 255);

/** One chest of the quest page: grey once claimed, large while selected, sparkling while it waits. */
export class CampaignQuestRewardView extends ListViewItemView {
  iconSprite: Sprite | null = null;
  effect: ParticleSystem2D | null = null;
  btn: BaseButton | null = null;
  vm: QuestChestVM | null = null;

  override onLoad(): void {
    this.btn?.addClickListener(() => {
      if (this.vm) this.vm.onClick(this.vm);
    }, this);
  }

  override initItemView(vm: QuestChestVM): void {
    this.vm = vm;
    this.node.setPosition(vm.position.x, vm.position.y);
    if (this.iconSprite) {
      showImage(this.iconSprite, vm.claimed ? "Chest_02-2x" : "Chest_01-2x", ResPath.AtlasHome);
      this.iconSprite.color = vm.claimed ? CLAIMED_TINT : PLAIN_TINT;
    }
    const scale = vm.selected ? 2 : 1;
    this.node.setScale(scale, scale);
    const effect = this.effect;
    if (!effect) return;
    const waiting = vm.clear && !vm.claimed;
    // A claimed or uncleared chest stops here with its effect hidden. While it waits, selection
    // doubles emission from 15 to 30 and radius from 50 to 100.
    effect.node.active = waiting;
    if (!waiting) return;
    effect.node.setPosition(0, vm.selected ? 50 : 25);
    effect.emissionRate = vm.selected ? 30 : 15;
    effect.endRadius = vm.selected ? 100 : 50;
  }
}
