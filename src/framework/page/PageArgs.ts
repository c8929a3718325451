import type { ClaimRewardParams } from "../dialog/ClaimRewardView";
import type { CommonAlertParams } from "../dialog/CommonAlert";
import type { StickerTipParams } from "../dialog/StickerTipPage";
import type { TinyTipsParams } from "../dialog/TinyTipsPage";
import type { PageID } from "./PageConfig";

/**
 * The arguments each page's `onEnter` takes, by page id. A folder whose page takes arguments adds its
 * entry beside the page's component:
 *
 *     declare module "../framework/page/PageArgs" {
 *       interface PageArgs { [PageID.FocusSuccessPage]: FocusResultParams }
 *     }
 *
 * A page listed with `undefined` takes none; a page not listed takes anything until it is.
 */
export interface PageArgs {
  [PageID.WaitingAlert]: undefined;
  [PageID.CommonAlert]: CommonAlertParams;
  [PageID.TinyTipsPage]: TinyTipsParams;
  [PageID.StickerTipPage]: StickerTipParams;
  [PageID.ClaimRewardView]: ClaimRewardParams;
}

/** What an open of the page `Id` may pass. */
export type PageArgsOf<Id extends number> = Id extends keyof PageArgs ? PageArgs[Id] : unknown;
