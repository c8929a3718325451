import { BuildingController } from "../campaign/BuildingController";
import { CampaignManager } from "../campaign/CampaignManager";
import { CurrencyController } from "../campaign/CurrencyController";
import { ConfigName } from "../campaign/config/ConfigName";
import type { GachaConfig } from "../campaign/config/ConfigRows";
import { getConfig } from "../campaign/config/Configs";
import { EventName } from "../defines/EventName";
import { Global } from "../defines/GameIdentifier";
import { ItemType } from "../defines/ItemModel";
import { ResPath } from "../defines/ResourcesDefines";
import type { Node } from "../engine/Node";
import { view } from "../engine/screen";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import type { UITransform } from "../engine/ui/UITransform";
import type { VirtualList } from "../engine/ui/VirtualList";
import { EventManager } from "../framework/core/EventManager";
import type { CurrencyButton } from "../framework/dialog/CurrencyButton";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import { GameUtil } from "../framework/utils/GameUtil";
import { TimeUtil } from "../framework/utils/TimeUtil";
import { BadgeContext } from "../home/BadgeContext";
import { GameContext } from "../shell/GameContext";
import type { ICardPackEntry } from "../shell/MemberModel";
import { CardPackController, CardPackType } from "./CardPackController";
import { CardPackOptionItemView, type CardPackOptionVM } from "./CardPackOptionItemView";
import type { CardPackResultParams } from "./CardPackResultView";

declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.CardPackPage]: undefined;
  }
}

/** One card or ten: the index of the row's prices and the count of cards. */
const ONE = { count: 1, price: 0 } as const;
const TEN = { count: 10, price: 1 } as const;
type DrawKind = typeof ONE | typeof TEN;

/** The packs of the record in ascending numeric id order. */
function packIds(packs: Record<string, ICardPackEntry> | undefined): string[] {
  return Object.keys(packs ?? {}).sort((a, b) => Number(a) - Number(b));
}

/** The price of a draw of that kind, as the price button shows it; none when the row names none. */
export function drawPrice(row: GachaConfig | undefined, kind: DrawKind) {
  const id = row?.DrawCurrencyID?.[kind.price];
  const value = row?.DrawCurrencyNum?.[kind.price];
  if (id === undefined || id === 0 || typeof value !== "number") return undefined;
  return { type: ItemType.Currency as string, id: String(id), value };
}

/** Styles a price button: grey while the price cannot be paid, green once it can. */
export function styleDrawButton(btn: CurrencyButton | null, shortPrice: [string, string]): void {
  if (!btn) return;
  const f = Global.font;
  btn.setBtnBg("Button_BigGrey_01-2x", "Button_BigGreen_01-2x");
  btn.setLabelColor(f.gray, f.title, f.grayOl, f.greenOl);
  btn.setPriceColor(shortPrice[0], f.title, shortPrice[1], f.greenOl);
}

/**
 * The card-pack page: the packs the player holds, the selected pack's name, limit and prices, and the
 * one-card and ten-card draws after the page's checks; a result opens the draw result view above it.
 */
export class CardPackPage extends AlertPage {
  bottomTrans: UITransform | null = null;
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  /** The selected pack's picture. */
  packSprite: Sprite | null = null;
  oneBtn: CurrencyButton | null = null;
  tenBtn: CurrencyButton | null = null;
  infoBtn: BaseButton | null = null;
  optionLayout: VirtualList | null = null;
  /** Where the prefab puts the one-card button beside the ten-card one; alone it stands in the middle. */
  oneBtnPairX = 0;

  selectPackId: string | undefined = undefined;
  expiredAt = 0;
  optionVMs: CardPackOptionVM[] = [];

