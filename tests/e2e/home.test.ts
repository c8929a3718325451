/*
 * Drives the game's home screen in a browser and checks what it shows and which pages its controls
 * ask for. One stage, started before the tests and ended after them, is shared by them all. Each
 * test opens the home screen itself, then taps nodes by path and reads back node texts, open pages
 * or the names of the pages asked for. Reading those names also empties the record, so the place
 * of a read decides which taps its result covers. Tests that need other member data change it
 * first and open the home screen again.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameEdition } from "../../src/defines/GameEdition";
import {
  askedSince,
  endHomeStage,
  type HomeStage,
  inGame,
  isOpen,
  missingFrames as missingFramesOf,
  nodeOf,
  openHome as openHomeOf,
  screenshot,
  setMember as setMemberOf,
  startHomeStage,
  tapNode,
  tipText,
  waitFrames,
} from "./harness";

let stage: HomeStage;

beforeAll(async () => {
  stage = await startHomeStage();
});

afterAll(() => endHomeStage(stage));

/**
 * The stage is assigned only in beforeAll, so these wrappers look it up when called; binding it
 * here would capture undefined.
 */
const openHome = (edition?: GameEdition) => openHomeOf(stage, edition);
const setMember = (page: Parameters<typeof setMemberOf>[1], change: Record<string, unknown>) =>
  setMemberOf(stage, page, change);
const missingFrames = () => missingFramesOf(stage);

