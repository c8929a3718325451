import { EventName } from "../../defines/EventName";
import { StorageItemKey } from "../../defines/StorageItemKey";
import { EventManager } from "../../framework/core/EventManager";
import { StorageManager } from "../../framework/core/StorageManager";
import type { BadgeType } from "./BadgeType";

/** One badge: its dot, and for the stored badges its flag and time on the device. */
export class BadgeModel {
  active = false;

  constructor(
    readonly type: BadgeType,
    readonly serializable = false,
  ) {}

  get StorageKey(): string {
    return StorageItemKey.BADGE_STATE + "_" + this.type;
  }

  get TimeStampKey(): string {
    return StorageItemKey.BADGE_STAGE_TIMESTAMP + "_" + this.type;
  }

  /** A stored badge's flag as the device keeps it: on only for "1". */
  readStoredFlag(): boolean {
    return StorageManager.get(this.StorageKey) === "1";
  }

  /** Turns the dot on or off; a change is stored (for a stored badge) and announced, the same state is not. */
  setActive(active: boolean): void {
    if (this.active === active) return;
    this.active = active;
    if (this.serializable) StorageManager.set(this.StorageKey, active);
    EventManager.emit(EventName.BADGE_UPDATE, this.type);
  }

  /** A stored badge whose flag the device holds: it was seen or set before. */
  isValueCached(): boolean {
    return this.serializable && StorageManager.has(this.StorageKey);
  }

  saveTimestamp(value: number): void {
    StorageManager.set(this.TimeStampKey, value);
  }

  /** The stored time; 0 when missing or not a number. */
  getTimestamp(): number {
    const value = Number(StorageManager.get(this.TimeStampKey));
    return Number.isFinite(value) ? value : 0;
  }
}
