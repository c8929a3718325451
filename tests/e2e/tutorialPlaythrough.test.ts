import type { ConsoleMessage, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  control,
  deviceId,
  endHomeStage,
  type HomeStage,
  inGame,
  isOpen,
  launchBrowser,
  missingFrames,
  nodeOf,
  openGame,
  screenshot,
  serveGame,
  startLocalGameServer,
  waitFrames,
} from "./harness";

interface Point {
  x: number;
  y: number;
}

interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What the guide shows now, and what a tap at its fingertip would reach (CSS pixels). */
interface GuideState {
  step: string | null;
  /** The step's kind, a `TutorialType`. */
  type: string | null;
  /** The current tutorial quest and its state, "101/1". */
  quest: string;
  /** The hand's picture, while the hand shows. */
  hand: Rect | null;
  /** The point the fingertip touches. */
  tip: Point | null;
  board: Rect | null;
  /** The touch targets under the fingertip, topmost first. */
  hits: string[];
  /** The first touch target under the overlay is the step's target, inside it, or the button that holds it. */
  reaches: boolean;
  /** Marks of the guide on other screens than the step's target: frames on the map, guide pictures. */
  strayMarks: string[];
}

const GUIDE_MODULES = {
  T: "home/tutorial/TutorialController",
  Cell: "campaign/cell/CampaignGridCell",
  Hit: "engine/input/hitTest",
  View: "engine/web/viewMath",
  Defines: "home/tutorial/TutorialDefines",
  Math: "engine/math",
  Sprite: "engine/ui/Sprite",
  GameUtil: "framework/utils/GameUtil",
};

const guide = (page: Page) =>
  inGame<GuideState>(
    page,
    GUIDE_MODULES,
    `const ui = hook.tln.ui; const g = ui.getPage(hook.PageID.TutorialPage);
     const T = engine.T.TutorialController;
     const quest = T.QuestModel ? T.QuestModel.questId + "/" + T.QuestModel.state : "none";
     const vm = g && ui.isPageOpen(hook.PageID.TutorialPage) ? g.vm : undefined;
     const isCell = !!vm && vm.targetNode instanceof engine.Cell.CampaignGridCell;
     const pathOf = (n) => { const parts = []; for (let x = n; x && x.parent; x = x.parent) parts.push(x.name); return parts.reverse().join("/"); };
     // The guide's marks anywhere but on the step's own target.
     const own = vm ? (isCell ? vm.targetNode.model.id : vm.targetNode) : undefined;
     const strayMarks = [];
     hook.director.getScene().walk((n) => {
       if (!n.activeInHierarchy) return;
       if (n.name.startsWith("guideFrame_") && n.name !== "guideFrame_" + own) strayMarks.push(pathOf(n));
       const sprite = n.getComponent(engine.Sprite.Sprite);
       const asked = sprite && sprite.enabled ? engine.GameUtil.GameUtil.requestedImage(sprite) ?? "" : "";
       let onTarget = isCell && ((vm.targetNode.Content && n === vm.targetNode.Content.node) || n.name === "guideFrame_" + own);
       if (!isCell && own) for (let x = n; x && !onTarget; x = x.parent) onTarget = x === own;
       if (asked.includes("Pic_Guide") && !onTarget) strayMarks.push(pathOf(n) + " " + asked);
     });
     if (!vm) return { step: null, type: null, quest, hand: null, tip: null, board: null, hits: [], reaches: false, strayMarks };
     const targetNode = isCell ? vm.targetNode.Content.node : vm.targetNode;
     const board = g.dialog.active ? hook.info(g.dialog).rect : null;
     let hand = null, tip = null, hits = [], reaches = false;
     if (g.hand.active) {
       hand = hook.info(g.hand.getChildByPath("finger/picture") ?? g.hand.getChildByName("finger") ?? g.hand).rect;
       const off = engine.Defines.TutorialConst.HAND_FINGER_OFFSET;
       const p = g.hand.position;
       const world = g.rootTrans.convertToWorldSpaceAR(new engine.Math.Vec3(p.x - off.x, p.y - off.y, 0));
       const cam = engine.Hit.cameraForNode(g.root);
       const screen = cam ? cam.worldToScreen(world) : world;
       tip = engine.View.screenToClient(hook.web.mapping, screen.x, screen.y);
       const nodes = engine.Hit.touchTargetsAt(screen.x, screen.y);
       hits = nodes.map(pathOf);
       const below = nodes.find((n) => n !== g.root);
       if (below && isCell) reaches = below === vm.targetNode.btn;
       else if (below) {
         let inside = false; for (let x = below; x; x = x.parent) if (x === targetNode) inside = true;
         let holds = false; for (let x = targetNode; x; x = x.parent) if (x === below) holds = true;
         reaches = inside || holds;
       }
     }
     return { step: vm.tutorialId, type: vm.type, quest, hand, tip, board, hits, reaches, strayMarks };`,
  );

