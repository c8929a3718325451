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
let page: Page;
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

const missingFrames = () =>
  warnings.filter((w) => w.includes("loadSpriteFrame err") || w.includes("loadAtlas err"));

async function signIn(): Promise<Page> {
  const p = await openGame(browser.context, server.url);
  p.on("pageerror", (e) => errors.push(e.message));
  const finished = () =>
    p.evaluate(`import("/src/shell/LoadingController.ts").then((m) => m.LoadingController.isFinished)`);
  await expect.poll(finished, { timeout: 30_000 }).toBe(true);
  await expect.poll(() => isOpen(p, "MainUIPage"), { timeout: 10_000 }).toBe(true);
  await waitFrames(p, 5);
  return p;
}

function isOpen(p: Page, name: string): Promise<boolean> {
  return p.evaluate((n) => {
    const t = window.__gameTest as unknown as Hook;
    return t.tln.ui.isPageOpen(t.PageID[n]) as boolean;
  }, name);
}

/** The node's info by its path under its page's root node, e.g. "BagPage/closeBtn". */
async function nodeOf(p: Page, path: string) {
  return p.evaluate((at) => {
    const t = window.__gameTest as unknown as Hook;
    const [pageName, ...rest] = at.split("/");
    const root = t.find(pageName!).find((found) => !found.includes("/cache/"));
    return root ? t.node([root, ...rest].join("/")) : null;
  }, path);
}

async function tapNode(p: Page, path: string): Promise<void> {
  const info = await nodeOf(p, path);
  if (!info?.active) throw new Error("no node to tap at " + path);
  await p.mouse.click(info.center.x, info.center.y);
  await waitFrames(p, 4);
}

async function deviceId(p: Page): Promise<string> {
  return inGame<string>(
    p,
    { AppContext: "shell/AppContext" },
    "return engine.AppContext.AppContext.getLoginDeviceId();",
  );
}

async function post(path: string, body: Record<string, unknown>): Promise<Record<string, any>> {
  const reply = await fetch(local.server.url + path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  const json = await reply.json();
  expect(json.isSuccess, path).toBe(true);
  return json.data ?? {};
}

describe("the warehouse", () => {
  it("opens from the bottom menu on its building tab, lists the cards and buys room", async () => {
    page = await signIn();
    const device = await deviceId(page);
    await post("/__test/member", { deviceId: device, tutorialQuest: "200", campaignClearTimes: 1 });
    await post("/__test/seed", {
      deviceId: device,
      currency: { "1": 500 },
      material: { "1": 12, "3": 4 },
      cards: [{ configId: "300045" }, { configId: "100033", star: 1 }, { configId: "100062", level: 3 }],
    });
    page = await signIn();
    await tapNode(page, "BottomMenuBar/bar/list/item");
    await expect.poll(() => isOpen(page, "BagPage"), { timeout: 10_000 }).toBe(true);
    await waitFrames(page, 8);
    expect(await isOpen(page, "BottomMenuBar")).toBe(false);
    expect((await nodeOf(page, "BagPage/board/inner/buildingView/capacity/count"))?.text).toBe("4/30");
    await screenshot(page, "bag-buildings");

    await tapNode(page, "BagPage/board/inner/buildingView/typeFilter");
    await expect.poll(() => isOpen(page, "FilterOptionView")).toBe(true);
    await waitFrames(page, 4);
    await screenshot(page, "bag-type-dropdown");
    await tapNode(page, "FilterOptionView/widget/ScrollView/content/FilterOptionItemView1");
    expect(await isOpen(page, "FilterOptionView")).toBe(false);

    // The first tile opens its detail page; the browse button shows the next card.
    await tapNode(page, "BagPage/board/inner/buildingView/ScrollView/view/content/BuildingItemView");
    await expect.poll(() => isOpen(page, "BuildingDetailPage"), { timeout: 10_000 }).toBe(true);
    await waitFrames(page, 6);
    await screenshot(page, "detail-property");
    const firstName = (await nodeOf(page, "BuildingDetailPage/root/board/detail/propertyView/name"))?.text;
    await tapNode(page, "BuildingDetailPage/root/board/btns/rightBtn");
    await waitFrames(page, 4);
    expect((await nodeOf(page, "BuildingDetailPage/root/board/detail/propertyView/name"))?.text).not.toBe(
      firstName,
    );
    await tapNode(page, "BuildingDetailPage/root/board/btns/infoBtn");
    await waitFrames(page, 4);
    await screenshot(page, "detail-feature");
    await tapNode(page, "BuildingDetailPage/root/board/btns/backBtn");
    await tapNode(page, "BuildingDetailPage/root/board/btns/starBtn");
    await waitFrames(page, 6);
    await screenshot(page, "detail-enhance");
    await tapNode(page, "BuildingDetailPage/root/board/btns/backBtn");
    await tapNode(page, "BuildingDetailPage/root/board/btns/closeBtn");
    expect(await isOpen(page, "BuildingDetailPage")).toBe(false);

    await tapNode(page, "BagPage/board/inner/buildingView/capacity/capacityBtn");
    await expect.poll(() => isOpen(page, "BuildingCapacityView")).toBe(true);
    await waitFrames(page, 4);
    await screenshot(page, "bag-capacity");
    await tapNode(page, "BuildingCapacityView/panel/upgradeBtn");
    await expect
      .poll(async () => (await nodeOf(page, "BuildingCapacityView/panel/size/sizeLabel"))?.text)
      .toBe("35");
    await tapNode(page, "BuildingCapacityView/panel/closeBtn");

    await tapNode(page, "BagPage/board/inner/tabs/tab1");
    await waitFrames(page, 4);
    await screenshot(page, "bag-materials");
    await tapNode(page, "BagPage/board/inner/materialView/ScrollView/content/CommonItemView");
    await expect.poll(() => isOpen(page, "ItemDetailPage")).toBe(true);
    await waitFrames(page, 4);
    await screenshot(page, "bag-item-detail");
    await tapNode(page, "ItemDetailPage/panel/closeBtn");
    await tapNode(page, "BagPage/board/inner/tabs/tab2");
    await tapNode(page, "BagPage/closeBtn");
    await expect.poll(() => isOpen(page, "BottomMenuBar")).toBe(true);
    expect(missingFrames()).toEqual([]);
    expect(errors).toEqual([]);
  });
});
