/*
 * Shows the whitelist rules and a preview of the chosen apps, and leads to the picker that fits
 * the platform. Outside iOS a button opens FocusWhiteListChoosePage, whose callback refreshes the
 * preview. Where isIosScreenTime() holds, a system picker is drawn over the select button instead;
 * it lies outside the page's node tree, so the page must redraw it when the button moves and
 * remove it on closing. Save here only switches the whitelist on and announces it, as the list
 * itself is stored by the picker.
 */
import { EventName } from "../defines/EventName";
import { GamePlatform } from "../defines/GameEdition";
import { GameIdentifier } from "../defines/GameIdentifier";
import { Node } from "../engine/Node";
import { Label } from "../engine/ui/Label";
import type { RichText } from "../engine/ui/RichText";
import { UITransform } from "../engine/ui/UITransform";
import { EventManager } from "../framework/core/EventManager";
import { i18n } from "../framework/i18n/LanguageData";
import { BasePage } from "../framework/page/BasePage";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import { GameUtil } from "../framework/utils/GameUtil";
import { AudioController } from "../home/AudioController";
import { SoundEffectType } from "../home/AudioDefines";
import { AppContext } from "../shell/AppContext";
import { GameContext } from "../shell/GameContext";
import { TolvaneSDK } from "../shell/TolvaneSDK";
import { FocusController, isIosScreenTime } from "./FocusController";
import type { FocusWhiteListAppItemVM } from "./FocusWhiteListAppItemView";

declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.FocusWhiteListPage]: undefined;
  }
}

/** The values the rules text names. */
const RULE_VALUES = ["2", "4", "8", "16"] as const;

/** The slots of the first `count` entries of the selection, empty where there is none. */
export function whiteListSlots(selection: readonly string[], count: number, inEditMode: boolean) {
  // The result has exactly `count` entries: two apps with a count of six give two filled slots and
  // four empty ones, and entries beyond the count are left out.
  return Array.from({ length: count }, (_, i): FocusWhiteListAppItemVM => {
    const vm: FocusWhiteListAppItemVM = { inEditMode };
    if (i < selection.length) vm.pkgId = selection[i];
    return vm;
  });
}

/** The whitelist page: the rules, a preview of the chosen apps, the way into the picker, and Save. */
export class FocusWhiteListPage extends BasePage {
  blockBtn: BaseButton | null = null;
  appListView: ListViewCtrl | null = null;
  appListBtn: BaseButton | null = null;
  titleLabel: Label | null = null;
  descRichText: RichText | null = null;
  ios16SelectAppBtn: Node | null = null;
  saveBtn: BaseButton | null = null;
  selection: string[] = [];
  /**
   * Set once the system picker has been drawn, so that onClose knows it has one to remove.
   */
  private pickerShown = false;

  override get pageId(): number {
    return PageID.FocusWhiteListPage;
  }

  override onLoad(): void {
    const ios = AppContext.platform === GamePlatform.IOS;
    // On iOS without Screen Time support both ways into a picker stay hidden, because the second
    // button depends on isIosScreenTime() and not on the platform alone.
    if (this.appListBtn) this.appListBtn.node.active = !ios;
    if (this.ios16SelectAppBtn) this.ios16SelectAppBtn.active = isIosScreenTime();
    if (this.titleLabel) this.titleLabel.string = FocusController.getWhitelistTitleName();
    this.blockBtn?.addClickListener(this.onClose, this);
    this.saveBtn?.addClickListener(this.onSaveBtnClick, this);
    this.appListBtn?.addClickListener(this.onAppListBtnClick, this);
  }

  override addListeners(): void {
    EventManager.on(TolvaneSDK.ON_WHITELIST_APP_REFRESH, this.onWhitelistAppRefresh, this);
    EventManager.on(TolvaneSDK.ON_SCREEN_TIME_AUTH_REFRESH, this.onScreenTimeAuthRefresh, this);
  }

  override onDisable(): void {
    super.onDisable();
    // Stops a later move or resize of the button from drawing the system picker over whatever is
    // shown next.
    this.followSelectButton(false);
  }

  override onEnter(): void {
    // Read from storage on each entry, so a page opened again shows the choice as it stands then.
    this.selection = FocusController.getLocalWhiteListArray();
    this.updateSlots();
    this.updateSelectBtnLabel();
    if (this.descRichText) this.descRichText.string = this.rulesText();
    if (isIosScreenTime()) {
      this.showPicker();
      this.followSelectButton(true);
    }
  }

  updateSlots(): void {
    // Edit mode is off and no click handler is set, so the preview shows no delete marks and its
    // slots do not react.
    this.appListView?.init(
      whiteListSlots(this.selection, GameIdentifier.WHITELIST_APP_SHOW_COUNT_LIMIT, false),
    );
  }

