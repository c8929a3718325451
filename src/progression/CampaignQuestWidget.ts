import { BaseView } from "../framework/page/BaseView";

/** The stage-quest widget of the main UI page ("root/questWidget"), with its new-level button "complete/resetBtn". */
export class CampaignQuestWidget extends BaseView {
  /** Shows the campaign's first stage-quest group whose reward is not claimed. */
  updateContent(): void {}
}