describe("the home screen in the browser", () => {
  it("shows the currency bar with the server's gems, the bottom menu and the main UI page with the avatar", async () => {
    const page = await openHome();
    for (const name of ["CurrencyBar", "BottomMenuBar", "MainUIPage"])
      expect(await isOpen(page, name), name).toBe(true);
    const gem = await nodeOf(page, "CurrencyBar/currencyList/item/num");
    expect(gem?.text).toBe("100");
    const names = [];
    for (const item of ["item", "item1", "item2"])
      names.push((await nodeOf(page, `BottomMenuBar/bar/list/${item}/name`))?.text);
    expect(names).toEqual(["Warehouse", "Draw Card", "Archive"]);
    // A missing node and an inactive one both count as hidden here. The focus edition's test below
    // finds this same node in use.
    expect((await nodeOf(page, "BottomMenuBar/bar/list/item3"))?.active ?? false).toBe(false);
    expect((await nodeOf(page, "MainUIPage/root/role/avatar/totem"))?.active).toBe(true);
    const resources = [];
    for (const item of ["item", "item1"])
      resources.push((await nodeOf(page, `CurrencyBar/resList/${item}/num`))?.active);
    expect(resources).toEqual([true, true]);
    await screenshot(page, "home");
    expect(missingFrames()).toEqual([]);
    expect(stage.errors).toEqual([]);
  });

  it("a closed gate shows the tip; a resource cell's tap shows its tooltip", async () => {
    const page = await openHome();
    await tapNode(page, "BottomMenuBar/bar/list/item");
    expect(await tipText(page)).toContain("Feature locked, please check back later");
    expect(await askedSince(page)).toEqual(["TinyTipsPage"]);
    await tapNode(page, "MainUIPage/root/role/avatar");
    // The avatar is locked for this member too. One name is expected again, not two, because the
    // read above already took the first tip out of the record.
    expect(await askedSince(page)).toEqual(["TinyTipsPage"]);
    await page.waitForTimeout(1200);
    await tapNode(page, "CurrencyBar/resList/item1");
    expect(await isOpen(page, "StickerTipPage")).toBe(true);
    await screenshot(page, "home-tooltip");
    await page.mouse.click(195, 600);
    await waitFrames(page, 3);
    expect(await isOpen(page, "StickerTipPage")).toBe(false);
    expect(missingFrames()).toEqual([]);
  });

  // The card-pack and book entries open their pages over the map: their own tests follow them there.
  it("past the gates every entry and button asks for its page, and the home screen stays", async () => {
    let page = await openHome();
    // The change shows only on the home screen opened after it, so the first page serves just to
    // make it. Currency "1" is the gem count: 4321 set here is the text read from the currency bar
    // below.
    await setMember(page, { tutorialQuest: "200", campaignClearTimes: 1, currency: { "1": 4321 } });
    page = await openHome();
    expect((await nodeOf(page, "CurrencyBar/currencyList/item/num"))?.text).toBe("4321");
    expect((await nodeOf(page, "CurrencyBar/resList/item2"))?.active).toBe(true);
    // Drops what opening the home screen asked for, so that the first round of the loop sees only
    // its own tap.
    await askedSince(page);
    for (const [path, asked] of [
      ["BottomMenuBar/bar/list/item", "BagPage"],
      ["MainUIPage/root/role/avatar", "SettingPage"],
      ["MainUIPage/root/sideBar/progressBtn", "CampaignProgressPage"],
      ["MainUIPage/root/sideBar/timeJumpBtn", "TimeJumpPage"],
    ] as const) {
      await tapNode(page, path);
      // The warehouse asks for the busy overlay of its refresh first.
      const seen: string[] = [];
      // Since a read empties the record, a poll that used only the latest read would lose names
      // seen by an earlier one. The names therefore pile up in seen, fresh for each round. As that
      // list only grows, one unexpected page keeps the poll from ever matching and fails the test.
      const asks = async () => {
        seen.push(...(await askedSince(page)));
        return seen.filter((name) => name !== "WaitingAlert");
      };
      await expect.poll(asks, { timeout: 5000 }).toEqual([asked]);
      if (asked === "BagPage") {
        // The warehouse covers the home interface while it shows; its close button brings it back.
        await expect.poll(() => isOpen(page, "BottomMenuBar")).toBe(false);
        await tapNode(page, "BagPage/closeBtn");
        await expect.poll(() => isOpen(page, "BottomMenuBar")).toBe(true);
        // Clears whatever the return from the warehouse asked for, which would otherwise be
        // counted with the next entry's tap.
        await askedSince(page);
      } else {
        // Another page covers the home screen once it shows: the back key closes it before the next tap.
        await expect.poll(() => isOpen(page, asked)).toBe(true);
        await page.keyboard.press("Escape");
        await expect.poll(() => isOpen(page, asked)).toBe(false);
      }
      for (const name of ["CurrencyBar", "BottomMenuBar", "MainUIPage"])
        expect(await isOpen(page, name), name).toBe(true);
    }
    expect(missingFrames()).toEqual([]);
  });

  it("a badge dot shows and goes off when its control is tapped", async () => {
    let page = await openHome();
    await setMember(page, { campaignClearTimes: 1 });
    page = await openHome();
    // Reads the badge's sprite component inside the game. The dot is judged by whether that sprite
    // is enabled, not by whether its node is active.
    const dot = () =>
      inGame<boolean>(
        page,
        { Sprite: "engine/ui/Sprite" },
        `const main = hook.tln.ui.getPage(hook.PageID.MainUIPage);
         return main.timeJumpBtn.node.getChildByName("badge").getComponent(engine.Sprite.Sprite).enabled;`,
      );
    // A new day brings the time jump's dot back, whatever an earlier visit left on the device.
    await inGame(
      page,
      { EventManager: "framework/core/EventManager" },
      `engine.EventManager.EventManager.emit("DayChange");`,
    );
    // No frame is awaited after the event, so the day change has to switch the dot on before emit
    // returns. The two frames below serve the screenshot.
    expect(await dot()).toBe(true);
    await waitFrames(page, 2);
    await screenshot(page, "home-badges");
    await tapNode(page, "MainUIPage/root/sideBar/timeJumpBtn");
    expect(await dot()).toBe(false);
  });

  it("a language change re-translates the entries", async () => {
    const page = await openHome();
    // The language is switched before the event goes out, so that listeners translating on it
    // already find the Chinese texts.
    await inGame(
      page,
      { i18n: "framework/i18n/LanguageData", EventManager: "framework/core/EventManager" },
      `engine.i18n.i18n.init("zh"); engine.EventManager.EventManager.emit("LanguageChanged");`,
    );
    await waitFrames(page, 3);
    const names = [];
    for (const item of ["item", "item1", "item2"])
      names.push((await nodeOf(page, `BottomMenuBar/bar/list/${item}/name`))?.text);
    expect(names).toEqual(["仓库", "抽卡", "图鉴"]);
    await screenshot(page, "home-zh");
  });

  it("the address's ?edition=focus starts the focus edition: the focus entry shows and asks for the focus page", async () => {
    const page = await openHome(GameEdition.FOCUS);
    expect(new URL(page.url()).search).toBe("?edition=focus");
    expect((await nodeOf(page, "BottomMenuBar/bar/list/item3/name"))?.text).toBe("Focus");
    await screenshot(page, "home-focus");
    await askedSince(page);
    await tapNode(page, "BottomMenuBar/bar/list/item3");
    // Only the first name is compared, so further pages asked for after the focus page do not fail
    // the test.
    expect((await askedSince(page))[0]).toBe("FocusPage");
    expect(await isOpen(page, "BottomMenuBar")).toBe(true);
    expect(missingFrames()).toEqual([]);
    expect(stage.errors).toEqual([]);
  });
});
