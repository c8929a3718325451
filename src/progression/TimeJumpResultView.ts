/*
 * Shows what a finished time jump earned, in an alert page with one button that closes it. On
 * entry it writes the jump's length into the description and passes the reward list to the shared
 * row filler.
 */
import type { ItemModel } from "../defines/ItemModel";
import type { Node } from "../engine/Node";
import type { RichText } from "../engine/ui/RichText";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import type { BaseButton } from "../framework/ui/BaseButton";
import { GameUtil } from "../framework/utils/GameUtil";
import { GameContext } from "../shell/GameContext";
import { fillRewardRows } from "./rewardRows";
import { minutesAsHours } from "./TimeJumpPage";

/** What a time jump brought the player: one row per resource or material that grew. */
export class TimeJumpResultView extends AlertPage {
  descText: RichText | null = null;
  rewardList: Node | null = null;
  btn: BaseButton | null = null;

  override get pageId(): number {
    return PageID.TimeJumpResultView;
  }

  override onLoad(): void {
    super.onLoad();
    this.btn?.addClickListener(() => this.closePage(), this);
  }

  override onEnter(result: ItemModel[] = []): void {
    // The length comes from the server's config, not from the result passed in. Each link is
    // optional, so with no config minutesAsHours is called with undefined.
    const earning = GameContext.serverConfig?.campaign?.timeJumpEarningTime;
    if (this.descText)
      this.descText.string = GameUtil.stringFormat(i18n.t("TimeJumpResult.desc"), minutesAsHours(earning));
    fillRewardRows(this.rewardList, result);
  }
}
