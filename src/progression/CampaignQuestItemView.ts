/*
 * Draws one quest row and keeps it current while its progress is being predicted. `initItemView`
 * stores the quest, lays out the value, then paints the look and the text. While an unfinished
 * quest can be predicted and the row is enabled, it listens for resource ticks and redraws from
 * the quest's fields; it computes no totals itself, so the controller's listener must have
 * refreshed the quest earlier in the same tick. The listener goes once a tick finds the quest
 * clear or the row is disabled.
 */
import { ConfigName } from "../campaign/config/ConfigName";
import { recordRow } from "../campaign/recordRow";
import { EventName } from "../defines/EventName";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { RichText } from "../engine/ui/RichText";
import type { Sprite } from "../engine/ui/Sprite";
import { UITransform } from "../engine/ui/UITransform";
import { EventManager } from "../framework/core/EventManager";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { GameUtil } from "../framework/utils/GameUtil";
import { CampaignQuestController } from "./CampaignQuestController";
import type { CampaignQuestModel } from "./CampaignQuestModel";
import { Font, paint, setText, showImage } from "./progressionText";

/** The value's room inside its board: from the type icon (or the board's left end) to the board's right end. */
const VALUE_MARGIN = 8;
const VALUE_Y = 2;

/** One quest row: its condition, its progress and, once clear, the tick. Also the age page's rows. */
export class CampaignQuestItemView extends ListViewItemView {
  bgSprite: Sprite | null = null;
  descText: RichText | null = null;
  valueBg: Sprite | null = null;
  valueIcon: Sprite | null = null;
  valueLabel: Label | null = null;
  tickNode: Node | null = null;
  quest: CampaignQuestModel | null = null;
  private hasIcon = false;
  private desc = "";
  /**
   * The clear state last painted; undefined forces the next `drawLook` to paint.
   */
  private drawnClear: boolean | undefined = undefined;

  override initItemView(quest: CampaignQuestModel): void {
    this.quest = quest;
    // The new quest may match the old one's clear state yet differ in icon or text, so the repaint
    // must not be skipped.
    this.drawnClear = undefined;
    const icon = recordRow(ConfigName.StageQuest, quest.id)?.IconName;
    this.hasIcon = !!icon;
    showImage(this.valueIcon, icon);
    this.placeValue();
    const desc = GameUtil.stringFormat(
      CampaignQuestController.getQuestCondition(quest.type),
      GameUtil.toUnitString(quest.goal),
    );
    this.desc = desc;
    this.drawLook();
    this.drawValue();
    // A row may be given a new quest while still listening for the old one, so the old
    // registration goes first; a disabled row registers later, in `onEnable`.
    EventManager.offs(this);
    if (!quest.clear && quest.canTrackBack && this.enabledInHierarchy) this.listen();
  }

  /** The value fills its board beside the icon, and shrinks before it runs past the board. */
  private placeValue(): void {
    const value = this.valueLabel?.node.getComponent(UITransform);
    const board = this.valueBg?.node;
    if (!value || !board) return;
    // Icon, board and value positions are mixed below, so the three nodes must share one
    // coordinate space. Without an icon, a board at x 0 and 100 wide gives left -42 and right 42:
    // width 84, centre 0. An icon at x -40 and 20 wide moves left to -26: width 68, centre 8.
    const half = (this.valueBg!.getComponent(UITransform)?.width ?? 0) / 2;
    const icon = this.valueIcon?.node;
    const iconRight = icon ? icon.x + (icon.getComponent(UITransform)?.width ?? 0) / 2 : board.x - half;
    const left = this.hasIcon ? iconRight + VALUE_MARGIN / 2 : board.x - half + VALUE_MARGIN;
    const right = board.x + half - VALUE_MARGIN;
    value.width = right - left;
    value.node.setPosition((left + right) / 2, VALUE_Y);
  }

  override onEnable(): void {
    const quest = this.quest;
    if (quest && !quest.clear && quest.canTrackBack) this.listen();
  }

  override onDisable(): void {
    EventManager.offs(this);
  }

  private listen(): void {
    EventManager.on(EventName.CAMPAIGN_RES_CHANGE, this.onResChange, this);
  }

  private onResChange(): void {
    this.drawValue();
    if (this.quest?.clear) {
      this.drawLook();
      EventManager.offs(this);
    }
  }

  private drawLook(): void {
    const clear = !!this.quest?.clear;
    if (this.drawnClear === clear) return;
    this.drawnClear = clear;
    showImage(this.bgSprite, clear ? "Bg_TitleBoard_04-2x" : "Bg_TitleBoard_02-2x");
    const board = clear
      ? this.hasIcon
        ? "Bg_CommonBoard_17-2x"
        : "Bg_CommonBoard_41-2x"
      : this.hasIcon
        ? "Bg_CommonBoard_18-2x"
        : "Bg_CommonBoard_40-2x";
    showImage(this.valueBg, board);
    if (this.descText)
      this.descText.string = clear
        ? GameUtil.formatWithColor(this.desc, Font.white, Font.blackOl)
        : GameUtil.formatWithColor(this.desc, Font.desc);
    if (clear) paint(this.valueLabel, Font.green, Font.greenOl);
    else paint(this.valueLabel, Font.red, Font.redOl);
    if (this.tickNode) this.tickNode.active = clear;
  }

  private drawValue(): void {
    const q = this.quest;
    if (!q) return;
    let text: string;
    // A finished quest shows its goal alone. A predicted total may be fractional, so it is
    // floored: 99.6 of 100 is formatted from 99, not rounded up to look finished.
    if (q.clear) text = q.canTrackBack ? GameUtil.toUnitString(q.goal) : String(q.goal);
    else if (q.canTrackBack)
      text = GameUtil.toUnitString(Math.floor(q.progress)) + "/" + GameUtil.toUnitString(q.goal);
    else text = q.progress + "/" + q.goal;
    setText(this.valueLabel, text);
  }
}
