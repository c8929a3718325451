import { CampaignManager } from "../../campaign/CampaignManager";
import { EventName } from "../../defines/EventName";
import { ResPath } from "../../defines/ResourcesDefines";
import { EventManager } from "../../framework/core/EventManager";
import { Logger } from "../../framework/core/Logger";
import { i18n } from "../../framework/i18n/LanguageData";
import { PageID } from "../../framework/page/PageConfig";
import { tln } from "../../framework/tln";
import { AppContext } from "../../shell/AppContext";
import { GameContext } from "../../shell/GameContext";
import { BottomMenuType, MenuListType } from "./BottomMenuType";

/** One entry of the bottom menu as its view shows it. */
export interface BottomMenuItemVM {
  type: BottomMenuType;
  /** The icon in the home atlas, or "" for none. */
  icon: string;
  /** The name in the current language. */
  name: string;
  locked: boolean;
  onClick: (vm: BottomMenuItemVM) => void;
}

/** The text key of each entry's name; the shop has no name. */
const NAME_KEYS: Readonly<Record<BottomMenuType, string>> = {
  [BottomMenuType.None]: "BottomMenu.name.locked",
  [BottomMenuType.Focus]: "BottomMenu.name.focus",
  [BottomMenuType.Main]: "BottomMenu.name.main",
  [BottomMenuType.CardPack]: "BottomMenu.name.cardPack",
  [BottomMenuType.Bag]: "BottomMenu.name.bag",
  [BottomMenuType.Shop]: "",
  [BottomMenuType.Book]: "BottomMenu.name.book",
};

/** Each entry's icon in the home atlas; "" clears the icon. */
const ICONS: Readonly<Record<BottomMenuType, string>> = {
  [BottomMenuType.None]: "",
  [BottomMenuType.Focus]: "Icon_MainFocus-2x",
  [BottomMenuType.Main]: "",
  [BottomMenuType.CardPack]: "Icon_MainCard-2x",
  [BottomMenuType.Bag]: "Icon_MainWarehouse-2x",
  [BottomMenuType.Shop]: "",
  [BottomMenuType.Book]: "Icon_MainFile-2x",
};

/** The atlas of the entries' icons. */
export const MENU_ICON_ATLAS = ResPath.AtlasHome;

/**
 * The bottom menu: its entries, the two lists, each entry's look and lock, and what a tap on an entry
 * does. The map page and the focus page choose the list; the feature gates belong to `GameContext`.
 */
export class BottomMenuController {
  /** The home list, over the map. `CardPack` is the second entry of both lists: the tutorial points at "item1". */
  static readonly mainMenuList: readonly BottomMenuType[] = [
    BottomMenuType.Bag,
    BottomMenuType.CardPack,
    BottomMenuType.Book,
  ];
  /** The home list of the focus edition: the focus entry is appended, so a first session can be started. */
  static readonly focusEditionMainMenuList: readonly BottomMenuType[] = [
    ...BottomMenuController.mainMenuList,
    BottomMenuType.Focus,
  ];
  /** The list over the focus page. */
  static readonly focusMenuList: readonly BottomMenuType[] = [BottomMenuType.Main, BottomMenuType.CardPack];

  /** Tells the bar which list to show. */
  static showMenu(type: MenuListType): void {
    EventManager.emit(EventName.BOTTOM_MENU_UPDATE, type);
  }

  static getMenuList(type: MenuListType): readonly BottomMenuType[] {
    if (type === MenuListType.Focus) return BottomMenuController.focusMenuList;
    return AppContext.IS_FOCUS_EDITION
      ? BottomMenuController.focusEditionMainMenuList
      : BottomMenuController.mainMenuList;
  }

  static generateMenuItemViewModels(types: readonly BottomMenuType[]): BottomMenuItemVM[] {
    return types.map((type) => ({
      type,
      icon: BottomMenuController.getMenuItemIcon(type),
      name: BottomMenuController.getMenuItemName(type),
      locked: !BottomMenuController.isMenuOpen(type),
      onClick: (vm) => void BottomMenuController.handleMenuClick(vm),
    }));
  }

  static getMenuItemIcon(type: BottomMenuType): string {
    return ICONS[type] ?? "";
  }

  static getMenuItemName(type: BottomMenuType): string {
    const key = NAME_KEYS[type];
    return key ? i18n.t(key) : "";
  }

  /** Only the empty entry, and the focus entry outside the focus edition, are locked. */
  static isMenuOpen(type: BottomMenuType): boolean {
    if (type === BottomMenuType.None) return false;
    if (type === BottomMenuType.Focus) return AppContext.IS_FOCUS_EDITION;
    return true;
  }

  /** A closed gate shows the tip and opens nothing. */
  private static tipNotOpen(): void {
    GameContext.showTips(i18n.t("Function.tip.notOpen"));
  }

  /**
   * Opens the entry's page, then closes the map page under it; a page that could not be opened
   * leaves the map in place, so the home screen stays usable.
   */
  private static openOverMap(id: PageID): Promise<void> {
    const ui = tln.ui;
    if (!ui) return Promise.resolve();
    return ui.open(id, undefined, undefined, () => {
      if (ui.isPageOpen(id)) ui.close(PageID.CampaignPage);
    });
  }

  /**
   * From the focus page back to the map: the map page opens first, so no frame shows neither, then
   * the focus page leaves through its exit animation, which brings back the home's bars.
   */
  static async backToMap(): Promise<void> {
    const ui = tln.ui;
    await ui?.open(PageID.CampaignPage);
    ui?.animClose(PageID.FocusPage);
  }

  /** The tap on an entry: its gate, then its page. */
  static async handleMenuClick(vm: BottomMenuItemVM): Promise<void> {
    if (vm.locked) return;
    Logger.d("menu " + vm.type + " clicked");
    switch (vm.type) {
      case BottomMenuType.Focus:
        await BottomMenuController.openOverMap(PageID.FocusPage);
        return;
      case BottomMenuType.Main:
        await BottomMenuController.backToMap();
        return;
      case BottomMenuType.Bag:
        if (!GameContext.isFunctionOpen_Bag()) return BottomMenuController.tipNotOpen();
        // The warehouse opens after the refresh, whatever its answer: the request layer has told its failure.
        await CampaignManager.refresh(true);
        await BottomMenuController.openOverMap(PageID.BagPage);
        return;
      case BottomMenuType.CardPack:
        if (!GameContext.isFunctionOpen_CardPack()) return BottomMenuController.tipNotOpen();
        await BottomMenuController.openOverMap(PageID.CardPackPage);
        return;
      case BottomMenuType.Book:
        if (!GameContext.hasResetCampaignOnce()) return BottomMenuController.tipNotOpen();
        await BottomMenuController.openOverMap(PageID.BookPage);
        return;
      default:
        return;
    }
  }
}