  override get pageId(): number {
    return PageID.CardPackPage;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.bottomTrans) {
      // The option area reaches down to the screen's bottom edge on any screen height.
      const height = view.getVisibleSize().height / 2 + this.bottomTrans.node.position.y;
      this.bottomTrans.setContentSize(this.bottomTrans.width, height);
    }
    this.oneBtnPairX = this.oneBtn?.node.position.x ?? 0;
    this.oneBtn?.addClickListener(() => void this.onOneBtnClick(), this);
    this.tenBtn?.addClickListener(() => void this.onTenBtnClick(), this);
    this.infoBtn?.addClickListener(this.onInfoBtnClick, this);
    styleDrawButton(this.oneBtn, [Global.font.red, Global.font.redOl]);
    styleDrawButton(this.tenBtn, [Global.font.red, Global.font.redOl]);
    this.optionLayout?.setItemRenderer(this.refreshOptionItem, this);
  }

  override addListeners(): void {
    EventManager.on(EventName.CARD_PACK_PAGE_REFRESH, this.onCardPackRefresh, this);
  }

  private refreshOptionItem(item: Node, index: number): void {
    const vm = this.optionVMs[index];
    const tile = item.getComponent(CardPackOptionItemView);
    if (vm && tile) tile.initItemView(vm);
  }

  override onEnter(): void {
    CampaignManager.HideMainInterface();
    CurrencyController.disableCampaignRes();
    const draw = i18n.t("CardPackPage.btn.draw");
    if (this.oneBtn?.btnLabel) this.oneBtn.btnLabel.string = draw;
    if (this.tenBtn?.btnLabel) this.tenBtn.btnLabel.string = draw + "\nx10";
    void this.updateContent(true);
  }

  override onExit(): void {
    this.unscheduleAllCallbacks();
    void tln.ui?.open(PageID.CampaignPage);
    CampaignManager.showMainInterface();
    CurrencyController.showDefaultCurrency();
    CurrencyController.showDefaultCampaignRes();
    tln.ui?.destroy(PageID.CardPackResultView);
    CardPackController.releaseMagicCircleEffect();
    CardPackController.releaseCardShineEffect();
    BadgeContext.updateCardPackBadge();
  }

  /** Rebuilds the option list and the pack view; the selection is settled before the list fills. */
  updateContent(reselect = true): Promise<void> {
    const filling = this.updatePackOptionList(reselect);
    this.updateCardPackView();
    return filling;
  }

  /**
   * The options: every pack of the record in id order that can still be drawn and has a row. Spent and
   * expired packs lose their new mark. A reselection takes the first listed pack, so a spent or expired
   * lowest id is never selected (it would leave a dead draw button, or make the count-down rebuild the
   * page without end).
   */
  async updatePackOptionList(reselect = false): Promise<void> {
    const packs = GameContext.getMember()?.cardPack;
    const now = GameContext.getUtcNowTime();
    const newList = CardPackController.getCacheNewList();
    const listed: string[] = [];
    for (const id of packIds(packs)) {
      const pack = packs![id]!;
      const spent = typeof pack.leftDrawCount === "number" && pack.leftDrawCount <= 0;
      const expired = typeof pack.expiredAt === "number" && pack.expiredAt <= now;
      if (spent || expired) {
        if (newList.includes(id)) CardPackController.removeFromNewList(id);
        continue;
      }
      if (!getConfig(ConfigName.Gacha, id)) continue;
      listed.push(id);
    }
    if (reselect) this.selectPackId = listed[0];
    this.optionVMs = listed.map((id) => {
      const pack = packs![id]!;
      const row = getConfig(ConfigName.Gacha, id);
      return {
        id,
        type: row?.LimitType,
        value: pack.expiredAt ?? pack.leftDrawCount,
        icon: row?.IconName,
        name: CardPackController.getCardPackName(row?.Name ?? ""),
        selected: id === this.selectPackId,
        showBadge: newList.includes(id),
        onClick: (vm) => this.onOptionClick(vm),
      };
    });
    const list = this.optionLayout;
    if (!list) return;
    await list.setNumItems(0);
    if (!this.node?.isValid) return;
    await list.setNumItems(this.optionVMs.length);
    if (reselect) list.scrollToHead();
  }

  /** The option tiles shown now. */
  private shownTiles(): CardPackOptionItemView[] {
    return (this.optionLayout?.displayItems ?? [])
      .map((n) => n.getComponent(CardPackOptionItemView))
      .filter((t): t is CardPackOptionItemView => !!t);
  }

  onOptionClick(vm: CardPackOptionVM): void {
    if (vm.id === this.selectPackId) return;
    if (vm.showBadge) {
      vm.showBadge = false;
      CardPackController.removeFromNewList(vm.id);
    }
    if (!CardPackController.isCardPackVisible(vm.id)) {
      void this.updateContent(true);
      return;
    }
    this.selectPackId = vm.id;
    for (const option of this.optionVMs) option.selected = option.id === this.selectPackId;
    for (const tile of this.shownTiles()) {
      if (tile.vm) tile.vm.selected = tile.vm.id === this.selectPackId;
      tile.refreshSelect();
      tile.refreshBadge();
    }
    this.updateCardPackView();
  }

  private selectedRow(): GachaConfig | undefined {
    return this.selectPackId === undefined ? undefined : getConfig(ConfigName.Gacha, this.selectPackId);
  }

  private selectedPack(): ICardPackEntry | undefined {
    return this.selectPackId === undefined
      ? undefined
      : GameContext.getMember()?.getCardPack(this.selectPackId);
  }

  /** The selected pack's name, limit line and price buttons; with none selected, none of them. */
  updateCardPackView(): void {
    this.unschedule(this.updateLeftTime);
    const row = this.selectedRow();
    const pack = this.selectedPack();
    if (this.nameLabel) this.nameLabel.string = row ? CardPackController.getCardPackName(row.Name) : "";
    if (this.packSprite) GameUtil.setImageByName(this.packSprite, row?.IconName, ResPath.AtlasCardPack);
    if (this.infoBtn) this.infoBtn.node.active = !!row;
    this.setLimitLine(row, pack);

    const one = drawPrice(row, ONE);
    if (this.oneBtn) this.oneBtn.node.active = !!one;
    if (one) {
      CurrencyController.showCurrencies([one.id]);
      this.oneBtn?.init([one]);
      CardPackController.setButtonPriceVisible(this.oneBtn, one.value > 0);
    }
    const ten = drawPrice(row, TEN);
    const tenOpen =
      !!ten &&
      GameContext.isFunctionOpen_CardPackDrawSeries() &&
      CardPackController.isCardPackValid(pack, TEN.count);
    if (this.tenBtn) this.tenBtn.node.active = tenOpen;
    if (tenOpen) {
      this.tenBtn?.init([ten]);
      CardPackController.setButtonPriceVisible(this.tenBtn, ten.value > 0);
    }
    const oneNode = this.oneBtn?.node;
    oneNode?.setPosition(tenOpen ? this.oneBtnPairX : 0, oneNode.position.y);
  }

  private setLimitLine(row: GachaConfig | undefined, pack: ICardPackEntry | undefined): void {
    const label = this.descLabel;
    if (!label) return;
    if (!row) {
      label.string = "";
      return;
    }
    const text = CardPackController.getCardPackLimitDesc(row.LimitType);
    if (row.LimitType === CardPackType.TIME_LIMIT) {
      // A time-limited pack whose record names no end never runs out: no count-down, an empty line.
      // Counting down from no end would find it run out at once and rebuild the page without end.
      this.expiredAt = typeof pack?.expiredAt === "number" ? pack.expiredAt : 0;
      if (this.expiredAt > 0) {
        this.schedule(this.updateLeftTime, 1);
        this.updateLeftTime();
      } else {
        label.string = "";
      }
    } else if (row.LimitType === CardPackType.COUNT_LIMIT) {
      label.string = GameUtil.stringFormat(text, pack?.leftDrawCount ?? 0);
    } else {
      label.string = text;
    }
  }

  /** The count-down of a time-limited pack; once it has run out the page is rebuilt without it. */
  updateLeftTime(): void {
    const left = this.expiredAt - GameContext.getUtcNowTime();
    if (left < 0) {
      void this.updateContent(true);
      return;
    }
    const text = CardPackController.getCardPackLimitDesc(CardPackType.TIME_LIMIT);
    const line = GameUtil.stringFormat(text, TimeUtil.stringCoolDownTime(Math.floor(left / 1000)));
    if (this.descLabel && this.descLabel.string !== line) this.descLabel.string = line;
  }

  onInfoBtnClick(): void {
    if (this.selectPackId !== undefined) void tln.ui?.open(PageID.CardPackPreviewPage, this.selectPackId);
  }

  onOneBtnClick(): Promise<void> {
    return this.draw(ONE);
  }

  onTenBtnClick(): Promise<void> {
    return this.draw(TEN);
  }

  /** The checks before a draw, in their order, then the draw; a result opens above the page. */
  private async draw(kind: DrawKind): Promise<void> {
    const id = this.selectPackId;
    if (id === undefined || !CardPackController.isCardPackValid(this.selectedPack(), kind.count)) return;
    if (BuildingController.isBuildingBagFull(kind.count)) {
      GameContext.showTips(i18n.t("Building.tip.bagFull"));
      return;
    }
    const row = this.selectedRow();
    if (!row) return;
    const price = drawPrice(row, kind);
    if (price && !CurrencyController.affordCurrency(price.id, price.value)) {
      GameContext.showTips(i18n.t("Currency.tip.notEnough.gem"));
      return;
    }
    CardPackController.drawComplete = false;
    await this.loadResultViewResources();
    const reply =
      kind === ONE ? await CardPackController.drawOnce(id) : await CardPackController.drawSeries(id);
    if (reply.isSuccess) {
      const params: CardPackResultParams = {
        cardPackId: id,
        result: reply.data?.rewards ?? [],
        drawOnce: kind === ONE,
      };
      await tln.ui?.open(PageID.CardPackResultView, params);
      return;
    }
    CardPackController.drawComplete = true;
    void this.updateContent(true);
  }

  /** Loads the two draw effects behind the waiting alert, one after the other, unless both are loaded. */
  async loadResultViewResources(): Promise<void> {
    if (CardPackController.getMagicCircleEffect() && CardPackController.getCardShineEffect()) return;
    GameContext.showWaitingAlert();
    try {
      await CardPackController.loadMagicCircleEffect();
      await CardPackController.loadCardShineEffect();
    } finally {
      GameContext.closeWaitingAlert();
    }
  }

  /** After a result: the pack view follows the new record, or the page is rebuilt when the pack is gone. */
  onCardPackRefresh(): void {
    if (this.selectPackId !== undefined && CardPackController.isCardPackVisible(this.selectPackId)) {
      this.updateCardPackView();
    } else {
      void this.updateContent(true);
    }
  }
}
