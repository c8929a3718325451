import { BuildingController } from "../campaign/BuildingController";
import { BuildingModel } from "../campaign/BuildingModel";
import { ConfigName } from "../campaign/config/ConfigName";
import { getConfig } from "../campaign/config/Configs";
import { EventName } from "../defines/EventName";
import { Global } from "../defines/GameIdentifier";
import type { ItemModel } from "../defines/ItemModel";
import { instantiate } from "../engine/instantiate";
import type { Node } from "../engine/Node";
import { Animation } from "../engine/ui/Animation";
import { EventManager } from "../framework/core/EventManager";
import type { CurrencyButton } from "../framework/dialog/CurrencyButton";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID, PageLayer } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import { GameUtil } from "../framework/utils/GameUtil";
import { GameContext } from "../shell/GameContext";
import type { BuildingAnimView, BuildingAnimVM } from "./BuildingAnimView";
import { CardPackController } from "./CardPackController";
import { drawPrice, styleDrawButton } from "./CardPackPage";

/** What the card-pack page hands the result view. */
export interface CardPackResultParams {
  cardPackId: string;
  /** The draw's rewards in slot order; each `id` is a House id. */
  result: ItemModel[];
  drawOnce: boolean;
}

declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.CardPackResultView]: CardPackResultParams;
  }
}

/** The ten slots: three columns of 3, 4 and 3 cards, in the order of the rewards. */
export const TEN_CARD_SLOTS: readonly { x: number; y: number }[] = [
  { x: -215, y: 320 },
  { x: -215, y: 40 },
  { x: -215, y: -240 },
  { x: 7, y: 482 },
  { x: 7, y: 216 },
  { x: 7, y: -50 },
  { x: 7, y: -316 },
  { x: 225, y: 325 },
  { x: 225, y: 45 },
  { x: 225, y: -235 },
];

/** Where the draw-again button stands under one card and under ten. */
const CONTINUE_AT_ONE = { x: 0, y: -480 };
const CONTINUE_AT_TEN = { x: 0, y: -578 };
/** A redraw waits this long after the last result. */
const REDRAW_COOL_DOWN = 1;

/**
 * The result of a draw: one card or ten turning over in their slots over a magic circle; a gold card
 * brings the special circle, a shake and its shine. The player draws again, opens a card or closes.
 */
export class CardPackResultView extends AlertPage {
  effectRoot: Node | null = null;
  singleResult: Node | null = null;
  singleRewardItem: BuildingAnimView | null = null;
  multiResult: Node | null = null;
  rewardsList: ListViewCtrl | null = null;
  btnNode: Node | null = null;
  continueBtn: CurrencyButton | null = null;

  model: CardPackResultParams | null = null;
  vm: BuildingAnimVM | undefined = undefined;
  vms: BuildingAnimVM[] = [];
  specialEffect = false;
  magicAnim: Animation | null = null;
  waiting = false;

  override get pageId(): number {
    return PageID.CardPackResultView;
  }

  override onLoad(): void {
    super.onLoad();
    this.continueBtn?.addClickListener(() => void this.onContinueBtnClick(), this);
    // An unaffordable redraw shows its price in grey, not in red as on the page.
    styleDrawButton(this.continueBtn, [Global.font.gray, Global.font.grayOl]);
  }

  override onEnter(params: CardPackResultParams): void {
    this.model = params;
    this.waiting = false;
    this.initBtn();
    this.updateContent();
  }

  override onExit(): void {
    CardPackController.drawComplete = true;
    this.unscheduleAllCallbacks();
  }

  private get count(): 1 | 10 {
    return this.model?.drawOnce === false ? 10 : 1;
  }

  initBtn(): void {
    const btn = this.continueBtn;
    if (!btn || !this.model) return;
    const row = getConfig(ConfigName.Gacha, this.model.cardPackId);
    const one = this.count === 1;
    const price = drawPrice(row, one ? { count: 1, price: 0 } : { count: 10, price: 1 });
    btn.init(price ? [price] : []);
    CardPackController.setButtonPriceVisible(btn, !!price && price.value > 0);
    const draw = i18n.t("CardPackPage.btn.draw");
    if (btn.btnLabel) btn.btnLabel.string = one ? draw : draw + "\nx10";
    const at = one ? CONTINUE_AT_ONE : CONTINUE_AT_TEN;
    btn.node.setPosition(at.x, at.y);
  }