  rulesText(): string {
    let key = "WhiteListPage.rulesRichText.desc.android";
    if (AppContext.platform === GamePlatform.IOS) {
      key = isIosScreenTime()
        ? "WhiteListPage.rulesRichText.desc.ios16"
        : "WhiteListPage.rulesRichText.desc.ios";
    }
    return GameUtil.stringFormat(i18n.t(key), ...RULE_VALUES);
  }

  updateSelectBtnLabel(): void {
    // The count comes from the system's own list, which is used only with Screen Time. Zero gives
    // the "add" text, one or more the "edit" text.
    if (!isIosScreenTime()) return;
    const text = this.ios16SelectAppBtn?.getChildByName("label")?.getComponent(Label);
    if (text) {
      text.string = i18n.t(
        TolvaneSDK.iosGetWhiteListAppCount() > 0
          ? "IosWhiteListPopup.editBtn.desc"
          : "IosWhiteListPopup.addBtn.desc",
      );
    }
  }

  /** Draws the system picker over the select button, in fractions of the screen from its top. */
  showPicker(): void {
    const btn = this.ios16SelectAppBtn?.getComponent(UITransform);
    const page = this.node.getComponent(UITransform);
    if (!btn || !page) return;
    const H = page.height;
    const W = page.width;
    // World y grows upwards from the bottom, while the picker's position counts from the top,
    // hence the 1 - y / H. With a height of 1600 and the button at y 400 the position is
    // "0.5;0.750". The x is fixed at the middle.
    const y = btn.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
    const position = "0.5;" + (1 - y / H).toFixed(3);
    // Width and height are each a share of the page: a 400 by 160 button on an 800 by 1600 page
    // gives "0.500;0.100".
    const size = (btn.width / W).toFixed(3) + ";" + (btn.height / H).toFixed(3);
    const text =
      i18n.t("iosScreenTime.selectApp.headerText") + ";" + i18n.t("iosScreenTime.selectApp.footerText");
    TolvaneSDK.iosShowSelectWhiteListApp(position, size, text);
    this.pickerShown = true;
  }

  private onSelectButtonMoved(): void {
    // The old picker goes first, so that the new one replaces it and does not join it.
    TolvaneSDK.iosRemoveSelectWhiteListApp();
    this.showPicker();
  }

  private followSelectButton(on: boolean): void {
    const n = this.ios16SelectAppBtn;
    if (!n) return;
    // Removing before adding keeps a single registration however often this is called with true.
    // `off` needs the same function and target as `on` to find it.
    n.off(Node.EventType.TRANSFORM_CHANGED, this.onSelectButtonMoved, this);
    n.off(Node.EventType.SIZE_CHANGED, this.onSelectButtonMoved, this);
    if (!on) return;
    n.on(Node.EventType.TRANSFORM_CHANGED, this.onSelectButtonMoved, this);
    n.on(Node.EventType.SIZE_CHANGED, this.onSelectButtonMoved, this);
  }

  onWhitelistAppRefresh(_name: string, payload: { isPresented?: string } | undefined): void {
    // The flag arrives as text. When the picker is no longer presented the number of chosen apps
    // may have changed, so the label is read again.
    if (payload?.isPresented === "true") AudioController.playSound(SoundEffectType.CLICK);
    else this.updateSelectBtnLabel();
  }

  onScreenTimeAuthRefresh(_name: string, payload: { isAuth?: string } | undefined): void {
    GameContext.closeWaitingAlert();
    // Only the exact text "true" counts as consent; a missing payload is handled like a refusal,
    // with a tip and the page closed.
    if (payload?.isAuth === "true") return;
    GameContext.showTips(i18n.t("iosScreenTime.notAuth.tip"), 1);
    this.onClose();
  }

  onSaveBtnClick(): void {
    // The switch is set before the event goes out, so listeners that read it see the new value. It
    // is set even when no app is chosen.
    FocusController.setUseWhiteList(true);
    EventManager.emit(EventName.WHITELIST_STATE_CHANGED);
    this.onClose();
  }

  onAppListBtnClick(): void {
    void tln.ui?.open(PageID.FocusWhiteListChoosePage, {
      selectAppPkgNames: this.selection.slice(),
      // By the time this runs the picker has already stored its list, so only this page's copy and
      // preview need to catch up.
      onHideCallback: (chosen: string[]) => {
        this.selection = chosen.slice();
        this.updateSlots();
      },
    });
  }

  /** Every way of closing removes the system picker first. */
  override onClose(): void {
    // Listening stops before the removal; otherwise a layout change while closing could draw the
    // picker again.
    this.followSelectButton(false);
    if (this.pickerShown || isIosScreenTime()) TolvaneSDK.iosRemoveSelectWhiteListApp();
    this.pickerShown = false;
    this.closePage();
  }
}
