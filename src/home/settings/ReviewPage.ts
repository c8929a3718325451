import type { Label } from "../../engine/ui/Label";
import { i18n } from "../../framework/i18n/LanguageData";
import { AlertPage } from "../../framework/page/AlertPage";
import { PageID } from "../../framework/page/PageConfig";
import type { BaseButton } from "../../framework/ui/BaseButton";
import { AppContext } from "../../shell/AppContext";
import { TolvaneSDK } from "../../shell/TolvaneSDK";

/** Asks whether the player likes the game, by the edition's product name; the button asks for the platform's rating. */
export class ReviewPage extends AlertPage {
  descLabel: Label | null = null;
  btn: BaseButton | null = null;

  override get pageId(): number {
    return PageID.ReviewPage;
  }

  override onLoad(): void {
    super.onLoad();
    this.btn?.addClickListener(() => this.onBtnClick(), this);
  }

  override onEnter(): void {
    if (this.descLabel) this.descLabel.string = i18n.t("ReviewPage.desc." + AppContext.edition);
  }

  /** No answer comes back, and the page stays open. */
  onBtnClick(): void {
    TolvaneSDK.requestReview(AppContext.isChinaServer, false);
  }
}
