/*
 * Holds the settings for a new campaign, shows them as rows and sends them off once confirmed.
 * Tapping a row notes its type and opens the option dropdown; the pick comes back as a global
 * event and is taken only if its type matches the noted one. A new mode rebuilds the whole map and
 * list, while another pick changes one entry and redraws one row. The create button shows the
 * settings as text in an alert, whose button starts the request.
 */
import { CampaignSettingType } from "../campaign/CampaignDefines";
import { CampaignManager } from "../campaign/CampaignManager";
import type { FilterSelectChangedPayload } from "../collection/FilterDefines";
import { EventName } from "../defines/EventName";
import { EventManager } from "../framework/core/EventManager";
import type { CommonAlertParams } from "../framework/dialog/CommonAlert";
import { i18n } from "../framework/i18n/LanguageData";
import { BaseView } from "../framework/page/BaseView";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import { GameContext } from "../shell/GameContext";
import type { CampaignSettingItemView } from "./CampaignSettingItemView";
import type { CampaignSettingOptionParams } from "./CampaignSettingOptionView";
import {
  type CampaignSettingItemVM,
  type CampaignSettingMap,
  defaultSettings,
  settingLines,
  settingOptions,
  settingRow,
  settingRows,
  singlePlayerDefaults,
} from "./campaignSettings";

/**
 * A missing member or a count that is not a number is taken as 0 clears. It is read afresh for
 * each use, so options follow the member's current count.
 */
function clearTimes(): number {
  return Number(GameContext.getMember()?.campaignClearTimes) || 0;
}

/**
 * Tab 0 of the new-campaign page: the settings of the campaign to create, each changed through its
 * dropdown, and the create button behind a confirmation. It hears a dropdown's pick only while shown,
 * and only the pick of the dropdown it opened.
 */
export class CampaignCreateView extends BaseView {
  settingList: ListViewCtrl | null = null;
  createBtn: BaseButton | null = null;
  /** The settings to create with; none before the view was first shown. */
  setting: CampaignSettingMap | null = null;
  rows: CampaignSettingItemVM[] = [];
  /** The setting type whose dropdown is open. */
  private pickingType: string | undefined = undefined;
  /**
   * True while a create request runs; a second create() returns at once.
   */
  private creating = false;

  override onLoad(): void {
    this.createBtn?.addClickListener(() => this.onCreateClick(), this);
  }

  override addListeners(): void {
    EventManager.on(
      EventName.FILTER_SELECT_CHANGED,
      (_name, payload) => this.onFilterSelectChanged(payload as FilterSelectChangedPayload),
      this,
    );
  }

  /** Called whenever tab 0 shows: the defaults the first time, the player's choices after. */
  updateContent(): void {
    if (!this.setting) this.buildSettings(singlePlayerDefaults(clearTimes()));
  }

  buildSettings(map: CampaignSettingMap): void {
    // The map is kept by reference and later picks are written into it, so the caller must not
    // share it.
    this.setting = map;
    this.rows = settingRows(map, clearTimes()).map((row) => ({
      ...row,
      // Each row is copied with this handler added, which links a tap on the row back to this
      // view.
      onOptionClick: (type, option, worldPos) => this.onOptionClick(type, option, worldPos),
    }));
    this.settingList?.init(this.rows);
  }

  onOptionClick(type: string, option: string, worldPos: { x: number; y: number }): void {
    this.pickingType = type;
    const params: CampaignSettingOptionParams = {
      type,
      selectId: option,
      vms: settingOptions(type, option, clearTimes()),
      worldPos,
    };
    void tln.ui?.open(PageID.CampaignSettingOptionView, params);
  }

  onFilterSelectChanged(payload: FilterSelectChangedPayload | undefined): void {
    if (!payload || !this.setting || payload.type !== this.pickingType) return;
    // One opened dropdown yields one accepted pick; a later event of the same type is ignored
    // until a row is tapped again.
    this.pickingType = undefined;
    if (payload.type === CampaignSettingType.MODE) {
      // Another mode starts over from its defaults.
      this.buildSettings(defaultSettings(payload.selectId, clearTimes()));
      return;
    }
    // The map is updated before the row is looked up, so the choice counts even if no row view is
    // found to redraw.
    this.setting[payload.type] = payload.selectId;
    const views = (this.settingList?.itemViews ?? []) as CampaignSettingItemView[];
    const view = views.find((v) => v.vm?.type === payload.type);
    if (!view?.vm) return;
    const fresh = settingRow(payload.type, payload.selectId);
    // Only the three option fields are overwritten, so the row's model keeps its tap handler and
    // its other fields.
    Object.assign(view.vm, {
      option: fresh.option,
      optionName: fresh.optionName,
      optionIcon: fresh.optionIcon,
    });
    view.updateOption();
  }

  onCreateClick(): void {
    // The alert's button works on this map even if a mode change has replaced this.setting by
    // then.
    const setting = this.setting;
    if (!setting) return;
    const params: CommonAlertParams = {
      title: i18n.t("CampaignCreate.confirm.title"),
      desc: settingLines(setting) + "\n" + i18n.t("CampaignCreate.confirm.desc"),
      rightBtnLabel: i18n.t("CampaignResetPage.btn.create"),
      oneBtn: true,
      onRightBtnClick: () => {
        tln.ui?.close(PageID.CommonAlert);
        // The copy is taken when the button is pressed, so picks made while the request runs do
        // not alter what was sent.
        void this.create({ ...setting });
      },
    };
    void tln.ui?.open(PageID.CommonAlert, params);
  }

  async create(setting: CampaignSettingMap): Promise<void> {
    if (this.creating) return;
    this.creating = true;
    try {
      const reply = await CampaignManager.create(setting);
      // Entering is not awaited, so creating is released as soon as the create reply is handled.
      if (reply.isSuccess) void CampaignManager.enterCampaign(reply);
    } finally {
      // In a finally block, so a request that throws does not leave the create button dead.
      this.creating = false;
    }
  }
}
