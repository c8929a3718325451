/**
 * Every page as a player reads it, in English and in Chinese: each page opened through its callers
 * (taps from the home screen, or the page manager where the state that opens it is hard to reach) on
 * seeded players (the own map, the focus edition, a team level, the largest co-op map), looked at in
 * a screenshot at phone size, and checked for texts that do not fit and tiles that leave their lists
 * (`fitCheck.ts`).
 */
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FitFault } from "./fitCheck";
import {
  cellWhere,
  control,
  deviceId,
  dismissMilestones as dismissMilestonesOf,
  endHomeStage,
  type HomeStage,
  hideFor,
  inGame,
  isOpen,
  mapCellPoint,
  mapReady,
  missingFrames,
  nodeOf,
  OUTPUT_DIR,
  openGame,
  openHome,
  readTarget,
  screenshot,
  seedWonderSecondStage,
  startHomeStage,
  tapNode,
  tapTarget,
  waitFrames,
} from "./harness";

/**
 * The whole suite runs once per code. The code is written to the player's record and also names
 * the screenshots and the list of faults.
 */
const LANGUAGES = ["en", "zh"] as const;
/** The focus edition. */
const FOCUS_EDITION = 2;

/** Pages no caller opens in a player's game: the page manager opens them for a look. */
const NO_CALLER = ["InfoBar"];

