/*
 * Opens the currency bar, the bottom menu and the main page over a stage that reads its art from
 * disk, drives them through several looks, then checks the captured log. A failed image load
 * counts only by what it logs, so no picture is compared. The setup fills tables and texts before
 * each stage is built.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CurrencyController } from "../../campaign/CurrencyController";
import { EventName } from "../../defines/EventName";
import { GameEdition } from "../../defines/GameEdition";
import { CurrencyType } from "../../defines/ItemModel";
import { DiskAssetSource } from "../../engine/assets/DiskAssetSource";
import { resources } from "../../engine/assets/resources";
import { EventManager } from "../../framework/core/EventManager";
import { settle } from "../../framework/dialog/dialogTestStage";
import { PageID } from "../../framework/page/PageConfig";
import { resetDevice } from "../../platform/device";
import { BadgeContext } from "../BadgeContext";
import { BottomMenuController } from "./BottomMenuController";
import { MenuListType } from "./BottomMenuType";
import {
  endHomeStage,
  type HomeStage,
  joinCampaign,
  loadShippedTables,
  loadTexts,
  makeHomeStage,
  SELF,
  signInMember,
} from "./homeTestStage";

let stage: HomeStage;

beforeEach(() => {
  resetDevice();
  BadgeContext.badgeInfo = null;
  loadShippedTables();
  loadTexts();
});

// Ending the stage also restores the mocked member and campaign getters and resets the tables.
afterEach(() => endHomeStage(stage));

/** Every avatar row of the table, one member each, so that every part is drawn once. */
const AVATARS = [
  { "1": "1101", "2": "2101", "3": "3101" },
  { "1": "1102", "2": "2102", "3": "3102" },
  { "1": "1103", "2": "2103", "3": "3103" },
];

describe("the home screen's art", () => {
  it("draws only frames that the manifests list, in every state of its pages", async () => {
    signInMember({ campaignClearTimes: 1, currency: { [CurrencyType.Gem]: { gained: 5 } } });
    // The team list skips SELF, so B and C fill it with the second and third rows; the own avatar
    // comes from the signed-in member, whose ids equal the first row.
    joinCampaign({
      [SELF]: { avatar: AVATARS[0], happinessBuffState: -1, population: { gained: 5 }, populationLimit: 5 },
      B: { avatar: AVATARS[1] },
      C: { avatar: AVATARS[2] },
    });
    stage = makeHomeStage({ edition: GameEdition.FOCUS });
    // Must come before the first page opens, so that the pages' images are requested from the disk
    // source.
    resources.releaseAll();
    resources.setSource(new DiskAssetSource());
    for (const id of [PageID.CurrencyBar, PageID.BottomMenuBar, PageID.MainUIPage]) await stage.pm.open(id);
    BottomMenuController.showMenu(MenuListType.Main);
    BottomMenuController.showMenu(MenuListType.Focus);
    const page = stage.pm.getPage(PageID.BottomMenuBar) as unknown as {
      menuList: { itemViews: Array<{ initItemView(vm: unknown): void }> };
    };
    // The lock look of an entry that is not open.
    page.menuList.itemViews[0]!.initItemView(BottomMenuController.generateMenuItemViewModels([0])[0]);
    CurrencyController.showCurrencies([CurrencyType.Gem, CurrencyType.Focus]);
    EventManager.emit(EventName.CAMPAIGN_RES_CHANGE);
    // Image loads finish asynchronously, so the log is read only after settling.
    await settle(10);
    // Only warnings containing "err =" fail the test; other warnings pass.
    expect(stage.log.lines("warn").filter((l) => l.includes("err ="))).toEqual([]);
    expect(stage.log.lines("error")).toEqual([]);
  });
});
