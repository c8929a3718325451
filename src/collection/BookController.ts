import { ConfigName } from "../campaign/config/ConfigName";
import type { IWonderConfig } from "../campaign/config/ConfigRows";
import { getAllConfigs } from "../campaign/config/Configs";
import { GameContext } from "../shell/GameContext";
import type { MemberModel } from "../shell/MemberModel";

/** The book's wonder section of the member record. */
const WONDER_BOOK = "1";

/** The collection book and its wonder pieces. */
export class BookController {
  /** Starts the controller after sign-in: registers its listeners and reads the records it needs. */
  static init(): void {}

  /** The member holds every unlock piece of the wonder in the number it needs. */
  static canWonderUnlock(row: IWonderConfig, member: MemberModel): boolean {
    const ids = row.UnlockItemID ?? [];
    const nums = row.UnlockItemNum ?? [];
    return ids.every((id, i) => member.getWonderPieceCount(String(id)) >= (nums[i] ?? 0));
  }

  /** A wonder of the book waits for its reward, or can be unlocked with the pieces held. */
  static canBookWonderShowBadge(): boolean {
    const member = GameContext.getMember();
    if (!member) return false;
    for (const row of Object.values(getAllConfigs(ConfigName.Wonder))) {
      const entry = member.getBookItem(WONDER_BOOK, String(row.WonderID));
      if (entry ? !entry.claimed : BookController.canWonderUnlock(row, member)) return true;
    }
    return false;
  }
}