// The tests of one language share the stage, the player and the two collections below, and they
// run in order. The last one only judges what the earlier ones gathered, so it cannot pass when
// run alone.
describe.each(LANGUAGES)("every page in %s", (language) => {
  let stage: HomeStage;
  let page: Page;
  let device = "";
  /** How far the test has moved the server's clock and the focus clocks, in milliseconds. */
  let shift = 0;
  // What did not fit, keyed by page, node and kind, with the first stop at which it was seen.
  const found = new Map<string, FitFault & { at: string }>();
  // Names of the pages that were open during at least one look; the last test compares them with
  // the full registry.
  const looked = new Set<string>();

  beforeAll(async () => {
    // The clock is a function that reads `shift` at each call, so raising `shift` later moves the
    // server's time without a restart.
    stage = await startHomeStage({ clock: () => Date.now() + shift, tutorial: true });
  });
  afterAll(() => endHomeStage(stage));

  /** Runs a test-mode control for the browser's player; answers its data. */
  const post = async (path: string, body: Record<string, unknown> = {}) =>
    ((await control(stage, path, { deviceId: device, ...body })).data ?? {}) as Record<string, any>;

  /** The pages open now, by their registry names. */
  const openPages = () =>
    page.evaluate(() => {
      // The manager knows pages by number, so each id is turned back into its key in `PageID`. An
      // id with no key is given as its digits rather than dropped.
      const t = window.__gameTest as any;
      return (t.tln.ui.OpeningPages as number[]).map(
        (id) => Object.keys(t.PageID).find((k) => t.PageID[k] === id) ?? String(id),
      );
    });

  /** Screenshots the screen and checks every open page; what does not fit is kept with the stop's name. */
  async function look(name: string): Promise<void> {
    // The order matters: the first frames let the screen ask for its textures, the wait lets them
    // finish, and the last two frames draw them. A picture taken earlier could show gaps.
    await waitFrames(page, 8);
    await page.evaluate(() => (window.__gameTest as any).web.textures.idle());
    await waitFrames(page, 2);
    await screenshot(page, `every-${language}-${name}`);
    // The script runs in the page. It gathers the text keys of both language tables, the root node
    // of each open page and the canvas's box in world coordinates, and hands all three to
    // `checkFit`. A page that has no node yet is left out.
    const faults = await inGame<FitFault[]>(
      page,
      { fit: "../tests/e2e/fitCheck", UITransform: "engine/ui/UITransform" },
      `const keys = new Set();
       for (const code of ["en", "zh"]) {
         const table = await (await fetch("/assets/i18n/" + code + ".json")).json();
         for (const k of Object.keys(table)) keys.add(k);
       }
       const pages = {};
       for (const id of hook.tln.ui.OpeningPages) {
         const name = Object.keys(hook.PageID).find((k) => hook.PageID[k] === id);
         const p = hook.tln.ui.getPage(id);
         if (p?.node) pages[name] = p.node;
       }
       const canvas = hook.director.getScene().getChildByPath("Canvas");
       const b = canvas.getComponent(engine.UITransform.UITransform).getBoundingBoxToWorld();
       return engine.fit.checkFit(pages, { x: b.x, y: b.y, w: b.width, h: b.height }, keys);`,
    );
    // A page is often on screen at several stops, so a repeated fault is kept once. One seen at
    // `home` and again at `home-desktop` is reported with `at` set to `home`.
    for (const f of faults) {
      const key = `${f.page}|${f.node}|${f.kind}`;
      if (!found.has(key)) found.set(key, { ...f, at: name });
    }
    // Every open page counts as looked at, including those lying under the topmost one.
    for (const p of await openPages()) looked.add(p);
  }

  // Polls because a page may wait for the server or for its assets before it opens. The frames
  // afterwards give it time to settle before a tap or a look.
  async function opened(name: string, timeout = 15_000): Promise<void> {
    await expect.poll(() => isOpen(page, name), { timeout }).toBe(true);
    await waitFrames(page, 6);
  }

  async function closed(name: string): Promise<void> {
    await expect.poll(() => isOpen(page, name), { timeout: 10_000 }).toBe(false);
    await waitFrames(page, 3);
  }

  /** Closes the topmost page with the back key. */
  async function back(name: string): Promise<void> {
    // The key acts on whatever is topmost, and `name` only says which page must be gone
    // afterwards. Nested pages therefore have to be closed from the top down.
    await page.keyboard.press("Escape");
    await closed(name);
  }

  /** Taps what `target` names, an expression over `ui` and `P` (see `tapTarget`). */
  const tap = (target: string) => tapTarget(page, target);

  /** A value read in the page over `ui` and `P` (see `readTarget`). */
  const read = <T>(expr: string) => readTarget<T>(page, expr);

  /** The path of the first shown node of this name under the page's path. */
  const firstShown = (name: string, under: string) =>
    inGame<string | undefined>(
      page,
      {},
      `return hook.find(${JSON.stringify(name)}, true).find((p) => p.includes(${JSON.stringify(under)}));`,
    );

  // For nodes whose full path is not fixed, such as entries of a list. A node that is not shown
  // fails here with its name, instead of as an error about a missing centre.
  async function tapFirst(name: string, under: string): Promise<void> {
    const path = await firstShown(name, under);
    if (!path) throw new Error(`no ${name} under ${under}`);
    const at = await page.evaluate((p) => (window.__gameTest as any).node(p), path);
    await page.mouse.click(at.center.x, at.center.y);
    await waitFrames(page, 4);
  }

  /** The silent refresh the game runs every few seconds, run now. */
  async function refresh(): Promise<void> {
    await inGame(page, { M: "campaign/CampaignManager" }, "await engine.M.CampaignManager.refresh();");
    await waitFrames(page, 5);
  }

  /** Moves the camera over a map cell and taps it. */
  async function tapCell(cellId: string): Promise<void> {
    // Called twice on purpose: the first call moves the camera, and the second reads the cell's
    // point once the frames between have let the camera settle. A click on the first answer could
    // land on another cell.
    await mapCellPoint(page, cellId);
    await waitFrames(page, 6);
    const point = await mapCellPoint(page, cellId);
    await page.mouse.click(point.x, point.y);
    await waitFrames(page, 5);
  }

  /** The id of the unfogged cell nearest the camera that passes `test` (a body over the cell's model `m`). */
  const cellWhereOnMap = (test: string) => cellWhere(page, test);

  // Evaluates `expr` in the page with the campaign bound to `c`. It has to be a single expression,
  // and its value must survive being passed from the page to the test.
  const campaign = <T>(expr: string) =>
    inGame<T>(
      page,
      { G: "shell/GameContext" },
      `const c = engine.G.GameContext.getCampaign(); return ${expr};`,
    );

  const dismissMilestones = () => dismissMilestonesOf(page);

  /** Signs in again (the home screen after the server's records changed), in the edition given. */
  async function home(edition?: number): Promise<void> {
    // Replaces the shared `page`. The helpers above read that variable when they are called, so
    // they follow to the new one.
    page = await openHome(stage, edition);
    // On the first sign-in only. The player is found by a device id that can be read only once the
    // game has opened, so the language is stored after that and the game is opened a second time
    // to show it. Later calls keep the same player and skip this.
    if (!device) {
      device = await deviceId(page);
      stage.local.server.test.write((store: any) => {
        const player = store.findByDevice(device);
        player.member.language = language;
        store.savePlayer(player);
      });
      page = await openHome(stage, edition);
    }
  }

  it("for a new player: the guided tutorial's texts and its pointing hand", async () => {
    await home();
    await opened("TutorialPage");
    await look("tutorial-text");
    // Each tap moves the dialog on, and the loop ends when the dialog is no longer active. The
    // limit of ten keeps a dialog that never ends from hanging the test.
    for (let i = 0; i < 10 && (await read<boolean>("!!ui.getPage(P.TutorialPage)?.dialog.active")); i++) {
      await page.mouse.click(195, 500);
      await waitFrames(page, 20);
    }
    // The page has to be still open without its dialog, since the pointing hand belongs to the
    // same page.
    await opened("TutorialPage");
    await look("tutorial-hand");
  }, 300_000);

  it("on the own map: the home screen, its bars and every page its buttons and cells open", async () => {
    await home();
    // All the seeding from here to the announcements is done on the server before the next
    // `home()`, which signs in again and so starts from the changed records.
    await post("/__test/member", { tutorialQuest: "200", campaignClearTimes: 1 });
    await post("/__test/seed", {
      currency: { "1": 3000 },
      development: 367,
      population: 8,
      populationLimit: 60,
      material: { "1": 12, "2": 200, "3": 4, "4": 200 },
      cards: [
        { configId: "300045" },
        { configId: "100033", star: 1 },
        { configId: "100062", level: 3 },
        ...Array.from({ length: 6 }, () => ({ configId: "100011" })),
      ],
    });
    await post("/__test/wonderPiece", { pieces: { "70001": 100, "70002": 75 } });
    await post("/__test/cardPack/seed", { seed: 2027 });
    // The file goes into the folder of the server's database. The first notice is stamped at
    // midnight UTC on the first of a month, which west of UTC falls in the month before. The later
    // check of the notice page therefore accepts either month and leaves the hours open.
    writeFileSync(
      join(dirname(stage.local.server.test.db.name), "announcements.json"),
      JSON.stringify([
        {
          publishedAt: "2026-12-01T00:00:00Z",
          title: "Harvest festival",
          body: "Fields yield double this week, and every granary holds a tenth more grain until Sunday.",
        },
        {
          publishedAt: "2026-12-02T08:30:00Z",
          title: "Maintenance",
          body: "The server rests on Monday at noon.",
        },
      ]),
    );
    await home();
    await mapReady(page);
    // The sign-in offers the notices newer than the last the player read.
    await opened("AnnouncementPage");
    await look("notices-at-sign-in");
    await back("AnnouncementPage");
    await look("home");
    // The home screen in a desktop window: the game's frame fitted in the middle.
    await page.setViewportSize({ width: 1280, height: 720 });
    await look("home-desktop");
    // Back to phone size, because the fixed points clicked further down, such as (195, 690), are
    // chosen for a window 390 wide.
    await page.setViewportSize({ width: 390, height: 844 });
    await waitFrames(page, 8);

    // The settings and the pages of its entries.
    await tapNode(page, "MainUIPage/root/role/avatar");
    await opened("SettingPage");
    await look("settings");
    const entries: Array<[number, string]> = [
      [0, "MusicSettingPage"],
      [1, "LanguageSelectPage"],
      [3, "CommunityPage"],
      [4, "ReviewPage"],
    ];
    await inGame(page, { device: "platform/device" }, "engine.device.getSystem().setUrlOpener(null);");
    for (const [row, name] of entries) {
      // The first row's node carries no number: row 0 gives `SettingItem`, row 3 gives
      // `SettingItem3`.
      await tapNode(page, `SettingPage/panel/settingList/content/SettingItem${row === 0 ? "" : row}`);
      await opened(name);
      await look(`settings-${name}`);
      if (name === "CommunityPage") {
        // Every row has a board under it; every other row the striped one over it.
        const boards = await inGame<boolean[]>(
          page,
          { Sprite: "engine/ui/Sprite" },
          `return hook.tln.ui.getPage(hook.PageID.CommunityPage).itemList.itemViews
             .filter((v) => v.node.active)
             .map((v) => v.node.getChildByName("base").getComponent(engine.Sprite.Sprite).enabled);`,
        );
        expect(boards).toEqual([true, true, true]);
      }
      // This page has one of its own, which is opened, looked at and closed first, because the
      // `back` at the end of the loop expects the settings entry to be topmost.
      if (name === "MusicSettingPage") {
        await tapNode(page, "MusicSettingPage/panel/bgmRow/selectBtn");
        await opened("MusicSelectView");
        await look("settings-MusicSelectView");
        await back("MusicSelectView");
      }
      await back(name);
    }
    // The notices' fetch held: the busy overlay shows until its answer.
    let release: () => void = () => {};
    // The promise's function runs at once, so `release` is the real resolver before any request
    // can arrive. The empty function above only gives the variable a value until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The request is held in the route handler, which keeps the overlay up for as long as the look
    // takes. Without it a quick local answer could close the overlay before the screenshot.
    await page.route("**/announcement/get", async (route) => {
      await held;
      await route.continue();
    });
    await tap("ui.getPage(P.SettingPage).noticeBtn");
    await opened("WaitingAlert");
    await look("busy");
    // Let go only after the look. The route is removed once the overlay has closed, so later
    // fetches pass straight through.
    release();
    await closed("WaitingAlert");
    await page.unroute("**/announcement/get");
    await opened("AnnouncementPage");
    await look("settings-AnnouncementPage");
    // Each notice under its date, a blank line between one and the next.
    expect(await read<string>("ui.getPage(P.AnnouncementPage).descText.string")).toMatch(
      /Harvest festival\n<size=\d+>2026-1[12]-\d\d \d\d:\d\d<\/size>\n\nFields[\s\S]*grain until Sunday\.\n\nMaintenance\n<size=\d+>2026-12-0\d \d\d:30</,
    );
    await back("AnnouncementPage");
    await tap("ui.getPage(P.SettingPage).accountBtn");
    await opened("AccountConnectPage");
    await look("settings-AccountConnectPage");
    await back("AccountConnectPage");
    await back("SettingPage");

    // The currency bar's tooltip.
    await tapNode(page, "CurrencyBar/resList/item1");
    await opened("StickerTipPage");
    await look("home-tooltip");
    // A tap at a free spot closes the tooltip, which unlike the pages above is not closed with the
    // back key here.
    await page.mouse.click(195, 690);
    await closed("StickerTipPage");

    // The side bar: the ages, the time jump and its result, the events and their three layouts.
    await tapNode(page, "MainUIPage/root/sideBar/progressBtn");
    await opened("CampaignProgressPage");
    await look("ages");
    await back("CampaignProgressPage");
    await tapNode(page, "MainUIPage/root/sideBar/timeJumpBtn");
    await opened("TimeJumpPage");
    await look("time-jump");
    await tap("ui.getPage(P.TimeJumpPage).jumpBtn");
    await opened("TimeJumpResultView");
    await look("time-jump-result");
    await tap("ui.getPage(P.TimeJumpResultView).btn");
    await closed("TimeJumpResultView");
    await back("TimeJumpPage");
    await post("/__test/progression", { events: ["101", "201", "301"] });
    // The events exist on the server alone until this refresh brings them over; the event emitted
    // next tells the screen to redraw before its button is tapped.
    await refresh();
    await inGame(
      page,
      { E: "defines/EventName", M: "framework/core/EventManager" },
      "engine.M.EventManager.emit(engine.E.EventName.CAMPAIGN_EVENT_REFRESH);",
    );
    await tapNode(page, "MainUIPage/root/sideBar/eventBtn");
    await opened("CampaignEventPage");
    await look("events");
    const rows = await inGame<number>(
      page,
      {},
      `return hook.find("CampaignEventItemView", true).filter((p) => p.includes("CampaignEventPage")).length;`,
    );
    expect(rows).toBe(3);
    for (let i = 0; i < rows; i++) {
      // The path is looked up anew in each round, so a list rebuilt while a detail page was open
      // cannot leave an old path behind.
      const path = await inGame<string>(
        page,
        {},
        `return hook.find("CampaignEventItemView", true).filter((p) => p.includes("CampaignEventPage"))[${i}];`,
      );
      const at = await page.evaluate((p) => (window.__gameTest as any).node(p), path);
      await page.mouse.click(at.center.x, at.center.y);
      await opened("CampaignEventDetailPage");
      await look(`event-detail-${i + 1}`);
      await back("CampaignEventDetailPage");
    }
    await back("CampaignEventPage");

    // The stage quests: the quest page, a cleared group's announcement and its chest's rewards.
    await tapNode(page, "MainUIPage/root/questWidget/processing");
    await opened("CampaignQuestPage");
    await look("quests");
    // The totals' headings take a second line rather than shrinking to a tiny size.
    expect(
      await inGame<number[]>(
        page,
        { Label: "engine/ui/Label" },
        `const board = hook.tln.ui.getPage(hook.PageID.CampaignQuestPage).node.getChildByPath("root/board");
         return ["developmentTitle", "populationTitle"].map((n) => {
           const l = board.getChildByName(n).getComponent(engine.Label.Label);
           return l.actualFontSize / l.fontSize;
         });`,
      ),
    ).toEqual([1, 1]);
    await back("CampaignQuestPage");
    // A count of a billion for each of the three goals puts them all past their targets. The
    // refresh then brings the cleared group, and its announcement opens without a tap.
    await post("/__test/progression", { quest: { "101": { "101001": 1e9, "101002": 1e9, "101003": 1e9 } } });
    await refresh();
    await opened("CampaignEventView");
    await look("quest-group-cleared");
    // The announcement has to go first, as it lies over the quest widget whose chest is tapped
    // next.
    await dismissMilestones();
    await tapNode(page, "MainUIPage/root/questWidget/complete/chest");
    await opened("ClaimRewardView");
    await look("quest-reward");
    await tap("ui.getPage(P.ClaimRewardView).closeBtn");
    await closed("ClaimRewardView");

    // The warehouse: cards, a filter, a card's three tabs, the room purchase, materials, items.
    await tapNode(page, "BottomMenuBar/bar/list/item");
    await opened("BagPage");
    await look("warehouse");
    await tapNode(page, "BagPage/board/inner/buildingView/typeFilter");
    await opened("FilterOptionView");
    await look("warehouse-filter");
    await back("FilterOptionView");
    await tapNode(page, "BagPage/board/inner/buildingView/ScrollView/view/content/BuildingItemView");
    await opened("BuildingDetailPage");
    await look("building-detail");
    await tapNode(page, "BuildingDetailPage/root/board/btns/infoBtn");
    await look("building-detail-feature");
    // Returns to the card's first tab, where the button for the next one is.
    await tapNode(page, "BuildingDetailPage/root/board/btns/backBtn");
    await tapNode(page, "BuildingDetailPage/root/board/btns/starBtn");
    await look("building-detail-enhance");
    await tapNode(page, "BuildingDetailPage/root/board/btns/backBtn");
    await tapNode(page, "BuildingDetailPage/root/board/btns/closeBtn");
    await closed("BuildingDetailPage");
    await tapNode(page, "BagPage/board/inner/buildingView/capacity/capacityBtn");
    await opened("BuildingCapacityView");
    await look("warehouse-room");
    await back("BuildingCapacityView");
    await tapNode(page, "BagPage/board/inner/tabs/tab1");
    await look("warehouse-materials");
    await tapNode(page, "BagPage/board/inner/materialView/ScrollView/content/CommonItemView");
    await opened("ItemDetailPage");
    await look("item-detail");
    await back("ItemDetailPage");
    await tapNode(page, "BagPage/board/inner/tabs/tab2");
    await look("warehouse-items");
    await tapNode(page, "BagPage/closeBtn");
    await closed("BagPage");

    // The card packs: the starter pack's two free draws, the last of which brings the Stone Age pack,
    // then that pack's preview and a draw of one and of ten.
    const drawAndLook = async (button: "oneBtn" | "tenBtn", name: string) => {
      // Draws once, waits until the result is at rest, then looks and closes. The result is at
      // rest when each shown card has its data, plays no animation and is fully opaque at 255, and
      // the close button is shown. A single draw has one card view of its own, while a ten draw
      // uses the list's active views. The length is tested as well because `every` is true for an
      // empty list.
      await tapNode(page, `CardPackPage/root/board/view/btns/${button}`);
      await opened("CardPackResultView", 20_000);
      await expect
        .poll(
          () =>
            read<boolean>(`(() => { const v = ui.getPage(P.CardPackResultView);
              const views = v.model.drawOnce ? [v.singleRewardItem] : v.rewardsList.itemViews.filter((c) => c.node.active);
              return views.length > 0 && views.every((c) => c.vm && !c.playAnim && c.contentOpacity.opacity === 255)
                && hook.find("closeBtn", true).some((p) => p.includes("CardPackResultView")); })()`),
          { timeout: 20_000 },
        )
        .toBe(true);
      await look(name);
      await tapNode(page, "CardPackResultView/root/content/btns/closeBtn");
      await closed("CardPackResultView");
    };
    const shownPack = () => read<string>("ui.getPage(P.CardPackPage).selectPackId");
    await tapNode(page, "BottomMenuBar/bar/list/item1");
    await opened("CardPackPage", 20_000);
    // The starter pack has to be the one selected at first, since the two draws below are its free
    // ones.
    expect(await shownPack()).toBe("30000");
    await look("card-packs-starter");
    await drawAndLook("oneBtn", "card-pack-draw-starter");
    await drawAndLook("oneBtn", "card-pack-draw-starter-last");
    // Polled, because the selection moves to the next pack only after the last result has been
    // closed and the page has caught up.
    await expect.poll(shownPack, { timeout: 10_000 }).toBe("10001");
    await waitFrames(page, 6);
    await look("card-packs");
    await tapNode(page, "CardPackPage/root/board/view/infoBtn");
    await opened("CardPackPreviewPage");
    await look("card-pack-preview");
    await back("CardPackPreviewPage");
    await drawAndLook("oneBtn", "card-pack-draw-one");
    await drawAndLook("tenBtn", "card-pack-draw-ten");
    await tapNode(page, "CardPackPage/root/board/close");
    await closed("CardPackPage");

    // The book and a wonder's detail.
    await tapNode(page, "BottomMenuBar/bar/list/item2");
    await opened("BookPage", 20_000);
    await look("book");
    // Taken by its place in the layout, so the stop does not depend on which wonder comes first.
    await tap("ui.getPage(P.BookPage).wonderView.wonderLayout.displayItems[0]");
    await opened("BookWonderDetailView");
    await look("book-wonder");
    await back("BookWonderDetailView");
    await tapNode(page, "BookPage/root/head/close");
    await closed("BookPage");

    // The map: the town centre with its tasks and runes, a resource cell, an empty cell, a building,
    // a ruin, a terrain cell's tip and the wonder with its donation and rankings.
    await mapReady(page);
    // The camp's cell is read from the campaign, so the test does not rely on where the map put
    // the player.
    await tapCell(await campaign<string>("c.oneself.camp.cellId"));
    await opened("CampaignHomePage");
    await look("town-centre");
    await tapNode(page, "CampaignHomePage/root/board/taskBtn");
    await opened("CampaignTaskView");
    await look("town-centre-tasks");
    await back("CampaignTaskView");
    await tapNode(page, "CampaignHomePage/root/board/runeBtn");
    await opened("CampaignRuneView");
    await look("town-centre-runes");
    await back("CampaignRuneView");
    await back("CampaignHomePage");

    // One cell serves three stops in a row: as a resource it opens the reclaim view, once cleared
    // the construct view, and once built on the building's board. The building test keeps out
    // cells that would open the board straight away.
    const resource = await cellWhereOnMap("m.cellCategory === 3 && !m.building");
    expect(resource).not.toBeNull();
    await tapCell(resource!);
    await opened("CampaignReclaimView");
    await look("reclaim");
    await tapNode(page, "CampaignReclaimView/root/board/content/btn");
    await closed("CampaignReclaimView");
    // The view closes before the map is sure to have changed, so the cell's category is polled
    // until it is 0. A cell that is not in the map reads as -1 and cannot be taken for a cleared
    // one.
    await expect
      .poll(() => campaign<number>(`c.map.get(${JSON.stringify(resource)})?.cellCategory ?? -1`), {
        timeout: 10_000,
      })
      .toBe(0);
    await waitFrames(page, 20);
    await tapCell(resource!);
    await opened("CampaignConstructView");
    await look("construct");
    await tapNode(page, "CampaignConstructView/root/content/board/ScrollView/view/content/BuildingItemView");
    await look("construct-picked");
    await tapNode(page, "CampaignConstructView/root/content/board/buildBtn");
    await closed("CampaignConstructView");
    // Gives the new building time to appear on the map; a tap too early would still meet the empty
    // cell.
    await waitFrames(page, 40);
    await tapCell(resource!);
    await opened("BuildingOperationView");
    await look("building-board");
    await tapNode(page, "BuildingOperationView/board/btns/detailBtn");
    await opened("BuildingDetailPage");
    await look("building-detail-placed");
    await back("BuildingDetailPage");

    // The server chooses the cell and answers its id. The refresh has to follow, or the map would
    // not yet know of the ruin when the cell is tapped.
    const { ruinCellId } = await post("/__test/progression", { ruin: true });
    await refresh();
    // The ruin's offers follow the server's seeded chance, the same on every run.
    await control(stage, "/__test/random", { seed: 38 });
    await tapCell(ruinCellId);
    await opened("CampaignRemainsView");
    await look("ruin");
    await tapFirst("item", "CampaignRemainsView/root/board/optionList");
    await look("ruin-picked");
    await tapNode(page, "CampaignRemainsView/root/board/claimBtn");
    await closed("CampaignRemainsView");
    // The tip closes by itself after a short while, so nothing may come between the claim and this
    // look.
    await opened("TinyTipsPage");
    await look("ruin-claimed-tip");

    const { cellId: terrain } = await post("/__test/campaign/terrain");
    // The terrain was changed on the server, so the player signs in again to get the map with it.
    await home();
    await mapReady(page);
    await tapCell(terrain);
    await opened("StickerTipPage");
    await look("terrain-tip");
    await page.mouse.click(195, 690);
    await closed("StickerTipPage");

    // What was earned while away, and its rewards.
    shift += 3 * 3600_000;
    // The server's clock now stands three hours (10,800,000 ms) further on, and signing in after
    // that gap is what brings up the earnings. The shift stays for the tests that follow.
    await home();
    await opened("OfflineEarningView");
    await look("offline-earning");
    await tap("ui.getPage(P.OfflineEarningView).getBtn");
    await closed("OfflineEarningView");

    // The loading page while the sign-in is under way.
    let releaseSignIn: () => void = () => {};
    const heldSignIn = new Promise<void>((resolve) => (releaseSignIn = resolve));
    // With the sign-in held, the loading page cannot finish and stays up until `releaseSignIn` is
    // called after the look.
    await page.route("**/app/login", async (route) => {
      await heldSignIn;
      await route.continue();
    });
    await openGame(stage.browser.context, stage.server.url);
    await opened("LoadingPage");
    await look("loading");
    releaseSignIn();
    await closed("LoadingPage");
    await page.unroute("**/app/login");

    // No caller opens the info bar: the page manager shows it over the home screen.
    await home();
    // Opening these through the page manager also puts them among the looked-at pages, which the
    // last test asks of every page in the registry.
    for (const name of NO_CALLER) {
      await inGame(page, {}, `await hook.tln.ui.open(hook.PageID.${name});`);
      await opened(name);
      await look(name);
      await inGame(page, {}, `hook.tln.ui.close(hook.PageID.${name});`);
    }
    // Asked after the last stop, so that the answer covers the whole route and not just its
    // beginning.
    expect(missingFrames(stage)).toEqual([]);
    expect(stage.errors).toEqual([]);
  }, 300_000);

  it("in the focus edition: the focus page, its settings, a session and how it ends", async () => {
    await home(FOCUS_EDITION);
    // The focus clocks run in the page, where the test's `shift` cannot be seen, so a copy is kept
    // on `window` and read at each call. It starts from the current shift, because the server's
    // clock may already have been moved by an earlier test.
    await inGame(
      page,
      { FocusClock: "focus/FocusClock" },
      `window.__clockShift = ${shift};
       engine.FocusClock.FocusClock.deviceNow = () => Date.now() + window.__clockShift;
       engine.FocusClock.FocusClock.serverNow = () => Date.now() + window.__clockShift;`,
    );
    // Moves the server's clock and the page's copy together; moving one alone would leave the two
    // disagreeing about the session. `advance(5)` adds 5,000 ms to both, and the frames let the
    // page notice.
    const advance = async (seconds: number) => {
      shift += seconds * 1000;
      await page.evaluate((s) => {
        (window as unknown as { __clockShift: number }).__clockShift = s;
      }, shift);
      await waitFrames(page, 40);
    };
    // The campaign's pop-ups that the moved clock brings (earnings, milestones) are not the focus
    // pages' business: they stay away while a session runs, so they take no tap meant for it.
    await page.evaluate(() => {
      const t = window.__gameTest as any;
      const away = new Set(
        ["ClaimRewardView", "OfflineEarningView", "CampaignEventView"].map((n) => t.PageID[n]),
      );
      // Bound before it is replaced, so the original still runs as a method of the page manager.
      // The replacement answers the three kept-away pages with a resolved promise, so a caller
      // that awaits the opening carries on.
      const open = t.tln.ui.open.bind(t.tln.ui);
      t.tln.ui.open = (id: number, ...rest: unknown[]) =>
        away.has(id) ? Promise.resolve() : open(id, ...rest);
    });
    await look("focus-home");
    const PREPARE = "FocusPage/root/prepareView";
    const ONGOING = "FocusPage/root/onGoingView";
    await tapNode(page, "BottomMenuBar/bar/list/item3");
    await opened("FocusPage");
    await look("focus-prepare");
    // The setting view is a part of the focus page and not a page of its own, so there is nothing
    // to wait for with `opened`.
    await tapNode(page, PREPARE + "/focusSettingBtn");
    await look("focus-prepare-setting");
    await tapNode(page, PREPARE + "/settingView/panel/confirmBtn");
    // Hard mode on: the whitelist switch then opens the whitelist.
    await tapNode(page, PREPARE + "/hardModeBtn");
    await opened("FocusHardModePage");
    await tapNode(page, "FocusHardModePage/panel/hardModeBtn");
    await look("focus-hard-mode");
    await tapNode(page, "FocusHardModePage/panel/okBtn");
    await closed("FocusHardModePage");
    await tapNode(page, PREPARE + "/whitelistBtn");
    await opened("FocusWhiteListPage");
    await look("focus-whitelist");
    await tapNode(page, "FocusWhiteListPage/panel/appListBtn");
    await opened("FocusWhiteListChoosePage");
    await look("focus-whitelist-choose");
    // The chooser lies over the whitelist page, so it is closed first.
    await back("FocusWhiteListChoosePage");
    await back("FocusWhiteListPage");
    await tapNode(page, PREPARE + "/tagBtn");
    await opened("TagManagerPage");
    await look("focus-tags");
    await tapNode(page, "TagManagerPage/panel/content/list/content/tag");
    await opened("EditTagPage");
    await look("focus-tag-edit");
    await back("EditTagPage");
    await back("TagManagerPage");

    await tapNode(page, PREPARE + "/startBtn");
    await waitFrames(page, 20);
    await look("focus-ongoing");
    await tapNode(page, ONGOING + "/settingBtn");
    await look("focus-ongoing-menu");
    await tapNode(page, ONGOING + "/settingMenu/panel/list/content/entry1");
    await opened("FocusNoticeSettingPage");
    await look("focus-notice-setting");
    await back("FocusNoticeSettingPage");
    // The menu is closed before the long press below, which is meant for the node under it.
    await tapNode(page, ONGOING + "/settingMenu/block");
    // A press held for `ms` of real time, which a plain click cannot give. Shifting the clocks
    // does not shorten it, so each use takes its full length.
    const press = async (path: string, ms: number) => {
      const info = await nodeOf(page, path);
      await page.mouse.move(info!.center.x, info!.center.y);
      await page.mouse.down();
      await page.waitForTimeout(ms);
      await page.mouse.up();
      await waitFrames(page, 3);
    };
    await press(ONGOING + "/longPress", 4400);
    await opened("FocusQuitAlertPage");
    await look("focus-quit");
    await tapNode(page, "FocusQuitAlertPage/panel/quitBtn");
    await opened("CommonAlert");
    await look("focus-quit-confirm");
    // Confirming ends the session, which brings back the prepare view and its start button for the
    // next part.
    await tapNode(page, "CommonAlert/panel/buttons/rightBtn");
    await closed("CommonAlert");
    await waitFrames(page, 20);

    // A hard-mode countdown run to its end, and one left beyond its grace.
    await tapNode(page, PREPARE + "/startBtn");
    await waitFrames(page, 20);
    // Read from the running session, so the test holds for whatever length the settings gave it.
    const seconds = await inGame<number>(
      page,
      { G: "shell/GameContext" },
      "return engine.G.GameContext.getMember().currentActivity.duration;",
    );
    // One second past the end: a session of 1,500 seconds moves the clocks by 1,501, enough to
    // finish it without waiting.
    await advance(seconds + 1);
    await opened("FocusSuccessPage");
    await look("focus-success");
    await tapNode(page, "FocusSuccessPage/confirmBtn");
    await closed("FocusSuccessPage");
    await tapNode(page, PREPARE + "/startBtn");
    await waitFrames(page, 20);
    // The server's clock, which reads `shift`, goes forward by 30 seconds, and `hideFor` is given
    // the same span for the time the page is hidden.
    shift += 30_000;
    await hideFor(page, 30_000);
    await opened("FocusFailPage");
    await look("focus-fail");
    await tapNode(page, "FocusFailPage/buttons/continueBtn");
    await closed("FocusFailPage");
    // Continuing after the failure leaves a session running, so it is ended by the same long press
    // and confirmation as before. Only then can the focus page be left.
    await press(ONGOING + "/longPress", 4400);
    await tapNode(page, "FocusQuitAlertPage/panel/quitBtn");
    await tapNode(page, "CommonAlert/panel/buttons/rightBtn");
    await waitFrames(page, 20);
    await tapNode(page, "BottomMenuBar/bar/list/item");
    await closed("FocusPage");

    // The focus edition's settings: the notification switches and the permission guide.
    await home(FOCUS_EDITION);
    // In this edition rows 2 and 3 lead to other pages than on the own map. The settings are
    // opened and closed in each round, so each round starts from the home screen.
    for (const [row, name] of [
      [2, "NotificationSettingPage"],
      [3, "OptimizeSettingPage"],
    ] as const) {
      await tapNode(page, "MainUIPage/root/role/avatar");
      await opened("SettingPage");
      await tapNode(page, `SettingPage/panel/settingList/content/SettingItem${row}`);
      await opened(name);
      await look(`focus-${name}`);
      await back(name);
      await back("SettingPage");
    }
    // The first row is handled apart from the loop, because its node name carries no number.
    await tapNode(page, "MainUIPage/root/role/avatar");
    await opened("SettingPage");
    await tapNode(page, "SettingPage/panel/settingList/content/SettingItem");
    await opened("MusicSettingPage");
    await look("focus-MusicSettingPage");
    await back("MusicSettingPage");
    await back("SettingPage");
    expect(missingFrames(stage)).toEqual([]);
    expect(stage.errors).toEqual([]);
  }, 300_000);

  it("on new levels: the level done, the new-level page, its wonder, the lobby and a team level with its wonder", async () => {
    // Calls `control` directly to act for a second device, as the team level has to belong to
    // someone else before this player can join it. The answer is kept, and its campaign id is
    // compared after joining.
    const team = (await control(stage, "/__test/campaign/team", { deviceId: "second-player" })).data;
    await post("/__test/campaign/done");
    await home();
    // Pop-ups about the finished level would otherwise lie over the reset button.
    await dismissMilestones();
    await tap("ui.getPage(P.MainUIPage).questWidget.resetBtn");
    await opened("CampaignResetPage");
    await look("new-level");

    await tap("ui.getPage(P.CampaignResetPage).createView.settingList.itemViews[1].optionBtn");
    await opened("CampaignSettingOptionView");
    await look("new-level-dropdown");
    await back("CampaignSettingOptionView");
    await tap("ui.getPage(P.CampaignResetPage).createView.createBtn");
    await opened("CommonAlert");
    await look("new-level-confirm");
    await tap("ui.getPage(P.CommonAlert).rightBtn");
    // Both pages have to be gone before the map is waited for, so that the next look shows the new
    // level and not the change to it.
    await closed("CampaignResetPage");
    await closed("WaitingAlert");
    await mapReady(page);
    await look("new-level-home");

    // Read before the sign-in below and still valid after it, since the level stays the same.
    const wonderCell = await campaign<string>("c.wonder.cellId");
    // The wonder's cell is revealed and its second stage seeded on the server first; the sign-in
    // that follows loads both, and only then can the cell be tapped.
    await post("/__test/campaign/reveal", { cellId: wonderCell });
    await seedWonderSecondStage(stage, page, { point: 14_633, development: 15_000 });
    await home();
    await mapReady(page);
    await tapCell(wonderCell);
    await opened("WonderPage");
    await look("wonder");
    await tap("ui.getPage(P.WonderPage).donateList.itemViews[0].btn");
    await opened("WonderDonateView");
    await look("wonder-donate");
    await back("WonderDonateView");
    await tap("ui.getPage(P.WonderPage).rankBtn");
    await opened("WonderRankView");
    await look("wonder-ranks");
    // The first stage's chest: a level is left only with its wonder's rewards taken.
    await tap("ui.getPage(P.WonderRankView).rankList.itemViews[0].chestBtn");
    await opened("ClaimRewardView");
    await look("wonder-rank-reward");
    // The reward view lies on top of the rankings and has to close before the back key can reach
    // them.
    await tap("ui.getPage(P.ClaimRewardView).closeBtn");
    await closed("ClaimRewardView");
    await back("WonderRankView");
    await back("WonderPage");

    // The new level done as well: the lobby lists the team level, and the player joins it.
    await post("/__test/campaign/done");
    await home();
    await dismissMilestones();
    await tap("ui.getPage(P.MainUIPage).questWidget.resetBtn");
    await opened("CampaignResetPage");
    await tap("ui.getPage(P.CampaignResetPage).tabView.views[1].button");
    // A list that has not arrived yet reads as -1, so waiting is not confused with an empty lobby
    // at 0. Exactly one level is expected: the one made at the start.
    await expect
      .poll(() => read<number>("ui.getPage(P.CampaignResetPage).coopView.campaignCoops?.length ?? -1"), {
        timeout: 10_000,
      })
      .toBe(1);
    await look("lobby");
    await tap("ui.getPage(P.CampaignResetPage).coopView.coopList.itemViews[0].detailBtn");
    await opened("CampaignCoopDetailView");
    await look("lobby-detail");
    await tap("ui.getPage(P.CampaignCoopDetailView).joinBtn");
    await opened("CommonAlert");
    await tap("ui.getPage(P.CommonAlert).rightBtn");
    // The join is complete when the player's campaign is the team's. The optional access covers
    // the moment in which no campaign is set.
    await expect.poll(() => campaign<string>("c?.shortId"), { timeout: 15_000 }).toBe(team.campaignId);
    await closed("CampaignResetPage");
    await closed("WaitingAlert");
    await mapReady(page);
    await look("team-home");
    const teamWonder = await campaign<string>("c.wonder.cellId");
    // The same steps as for the player's own wonder: reveal on the server, sign in again, then
    // tap.
    await post("/__test/campaign/reveal", { cellId: teamWonder });
    await home();
    await mapReady(page);
    await tapCell(teamWonder);
    await opened("WonderPage");
    await look("team-wonder");
    await tap("ui.getPage(P.WonderPage).rankBtn");
    await opened("WonderRankView");
    await look("team-wonder-ranks");
    await back("WonderRankView");
    await back("WonderPage");
    expect(missingFrames(stage)).toEqual([]);
    expect(stage.errors).toEqual([]);
  }, 300_000);

  it("on the largest co-op map: the home screen over the members' camps, and a building's board", async () => {
    await post("/__test/campaign/coop");
    await home();
    await mapReady(page);
    // The co-op map may be of a later age: its pop-up comes first.
    await waitFrames(page, 60);
    // A plain check instead of `opened`, which would fail when the pop-up does not come. The
    // frames above give it time to appear first.
    if (await isOpen(page, "CampaignEventView")) {
      await look("coop-new-age");
      await dismissMilestones();
    }
    await look("coop-home");
    // Turned into a quoted literal, because the id is spliced into the cell tests below, which run
    // as code in the page.
    const me = JSON.stringify(
      await inGame<string>(
        page,
        { G: "shell/GameContext" },
        "return engine.G.GameContext.getMember().shortId;",
      ),
    );
    // The player may own no building near the camera, and this stop is then passed over. The
    // building of another member below is required.
    const built = await cellWhereOnMap(`m.building && m.ownerId === ${me}`);
    if (built) {
      await tapCell(built);
      await opened("BuildingOperationView");
      await look("coop-building-board");
      await back("BuildingOperationView");
    }
    // The owner is tested for being set before it is compared, so a building with no owner is not
    // taken for another member's.
    const theirs = await cellWhereOnMap(`m.building && m.ownerId && m.ownerId !== ${me}`);
    expect(theirs).not.toBeNull();
    await tapCell(theirs!);
    // Waits for frames only, as no particular page is expected after this tap; the look records
    // whatever is on screen.
    await waitFrames(page, 10);
    await look("coop-their-building");
    expect(missingFrames(stage)).toEqual([]);
    expect(stage.errors).toEqual([]);
  }, 300_000);

  it("has looked at every page, and finds no text that does not fit and no tile out of its list", async () => {
    // `PageID` holds numbers as keys next to the names. The filter keeps a key such as
    // `CommonAlert`, which is not a number, and drops one such as `4`.
    const all = await page.evaluate(() =>
      Object.keys((window.__gameTest as any).PageID).filter((k) => Number.isNaN(Number(k))),
    );
    // Compared as a list of names, so a failure shows which pages no stop has reached. A page
    // newly added to the registry fails here until some stop opens it.
    expect(all.filter((p) => !looked.has(p))).toEqual([]);
    const faults = [...found.values()];
    // Written before the check below, so the full list is on disk when that check fails too.
    writeFileSync(join(OUTPUT_DIR, `every-${language}-faults.json`), JSON.stringify(faults, null, 1) + "\n");
    expect(faults).toEqual([]);
  });
});
