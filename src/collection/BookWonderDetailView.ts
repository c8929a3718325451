/*
 * Fills a page for one wonder from two sources: its config row and the member's book entry.
 * Whether an entry exists decides nearly everything shown, from the colours and the pieces to
 * where the description starts. updateContent derives all of it afresh and also stores wonderItem
 * and canUnlock, which the two click handlers rely on. After a request the handlers read the
 * member again through updateContent, except that a successful claim just hides its button. onExit
 * lets go of the picture chosen by the last fill.
 */
import { ConfigName } from "../campaign/config/ConfigName";
import type { IWonderConfig } from "../campaign/config/ConfigRows";
import { getConfig } from "../campaign/config/Configs";
import { ItemController } from "../campaign/ItemController";
import { Global } from "../defines/GameIdentifier";
import { type ItemModel, ItemType } from "../defines/ItemModel";
import { ResPath } from "../defines/ResourcesDefines";
import { Color } from "../engine/math";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { LabelOutline } from "../engine/ui/LabelOutline";
import type { ScrollView } from "../engine/ui/ScrollView";
import { Sprite } from "../engine/ui/Sprite";
import type { Widget } from "../engine/ui/Widget";
import type { CommonItemVM } from "../framework/dialog/CommonItemView";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import { ResLoader } from "../framework/res/ResLoader";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import { GameUtil } from "../framework/utils/GameUtil";
import { CampaignWonderController } from "../progression/CampaignWonderController";
import { GameContext } from "../shell/GameContext";
import { BookCategory, BookController, type IBookItem } from "./BookController";

declare module "../framework/page/PageArgs" {
  interface PageArgs {
    /** The wonder id. */
    [PageID.BookWonderDetailView]: string;
  }
}

/** Where the description starts: higher for an entered wonder, which shows no pieces. */
const DESC_TOP_ENTERED = 440;
const DESC_TOP_LOCKED = 604;

/** The wonder row's reward list, one item per reward kind. */
export function wonderRewards(row: IWonderConfig | undefined): ItemModel[] {
  // The row keeps types, ids and amounts in parallel arrays matched by index: type 1, id 1 and
  // number 120 give one item with value 120. A missing id becomes an empty string, and a missing
  // or non-numeric amount becomes 0. Without a row the list is empty.
  return (row?.RewardType ?? []).map((type, i) => ({
    type: String(type),
    id: String(row?.RewardID?.[i] ?? ""),
    value: Number(row?.RewardNum?.[i]) || 0,
  }));
}

/**
 * One wonder of the book: its picture and description, the pieces it needs with those held, the
 * unlock, and its one-time reward (a preview before it is entered). It refills itself after its requests.
 */
export class BookWonderDetailView extends AlertPage {
  titleBoard: Sprite | null = null;
  titleLabel: Label | null = null;
  titleLabelOl: LabelOutline | null = null;
  bgSprite: Sprite | null = null;
  wonderSprite: Sprite | null = null;
  wonderMask: Sprite | null = null;
  rewardBtn: BaseButton | null = null;
  rewardIconSprite: Sprite | null = null;
  rewardBadge: Node | null = null;
  shareBtn: BaseButton | null = null;
  unlockNode: Node | null = null;
  itemList: ListViewCtrl | null = null;
  unlockBtn: BaseButton | null = null;
  unlockBtnLabel: Label | null = null;
  unlockBtnLabelOl: LabelOutline | null = null;
  descViewWidget: Widget | null = null;
  descLabel: Label | null = null;
  descScroll: ScrollView | null = null;

  wonderId = "";
  /**
   * Stays undefined for an id the table lacks; updateContent then returns at once and changes
   * nothing on the page.
   */
  config: IWonderConfig | undefined = undefined;
  wonderItem: IBookItem | undefined = undefined;
  /**
   * Result of the last fill, true only for a wonder not yet entered with no piece short.
   * onUnlockClick trusts it without counting again.
   */
  canUnlock = false;
  /**
   * The picture to release at exit, or undefined when it has to stay loaded.
   */
  wonderPath: string | undefined = undefined;

