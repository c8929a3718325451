/*
 * Plays card packs and the book in a browser: drawing, a pack that expires, previewing and
 * claiming a reward. Each test prepares its player through openPastGates, which sets server state
 * between two visits to the home screen, then taps nodes or positions read from the running game.
 * The helpers turn the open page's options and result cards into plain records, so tests can poll
 * them until server replies and card turns have finished. The stage and its server are shared by
 * the tests, so a change to the server's clock has to be undone by the test that makes it.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  askedSince,
  control,
  deviceId,
  endHomeStage,
  type HomeStage,
  inGame,
  isOpen,
  missingFrames as missingFramesOf,
  nodeOf,
  openHome,
  screenshot,
  startHomeStage,
  tapNode,
  waitFrames,
} from "./harness";

/**
 * One stage serves the five tests in this file; what a test leaves on the server can be met by the
 * next.
 */
let stage: HomeStage;

beforeAll(async () => {
  stage = await startHomeStage();
});

afterAll(() => endHomeStage(stage));

const missingFrames = () => missingFramesOf(stage);
/** A draw loads its effects and waits for the server: on a busy machine that takes a while. */
const DRAW_WAIT_MS = 20_000;
/**
 * Read through a function because `stage` has no value until beforeAll has run.
 */
const errors = () => stage.errors;

/** The home screen of a player past the tutorial's gates with 2,000 gems, and the draws seeded. */
async function openPastGates(): Promise<Page> {
  // The first visit is there to obtain the device id; the second starts from the state set in
  // between.
  let page = await openHome(stage);
  const device = await deviceId(page);
  await control(stage, "/__test/member", { deviceId: device, tutorialQuest: "200" });
  await control(stage, "/__test/seed", { deviceId: device, currency: { "1": 2000 } });
  // Fixes the seed on each call, so a test's draws don't hang on how many draws earlier tests
  // made.
  await control(stage, "/__test/cardPack/seed", { seed: 2027 });
  page = await openHome(stage);
  return page;
}

/**
 * Needs the bottom menu on screen, so another page has to be closed first. Its second entry,
 * item1, is the same one whose red dot a later test reads as itemViews[1].
 */
async function openCardPackPage(page: Page): Promise<void> {
  await tapNode(page, "BottomMenuBar/bar/list/item1");
  await expect.poll(() => isOpen(page, "CardPackPage"), { timeout: DRAW_WAIT_MS }).toBe(true);
  await waitFrames(page, 5);
}

/** The options the page shows: id, selected, new mark, name, board, and where to tap each. */
function options(page: Page) {
  // Reads the option views on display, in their order. The mark counts as shown only if its
  // parents are active too. The board is cut to the last part of its image path, so "a/b/Board-2x"
  // becomes "Board-2x", and an option with no requested image gives an empty string.
  return inGame<
    Array<{
      id: string;
      selected: boolean;
      badge: boolean;
      name: string;
      board: string;
      x: number;
      y: number;
    }>
  >(
    page,
    { Option: "collection/CardPackOptionItemView", GameUtil: "framework/utils/GameUtil" },
    `const p = hook.tln.ui.getPage(hook.PageID.CardPackPage);
     return p.optionLayout.displayItems.map((n) => {
       const t = n.getComponent(engine.Option.CardPackOptionItemView);
       const c = hook.info(t.node).center;
       const board = engine.GameUtil.GameUtil.requestedImage(t.bgSprite) ?? "";
       return { id: t.vm.id, selected: t.vm.selected, badge: t.badge.activeInHierarchy,
         name: t.nameLabel.string, board: board.split("/").pop(), x: c.x, y: c.y };
     });`,
  );
}

async function tapOption(page: Page, id: string): Promise<void> {
  // Looks up the position at the moment of the tap, since options move when packs join or leave
  // the list. An id not on display throws, so a click never goes to a stale place.
  const option = (await options(page)).find((o) => o.id === id);
  if (!option) throw new Error("no option " + id);
  await page.mouse.click(option.x, option.y);
  await waitFrames(page, 3);
}

