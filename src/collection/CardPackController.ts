import { ConfigName } from "../campaign/config/ConfigName";
import { getConfig } from "../campaign/config/Configs";
import { AnimEffectType, EffectController } from "../campaign/EffectController";
import { EventName } from "../defines/EventName";
import type { ItemModel } from "../defines/ItemModel";
import { StorageItemKey } from "../defines/StorageItemKey";
import type { Prefab } from "../engine/instantiate";
import { EventManager } from "../framework/core/EventManager";
import { Logger } from "../framework/core/Logger";
import { onRestart } from "../framework/core/Restart";
import { StorageManager } from "../framework/core/StorageManager";
import type { CurrencyButton } from "../framework/dialog/CurrencyButton";
import { i18n } from "../framework/i18n/LanguageData";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { BadgeContext } from "../home/BadgeContext";
import { BadgeType } from "../home/hud/BadgeType";
import { ApiMethods } from "../shell/ApiMethods";
import { GameContext } from "../shell/GameContext";
import type { IResponse } from "../shell/IResponse";
import type { ICardPackEntry } from "../shell/MemberModel";
import { NetManager } from "../shell/NetManager";
import { TrackingManager } from "../shell/TrackingManager";
import type { ResDataRefreshPayload } from "../shell/UserContext";

/** How a pack limits its draws: the `LimitType` of its `Gacha` row. */
export enum CardPackType {
  REPEAT = "1",
  TIME_LIMIT = "2",
  COUNT_LIMIT = "3",
}

/** One pack of the member record, as the server keeps it. */
export type ICardPack = ICardPackEntry;

/**
 * Card packs: whether a pack can still be drawn, the two draw requests, the packs the player has not
 * looked at yet (the card-pack button's red dot), whether a draw is under way (the tutorial waits on
 * it), and the two effects a draw result plays.
 */
export class CardPackController {
  /** False from the moment a screen commits to a draw until it failed or its result was closed. */
  static drawComplete = true;

  static readonly resetState = onRestart("CardPackController", CardPackController, ["drawComplete"]);

  /** Starts the controller after sign-in: packs merged from a reply are marked new. */
  static init(): void {
    EventManager.on(
      EventName.ResDataRefreshCardPack,
      CardPackController.onCardPackUpdate,
      CardPackController,
    );
  }

  static drawOnce(id: string): Promise<IResponse> {
    return CardPackController.draw(ApiMethods.CardPackDrawOnce, id);
  }

  static drawSeries(id: string): Promise<IResponse> {
    return CardPackController.draw(ApiMethods.CardPackDrawSeries, id);
  }

  private static async draw(path: string, id: string): Promise<IResponse> {
    const reply = await NetManager.request(path, { id });
    if (reply.isSuccess) CardPackController.trackingDrawResult(id, reply.data?.rewards);
    return reply;
  }

  /** One analytics event per drawn card, in slot order. */
  static trackingDrawResult(id: string, rewards: readonly ItemModel[] | null | undefined): void {
    if (!Array.isArray(rewards)) return;
    for (const reward of rewards) TrackingManager.cardDraw(id, reward?.id);
  }

  /** The member's pack of this id can be drawn once. */
  static isCardPackVisible(id: string): boolean {
    return CardPackController.isCardPackValid(GameContext.getMember()?.getCardPack(id), 1);
  }

  /**
   * Whether the pack can be drawn `count` times: not past its expiry on the server clock (the expiry
   * instant itself still counts), and with that many draws left where the pack counts them.
   */
  static isCardPackValid(pack: ICardPack | null | undefined, count: number): boolean {
    if (!pack) return false;
    if (typeof pack.expiredAt === "number" && GameContext.getUtcNowTime() > pack.expiredAt) return false;
    if (typeof pack.leftDrawCount === "number" && count > pack.leftDrawCount) return false;
    return true;
  }

  /** Shows or hides a price button's price; without it the label takes the whole button. */
  static setButtonPriceVisible(button: CurrencyButton | null | undefined, visible: boolean): void {
    if (!button) return;
    const currency = button.node.getChildByName("currency");
    if (currency) currency.active = visible;
    button.placeContent();
  }

  /** The ids of the card packs marked new on this device; empty when none are stored. */
  static getCacheNewList(): string[] {
    const list = StorageManager.getJson<unknown>(StorageItemKey.CARD_PACK_NEW_LIST, []);
    return Array.isArray(list) ? list.map(String) : [];
  }

  /** Forgets the pack's new mark; the list is written back even when the id was not in it. */
  static removeFromNewList(id: string): void {
    const list = CardPackController.getCacheNewList();
    const at = list.indexOf(id);
    if (at >= 0) list.splice(at, 1);
    StorageManager.set(StorageItemKey.CARD_PACK_NEW_LIST, list);
  }

  /** The pack's icon in the card-pack atlas, or none without a Gacha row. */
  static getCardPackIcon(id: string): string | undefined {
    return getConfig(ConfigName.Gacha, id)?.IconName || undefined;
  }

  static getCardPackName(name: string | undefined): string {
    return i18n.t("CardPack.name." + (name ?? ""));
  }

  static getCardPackLimitDesc(limitType: string | undefined): string {
    return i18n.t("CardPackPage.limitDesc." + (limitType ?? ""));
  }

  static getMagicCircleEffect(): Prefab | null {
    return EffectController.getEffect(AnimEffectType.MAGIC_CIRCLE);
  }

  static getCardShineEffect(): Prefab | null {
    return EffectController.getEffect(AnimEffectType.CARD_SHINE);
  }

  static loadMagicCircleEffect(): Promise<void> {
    return EffectController.loadEffect(AnimEffectType.MAGIC_CIRCLE);
  }

  static loadCardShineEffect(): Promise<void> {
    return EffectController.loadEffect(AnimEffectType.CARD_SHINE);
  }

  static releaseMagicCircleEffect(): void {
    EffectController.releaseEffect(AnimEffectType.MAGIC_CIRCLE);
  }

  static releaseCardShineEffect(): void {
    EffectController.releaseEffect(AnimEffectType.CARD_SHINE);
  }

  /**
   * Packs a reply brought are marked new and light the red dot, unless the player is on the card-pack
   * page and sees them there. The dot lights even when every pack was already marked.
   */
  static onCardPackUpdate(_name: string, payload: ResDataRefreshPayload | undefined): void {
    if (tln.ui?.isPageOpen(PageID.CardPackPage)) return;
    Logger.d(">> get card pack update!!! " + JSON.stringify(payload ?? null));
    const data = payload?.data;
    const keys = data && typeof data === "object" ? Object.keys(data) : [];
    if (keys.length > 0) {
      const list = CardPackController.getCacheNewList();
      for (const key of keys) if (!list.includes(key)) list.push(key);
      StorageManager.set(StorageItemKey.CARD_PACK_NEW_LIST, list);
    }
    BadgeContext.updateBadgeState(BadgeType.BottomMenu_CardPack, true);
  }
}
