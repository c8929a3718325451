/*
 * Draws one row of a team campaign list from its summary and opens that campaign's detail. Filling
 * the row stores the summary first, then draws the age, the quest dots and the avatars; the button
 * reads the stored summary when clicked. The age and avatar helpers keep no state and are
 * exported, so another view can draw a summary the same way.
 */
import { ConfigName } from "../campaign/config/ConfigName";
import { getConfig } from "../campaign/config/Configs";
import { ResPath } from "../defines/ResourcesDefines";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { GameUtil } from "../framework/utils/GameUtil";
import { PlayerAvatarView } from "../home/hud/PlayerAvatarView";
import { MemberController } from "../shell/MemberController";
import { CampaignCoopController } from "./CampaignCoopController";
import type { CampaignCoopInfo } from "./CampaignCoopInfo";
import { CampaignProgressController } from "./CampaignProgressController";

/** The age's icon and name of a team campaign's current age. */
export function coopAge(age: string): { icon: string | undefined; name: string } {
  // An age without an `Age` row still gets a name, made from the raw id, but no icon. `||` turns
  // an empty IconName into undefined as well.
  const row = getConfig(ConfigName.Age, age);
  return {
    icon: row?.IconName || undefined,
    name: CampaignProgressController.getAgeName(String(row?.Name ?? age)),
  };
}

/** One avatar per member of the summary, in key order, without a tap action. */
export function fillCoopMembers(list: Node | null, info: CampaignCoopInfo): void {
  const ids = Object.keys(info.member ?? {});
  GameUtil.updateChildrenList(list, ids.length, (child, i) => {
    const id = ids[i];
    const avatar = info.member?.[id]?.avatar;
    // shortId comes after the spread, so the map key wins over a shortId the avatar model may
    // carry.
    child
      .getComponent(PlayerAvatarView)
      ?.initItemView({ ...MemberController.generateAvatarViewModel(avatar), shortId: id });
  });
}

/** One listed team campaign: its age, a dot per quest group (done ones full), its members and the detail button. */
export class CampaignCoopItemView extends ListViewItemView {
  ageLabel: Label | null = null;
  ageIcon: Sprite | null = null;
  questList: Node | null = null;
  memberList: Node | null = null;
  detailBtn: BaseButton | null = null;
  info: CampaignCoopInfo | null = null;

  override onLoad(): void {
    // Added once and reading info at click time, so a row that is filled again opens the campaign
    // it shows now.
    this.detailBtn?.addClickListener(() => {
      if (this.info) void tln.ui?.open(PageID.CampaignCoopDetailView, this.info);
    }, this);
  }

  override initItemView(info: CampaignCoopInfo): void {
    this.info = info;
    const age = coopAge(info.age);
    if (this.ageIcon) GameUtil.setImageByName(this.ageIcon, age.icon, ResPath.AtlasCommon);
    if (this.ageLabel) this.ageLabel.string = age.name;
    const [done, all] = CampaignCoopController.getQuestInfo(info.quest);
    // With 2 of 5 groups done, dots 0 and 1 get Bg_Dot_01-2x and dots 2 to 4 get Bg_Dot_02-2x.
    GameUtil.updateChildrenList(this.questList, all, (dot, i) => {
      const sprite = dot.getComponent(Sprite);
      if (sprite)
        GameUtil.setImageByName(sprite, i < done ? "Bg_Dot_01-2x" : "Bg_Dot_02-2x", ResPath.AtlasHome);
    });
    fillCoopMembers(this.memberList, info);
  }
}
