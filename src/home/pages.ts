/*
 * Collects the page entries of the home HUD, the settings and the tutorial into one list, and
 * tells the type system that the four HUD pages take no arguments when opened. Each HUD entry ties
 * a page id to its component class and to the function that builds its nodes.
 */
import { PageID } from "../framework/page/PageConfig";
import { definePage, type PageEntry } from "../framework/page/PageDefinition";
import { BottomMenuBar } from "./hud/BottomMenuBar";
import { CurrencyBar } from "./hud/CurrencyBar";
import { InfoBar } from "./hud/InfoBar";
import { MainUIPage } from "./hud/MainUIPage";
import { buildBottomMenuBar } from "./hud/prefabs/BottomMenuBarPrefab";
import { buildCurrencyBar } from "./hud/prefabs/CurrencyBarPrefab";
import { buildInfoBar } from "./hud/prefabs/InfoBarPrefab";
import { buildMainUIPage } from "./hud/prefabs/MainUIPagePrefab";
import { settingPages } from "./settings/pages";
import { tutorialPages } from "./tutorial/pages";

/**
 * Merges into the shared PageArgs interface, so a page's argument type is declared beside its
 * registration; undefined stands for a page opened without arguments.
 */
declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.BottomMenuBar]: undefined;
    [PageID.CurrencyBar]: undefined;
    [PageID.MainUIPage]: undefined;
    [PageID.InfoBar]: undefined;
  }
}

/** The pages of the home screen, settings and the tutorial; each is listed here once, with its component and its builder. */
export function homePages(): readonly PageEntry[] {
  return [
    definePage(PageID.CurrencyBar, CurrencyBar, buildCurrencyBar),
    definePage(PageID.BottomMenuBar, BottomMenuBar, buildBottomMenuBar),
    definePage(PageID.MainUIPage, MainUIPage, buildMainUIPage),
    definePage(PageID.InfoBar, InfoBar, buildInfoBar),
    ...settingPages(),
    ...tutorialPages(),
  ];
}
