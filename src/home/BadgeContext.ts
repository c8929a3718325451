import { BookController } from "../collection/BookController";
import { CardPackController } from "../collection/CardPackController";
import { EventName } from "../defines/EventName";
import { EventManager } from "../framework/core/EventManager";
import { onRestart } from "../framework/core/Restart";
import { TimeUtil } from "../framework/utils/TimeUtil";
import { GameContext } from "../shell/GameContext";
import { BadgeModel } from "./hud/BadgeModel";
import { BadgeType } from "./hud/BadgeType";
import { OwnCampaign } from "./hud/OwnCampaign";

/** The badges whose flag the device keeps, so that a dot the player has seen stays off across restarts. */
const STORED: readonly BadgeType[] = [
  BadgeType.MainUI_Setting,
  BadgeType.MainUI_TimeJump,
  BadgeType.MainUI_Event,
  BadgeType.Camp_Rune,
  BadgeType.Camp_Task,
  BadgeType.Camp_Population_Buff,
];
/** The badges worked out anew at every start. */
const COMPUTED: readonly BadgeType[] = [BadgeType.MainUI_Book, BadgeType.BottomMenu_CardPack];

/**
 * The red-dot badges: one flag per badge type, set from the start rules when loading has finished and
 * at every day change, and by the screens that make something new or show it.
 */
export class BadgeContext {
  /** The badges by type; made on first use, by `init` or by any setter that comes before it. */
  static badgeInfo: Map<BadgeType, BadgeModel> | null = null;

  static {
    onRestart("BadgeContext", BadgeContext, ["badgeInfo"], () => EventManager.offs(BadgeContext));
  }

  /** The registry, made on first use: the stored badges from their flags, the computed ones off. */
  private static registry(): Map<BadgeType, BadgeModel> {
    if (BadgeContext.badgeInfo) return BadgeContext.badgeInfo;
    const info = new Map<BadgeType, BadgeModel>();
    for (const type of STORED) {
      const model = new BadgeModel(type, true);
      model.active = model.readStoredFlag();
      info.set(type, model);
    }
    for (const type of COMPUTED) info.set(type, new BadgeModel(type));
    BadgeContext.badgeInfo = info;
    return info;
  }

  private static model(type: BadgeType): BadgeModel | undefined {
    return BadgeContext.registry().get(type);
  }

  /** The start rules, in order, once loading has finished; then the day change turns the time jump on. */
  static init(): void {
    BadgeContext.registry();
    BadgeContext.updateSettingBadge();
    BadgeContext.initTimeJumpBadge();
    BadgeContext.initEventBadge();
    BadgeContext.updateCardPackBadge();
    BadgeContext.updateBookBadge();
    const buff = BadgeContext.model(BadgeType.Camp_Population_Buff)!;
    if (!buff.isValueCached()) buff.setActive(true);
    EventManager.on(EventName.DAY_CHANGE, BadgeContext.onDayChange, BadgeContext);
  }

  private static onDayChange(): void {
    BadgeContext.updateBadgeState(BadgeType.MainUI_TimeJump, true);
  }

  /** On once for a new visit of the day: never stored, or last visited on another calendar day. */
  private static initTimeJumpBadge(): void {
    const model = BadgeContext.model(BadgeType.MainUI_TimeJump)!;
    if (!model.isValueCached()) model.setActive(true);
    if (!model.active && !TimeUtil.checkIsSameDay(model.getTimestamp(), GameContext.getUtcNowTime())) {
      model.setActive(true);
    }
  }

  /** On when never stored, or when the server moved the trigger time since the last visit. */
  private static initEventBadge(): void {
    const model = BadgeContext.model(BadgeType.MainUI_Event)!;
    if (!model.isValueCached()) model.setActive(true);
    if (model.active) return;
    const event = OwnCampaign.member()?.event;
    if (event && model.getTimestamp() !== Number(event.nextTriggerAt)) model.setActive(true);
  }

  /** The badge's flag; nothing for a type without a badge. */
  static getBadgeState(type: BadgeType): boolean | undefined {
    return BadgeContext.model(type)?.active;
  }

  static updateBadgeState(type: BadgeType, active: boolean): void {
    BadgeContext.model(type)?.setActive(active);
  }

  /** Stores the time of a visit: the number given, or now on the server clock in milliseconds. */
  static saveBadgeTimestamp(type: BadgeType, value?: number): void {
    BadgeContext.model(type)?.saveTimestamp(value ?? GameContext.getUtcNowTime());
  }

  /** Once the settings are open, the badge turns on until the player has seen them once. */
  static updateSettingBadge(): void {
    if (!GameContext.isFunctionOpen_Setting()) return;
    const model = BadgeContext.model(BadgeType.MainUI_Setting)!;
    if (!model.isValueCached()) model.setActive(true);
  }

  /** On exactly while some card pack is marked new. */
  static updateCardPackBadge(): void {
    BadgeContext.updateBadgeState(
      BadgeType.BottomMenu_CardPack,
      CardPackController.getCacheNewList().length > 0,
    );
  }

  /** On exactly while a wonder of the book waits for its reward or can be unlocked. */
  static updateBookBadge(): void {
    BadgeContext.updateBadgeState(BadgeType.MainUI_Book, BookController.canBookWonderShowBadge());
  }
}
