import type { ItemModel } from "../../defines/ItemModel";
import type { Label } from "../../engine/ui/Label";
import { i18n } from "../i18n/LanguageData";
import { AlertPage } from "../page/AlertPage";
import { PageID } from "../page/PageConfig";
import { tln } from "../tln";
import type { ListViewCtrl } from "../ui/ListViewCtrl";
import { ObjectUtil } from "../utils/ObjectUtil";
import type { CommonItemVM } from "./CommonItemView";

/** The arguments of the reward pop-up. */
export interface ClaimRewardParams {
  /** Heading; absent: the text of "ClaimRewardView.title". */
  title?: string;
  /** Text; absent: the text of "ClaimRewardView.desc". */
  desc?: string;
  /** The item triples to show. */
  rewards: ItemModel[];
}

/**
 * The pop-up that lists rewards just received or to be received, one item tile each; it claims nothing
 * itself. It closes by its close button, its background or the back key.
 */
export class ClaimRewardView extends AlertPage {
  titleLabel: Label | null = null;
  descLabel: Label | null = null;
  rewardList: ListViewCtrl | null = null;

  override get pageId(): number {
    return PageID.ClaimRewardView;
  }

  override onEnter(params?: ClaimRewardParams): void {
    if (this.titleLabel) this.titleLabel.string = params?.title ?? i18n.t("ClaimRewardView.title");
    if (this.descLabel) this.descLabel.string = params?.desc ?? i18n.t("ClaimRewardView.desc");
    const vms = (params?.rewards ?? []).map((reward) => {
      const vm = ObjectUtil.extend({}, reward) as CommonItemVM;
      vm.onClick = (item) => tln.items.onClick(item);
      return vm;
    });
    this.rewardList?.init(vms);
  }
}