  /** A card of a reward; none for a House id without a row. */
  private cardOf(reward: ItemModel | undefined, pos?: { x: number; y: number }): BuildingAnimVM | undefined {
    const building = BuildingModel.build({ configId: String(reward?.id ?? ""), star: 0 });
    if (!building?.isValid) return undefined;
    const vm: BuildingAnimVM = { building, onClick: (v) => this.onItemClick(v) };
    if (pos) vm.pos = pos;
    return vm;
  }

  updateContent(): void {
    if (this.btnNode) this.btnNode.active = false;
    if (this.singleResult) this.singleResult.active = false;
    if (this.multiResult) this.multiResult.active = false;
    this.specialEffect = false;
    const result = this.model?.result ?? [];
    if (this.count === 1) {
      this.vm = this.cardOf(result[0]);
      this.vms = [];
      this.specialEffect = !!this.vm?.building.showHighlight();
    } else {
      this.vm = undefined;
      this.vms = [];
      result.slice(0, TEN_CARD_SLOTS.length).forEach((reward, i) => {
        const vm = this.cardOf(reward, TEN_CARD_SLOTS[i]);
        if (vm) this.vms.push(vm);
      });
      this.specialEffect = this.vms.some((vm) => vm.building.showHighlight());
    }
    this.showBgEffect();
    if (this.specialEffect && this.effectRoot) {
      void GameUtil.shakeEffect(this.effectRoot).then(() => {
        if (this.node?.isValid && this.node.activeInHierarchy) this.showResult();
      });
    } else {
      this.showResult();
    }
    EventManager.emit(EventName.CARD_PACK_PAGE_REFRESH);
  }

  /** The magic circle behind the cards, special for a gold card; skipped while its effect is not loaded. */
  showBgEffect(): void {
    if (!this.magicAnim?.node.isValid) {
      const prefab = CardPackController.getMagicCircleEffect();
      if (!prefab || !this.effectRoot) return;
      const node = instantiate(prefab);
      this.effectRoot.addChild(node);
      this.magicAnim = node.getComponent(Animation) ?? node.addComponent(Animation);
    }
    this.magicAnim.play(this.specialEffect ? "magic_circle_special" : "magic_circle");
  }

  showResult(): void {
    const one = this.count === 1;
    if (this.singleResult) this.singleResult.active = one;
    if (this.multiResult) this.multiResult.active = !one;
    if (one) {
      if (this.vm) this.singleRewardItem?.initItemView(this.vm);
    } else {
      this.rewardsList?.init(this.vms);
    }
    if (this.btnNode) this.btnNode.active = true;
    if (this.continueBtn) this.continueBtn.node.active = this.checkCardPackContinue();
  }

  checkCardPackContinue(): boolean {
    const id = this.model?.cardPackId;
    if (id === undefined) return false;
    return CardPackController.isCardPackValid(GameContext.getMember()?.getCardPack(id), this.count);
  }

  /** Draw again with the same pack and count, after the checks; a failure closes the view. */
  async onContinueBtnClick(): Promise<void> {
    const model = this.model;
    if (!model) return;
    if (!this.checkCardPackContinue()) {
      this.closePage();
      return;
    }
    if (BuildingController.isBuildingBagFull(this.count)) {
      GameContext.showTips(i18n.t("Building.tip.bagFull"));
      return;
    }
    if (this.continueBtn && !this.continueBtn.IsActive) {
      GameContext.showTips(i18n.t("Currency.tip.notEnough.gem"));
      return;
    }
    if (this.waiting) return;
    const reply =
      this.count === 1
        ? await CardPackController.drawOnce(model.cardPackId)
        : await CardPackController.drawSeries(model.cardPackId);
    if (!this.node?.isValid || !tln.ui?.isPageOpen(PageID.CardPackResultView)) return;
    if (!reply.isSuccess) {
      this.closePage();
      return;
    }
    model.result = reply.data?.rewards ?? [];
    this.updateContent();
    this.waitForCoolDown();
  }

  waitForCoolDown(): void {
    this.waiting = true;
    this.scheduleOnce(() => {
      this.waiting = false;
    }, REDRAW_COOL_DOWN);
  }

  onItemClick(vm: BuildingAnimVM): void {
    void tln.ui?.open(PageID.BuildingDetailPage, { building: vm.building }, PageLayer.ALERT);
  }
}
