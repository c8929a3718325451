/*
 * Lists team campaigns page by page and opens the detail of one found by id. The age filter and
 * the page number are plain state that load() sends with its request; picking an age only changes
 * that state, and the refresh button is what fetches again. The cool-down lives in refreshCDEnd: a
 * click sets it, drawRefresh() starts a one-second tick while it lies ahead, and the tick calls
 * drawRefresh() again once it has passed, which resets it to 0 and frees the button. Showing the
 * tab redraws the filter and the cool-down from this state.
 */
import { CampaignSettingType } from "../campaign/CampaignDefines";
import type { FilterOptionItemModel, FilterSelectChangedPayload } from "../collection/FilterDefines";
import { EventName } from "../defines/EventName";
import { ResPath } from "../defines/ResourcesDefines";
import type { EditBox } from "../engine/ui/EditBox";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import type { UITransform } from "../engine/ui/UITransform";
import { EventManager } from "../framework/core/EventManager";
import { i18n } from "../framework/i18n/LanguageData";
import { BaseView } from "../framework/page/BaseView";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import { GameUtil } from "../framework/utils/GameUtil";
import { GameContext } from "../shell/GameContext";
import { CampaignCoopController } from "./CampaignCoopController";
import type { CampaignCoopInfo } from "./CampaignCoopInfo";
import type { CampaignSettingOptionParams } from "./CampaignSettingOptionView";
import { ageFilterOptions } from "./campaignSettings";

/** The filter that lets every starting age through. */
const ALL_AGES = "0";

/**
 * Tab 1 of the new-campaign page: the team campaigns with room, six a page, optionally by starting
 * age; a refresh with a cool-down moves to the next page, and a search by team id opens one's detail.
 */
export class CampaignCoopView extends BaseView {
  optionLabel: Label | null = null;
  optionIcon: Sprite | null = null;
  optionBtn: BaseButton | null = null;
  optionTrans: UITransform | null = null;
  refreshBg: Sprite | null = null;
  refreshIcon: Sprite | null = null;
  refreshBtn: BaseButton | null = null;
  refreshTime: Label | null = null;
  coopList: ListViewCtrl | null = null;
  idEditBox: EditBox | null = null;
  searchBtn: BaseButton | null = null;

  /**
   * Goes to the server as it stands and must match the id of one of ageOptions, or the filter
   * button shows an empty name.
   */
  selectAge = ALL_AGES;
  ageOptions: FilterOptionItemModel[] | null = null;
  /** The loaded summaries; none before the first load. */
  campaignCoops: CampaignCoopInfo[] | null = null;
  readonly coopCount = 6;
  /**
   * Counts from 1, and keeps its value when the age filter changes.
   */
  pageIndex = 1;
  /**
   * Stays 0 until a reply gives a positive count; a refresh before that asks for page 1 again.
   */
  pageCount = 0;
  readonly refreshInterval = 10;
  /** End of the refresh cool-down in server milliseconds; 0 when none. */
  refreshCDEnd = 0;
  /**
   * Set after the first reply, good or bad, so showing the tab again does not fetch; the refresh
   * button does.
   */
  private loaded = false;
  /**
   * True from opening the age dropdown until its pick arrives. The pick comes as a global event,
   * so this tells the view's own dropdown from others.
   */
  private pickingAge = false;

  override onLoad(): void {
    this.optionBtn?.addClickListener(() => this.onOptionClick(), this);
    this.refreshBtn?.addClickListener(() => void this.onRefreshClick(), this);
    this.searchBtn?.addClickListener(() => void this.onSearchClick(), this);
  }

  override addListeners(): void {
    EventManager.on(
      EventName.FILTER_SELECT_CHANGED,
      (_name, payload) => this.onFilterSelectChanged(payload as FilterSelectChangedPayload),
      this,
    );
  }

  override onDisable(): void {
    super.onDisable();
    // Only the tick stops here. refreshCDEnd stays, and drawRefresh() picks the countdown up when
    // the tab shows again.
    this.unschedule(this.updateRefreshTime);
  }

  /** Called whenever tab 1 shows; the list loads by itself only the first time. */
  updateContent(): void {
    this.drawAgeFilter();
    this.drawRefresh();
    if (!this.loaded) void this.load();
  }

  async load(): Promise<void> {
    const reply = await CampaignCoopController.list(this.selectAge, this.coopCount, this.pageIndex);
    this.loaded = true;
    if (reply.isSuccess) {
      const list = reply.data?.campaignCoops;
      this.campaignCoops = Array.isArray(list) ? (list as CampaignCoopInfo[]) : [];
      // A missing or non-numeric count becomes 0 and leaves the last known pageCount in place, so
      // paging still wraps where it did.
      const pages = Number(reply.data?.pageCount) || 0;
      if (pages > 0) this.pageCount = pages;
    } else {
      this.campaignCoops = [];
    }
    // The view may have been destroyed while the request was running; the list is touched only if
    // its node is still valid.
    if (this.node.isValid) this.coopList?.init(this.campaignCoops);
  }