/** How many pixels of the hand's own yellow the screen shows inside a rectangle. */
async function handPixels(page: Page, rect: Rect): Promise<number> {
  const png = await page.screenshot({
    clip: { x: rect.left, y: rect.top, width: Math.max(1, rect.width), height: Math.max(1, rect.height) },
  });
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(bitmap, 0, 0);
    const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let n = 0;
    // The hand's skin, #ffc83d.
    for (let i = 0; i < data.length; i += 4) {
      if (Math.abs(data[i]! - 0xff) < 24 && Math.abs(data[i + 1]! - 0xc8) < 30 && data[i + 2]! < 110) n++;
    }
    return n;
  }, png.toString("base64"));
}

const inside = (p: Point, r: Rect) =>
  p.x >= r.left && p.x <= r.left + r.width && p.y >= r.top && p.y <= r.top + r.height;

/** The player's gems, and whether a pack that costs nothing still has a draw left. */
const purse = (page: Page) =>
  inGame<{ gems: number; freeDraws: number }>(
    page,
    { GC: "shell/GameContext", C: "campaign/config/Configs", N: "campaign/config/ConfigName" },
    `const m = engine.GC.GameContext.getMember();
     const gem = m.currency["1"]; let freeDraws = 0;
     for (const [id, pack] of Object.entries(m.cardPack ?? {})) {
       const row = engine.C.getConfig(engine.N.ConfigName.Gacha, id);
       if (row && row.DrawCurrencyNum && row.DrawCurrencyNum[0] === 0) freeDraws += pack.leftDrawCount ?? 0;
     }
     return { gems: gem.gained - gem.lost, freeDraws };`,
  );

/** The centre of a node of an open page, by its path ("CardPackPage/root/board/close"). */
const nodeCenter = async (page: Page, path: string) => (await nodeOf(page, path))?.center;

/** The pop-ups the player closes by hand between the guided steps, with their close buttons. */
const CLOSE_BUTTONS: ReadonlyArray<readonly [string, string]> = [
  ["ClaimRewardView", "ClaimRewardView/panel/closeBtn"],
  ["CardPackResultView", "CardPackResultView/root/content/btns/closeBtn"],
  ["CardPackPage", "CardPackPage/root/board/close"],
  ["BuildingDetailPage", "BuildingDetailPage/root/board/btns/closeBtn"],
  ["CampaignQuestPage", "CampaignQuestPage/root/board/closeBtn"],
  ["CampaignEventView", "CampaignEventView/block"],
];

/** Steps whose button costs development: the reclaim button and the level-up button. */
const PRICED_STEPS: Readonly<Record<string, string>> = {
  "5": "CampaignReclaimView/root/board/content/btn",
  "12": "BuildingDetailPage/root/board/btns/levelBtn",
};

/** The quest at which the guided tutorial has handed over: it guides only when the player asks. */
const HANDED_OVER = "111/1";
/** The quest that asks the player to finish the level (a new level, past the stage quests' rewards). */
const LEVEL_END = "124/1";

