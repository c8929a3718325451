import type { ConsoleMessage, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type Browser,
  type GameServer,
  inGame,
  type LocalGameServer,
  launchBrowser,
  openGame,
  screenshot,
  serveGame,
  startLocalGameServer,
  waitFrames,
} from "./harness";

let local: LocalGameServer;
let server: GameServer;
let browser: Browser;
/** Warnings and errors the game wrote to the console, and errors thrown in the page. */
const warnings: string[] = [];
const errors: string[] = [];

beforeAll(async () => {
  local = await startLocalGameServer();
  server = await serveGame();
  browser = await launchBrowser();
  browser.context.on("console", (m: ConsoleMessage) => {
    if (m.type() === "warning" || m.type() === "error") warnings.push(m.text());
  });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await local?.close();
});

type Hook = {
  tln: any;
  PageID: Record<string, number>;
  node(path: string): { center: { x: number; y: number }; active: boolean; text: string | null } | null;
  find(name: string, activeOnly?: boolean): string[];
};

/** Opens the game (in the edition given) and waits for the home screen, with every page open asked for recorded. */
async function openHome(edition?: number): Promise<Page> {
  const page = browser.context.pages()[0] ?? (await browser.context.newPage());
  page.on("pageerror", (e) => errors.push(e.message));
  await page.unroute("**/config/EnvConfig.json").catch(() => {});
  if (edition !== undefined) {
    await page.route("**/config/EnvConfig.json", async (route) => {
      const reply = await route.fetch();
      const config = { ...(await reply.json()), EDITION: edition };
      await route.fulfill({ response: reply, json: config });
    });
  }
  await openGame(browser.context, server.url);
  await page.evaluate(() => {
    const t = window.__gameTest as unknown as Hook & { asked: number[] };
    t.asked = [];
    const open = t.tln.ui.open.bind(t.tln.ui);
    t.tln.ui.open = (id: number, ...rest: unknown[]) => {
      t.asked.push(id);
      return open(id, ...rest);
    };
  });
  const finished = () =>
    page.evaluate(`import("/src/shell/LoadingController.ts").then((m) => m.LoadingController.isFinished)`);
  await expect.poll(finished, { timeout: 30_000 }).toBe(true);
  await expect.poll(() => isOpen(page, "MainUIPage"), { timeout: 10_000 }).toBe(true);
  if (!(await isOpen(page, "CampaignPage"))) {
    // Until the map page is built, the test announces the home list the way the map page's entry does.
    await inGame(
      page,
      { BottomMenuController: "home/hud/BottomMenuController" },
      `engine.BottomMenuController.BottomMenuController.showMenu(0);`,
    );
  }
  await waitFrames(page, 5);
  await askedSince(page);
  return page;
}

function isOpen(page: Page, name: string): Promise<boolean> {
  return page.evaluate((n) => {
    const t = window.__gameTest as unknown as Hook;
    return t.tln.ui.isPageOpen(t.PageID[n]) as boolean;
  }, name);
}

/** The node's info by its path under the page root's page node, e.g. "BottomMenuBar/bar/list/item1". */
async function nodeOf(page: Page, path: string) {
  return page.evaluate((p) => {
    const t = window.__gameTest as unknown as Hook;
    const [pageName, ...rest] = p.split("/");
    const root = t.find(pageName!).find((found) => !found.includes("/cache/"));
    return root ? t.node([root, ...rest].join("/")) : null;
  }, path);
}

async function tapNode(page: Page, path: string): Promise<void> {
  const info = await nodeOf(page, path);
  if (!info) throw new Error("no node " + path);
  await page.mouse.click(info.center.x, info.center.y);
  await waitFrames(page, 3);
}

/** The page ids asked to open since the last call, by name. */
async function askedSince(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const t = window.__gameTest as unknown as Hook & { asked: number[] };
    const names = t.asked.map((id) => Object.keys(t.PageID).find((k) => t.PageID[k] === id) ?? String(id));
    t.asked.length = 0;
    return names;
  });
}

