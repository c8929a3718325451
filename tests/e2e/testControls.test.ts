import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import {
  control,
  deviceId,
  endHomeStage,
  type HomeStage,
  inGame,
  isOpen,
  missingFrames,
  nodeOf,
  openHome,
  screenshot,
  startHomeStage,
  tapNode,
  waitFrames,
} from "./harness";

let stage: HomeStage;
let page: Page;
let device = "";

beforeAll(async () => {
  stage = await startHomeStage();
});

afterAll(async () => {
  await endHomeStage(stage);
});

/** How long the game's own silent refresh (every 8 s) may take to come. */
const NEXT_REFRESH_MS = 20_000;

/** The cards in the game's member record. */
const cardCount = () =>
  inGame<number>(
    page,
    { GameContext: "shell/GameContext" },
    "return engine.GameContext.GameContext.getMember().getBuildingCount();",
  );

/** The map cell as the game's record has it and as its view draws it. */
const cellOnMap = (cellId: string) =>
  inGame<{ type: string; content: string | null; drawn: string | null }>(
    page,
    { M: "campaign/CampaignManager" },
    `const cell = engine.M.CampaignManager.Page.getCampaignCell(${JSON.stringify(cellId)});
     return {
       type: String(cell.model.cellType),
       content: cell.model.content ?? null,
       drawn: cell.content.spriteFrame?.name ?? null,
     };`,
  );

/** The own member's development as the server keeps it. */
function serverDevelopment(): number {
  const store = stage.local.server.test.state;
  const player = store.findByDevice(device)!;
  const own = (store.campaignOf(player) as any).member[player.shortId];
  return (Number(own.development?.gained) || 0) - (Number(own.development?.lost) || 0);
}

it("a seeded card and a ruin reach the game with its next refresh, without a reload", async () => {
  page = await openHome(stage);
  device = await deviceId(page);
  // Past the warehouse's gate; a gate is read at sign-in, so the game opens once more.
  await control(stage, "/__test/member", { deviceId: device, tutorialQuest: "200", campaignClearTimes: 1 });
  page = await openHome(stage);
  const cards = await cardCount();

  await control(stage, "/__test/seed", {
    deviceId: device,
    cards: [{ configId: "300045" }, { configId: "100033", star: 1 }],
    currency: { "1": 777 },
  });
  const ruin = await control(stage, "/__test/progression", { deviceId: device, ruin: true });
  const ruinCellId = ruin.data.ruinCellId as string;
  const before = await cellOnMap(ruinCellId);
  expect(before.type).not.toBe("8");

  await expect.poll(cardCount, { timeout: NEXT_REFRESH_MS }).toBe(cards + 2);
  expect((await nodeOf(page, "CurrencyBar/currencyList/item/num"))?.text).toBe("777");
  // The ruin is in the record and drawn on its cell.
  await expect.poll(() => cellOnMap(ruinCellId), { timeout: 5_000 }).toMatchObject({ type: "8" });
  const after = await cellOnMap(ruinCellId);
  expect(after.content).toBeTruthy();
  expect(after.drawn).toBe(after.content);
  await inGame(
    page,
    { M: "campaign/CampaignManager" },
    `engine.M.CampaignManager.Page.moveToCell?.(${JSON.stringify(ruinCellId)});`,
  );
  await waitFrames(page, 20);
  await screenshot(page, "controls-ruin-after-refresh");

  await tapNode(page, "BottomMenuBar/bar/list/item");
  await expect.poll(() => isOpen(page, "BagPage"), { timeout: 10_000 }).toBe(true);
  await waitFrames(page, 8);
  expect((await nodeOf(page, "BagPage/board/inner/buildingView/capacity/count"))?.text).toBe(
    `${cards + 2}/30`,
  );
  await screenshot(page, "controls-cards-after-refresh");
  await tapNode(page, "BagPage/closeBtn");
  await expect.poll(() => isOpen(page, "BottomMenuBar")).toBe(true);
  expect(missingFrames(stage)).toEqual([]);
  expect(stage.errors).toEqual([]);
});

it("the server clock moved on an hour runs on from there: the earnings go on growing", async () => {
  const moved = await control(stage, "/__test/clock", { advance: 3_600_000 });
  expect(moved.data.now).toBeGreaterThan(Date.now() + 3_590_000);
  const refresh = () =>
    inGame(page, { M: "campaign/CampaignManager" }, "await engine.M.CampaignManager.refresh();");
  await refresh();
  const jumped = serverDevelopment();
  await expect
    .poll(
      async () => {
        await refresh();
        return serverDevelopment();
      },
      { timeout: NEXT_REFRESH_MS, interval: 1_000 },
    )
    .toBeGreaterThan(jumped);
  // A reset lets the clock run on from where it is, never back before what the records hold.
  const reset = await control(stage, "/__test/clock", { reset: true });
  expect(reset.data.now).toBeGreaterThanOrEqual(moved.data.now);
  await waitFrames(page, 10);
  await screenshot(page, "controls-clock-advanced");
  expect(stage.errors).toEqual([]);
});
