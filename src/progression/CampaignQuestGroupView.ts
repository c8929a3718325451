/*
 * Fills one group's slot on the quest page from a view model: the banner, the name and the nested
 * list, which gets the view model's `vms` for its rows. It keeps no reference to the model, so a
 * new banner or name shows only when `initItemView` runs again.
 */
import { ResPath } from "../defines/ResourcesDefines";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import type { UITransform } from "../engine/ui/UITransform";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { setText, showImage } from "./progressionText";
import type { QuestGroupVM } from "./QuestGroupVM";

/** One group on the quest page: its banner, its name and its quest rows. */
export class CampaignQuestGroupView extends ListViewItemView {
  boardTrans: UITransform | null = null;
  iconSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  questList: ListViewCtrl | null = null;

  override initItemView(vm: QuestGroupVM): void {
    showImage(this.iconSprite, vm.model.banner, ResPath.TexQuest);
    setText(this.nameLabel, vm.model.name);
    this.questList?.init(vm.vms);
  }
}