async function tipText(page: Page): Promise<string | null> {
  return inGame<string | null>(
    page,
    { Label: "engine/ui/Label", RichText: "engine/ui/RichText" },
    `const ui = hook.tln.ui;
     if (!ui.isPageOpen(hook.PageID.TinyTipsPage)) return null;
     const texts = [];
     ui.getPage(hook.PageID.TinyTipsPage).node.walk((n) => {
       const l = n.getComponent(engine.Label.Label) ?? n.getComponent(engine.RichText.RichText);
       if (l) texts.push(l.string);
     });
     return texts.join("|");`,
  );
}

async function deviceId(page: Page): Promise<string> {
  return inGame<string>(
    page,
    { AppContext: "shell/AppContext" },
    "return engine.AppContext.AppContext.getLoginDeviceId();",
  );
}

/** Moves the signed-in member through the test mode, then signs in again to see it. */
async function setMember(page: Page, change: Record<string, unknown>): Promise<void> {
  const { currency, ...member } = change;
  const device = await deviceId(page);
  const orders: Array<[string, Record<string, unknown>]> = [
    ["/__test/member", { deviceId: device, ...member }],
  ];
  if (currency) orders.push(["/__test/seed", { deviceId: device, currency }]);
  for (const [path, body] of orders) {
    const reply = await fetch(local.server.url + path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    expect((await reply.json()).isSuccess, path).toBe(true);
  }
}

const missingFrames = () =>
  warnings.filter((w) => w.includes("loadSpriteFrame err") || w.includes("loadAtlas err"));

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
    expect((await nodeOf(page, "BottomMenuBar/bar/list/item3"))?.active ?? false).toBe(false);
    expect((await nodeOf(page, "MainUIPage/root/role/avatar/totem"))?.active).toBe(true);
    const resources = [];
    for (const item of ["item", "item1"])
      resources.push((await nodeOf(page, `CurrencyBar/resList/${item}/num`))?.active);
    expect(resources).toEqual([true, true]);
    await screenshot(page, "home");
    expect(missingFrames()).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("a closed gate shows the tip; a resource cell's tap shows its tooltip", async () => {
    const page = await openHome();
    await tapNode(page, "BottomMenuBar/bar/list/item");
    expect(await tipText(page)).toContain("Feature locked, please check back later");
    expect(await askedSince(page)).toEqual(["TinyTipsPage"]);
    await tapNode(page, "MainUIPage/root/role/avatar");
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

  it("past the gates every entry and button asks for its page, and the home screen stays", async () => {
    let page = await openHome();
    await setMember(page, { tutorialQuest: "200", campaignClearTimes: 1, currency: { "1": 4321 } });
    page = await openHome();
    expect((await nodeOf(page, "CurrencyBar/currencyList/item/num"))?.text).toBe("4321");
    expect((await nodeOf(page, "CurrencyBar/resList/item2"))?.active).toBe(true);
    await askedSince(page);
    for (const [path, asked] of [
      ["BottomMenuBar/bar/list/item", "BagPage"],
      ["BottomMenuBar/bar/list/item1", "CardPackPage"],
      ["BottomMenuBar/bar/list/item2", "BookPage"],
      ["MainUIPage/root/role/avatar", "SettingPage"],
      ["MainUIPage/root/sideBar/progressBtn", "CampaignProgressPage"],
      ["MainUIPage/root/sideBar/timeJumpBtn", "TimeJumpPage"],
    ] as const) {
      await tapNode(page, path);
      // The warehouse asks for the busy overlay of its refresh first.
      const seen: string[] = [];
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
        await askedSince(page);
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
    expect(await dot()).toBe(true);
    await waitFrames(page, 2);
    await screenshot(page, "home-badges");
    await tapNode(page, "MainUIPage/root/sideBar/timeJumpBtn");
    expect(await dot()).toBe(false);
  });

  it("a language change re-translates the entries", async () => {
    const page = await openHome();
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

  it("in the focus edition the focus entry shows and asks for the focus page", async () => {
    const page = await openHome(2);
    expect((await nodeOf(page, "BottomMenuBar/bar/list/item3/name"))?.text).toBe("Focus");
    await screenshot(page, "home-focus");
    await askedSince(page);
    await tapNode(page, "BottomMenuBar/bar/list/item3");
    expect(await askedSince(page)).toEqual(["FocusPage"]);
    expect(await isOpen(page, "BottomMenuBar")).toBe(true);
    expect(missingFrames()).toEqual([]);
    expect(errors).toEqual([]);
  });
});
