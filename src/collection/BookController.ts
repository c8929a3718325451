import { ConfigName } from "../campaign/config/ConfigName";
import type { IWonderConfig } from "../campaign/config/ConfigRows";
import { getAllConfigs } from "../campaign/config/Configs";
import { EventName } from "../defines/EventName";
import { EventManager } from "../framework/core/EventManager";
import { BadgeContext } from "../home/BadgeContext";
import { ApiMethods } from "../shell/ApiMethods";
import { GameContext } from "../shell/GameContext";
import type { IResponse } from "../shell/IResponse";
import type { IBookEntry, MemberModel } from "../shell/MemberModel";
import { NetManager } from "../shell/NetManager";

/** The sections of the collection book: the key of each in the member's `book` record. */
export enum BookCategory {
  WONDER = "1",
}

/** One entry of the book: a wonder the player has entered. */
export type IBookItem = IBookEntry;

/** The collection book: which wonders can be entered, the two requests, and the book's red dot. */
export class BookController {
  /** Starts the controller after sign-in: a change of the wonder pieces recomputes the book's red dot. */
  static init(): void {
    EventManager.on(EventName.ResDataRefreshWonderPiece, BookController.onWonderPieceUpdate, BookController);
  }

  private static onWonderPieceUpdate(): void {
    BadgeContext.updateBookBadge();
  }

  /** The member holds every unlock piece of the wonder in the number it needs. */
  static canWonderUnlock(row: IWonderConfig, member: MemberModel): boolean {
    const ids = row.UnlockItemID ?? [];
    const nums = row.UnlockItemNum ?? [];
    return ids.every((id, i) => member.getWonderPieceCount(String(id)) >= (nums[i] ?? 0));
  }

  static unlockWonder(wonderId: string): Promise<IResponse> {
    return NetManager.request(ApiMethods.BookUnlockWonder, { wonderId });
  }

  static claimWonderRewards(wonderId: string): Promise<IResponse> {
    return NetManager.request(ApiMethods.BookClaimWonderRewards, { wonderId });
  }

  /** A wonder of the book waits for its reward, or can be unlocked with the pieces held. */
  static canBookWonderShowBadge(): boolean {
    const member = GameContext.getMember();
    if (!member) return false;
    for (const row of Object.values(getAllConfigs(ConfigName.Wonder))) {
      const entry = member.getBookItem(BookCategory.WONDER, String(row.WonderID));
      if (entry ? !entry.claimed : BookController.canWonderUnlock(row, member)) return true;
    }
    return false;
  }
}
