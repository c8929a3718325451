import type { Label } from "../engine/ui/Label";
import type { RichText } from "../engine/ui/RichText";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { GameUtil } from "../framework/utils/GameUtil";
import { Font, paint, setText } from "./progressionText";

/** One level of a rune: its level mark and what it does, bright once reached. */
export interface RuneAttributeVM {
  level: number;
  desc: string;
  active: boolean;
}

/** The colour of a level's text not yet reached. */
const INACTIVE_DESC = "#a0867a";

export class CampaignRuneAttributeView extends ListViewItemView {
  levelLabel: Label | null = null;
  descText: RichText | null = null;

  override initItemView(vm: RuneAttributeVM): void {
    setText(this.levelLabel, "[LV " + vm.level + "]");
    if (vm.active) paint(this.levelLabel, Font.gold, Font.goldOl);
    else paint(this.levelLabel, Font.gray, Font.grayOl);
    if (this.descText)
      this.descText.string = GameUtil.formatWithColor(
        vm.desc,
        vm.active ? Font.desc : INACTIVE_DESC,
        undefined,
        true,
      );
  }
}