  override get pageId(): number {
    return PageID.BookWonderDetailView;
  }

  override onLoad(): void {
    super.onLoad();
    this.unlockBtn?.addClickListener(() => void this.onUnlockClick(), this);
    this.rewardBtn?.addClickListener(() => void this.onRewardClick(), this);
    // Sharing a wonder does nothing yet.
    this.shareBtn?.addClickListener(() => {}, this);
  }

  override onEnter(wonderId: string): void {
    this.wonderId = String(wonderId);
    this.config = getConfig(ConfigName.Wonder, this.wonderId);
    this.updateContent();
  }

  override onExit(): void {
    // The sprites are emptied before the release, so neither still points at the picture when it
    // is let go.
    if (this.wonderSprite) GameUtil.setImageByName(this.wonderSprite, "");
    if (this.wonderMask) GameUtil.setImageByName(this.wonderMask, "");
    if (this.wonderPath) ResLoader.release(this.wonderPath);
    // Forgotten once released, so that another exit without a new fill does not release it twice.
    this.wonderPath = undefined;
  }

  updateContent(): void {
    const row = this.config;
    if (!row) return;
    const member = GameContext.getMember();
    this.wonderItem = member?.getBookItem(BookCategory.WONDER, this.wonderId);
    const entered = !!this.wonderItem;
    const f = Global.font;
    if (this.titleBoard) {
      GameUtil.setImageByName(
        this.titleBoard,
        entered ? "Bg_TitleBoard_46-2x" : "Bg_TitleBoard_47-2x",
        ResPath.AtlasBook,
      );
    }
    if (this.titleLabel) this.titleLabel.color = Color.fromHex(entered ? f.white : f.gray);
    if (this.titleLabelOl) this.titleLabelOl.color = Color.fromHex(entered ? f.blackOl : f.grayOl);
    const board = entered ? "ContributionThumbnail_Board_01" : "ContributionThumbnail_Board_02";
    if (this.bgSprite) GameUtil.setImageByName(this.bgSprite, board, ResPath.TexBook);
    if (this.wonderSprite) this.wonderSprite.grayscale = !entered;
    // Hidden only once the reward has been claimed. Before the wonder is entered the button stays,
    // because it opens the preview.
    if (this.rewardBtn) this.rewardBtn.node.active = !(entered && this.wonderItem?.claimed === true);
    if (this.rewardBadge) this.rewardBadge.active = entered;
    const gift = entered ? "Icon_Gift_01-2x" : "Icon_Gift_Gray_01-2x";
    if (this.rewardIconSprite) GameUtil.setImageByName(this.rewardIconSprite, gift, ResPath.AtlasTutorial);
    if (this.unlockNode) this.unlockNode.active = !entered;
    if (entered) {
      this.canUnlock = false;
    } else {
      // Starts true and is turned off by the first short piece, so a row that lists no pieces can
      // be unlocked. This matches BookController.canWonderUnlock, which decides the red dot.
      this.canUnlock = true;
      const items: CommonItemVM[] = (row.UnlockItemID ?? []).map((id, i) => {
        const owned = member?.getWonderPieceCount(String(id)) ?? 0;
        // A missing amount counts as 0 and is therefore met. With 75 held of 100 the row reads
        // "75/100" in red and bars the unlock; 100 of 100 is enough.
        const need = Number(row.UnlockItemNum?.[i]) || 0;
        const short = owned < need;
        if (short) this.canUnlock = false;
        return {
          type: ItemType.WonderPiece,
          id: String(id),
          value: need,
          count: owned + "/" + need,
          countColor: short ? f.red : f.white,
          countColorOl: short ? f.redOl : f.blackOl,
          onClick: (item: CommonItemVM) =>
            ItemController.handleItemClick(ItemController.getRawItemModel(item)),
        };
      });
      this.itemList?.init(items);
      const can = this.canUnlock;
      if (this.unlockBtn) {
        const frame = can ? "Button_SmallGreen_01-2x" : "Button_SmallGrey_01-2x";
        const sprite = this.unlockBtn.node.getComponent(Sprite);
        if (sprite) GameUtil.setImageByName(sprite, frame);
      }
      if (this.unlockBtnLabel) this.unlockBtnLabel.color = Color.fromHex(can ? f.white : f.gray);
      if (this.unlockBtnLabelOl) this.unlockBtnLabelOl.color = Color.fromHex(can ? f.greenOl : f.grayOl);
    }
    if (this.descViewWidget) {
      this.descViewWidget.top = entered ? DESC_TOP_ENTERED : DESC_TOP_LOCKED;
      // Applies the new top at once, since changing the number alone does not move the node.
      this.descViewWidget.updateAlignment();
    }
    // A refill can follow a scrolled description, so the text is brought back to its beginning.
    this.descScroll?.scrollToTop();

    // The picture's name is the row's resource name plus a fixed ending, such as
    // "PyramidOfKhufu_04-2X".
    const picture = (row.ResourceName ?? "") + "_04-2X";
    if (this.wonderSprite) GameUtil.setImageByName(this.wonderSprite, picture, ResPath.TexWonder);
    // The mask carries the same picture only while the wonder is locked, and is emptied once it is
    // entered.
    if (this.wonderMask) GameUtil.setImageByName(this.wonderMask, entered ? "" : picture, ResPath.TexWonder);
    if (this.titleLabel) this.titleLabel.string = CampaignWonderController.getWonderName(row.Name ?? "");
    if (this.descLabel) this.descLabel.string = CampaignWonderController.getWonderDesc(row.Desc ?? "");
    // The campaign's own wonder keeps its picture loaded for the map; any other is released at exit.
    const own = CampaignWonderController.getWonder()?.wonderId === this.wonderId;
    // Must be the same folder and name the sprites were given above, or the release would miss the
    // loaded picture.
    this.wonderPath = own ? undefined : ResPath.TexWonder + picture;
  }