/** The result's cards shown: House id, still turning, face shown, and where to tap each. */
function resultCards(page: Page) {
  // A single draw uses its own card view, a draw of ten a list of views, of which only those with
  // an active node count. The id, the turning flag and the face's opacity come from each view, and
  // its centre is where a test clicks.
  return inGame<Array<{ id: string; turning: boolean; face: number; x: number; y: number }>>(
    page,
    {},
    `const v = hook.tln.ui.getPage(hook.PageID.CardPackResultView);
     const views = v.model.drawOnce ? [v.singleRewardItem] : v.rewardsList.itemViews.filter((c) => c.node.active);
     return views.map((c) => {
       const at = hook.info(c.node).center;
       return { id: c.vm.building.configId, turning: c.playAnim, face: c.contentOpacity.opacity, x: at.x, y: at.y };
     });`,
  );
}

/**
 * Gives the label's text, not a number, so it is compared with strings such as "1500"; a missing
 * node gives undefined.
 */
const gems = (page: Page) => nodeOf(page, "CurrencyBar/currencyList/item/num").then((n) => n?.text);

describe("card packs in the browser", () => {
  it("the starter pack's draw turns its card; ten cards turn, one opens its detail, and draw again works", async () => {
    const page = await openPastGates();
    await openCardPackPage(page);
    expect(await isOpen(page, "BottomMenuBar")).toBe(false);
    expect((await options(page)).map((o) => [o.id, o.selected, o.name, o.board])).toEqual([
      ["10001", true, "Stone Age Building Pack", "Bg_Flashcards_Ads_02-2x"],
      ["30000", false, "Starter Building Pack", "Bg_Flashcards_Ads_03-2x"],
    ]);
    await screenshot(page, "cardpack-page");

    await tapOption(page, "30000");
    expect((await nodeOf(page, "CardPackPage/root/board/view/name"))?.text).toBe("Starter Building Pack");
    await tapNode(page, "CardPackPage/root/board/view/btns/oneBtn");
    await expect.poll(() => isOpen(page, "CardPackResultView"), { timeout: DRAW_WAIT_MS }).toBe(true);
    // Until the card is listed `turning` is undefined, which isn't false, so this waits both for
    // the card to appear and for its turn to end.
    await expect
      .poll(async () => (await resultCards(page))[0]?.turning, { timeout: DRAW_WAIT_MS })
      .toBe(false);
    const [starter] = await resultCards(page);
    // Opacity 255 is fully opaque: the turn has ended with the face showing, not merely stopped.
    expect(starter!.face).toBe(255);
    await screenshot(page, "cardpack-result-one");
    await tapNode(page, "CardPackResultView/root/content/btns/closeBtn");
    expect(await isOpen(page, "CardPackResultView")).toBe(false);
    // The spent starter pack has left the list.
    await waitFrames(page, 5);
    expect((await options(page)).map((o) => o.id)).toEqual(["10001"]);

    await tapNode(page, "CardPackPage/root/board/view/btns/tenBtn");
    await expect.poll(() => isOpen(page, "CardPackResultView"), { timeout: DRAW_WAIT_MS }).toBe(true);
    // Cards still turning are left out of the count, so it reaches ten only when the whole draw
    // lies still.
    await expect
      .poll(async () => (await resultCards(page)).filter((c) => !c.turning).length, { timeout: DRAW_WAIT_MS })
      .toBe(10);
    // From 2,000 gems, 500 are gone after the starter draw and the draw of ten. The repeat below
    // takes the count from 1500 to 1000, so ten cards cost 500 and the starter draw cost nothing.
    expect(await gems(page)).toBe("1500");
    await screenshot(page, "cardpack-result-ten");
    const first = (await resultCards(page))[0]!;
    // The answer is dropped on purpose: this clears the pages asked for so far, so the next call
    // lists only what the tap on the card asks for.
    await askedSince(page);
    await page.mouse.click(first.x, first.y);
    await waitFrames(page, 5);
    expect(await askedSince(page)).toEqual(["BuildingDetailPage"]);
    // The test insists that the detail page was asked for, not that it is open. If it did open, it
    // is closed here so it doesn't cover the buttons tapped next.
    if (await isOpen(page, "BuildingDetailPage")) {
      await screenshot(page, "cardpack-result-detail");
      await inGame(page, {}, "hook.tln.ui.close(hook.PageID.BuildingDetailPage);");
    }
    const before = (await resultCards(page)).map((c) => c.id);
    await tapNode(page, "CardPackResultView/root/content/btns/continueBtn");
    // Gems are awaited first because the ten old cards already lie still: the count below would
    // pass on them before the new draw had come.
    await expect.poll(() => gems(page), { timeout: DRAW_WAIT_MS }).toBe("1000");
    await expect
      .poll(async () => (await resultCards(page)).filter((c) => !c.turning).length, { timeout: DRAW_WAIT_MS })
      .toBe(10);
    // Compares the ids in order, so a new draw may share cards with the old one as long as the two
    // lists differ somewhere.
    expect((await resultCards(page)).map((c) => c.id)).not.toEqual(before);

    await tapNode(page, "CardPackResultView/root/content/btns/closeBtn");
    await tapNode(page, "CardPackPage/root/board/close");
    expect(await isOpen(page, "CardPackPage")).toBe(false);
    await expect.poll(() => isOpen(page, "BottomMenuBar"), { timeout: DRAW_WAIT_MS }).toBe(true);
    expect(missingFrames()).toEqual([]);
    expect(errors()).toEqual([]);
  });

  it("a pack granted while away lights the menu's red dot and its option's mark until tapped", async () => {
    const page = await openPastGates();
    // Reads whether the badge's sprite is enabled on the menu's second item, the entry that opens
    // the card packs.
    const dot = () =>
      inGame<boolean>(
        page,
        { Sprite: "engine/ui/Sprite" },
        `const bar = hook.tln.ui.getPage(hook.PageID.BottomMenuBar);
         const item = bar.menuList.itemViews[1];
         return item.node.getChildByName("badge").getComponent(engine.Sprite.Sprite).enabled;`,
      );
    // Shows that the dot is off beforehand, so the grant is what lights it.
    expect(await dot()).toBe(false);
    // Changes the server alone; the open page learns of the pack through the refresh that follows.
    await control(stage, "/__test/cardPack/grant", { deviceId: await deviceId(page), id: "20001" });
    // The next silent refresh brings the pack.
    await inGame(page, { CM: "campaign/CampaignManager" }, "await engine.CM.CampaignManager.refresh();");
    await waitFrames(page, 3);
    expect(await dot()).toBe(true);
    await screenshot(page, "cardpack-menu-dot");
    await openCardPackPage(page);
    // The starter pack 30000, drawn in the first test, isn't among the options here, and the mark
    // belongs to the granted pack alone.
    expect((await options(page)).map((o) => [o.id, o.badge])).toEqual([
      ["10001", false],
      ["20001", true],
    ]);
    await tapOption(page, "20001");
    expect((await options(page)).find((o) => o.id === "20001")?.badge).toBe(false);
    // Hours of 47 or 48 allow for the time spent getting here: "48:00:00" and "47:59:52" both
    // match, "46:59:59" doesn't.
    expect((await nodeOf(page, "CardPackPage/root/board/view/desc"))?.text).toMatch(
      /^Expire in: 4[78]:\d\d:\d\d$/,
    );
    await screenshot(page, "cardpack-time-limited");
    await tapNode(page, "CardPackPage/root/board/close");
    await expect.poll(() => isOpen(page, "BottomMenuBar"), { timeout: DRAW_WAIT_MS }).toBe(true);
    await waitFrames(page, 3);
    // With the new pack's option tapped nothing is left to announce, so the menu's dot has gone
    // out as well.
    expect(await dot()).toBe(false);
    expect(missingFrames()).toEqual([]);
  });

  it("with the server clock past a time-limited pack's expiry the page stays usable", async () => {
    const page = await openPastGates();
    await control(stage, "/__test/cardPack/grant", { deviceId: await deviceId(page), id: "20001" });
    await inGame(page, { CM: "campaign/CampaignManager" }, "await engine.CM.CampaignManager.refresh();");
    await openCardPackPage(page);
    await tapOption(page, "20001");
    // 49 hours in milliseconds, 49 × 3,600,000 = 176,400,000. The pack's countdown starts at about
    // 48 hours, so this puts the server an hour past its end.
    await control(stage, "/__test/clock", { advance: 49 * 3_600_000 });
    // The page still counts down on the clock it knows; the server refuses the draw of the expired pack,
    // its reply brings the server's time, and the page rebuilds without the pack.
    await tapNode(page, "CardPackPage/root/board/view/btns/oneBtn");
    // Keeps the selected options and the expired pack. Exactly one match is wanted: a lingering
    // 20001 would add a second entry, and a page with nothing selected would leave the list empty.
    await expect
      .poll(async () => (await options(page)).filter((o) => o.selected || o.id === "20001"), {
        timeout: DRAW_WAIT_MS,
      })
      .toMatchObject([{ id: "10001", selected: true }]);
    expect(await isOpen(page, "CardPackResultView")).toBe(false);
    // The refused draw's busy overlay and its tip take every touch until they have closed.
    for (const overlay of ["WaitingAlert", "TinyTipsPage"]) {
      await expect.poll(() => isOpen(page, overlay), { timeout: DRAW_WAIT_MS }).toBe(false);
    }
    // Two days away bring the offline earnings, whose pop-up the next silent refresh opens over the
    // page: the player takes them and draws.
    for (let attempt = 0; attempt < 3 && !(await isOpen(page, "CardPackResultView")); attempt++) {
      await inGame(
        page,
        {},
        "const ui = hook.tln.ui; if (ui.isPageOpen(hook.PageID.OfflineEarningView)) ui.close(hook.PageID.OfflineEarningView);",
      );
      await tapNode(page, "CardPackPage/root/board/view/btns/oneBtn");
      await expect
        .poll(
          async () =>
            (await isOpen(page, "CardPackResultView")) || (await isOpen(page, "OfflineEarningView")),
          {
            timeout: DRAW_WAIT_MS,
          },
        )
        .toBe(true);
    }
    // The loop also ends when its tries run out, so the result has to be confirmed here.
    expect(await isOpen(page, "CardPackResultView")).toBe(true);
    await screenshot(page, "cardpack-after-expiry");
    await tapNode(page, "CardPackResultView/root/content/btns/closeBtn");
    await tapNode(page, "CardPackPage/root/board/close");
    // Puts the server's clock back for the tests that follow on the same stage.
    await control(stage, "/__test/clock", { reset: true });
    expect(missingFrames()).toEqual([]);
    expect(errors()).toEqual([]);
  });

  it("the preview opens from the info button and a card opens its detail", async () => {
    const page = await openPastGates();
    await openCardPackPage(page);
    await tapNode(page, "CardPackPage/root/board/view/infoBtn");
    await expect.poll(() => isOpen(page, "CardPackPreviewPage"), { timeout: DRAW_WAIT_MS }).toBe(true);
    await waitFrames(page, 5);
    // Returns the first tile's centre together with the number of buildings. The count comes from
    // the page's list of models, not from the tiles on display.
    const first = await inGame<{ x: number; y: number; count: number }>(
      page,
      {},
      `const p = hook.tln.ui.getPage(hook.PageID.CardPackPreviewPage);
       const items = p.buildingLayout.displayItems;
       return { ...hook.info(items[0]).center, count: p.buildingVMs.length };`,
    );
    expect(first.count).toBe(15);
    await screenshot(page, "cardpack-preview");
    // Clears the record of asked pages before the click, as in the draw test.
    await askedSince(page);
    await page.mouse.click(first.x, first.y);
    await waitFrames(page, 5);
    expect(await askedSince(page)).toEqual(["BuildingDetailPage"]);
    await inGame(page, {}, "hook.tln.ui.close(hook.PageID.BuildingDetailPage);");
    await tapNode(page, "CardPackPreviewPage/board/closeBtn");
    expect(await isOpen(page, "CardPackPreviewPage")).toBe(false);
    await tapNode(page, "CardPackPage/root/board/close");
    expect(missingFrames()).toEqual([]);
  });

  it("the book entry opens the book; a wonder's detail unlocks it and its reward is claimed", async () => {
    const page = await openPastGates();
    const device = await deviceId(page);
    await control(stage, "/__test/member", { deviceId: device, campaignClearTimes: 1 });
    await control(stage, "/__test/wonderPiece", { deviceId: device, pieces: { "70001": 100, "70002": 75 } });
    // The clear count and the wonder pieces were set after openPastGates had loaded its page, so
    // the home screen is opened once more; the steps below use `home`.
    const home = await openHome(stage);
    await tapNode(home, "BottomMenuBar/bar/list/item2");
    await expect.poll(() => isOpen(home, "BookPage"), { timeout: DRAW_WAIT_MS }).toBe(true);
    await waitFrames(home, 5);
    expect((await nodeOf(home, "BookPage/root/head/progress"))?.text).toBe("Progress:  0/6");
    await screenshot(home, "book-page");
    // The wonder's tile is found through the page's layout, and its centre is clicked with the
    // mouse.
    const entry = await inGame<{ x: number; y: number }>(
      home,
      {},
      `const p = hook.tln.ui.getPage(hook.PageID.BookPage);
       return hook.info(p.wonderView.wonderLayout.displayItems[0]).center;`,
    );
    await home.mouse.click(entry.x, entry.y);
    await expect.poll(() => isOpen(home, "BookWonderDetailView"), { timeout: DRAW_WAIT_MS }).toBe(true);
    await waitFrames(home, 5);
    await screenshot(home, "book-detail-locked");
    await tapNode(home, "BookWonderDetailView/panel/unlock/unlockBtn");
    // The unlock panel must still exist and be inactive: a missing node gives undefined, which
    // doesn't satisfy the check.
    await expect
      .poll(async () => (await nodeOf(home, "BookWonderDetailView/panel/unlock"))?.active, {
        timeout: DRAW_WAIT_MS,
      })
      .toBe(false);
    expect((await nodeOf(home, "BookPage/root/head/progress"))?.text).toBe("Progress:  1/6");
    await screenshot(home, "book-detail-entered");
    // Read after the unlock and before the claim, so the difference measured below is the reward
    // alone. Number needs a label of plain digits; anything else would give NaN and fail the
    // comparison.
    const before = Number((await nodeOf(home, "CurrencyBar/currencyList/item/num"))?.text);
    await tapNode(home, "BookWonderDetailView/panel/rewardBtn");
    await expect.poll(() => isOpen(home, "ClaimRewardView"), { timeout: DRAW_WAIT_MS }).toBe(true);
    await waitFrames(home, 5);
    await screenshot(home, "book-reward");
    // Looks into the server's own state from the test process, so the claim is checked where it is
    // stored and not only on screen.
    const member = stage.local.server.test.state.findByDevice(device)!.member as Record<string, any>;
    expect(member.book).toEqual({ "1": { "1": { claimed: true } } });
    // The server keeps gems as totals gained and lost, and the balance is their difference. With
    // 1,000 before the claim, gained 2,120 and lost 1,000 leave 1,120, which is 120 more.
    expect(member.currency["1"].gained - member.currency["1"].lost).toBe(before + 120);
    await inGame(home, {}, "hook.tln.ui.close(hook.PageID.ClaimRewardView);");
    // Once the reward is claimed its button is hidden, so it can't be tapped a second time.
    expect((await nodeOf(home, "BookWonderDetailView/panel/rewardBtn"))?.active).toBe(false);
    await inGame(home, {}, "hook.tln.ui.close(hook.PageID.BookWonderDetailView);");
    await tapNode(home, "BookPage/root/head/close");
    await expect.poll(() => isOpen(home, "BottomMenuBar"), { timeout: DRAW_WAIT_MS }).toBe(true);
    expect(missingFrames()).toEqual([]);
    expect(errors()).toEqual([]);
  });
});
