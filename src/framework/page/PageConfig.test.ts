/*
 * Checks the page registry's table against the rules its users rely on: a row for each page id,
 * prefab paths that follow one pattern, and a z order that stacks the layers as intended. The
 * tests read the real table and id lists and build no pages. Expected counts are written out by
 * hand, so adding, removing or moving a page fails here until the numbers are updated too.
 */
import { describe, expect, it } from "vitest";
import {
  COMMON_IGNORE_CHECK_PAGE,
  PAGE_PRELOAD,
  PageConfigData,
  PageID,
  PageLayer,
  UN_CLOSEABLE_PAGE,
} from "./PageConfig";

/**
 * A numeric enum's object holds both names and numbers as values because of its reverse mapping;
 * keeping the numbers leaves one item per page.
 */
const ids = Object.values(PageID).filter((v): v is PageID => typeof v === "number");

describe("PageConfig", () => {
  it("has one entry for each of the 64 pages and none for the reserved number 3", () => {
    expect(ids).toHaveLength(64);
    // Object keys are strings, so they become numbers first and are sorted by value; the default
    // sort would put 10 before 9.
    expect(
      Object.keys(PageConfigData)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual([...ids].sort((a, b) => a - b));
    expect(PageConfigData[3]).toBeUndefined();
    expect(PageID[3]).toBeUndefined();
  });

  it("names a page id by the reverse mapping", () => {
    expect(PageID[PageID.CommonAlert]).toBe("CommonAlert");
    expect(PageID[65]).toBe("TutorialPage");
  });

  it("makes every prefab path from a feature folder under prefab/page and the page's own name", () => {
    for (const id of ids) {
      expect(PageConfigData[id]?.prefab).toMatch(new RegExp(`^prefab/page/[A-Za-z]+/${PageID[id]}$`));
    }
  });

  // The expected counts add up to 64, the number of pages, so no page can sit on a layer outside
  // this list.
  it.each([
    [PageLayer.BASE, 7],
    [PageLayer.NORMAL, 2],
    [PageLayer.EFFECT, 1],
    [PageLayer.POPUP, 36],
    [PageLayer.CURRENCY, 4],
    [PageLayer.LOADING, 1],
    [PageLayer.ALERT, 10],
    [PageLayer.GUIDE, 1],
    [PageLayer.WAITING_ALERT, 1],
    [PageLayer.TINY_TIP, 1],
  ])("puts the right number of pages on layer %i", (layer, expected) => {
    expect(ids.filter((id) => PageConfigData[id]?.zIndex === layer)).toHaveLength(expected);
  });

  it("keeps exactly the nine persistent pages", () => {
    const persistent = ids.filter((id) => PageConfigData[id]?.persist).map((id) => PageID[id]);
    // Both sides are sorted, so the order of rows in the table does not matter.
    expect(persistent.sort()).toEqual(
      [
        "WaitingAlert",
        "CommonAlert",
        "TinyTipsPage",
        "MainUIPage",
        "InfoBar",
        "CurrencyBar",
        "BottomMenuBar",
        "EffectPage",
        "CampaignPage",
      ].sort(),
    );
  });

  it("draws the currency bar between the pop-ups and the alerts, and the tutorial below the busy overlay", () => {
    const z = (id: PageID) => PageConfigData[id]!.zIndex;
    expect(z(PageID.CurrencyBar)).toBeGreaterThan(z(PageID.SettingPage));
    expect(z(PageID.CurrencyBar)).toBeLessThan(z(PageID.CommonAlert));
    expect(z(PageID.LoadingPage)).toBeGreaterThan(z(PageID.CurrencyBar));
    expect(z(PageID.TutorialPage)).toBeGreaterThan(z(PageID.CommonAlert));
    expect(z(PageID.TutorialPage)).toBeLessThan(z(PageID.WaitingAlert));
    expect(z(PageID.WaitingAlert)).toBeLessThan(z(PageID.TinyTipsPage));
  });

  it("lists only registered pages, and lets the back key close the sticker tip", () => {
    for (const id of [...PAGE_PRELOAD, ...COMMON_IGNORE_CHECK_PAGE, ...UN_CLOSEABLE_PAGE]) {
      expect(PageConfigData[id]).toBeDefined();
    }
    expect(PAGE_PRELOAD).toEqual([PageID.LoadingPage, PageID.CommonAlert, PageID.WaitingAlert]);
    expect(COMMON_IGNORE_CHECK_PAGE).toContain(PageID.StickerTipPage);
    expect(UN_CLOSEABLE_PAGE).not.toContain(PageID.StickerTipPage);
  });
});
