import { ResPath } from "../defines/ResourcesDefines";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { GameUtil } from "../framework/utils/GameUtil";

/** One line of a team campaign's settings in its detail. */
export interface CampaignCoopDetailSettingVM {
  type: string;
  typeName: string;
  typeIcon: string | undefined;
  value: string;
  extra?: string;
}

/** A detail line: the type's icon and name, the value, and the extra text when there is one. */
export class CampaignCoopDetailSettingView extends ListViewItemView {
  typeIcon: Sprite | null = null;
  typeLabel: Label | null = null;
  valueLabel: Label | null = null;
  extraLabel: Label | null = null;

  override initItemView(vm: CampaignCoopDetailSettingVM): void {
    if (this.typeIcon) GameUtil.setImageByName(this.typeIcon, vm.typeIcon, ResPath.AtlasCommon);
    if (this.typeLabel) this.typeLabel.string = vm.typeName;
    if (this.valueLabel) this.valueLabel.string = vm.value;
    if (this.extraLabel) {
      this.extraLabel.node.active = !!vm.extra;
      this.extraLabel.string = vm.extra ?? "";
    }
  }
}
