/*
 * Shows a four-entry menu over the running session and sends each tap to a page or to a short tip.
 * The owner opens it through showView and may pass a callback, which hideView runs when the menu
 * closes, so the owner can put its button back. The entries are built anew at each showView, and
 * their shared click handler passes the entry's type on to onItemClick. Opening a page from here
 * leaves the menu itself open.
 */
import { GamePlatform } from "../defines/GameEdition";
import { i18n } from "../framework/i18n/LanguageData";
import { BaseView } from "../framework/page/BaseView";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import { BGMType } from "../home/AudioDefines";
import { AppContext } from "../shell/AppContext";
import { GameContext } from "../shell/GameContext";
import { FocusController } from "./FocusController";
import { FocusOnGoingSettingType, TagManagerFrom } from "./FocusDefines";
import type { FocusOnGoingSettingItemVM } from "./FocusOnGoingSettingItemView";

/** The small menu of the running session: white noise, the completion alert, the whitelist and the tags. */
export class FocusOnGoingSettingView extends BaseView {
  settingListView: ListViewCtrl | null = null;
  blockBtn: BaseButton | null = null;
  onHideCallback: (() => void) | null = null;

  override onEnable(): void {
    super.onEnable();
    this.blockBtn?.addClickListener(this.hideView, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.blockBtn?.removeClickListener();
  }

  showView(onHide?: () => void): void {
    this.node.active = true;
    // A later showView replaces the callback of an earlier one; without an argument the old
    // callback is dropped, not kept.
    this.onHideCallback = onHide ?? null;
    this.settingListView?.init(this.entries());
  }

  /** Closes the menu; the callback runs once. */
  hideView(): void {
    // The callback is taken out and the node switched off before the call, because the callback
    // may come back here. The on-going view passes one that runs updateSettingBtn(false), which
    // calls hideView while the menu is still active; with this order that second round does not
    // start.
    const callback = this.onHideCallback;
    this.onHideCallback = null;
    this.node.active = false;
    callback?.();
  }

  entries(): FocusOnGoingSettingItemVM[] {
    const click = (vm: FocusOnGoingSettingItemVM) => this.onItemClick(vm.type);
    return [
      {
        type: FocusOnGoingSettingType.focusBgm,
        name: i18n.t("MusicSettingPage.label.whiteNoise"),
        iconName: "Icon_FocusMusic-2x",
        onItemClick: click,
      },
      {
        type: FocusOnGoingSettingType.notice,
        name: i18n.t("TrainingPage.notifyView.title"),
        iconName: "Icon_FocusNotice-2x",
        onItemClick: click,
      },
      {
        type: FocusOnGoingSettingType.whitelist,
        name: FocusController.getWhitelistTitleName(),
        iconName: "Icon_FocusWhitelist-2x",
        onItemClick: click,
      },
      {
        type: FocusOnGoingSettingType.tag,
        name: i18n.t("TagManagerPage.title"),
        iconName: "Icon_FocusTag-2x",
        onItemClick: click,
      },
    ];
  }

  onItemClick(type: FocusOnGoingSettingType): void {
    switch (type) {
      case FocusOnGoingSettingType.focusBgm:
        void tln.ui?.open(PageID.MusicSelectView, BGMType.FOCUS);
        break;
      case FocusOnGoingSettingType.notice:
        void tln.ui?.open(PageID.FocusNoticeSettingPage);
        break;
      case FocusOnGoingSettingType.whitelist:
        this.whitelistTip();
        break;
      case FocusOnGoingSettingType.tag:
        void tln.ui?.open(PageID.TagManagerPage, TagManagerFrom.focusOnGoing);
        break;
    }
  }

  /** The whitelist cannot change during a session: the entry only explains its state. */
  private whitelistTip(): void {
    let key: string | null;
    // Checked in this order: without hard mode the tip names that condition, even if the whitelist
    // is off too. The platform matters just when both are on.
    if (!FocusController.getInHardMode()) key = "FocusOnGoingView.whitelist.needHardMode.tip";
    else if (!FocusController.getUseWhiteList()) key = "FocusOnGoingView.whitelist.notEnabled.tip";
    else {
      const p = AppContext.platform;
      const known = p === GamePlatform.ANDROID || p === GamePlatform.IOS || p === GamePlatform.Test;
      // On a platform outside these three the key stays null and the tap shows nothing.
      key = known ? "FocusOnGoingView.whitelist.alreadyOpen.android.tip" : null;
    }
    if (key) GameContext.showTips(i18n.t(key), 1);
  }
}
