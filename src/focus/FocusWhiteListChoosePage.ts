/*
 * Lets the user choose whitelist apps from the phone's installed list, working on a private
 * `selection` until Save. onEnter copies the caller's choice, draws the grid, and either reuses
 * the list already received or asks the phone for it. Each pick or removal changes `selection`
 * first and then rebuilds both the grid and the rows from it, so the two stay in step. Save stores
 * the result under the current focus type's key, passes a copy to the opener and closes.
 */
import { GameIdentifier } from "../defines/GameIdentifier";
import type { Label } from "../engine/ui/Label";
import { Logger } from "../framework/core/Logger";
import { i18n } from "../framework/i18n/LanguageData";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import { GameUtil } from "../framework/utils/GameUtil";
import { AppContext } from "../shell/AppContext";
import { GameContext } from "../shell/GameContext";
import { TolvaneSDK } from "../shell/TolvaneSDK";
import { FocusController, WHITELIST_KEY } from "./FocusController";
import type {
  FocusWhiteListChooseAppItemView,
  FocusWhiteListChooseAppItemVM,
} from "./FocusWhiteListChooseAppItemView";
import { whiteListSlots } from "./FocusWhiteListPage";
import { NativeAnswerWait } from "./NativeAnswerWait";

export interface FocusWhiteListChooseParams {
  selectAppPkgNames: string[];
  /**
   * Despite the name, this class calls it from Save only, so leaving without saving tells the
   * opener nothing.
   */
  onHideCallback?: (selection: string[]) => void;
}

declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.FocusWhiteListChoosePage]: FocusWhiteListChooseParams;
  }
}

/** An installed app as the phone lists it. */
export interface InstalledApp {
  appName: string;
  pkgId: string;
}

/** The phone's list: "name:package" pairs joined by ";". */
export function parseAppList(text: string): InstalledApp[] {
  // Splitting an empty string gives one empty piece, which would show as a blank row.
  if (!text) return [];
  return text.split(";").map((pair) => {
    const [appName = "", pkgId = ""] = pair.split(":");
    return { appName, pkgId };
  });
}

/** The picker: the chosen apps in their grid over the installed apps, each with its switch. */
export class FocusWhiteListChoosePage extends AlertPage {
  topAppListView: ListViewCtrl | null = null;
  bottomAppListView: ListViewCtrl | null = null;
  titleLabel: Label | null = null;
  bottomAppCountLabel: Label | null = null;
  saveBtn: BaseButton | null = null;
  selection: string[] = [];
  onHideCallback: ((selection: string[]) => void) | undefined = undefined;
  /** The installed-app list, kept for later openings once received. */
  pkListText: string | null = null;
  /** The wait for the phone's list (made per page, never copied). */
  private listWait: NativeAnswerWait | null = null;

  override get pageId(): number {
    return PageID.FocusWhiteListChoosePage;
  }

  override onLoad(): void {
    super.onLoad();
    this.listWait = new NativeAnswerWait(TolvaneSDK.APP_LIST_LOAD_SUCCESS, (_n, p) =>
      this.onAppListLoaded(p),
    );
    if (this.titleLabel) this.titleLabel.string = FocusController.getWhitelistTitleName();
    this.saveBtn?.addClickListener(this.onSaveBtnClick, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.listWait?.stop();
  }

  override onEnter(args: FocusWhiteListChooseParams): void {
    // The copy matters because removeAt and onAppItemClick splice in place; the caller's array
    // would otherwise change before Save.
    this.selection = (args?.selectAppPkgNames ?? []).slice();
    this.onHideCallback = args?.onHideCallback;
    this.updateGrid();
    // Null means no answer yet. An empty string is an answer too, so the phone is not asked again
    // after it.
    if (this.pkListText !== null) {
      this.updateAppRows();
      return;
    }
    this.listWait?.ask(() => TolvaneSDK.getPKList(AppContext.language));
  }

  private onAppListLoaded(payload: { pkList?: string } | undefined): void {
    GameContext.closeWaitingAlert();
    this.pkListText = payload?.pkList ?? "";
    this.updateAppRows();
  }

  updateGrid(): void {
    // The limit sets the number of slots, not the size of the selection: with 19 apps chosen and a
    // limit of 18, the grid shows 18 while the label counts 19.
    const slots = whiteListSlots(this.selection, GameIdentifier.WHITELIST_APP_LIMIT, true);
    for (const [i, slot] of slots.entries()) slot.onItemClick = () => this.removeAt(i);
    this.topAppListView?.init(slots);
    if (this.bottomAppCountLabel) {
      this.bottomAppCountLabel.string = GameUtil.stringFormat(
        i18n.t("FocusWhiteListChoosePage.bottomTitle"),
        String(this.selection.length),
        String(GameIdentifier.WHITELIST_APP_LIMIT),
      );
    }
  }

  private removeAt(i: number): void {
    // Empty slots carry an index as well; those past the end of the selection have nothing to
    // remove.
    if (i >= this.selection.length) return;
    this.selection.splice(i, 1);
    this.updateGrid();
    this.updateAppRows();
  }

  updateAppRows(): void {
    const rows: FocusWhiteListChooseAppItemVM[] = parseAppList(this.pkListText ?? "").map((app, e) => ({
      itemNum: e + 1,
      appName: app.appName,
      pkgId: app.pkgId,
      isPicked: this.selection.includes(app.pkgId),
      onItemClick: (view) => this.onAppItemClick(view),
    }));
    this.bottomAppListView?.init(rows);
  }

  /**
   * Flips the tapped row at once, then brings `selection` into line and redraws. The flip has to
   * come first, because the rebuild below reads `isPicked` from the rows.
   */
  onAppItemClick(view: FocusWhiteListChooseAppItemView): void {
    const vm = view.vm;
    if (!vm) {
      Logger.e("onAppItemClick error view: " + view.node.name);
      return;
    }
    vm.isPicked = !vm.isPicked;
    view.switchSelectedNode(vm.isPicked);
    if (vm.isPicked) {
      // The selection follows the installed list's order; packages no longer installed drop out.
      const rows = (this.bottomAppListView?.itemViews ?? []) as FocusWhiteListChooseAppItemView[];
      // With "pkg.gone" and "pkg.app3" chosen, picking "pkg.app2" gives app2, app3: the rows
      // supply the order, and "pkg.gone" has no row.
      this.selection = rows
        .map((r) => r.vm)
        .filter((m): m is FocusWhiteListChooseAppItemVM => !!m && (m.isPicked || m === vm))
        .map((m) => m.pkgId);
    } else {
      const at = this.selection.indexOf(vm.pkgId);
      // The check is needed because splice(-1, 1) would remove the last entry. Unlike a pick, this
      // leaves the other entries and their order alone.
      if (at >= 0) this.selection.splice(at, 1);
    }
    this.updateGrid();
    this.updateAppRows();
  }

  onSaveBtnClick(): void {
    // A focus type without a key stores nothing, yet the opener still gets the selection. An empty
    // selection is stored as an empty string, so the key then exists.
    const key = WHITELIST_KEY[FocusController.getFocusType()];
    if (key) tln.storage.set(key, this.selection.join(";"));
    this.onHideCallback?.(this.selection.slice());
    this.closePage();
  }
}
