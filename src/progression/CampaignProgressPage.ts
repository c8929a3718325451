/*
 * Shows the current age with its effects and quests, and opens a tip with the age's description.
 * updateContent does all the drawing, on opening and again on CAMPAIGN_AGE_CHANGED, and reads the
 * age from GameContext each time, so the page holds no copy that could fall behind. Without a
 * campaign it leaves the page as it is.
 */
import { AttributeController } from "../campaign/AttributeController";
import { ConfigName } from "../campaign/config/ConfigName";
import { recordRow } from "../campaign/recordRow";
import { EventName } from "../defines/EventName";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import { RichText } from "../engine/ui/RichText";
import type { Sprite } from "../engine/ui/Sprite";
import { EventManager } from "../framework/core/EventManager";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import { GameUtil } from "../framework/utils/GameUtil";
import { GameContext } from "../shell/GameContext";
import type { CampaignQuestModel } from "./CampaignQuestModel";
import { setText, showImage } from "./progressionText";

declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.CampaignProgressPage]: undefined;
  }
}

/** The age page: the current age, one row per effect of it, and its two age quests. */
export class CampaignProgressPage extends AlertPage {
  ageIconSprite: Sprite | null = null;
  ageNameLabel: Label | null = null;
  ageInfoBtn: BaseButton | null = null;
  ageBuffList: Node | null = null;
  ageQuestList: ListViewCtrl | null = null;

  override get pageId(): number {
    return PageID.CampaignProgressPage;
  }

  override onLoad(): void {
    super.onLoad();
    this.ageInfoBtn?.addClickListener(() => this.onInfoClick(), this);
  }

  override addListeners(): void {
    EventManager.on(EventName.CAMPAIGN_AGE_CHANGED, this.updateContent, this);
  }

  override onEnter(): void {
    this.updateContent();
  }

  updateContent(): void {
    const age = GameContext.getCampaign()?.age;
    if (!age) return;
    setText(this.ageNameLabel, age.name);
    showImage(this.ageIconSprite, age.icon);
    const effects = age.getBuffList();
    // Each row says what the effect does, in the attribute's own words.
    GameUtil.updateChildrenList(this.ageBuffList, effects.length, (row, i) => {
      // An effect without an attribute row still gets its row, but with empty text, so a row used
      // for another age does not keep its old words.
      const attribute = recordRow(ConfigName.Attribute, effects[i]!);
      const text = row.getComponent(RichText);
      if (text) text.string = attribute ? AttributeController.getAttributeDesc(attribute) : "";
    });
    // The age can hold empty places among its quests; they are dropped here so the list gets
    // models only.
    const quests = age.quests.filter((q): q is CampaignQuestModel => !!q);
    this.ageQuestList?.init(quests);
  }

  private onInfoClick(): void {
    const age = GameContext.getCampaign()?.age;
    const btn = this.ageInfoBtn;
    // The button is needed as well as the age, because the tip is placed by the button's world
    // position.
    if (!age || !btn) return;
    const at = btn.node.worldPosition;
    void tln.ui?.open(PageID.StickerTipPage, {
      ageId: age.age,
      title: age.name,
      desc: age.desc,
      worldPos: { x: at.x, y: at.y },
    });
  }
}
