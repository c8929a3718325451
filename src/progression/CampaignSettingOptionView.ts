import { type FilterOptionItemModel, FilterOptionStyle, type Point } from "../collection/FilterDefines";
import { FilterOptionView } from "../collection/FilterOptionView";
import { ResPath } from "../defines/ResourcesDefines";
import { PageID } from "../framework/page/PageConfig";

/** What the campaign-setting dropdown opens with. */
export interface CampaignSettingOptionParams {
  /** A campaign setting type. */
  type: string;
  /** The current option id. */
  selectId?: string;
  vms: FilterOptionItemModel[];
  /** Where to open: the world position of the row's option button. */
  worldPos: Point;
}

/**
 * The dropdown of a campaign setting (and of the lobby's age filter): the card menus' dropdown in its
 * brown skin, its options' icons from the common atlas. A pick of another option announces it with
 * the setting type.
 */
export class CampaignSettingOptionView extends FilterOptionView {
  override get pageId(): number {
    return PageID.CampaignSettingOptionView;
  }

  override onEnter(params: CampaignSettingOptionParams): void {
    for (const vm of params.vms) vm.iconPath = ResPath.AtlasCommon;
    super.onEnter({
      type: params.type,
      style: FilterOptionStyle.Brown,
      vms: params.vms,
      worldPos: params.worldPos,
      selectId: params.selectId,
    });
  }
}