describe.each([["en"], ["zh"]])("a new player plays the guided tutorial (%s)", (lang) => {
  let stage: HomeStage;
  let page: Page;
  const shot = (name: string) => screenshot(page, `tutorial-${lang}-${name}`);

  beforeAll(async () => {
    // A new player's stage, the browser in the language of the run.
    const local = await startLocalGameServer({ tutorial: true });
    const server = await serveGame();
    const browser = await launchBrowser({ hasTouch: true, locale: lang === "zh" ? "zh-CN" : "en-US" });
    stage = { local, server, browser, warnings: [], errors: [] };
    browser.context.on("console", (m: ConsoleMessage) => {
      if (m.type() === "warning" || m.type() === "error") stage.warnings.push(m.text());
    });
  });

  afterAll(() => endHomeStage(stage));

  async function tap(at: Point): Promise<void> {
    await page.mouse.click(at.x, at.y);
    await waitFrames(page, 5);
  }

  /** Waits until the guide shows a step other than `after` (or, past the guided quests, none). */
  async function nextState(after: string): Promise<GuideState> {
    let g = await guide(page);
    for (let i = 0; i < 60 && `${g.step}|${g.quest}` === after; i++) {
      await waitFrames(page, 5);
      g = await guide(page);
    }
    // The camera's move to a cell, a pop-up's opening: let the screen settle.
    await waitFrames(page, 45);
    return guide(page);
  }

  /** The level objective a new player gathers development points for, reached (the player would wait). */
  async function reachLevelObjective(): Promise<void> {
    const device = await deviceId(page);
    const quest = await inGame<Record<string, Record<string, number>>>(
      page,
      { GC: "shell/GameContext" },
      `const groups = engine.GC.GameContext.getCampaign().quest;
       const open = Object.keys(groups).sort().find((id) =>
         Object.values(groups[id].quests).some((q) => (q.progress ?? 0) < (q.goal ?? 0)));
       return { [open]: Object.fromEntries(Object.keys(groups[open].quests).map((q) => [q, 1e9])) };`,
    );
    await control(stage, "/__test/progression", { deviceId: device, quest });
    await inGame(page, { CM: "campaign/CampaignManager" }, "await engine.CM.CampaignManager.refresh();");
  }

  /** Gives the development a priced step's button asks (the player would wait for it). */
  async function affordStep(type: string | null): Promise<void> {
    const path = type ? PRICED_STEPS[type] : undefined;
    if (!path) return;
    const short = await inGame<number>(
      page,
      {
        T: "home/tutorial/TutorialController",
        CC: "campaign/CurrencyController",
        B: "framework/dialog/CurrencyButton",
      },
      `const btn = engine.T.TutorialController.findPageNode(${JSON.stringify(path)}).getComponent(engine.B.CurrencyButton);
       return btn.getCurrencyValue("6", "1") - engine.CC.CurrencyController.getValue("6", "1");`,
    );
    if (short <= 0) return;
    const device = await deviceId(page);
    const have = await inGame<number>(
      page,
      { CC: "campaign/CurrencyController" },
      `return engine.CC.CurrencyController.getValue("6", "1");`,
    );
    await control(stage, "/__test/seed", { deviceId: device, development: have + short + 50 });
    await inGame(page, { CM: "campaign/CampaignManager" }, "await engine.CM.CampaignManager.refresh();");
    await waitFrames(page, 10);
  }

  /** What a step's text says of the screen holds there. */
  async function checkStepText(step: string): Promise<void> {
    if (step === "18") {
      // "Every building produces development points at intervals": the cave on the first cleared land
      // earns them too, and its bar over the map counts to the next.
      const cave = await inGame<{ earns: boolean; bar: boolean }>(
        page,
        { GC: "shell/GameContext", CM: "campaign/CampaignManager" },
        `const cell = engine.CM.CampaignManager.Page.getCampaignCell("2-2");
         return { earns: !!engine.GC.GameContext.getCampaign().getBuildingDevelopmentEarnRate("2-2"),
                  bar: !!cell.buildingProgressBar?.activeInHierarchy };`,
      );
      expect(cave).toEqual({ earns: true, bar: true });
    }
    if (step === "27") {
      // "The current development point rate shows at the top right": the detail page's first rate is
      // development, in the upper right of its board.
      const rate = await inGame<{ icon: string; row: Rect; board: Rect }>(
        page,
        {},
        `const d = hook.tln.ui.getPage(hook.PageID.BuildingDetailPage);
         const list = d.propertyView.baseAttrList;
         const row = list.node.children.find((n) => n.activeInHierarchy);
         return { icon: list.itemViewModels[0].icon, row: hook.info(row).rect, board: hook.info(d.boardTrans.node).rect };`,
      );
      expect(rate.icon).toBe("Currency_Tinder_M_01-2x");
      expect(rate.row.left + rate.row.width / 2).toBeGreaterThan(rate.board.left + rate.board.width / 2);
      expect(rate.row.top + rate.row.height / 2).toBeLessThan(rate.board.top + rate.board.height / 2);
    }
  }

  /**
   * Plays as the player would until the tutorial quest is `until` with no step to show: the step that
   * shows is tapped at the hand's fingertip; between steps the player closes what is open, claims an
   * achieved quest on the widget, and for a quest that guides only when asked, taps the widget for it.
   */
  async function play(until: string, onDemand: boolean): Promise<{ shown: string[]; draws: number }> {
    const shown: string[] = [];
    let last = "";
    let draws = 0;
    for (let round = 0; round < 400; round++) {
      const g = await nextState(last);
      last = `${g.step}|${g.quest}`;
      expect(g.strayMarks, `marks left behind at step ${g.step} of ${g.quest}`).toEqual([]);
      if (g.step === null) {
        // Between the guided steps the player closes what is open (a reward, a draw's result)...
        const open: string[] = [];
        for (const [name] of CLOSE_BUTTONS) if (await isOpen(page, name)) open.push(name);
        const cover = CLOSE_BUTTONS.find(([name]) => open.includes(name));
        if (cover) {
          await tap((await nodeCenter(page, cover[1]))!);
          last = "";
          continue;
        }
        if (g.quest === until) break;
        const widget = (await nodeCenter(page, "MainUIPage/root/tutorialWidget"))!;
        if (onDemand && g.quest.endsWith("/1")) {
          // ...asks for the guide of a quest that guides only when asked...
          await tap(widget);
          continue;
        }
        // ...and claims an achieved quest on the widget.
        expect(g.quest, "the guide stopped while its quest runs").toMatch(/\/2$/);
        await tap(widget);
        await expect.poll(async () => (await guide(page)).quest, { timeout: 10_000 }).not.toBe(g.quest);
        if (await isOpen(page, "ClaimRewardView")) {
          await waitFrames(page, 20);
          await shot(`reward-${g.quest.split("/")[0]}`);
        }
        last = "";
        continue;
      }
      if (!shown.includes(g.step)) {
        shown.push(g.step);
        await shot(`step-${g.step}`);
        await checkStepText(g.step);
      }
      if (!g.hand) {
        if (g.step === "64") {
          // "Gather development points up to the level objective": the player waits for it.
          await reachLevelObjective();
          continue;
        }
        // A step that points at nothing: a tap anywhere moves on.
        await tap({ x: 195, y: 300 });
        continue;
      }
      const step = `step ${g.step} of quest ${g.quest}`;
      // The hand's picture is on the screen, and its fingertip is where the tap goes.
      const screen = { left: 0, top: 0, width: 390, height: 844 };
      expect(inside({ x: g.hand.left, y: g.hand.top }, screen), `the hand on screen at ${step}`).toBe(true);
      const tipBox = { left: g.tip!.x - 12, top: g.tip!.y - 12, width: 24, height: 24 };
      expect(await handPixels(page, tipBox), `the fingertip at the tap point at ${step}`).toBeGreaterThan(10);
      if (g.board) expect(inside(g.tip!, g.board), `the board covers the target at ${step}`).toBe(false);
      expect(g.reaches, `a tap at the fingertip at ${step} reaches ${g.hits.join(", ")}`).toBe(true);
      await affordStep(g.type);
      const before = await purse(page);
      await tap(g.tip!);
      if (await isOpen(page, "CardPackResultView")) {
        draws++;
        const after = await purse(page);
        if (before.freeDraws > 0) expect(after.gems, `a gem spent at ${step}`).toBe(before.gems);
      }
      // The level-up step stays while the building climbs: each tap is looked at afresh.
      if (g.type === "12") last = "";
    }
    expect((await guide(page)).quest).toBe(until);
    return { shown, draws };
  }

  it("is guided from the first step to the hand-over, each tap at the fingertip reaching its step's target", {
    timeout: 600_000,
  }, async () => {
    page = await openGame(stage.browser.context, stage.server.url);
    page.on("pageerror", (e) => stage.errors.push(e.message));
    expect(await inGame(page, { A: "shell/AppContext" }, "return engine.A.AppContext.language;")).toBe(lang);
    // The guide starts shortly after the home screen.
    await expect.poll(async () => (await guide(page)).step, { timeout: 30_000 }).toBe("1");
    const { shown, draws } = await play(HANDED_OVER, false);
    // Both draws the tutorial asks for were the starter pack's free ones.
    expect(draws).toBe(2);
    expect(shown).toEqual([
      ...["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "14", "15", "16"],
      ...["17", "18", "19", "20", "23", "24", "25", "26", "67", "27", "29", "64"],
    ]);
    expect(stage.errors).toEqual([]);
    expect(missingFrames(stage)).toEqual([]);
  });

  it.skipIf(lang !== "en")(
    "then guides each quest that guides when asked, from the widget, up to the level's end",
    { timeout: 900_000 },
    async () => {
      const { shown } = await play(LEVEL_END, true);
      expect(shown).toEqual([
        ...["30", "31", "32", "33", "36", "37", "38", "39", "40", "41", "42", "45", "46", "47"],
        ...["48", "67", "49", "51", "52", "53", "54", "57", "58", "59", "60", "61", "29", "64"],
      ]);
      expect(stage.errors).toEqual([]);
      expect(missingFrames(stage)).toEqual([]);
    },
  );

  it("shows the map's reclaim, construct and building pop-ups whole", { timeout: 120_000 }, async () => {
    const device = await deviceId(page);
    // A card to build with, and the development a further clearing costs.
    await control(stage, "/__test/seed", {
      deviceId: device,
      cards: [{ configId: "100025" }],
      development: 1000,
    });
    // The player comes back to the game and finds them.
    page = await openGame(stage.browser.context, stage.server.url);
    await expect.poll(() => isOpen(page, "MainUIPage"), { timeout: 30_000 }).toBe(true);
    await waitFrames(page, 60);
    /** Taps the first map cell that passes the test (by its model), where its picture shows. */
    const tapCell = async (test: string) => {
      const at = await inGame<string>(
        page,
        { M: "campaign/CampaignManager", GC: "shell/GameContext", D: "campaign/CampaignDefines" },
        `const C = engine.D.CellCategory; const P = engine.M.CampaignManager.Page;
         // The cells around the camp first, then the rest of the map that shows.
         const campaign = engine.GC.GameContext.getCampaign();
         const ids = [...campaign.getCampaignSurroundCell(), ...campaign.map.keys()];
         const id = ids.find((i) => { const m = i && P.getCampaignCell(i)?.model; return m && !m.fog && (${test}); });
         return id;`,
      );
      // The player brings the cell to the middle of the screen first.
      await inGame(
        page,
        { E: "framework/core/EventManager" },
        `engine.E.EventManager.emit("CampaignCellFocus", ${JSON.stringify(at)});`,
      );
      await waitFrames(page, 90);
      const where = await inGame<Point>(
        page,
        { M: "campaign/CampaignManager" },
        `return hook.info(engine.M.CampaignManager.Page.getCampaignCell(${JSON.stringify(at)}).ground).center;`,
      );
      await tap(where);
      await waitFrames(page, 40);
    };
    const close = async (name: string, path: string) => {
      await tap((await nodeCenter(page, path))!);
      await expect.poll(() => isOpen(page, name), { timeout: 10_000 }).toBe(false);
      await waitFrames(page, 20);
    };

    await tapCell("m.cellCategory === C.Resource");
    expect(await isOpen(page, "CampaignReclaimView")).toBe(true);
    await shot("reclaim");
    // Cleared, it is the empty land the construct pop-up opens on.
    await close("CampaignReclaimView", "CampaignReclaimView/root/board/content/btn");

    await tapCell("m.cellCategory === C.None && !m.hasBuilding");
    expect(await isOpen(page, "CampaignConstructView")).toBe(true);
    const card = await inGame<Point>(
      page,
      {},
      `const view = hook.tln.ui.getPage(hook.PageID.CampaignConstructView).node.getChildByPath("root/content/board/ScrollView/view");
       const first = (view.getChildByName("content") ?? view.children[0]).children.find((c) => c.activeInHierarchy);
       return hook.info(first).center;`,
    );
    await tap(card);
    await waitFrames(page, 20);
    await shot("construct");
    await close("CampaignConstructView", "CampaignConstructView/root/content/closeBtn");

    await tapCell("m.hasBuilding");
    expect(await isOpen(page, "BuildingOperationView")).toBe(true);
    await shot("building");
    await tap((await nodeCenter(page, "BuildingOperationView/board/btns/detailBtn"))!);
    await expect.poll(() => isOpen(page, "BuildingDetailPage"), { timeout: 10_000 }).toBe(true);
    await waitFrames(page, 30);
    await shot("building-detail");
    await close("BuildingDetailPage", "BuildingDetailPage/root/board/btns/closeBtn");
    expect(stage.errors).toEqual([]);
    expect(missingFrames(stage)).toEqual([]);
  });
});
