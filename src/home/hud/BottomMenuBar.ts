import { EventName } from "../../defines/EventName";
import type { Widget } from "../../engine/ui/Widget";
import { EventManager } from "../../framework/core/EventManager";
import { BasePage } from "../../framework/page/BasePage";
import { PageID } from "../../framework/page/PageConfig";
import type { ListViewCtrl } from "../../framework/ui/ListViewCtrl";
import { AppContext } from "../../shell/AppContext";
import { BottomMenuController } from "./BottomMenuController";
import type { MenuListType } from "./BottomMenuType";

/** How much lower the bar sits on a screen without a tall or notched display. */
const WIDE_SCREEN_BOTTOM_SHIFT = 30;

/**
 * The row of entries along the bottom of the home screen. It shows the list last announced and hears
 * announcements only while displayed: one made while it is closed is not seen.
 */
export class BottomMenuBar extends BasePage {
  barWidget: Widget | null = null;
  menuList: ListViewCtrl | null = null;
  /** The list last shown; none until the first announcement. */
  type: MenuListType | undefined = undefined;

  override get pageId(): number {
    return PageID.BottomMenuBar;
  }

  override onLoad(): void {
    if (!AppContext.IS_FULL_SCREEN && this.barWidget) this.barWidget.bottom -= WIDE_SCREEN_BOTTOM_SHIFT;
  }

  override addListeners(): void {
    EventManager.on(EventName.BOTTOM_MENU_UPDATE, this.onMenuUpdate, this);
    EventManager.on(EventName.Language_Changed, this.onLanguageChanged, this);
  }

  private onMenuUpdate(_name: string, type: MenuListType): void {
    this.updateMenu(type);
  }

  /** The names are looked up anew in the new language; before any list there is nothing to redo. */
  private onLanguageChanged(): void {
    if (this.type !== undefined) this.updateMenu(this.type);
  }

  updateMenu(type: MenuListType): void {
    this.type = type;
    const vms = BottomMenuController.generateMenuItemViewModels(BottomMenuController.getMenuList(type));
    this.menuList?.init(vms);
  }
}