  async onUnlockClick(): Promise<void> {
    // A shortage is answered on the spot with the tip for error 5603, and no request is sent.
    if (!this.canUnlock) {
      GameContext.showTips(i18n.t("Error.5603"));
      return;
    }
    // The reply is not looked at: the refill reads the member, so a refused unlock simply shows
    // the locked state again.
    await BookController.unlockWonder(this.wonderId);
    // The page may have been destroyed during the wait, and its nodes must not be touched then.
    if (this.node?.isValid) this.updateContent();
  }

  async onRewardClick(): Promise<void> {
    // Worked out before any waiting, so the pop-up shows the rewards of the wonder that was
    // clicked.
    const rewards = wonderRewards(this.config);
    // No entry means the wonder is not unlocked: the rewards are shown under a preview title and
    // nothing is requested.
    if (!this.wonderItem) {
      void tln.ui?.open(PageID.ClaimRewardView, {
        title: i18n.t("BookWonderReward.preview.title"),
        desc: i18n.t("BookWonderReward.preview.desc"),
        rewards,
      });
      return;
    }
    // Stops a second claim once the stored entry is marked as claimed.
    if (this.wonderItem.claimed) return;
    const reply = await BookController.claimWonderRewards(this.wonderId);
    if (!this.node?.isValid) return;
    if (reply.isSuccess) {
      void tln.ui?.open(PageID.ClaimRewardView, { rewards });
      if (this.rewardBtn) this.rewardBtn.node.active = false;
    } else {
      // After a refusal the button is set from the member's entry again, so an unclaimed reward
      // can still be tried.
      this.updateContent();
    }
  }
}
