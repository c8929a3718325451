import type { IQuantity } from "../defines/ItemModel";
import type { AvatarType } from "./MemberDefines";

export type { IQuantity };

export interface ICardPackEntry {
  /** Milliseconds on the server clock. */
  expiredAt?: number;
  leftDrawCount?: number;
}

export interface ITutorialQuest {
  /** A tutorial quest id (decimal text). */
  questId?: string;
  state?: number;
  /** Counts by objective type − 1. */
  statistics?: number[];
}

export interface ICurrent {
  avatar?: Partial<Record<AvatarType, string>>;
  mainBgm?: string;
  whiteNoise?: string;
}

export interface IBookEntry {
  claimed?: boolean;
}

/**
 * The player's member record as merged from server replies. It keeps the server's field names and
 * holds whatever the server sends; the fields below are those the game reads. A field is present
 * only once the server has sent it.
 */
export class MemberModel {
  [field: string]: any;
  declare shortId?: string;
  declare userName?: string;
  declare language?: string;
  declare country?: string;
  /** Account service name to a binding value; bound when present and not empty. */
  declare account?: Record<string, any>;
  /** Currency id to its running total. */
  declare currency?: Record<string, IQuantity>;
  declare current?: ICurrent;
  /** Unlocked background music ids as keys. */
  declare mainBgm?: Record<string, any>;
  /** Unlocked white-noise ids as keys. */
  declare whiteNoise?: Record<string, any>;
  /** Building uuid to building card. */
  declare building?: Record<string, any>;
  declare buildingBagLimit?: number;
  declare buildingBagLevel?: number;
  declare cardPack?: Record<string, ICardPackEntry>;
  declare tutorialQuest?: ITutorialQuest;
  /** Book category to a record of wonder id to its entry. */
  declare book?: Record<string, Record<string, IBookEntry>>;
  declare wonderPiece?: Record<string, IQuantity>;
  declare campaignClearTimes?: number;
  declare timeJumpTimes?: number;
  declare abTest?: unknown;
  /** The running focus session; absent when none. */
  declare currentActivity?: Record<string, any>;
  declare focusSoloWhitelistUsed?: any;
  declare focusPomodoroWhitelistUsed?: any;
  declare focusStopwatchWhitelistUsed?: any;
  /** Tag id to {name, color}. */
  declare tag?: Record<string, { name?: string; color?: string }>;

  getCardPack(id: string): ICardPackEntry | undefined {
    return ownEntry(this.cardPack, id);
  }

  /** The number of building cards. */
  getBuildingCount(): number {
    const building = this.building;
    return building && typeof building === "object" ? Object.keys(building).length : 0;
  }

  /** True when the current tutorial quest, read as a whole number, is past `gate`. */
  isTutorialQuestComplete(gate: string): boolean {
    const current = Number.parseInt(String(this.tutorialQuest?.questId), 10);
    return current > Number.parseInt(gate, 10);
  }

  /** The number of entries of the book category; 0 when there is none. */
  getBookProgress(category: string): number {
    const entries = ownEntry(this.book, category);
    return entries && typeof entries === "object" ? Object.keys(entries).length : 0;
  }

  getBookItem(category: string, id: string): IBookEntry | undefined {
    return ownEntry(ownEntry(this.book, category), id);
  }

  /** Gained minus lost of the wonder piece; 0 when absent. */
  getWonderPieceCount(id: string): number {
    const quantity = ownEntry(this.wonderPiece, id);
    return (Number(quantity?.gained) || 0) - (Number(quantity?.lost) || 0);
  }
}

/** The record's own entry under `key`, never one inherited from its prototype. */
function ownEntry<T>(record: Record<string, T> | undefined, key: string): T | undefined {
  return record && typeof record === "object" && Object.hasOwn(record, key) ? record[key] : undefined;
}