  drawAgeFilter(): void {
    // Built on first use and kept, since onOptionClick() marks the selection on these same
    // objects.
    this.ageOptions ??= ageFilterOptions(i18n.t("Common.label.all"));
    const current = this.ageOptions.find((o) => o.id === this.selectAge);
    if (this.optionLabel) this.optionLabel.string = current?.name ?? "";
    if (this.optionIcon) GameUtil.setImageByName(this.optionIcon, current?.icon, ResPath.AtlasCommon);
  }

  onOptionClick(): void {
    const options = this.ageOptions ?? [];
    for (const o of options) o.select = o.id === this.selectAge;
    // The dropdown is placed at the world position of optionTrans's own origin, or at 0,0 without
    // one.
    const at = this.optionTrans?.convertToWorldSpaceAR({ x: 0, y: 0 }) ?? { x: 0, y: 0 };
    const params: CampaignSettingOptionParams = {
      type: CampaignSettingType.AGE_BEGIN,
      selectId: this.selectAge,
      vms: options,
      worldPos: { x: at.x, y: at.y },
    };
    this.pickingAge = true;
    void tln.ui?.open(PageID.CampaignSettingOptionView, params);
  }

  /** A new filter shows on its button; the list keeps its page until the next refresh. */
  onFilterSelectChanged(payload: FilterSelectChangedPayload | undefined): void {
    if (!payload || !this.pickingAge || payload.type !== CampaignSettingType.AGE_BEGIN) return;
    this.pickingAge = false;
    this.selectAge = payload.selectId;
    this.drawAgeFilter();
  }

  drawRefresh(): void {
    // Dropping the old tick first keeps repeated draws from stacking several; the branch below
    // adds it again if needed.
    this.unschedule(this.updateRefreshTime);
    if (this.refreshCDEnd > GameContext.getUtcNowTime()) {
      if (this.refreshBg)
        GameUtil.setImageByName(this.refreshBg, "Button_MediumGrey_01-2x", ResPath.AtlasCommon);
      if (this.refreshIcon)
        GameUtil.setImageByName(this.refreshIcon, "Icon_Refresh_02-2x", ResPath.AtlasCommon);
      this.schedule(this.updateRefreshTime, 1);
      // The first scheduled tick comes a second later, so the text is written at once here.
      this.updateRefreshTime();
      return;
    }
    if (this.refreshBg)
      GameUtil.setImageByName(this.refreshBg, "Button_MediumGreen_01-2x", ResPath.AtlasCommon);
    if (this.refreshIcon)
      GameUtil.setImageByName(this.refreshIcon, "Icon_Refresh_01-2x", ResPath.AtlasCommon);
    // onRefreshClick() refuses while this is above 0, so this reset is what makes the button work
    // again.
    this.refreshCDEnd = 0;
    if (this.refreshTime) this.refreshTime.string = "";
  }

  updateRefreshTime(): void {
    const left = this.refreshCDEnd - GameContext.getUtcNowTime();
    if (left < 0) {
      // The end has passed, so drawRefresh() takes its ready branch, stops this tick and clears
      // the text.
      this.drawRefresh();
      return;
    }
    // 9400 ms left gives "00:09", and less than a second gives "00:00". The minutes are fixed,
    // which holds while refreshInterval is below 60.
    const text = "00:" + String(Math.floor(left / 1000)).padStart(2, "0");
    if (this.refreshTime && this.refreshTime.string !== text) this.refreshTime.string = text;
  }

  /** The next page (back to the first after the last), at most once per cool-down. */
  async onRefreshClick(): Promise<void> {
    if (this.refreshCDEnd > 0) return;
    // The cool-down starts before the request, so a second click during loading is already
    // refused.
    this.refreshCDEnd = GameContext.getUtcNowTime() + this.refreshInterval * 1000;
    this.drawRefresh();
    this.pageIndex += 1;
    // With 3 pages the index runs 1, 2, 3 and then 4 becomes 1. With pageCount still 0, 2 becomes
    // 1.
    if (this.pageIndex > this.pageCount) this.pageIndex = 1;
    await this.load();
  }

  async onSearchClick(): Promise<void> {
    const id = this.idEditBox?.string ?? "";
    if (id === "") return;
    // A campaign already in the loaded page opens from its summary without a request; other ids
    // are asked from the server.
    const listed = this.campaignCoops?.find((c) => c.shortId === id);
    if (listed) {
      void tln.ui?.open(PageID.CampaignCoopDetailView, listed);
      return;
    }
    const reply = await CampaignCoopController.getDetail(id);
    const found = reply.data?.campaignCoop;
    if (reply.isSuccess && found) void tln.ui?.open(PageID.CampaignCoopDetailView, found as CampaignCoopInfo);
  }
}
