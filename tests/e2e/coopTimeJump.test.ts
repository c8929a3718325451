import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import {
  control,
  deviceId,
  endHomeStage,
  type HomeStage,
  isOpen,
  missingFrames,
  openHome,
  screenshot,
  setMember,
  startHomeStage,
  tapNode,
  tapTarget,
  waitFrames,
} from "./harness";

let stage: HomeStage;
let page: Page;

beforeAll(async () => {
  stage = await startHomeStage();
});

afterAll(async () => {
  await endHomeStage(stage);
});

/** The pages the player has open over the home screen, in the order they were shown. */
const overHome = () =>
  page.evaluate(() => {
    const t = window.__gameTest as any;
    const home = ["CurrencyBar", "BottomMenuBar", "CampaignPage", "MainUIPage", "EffectPage"];
    return (t.tln.ui.OpeningPages as number[])
      .map((id) => Object.keys(t.PageID).find((k) => t.PageID[k] === id)!)
      .filter((name) => !home.includes(name));
  });

/** The title of the milestone pop-up on screen, or null. */
const milestone = () =>
  page.evaluate(() => {
    const t = window.__gameTest as any;
    const ui = t.tln.ui;
    return ui.isPageOpen(t.PageID.CampaignEventView)
      ? (ui.getPage(t.PageID.CampaignEventView).titleLabel.string as string)
      : null;
  });

/** Taps a page's button, named by an expression over `ui` and `P`. */
const tap = (target: string) => tapTarget(page, target, 6);

async function back(): Promise<void> {
  await page.keyboard.press("Escape");
  await waitFrames(page, 6);
}

async function pray(): Promise<void> {
  await tapNode(page, "MainUIPage/root/sideBar/timeJumpBtn");
  await expect.poll(() => isOpen(page, "TimeJumpPage"), { timeout: 10_000 }).toBe(true);
  await waitFrames(page, 5);
  await tap("ui.getPage(P.TimeJumpPage).jumpBtn");
  await expect.poll(() => isOpen(page, "TimeJumpResultView"), { timeout: 10_000 }).toBe(true);
  await waitFrames(page, 10);
}

it("after a time jump on the co-op map the back key and the close buttons close what is in front, down to the home screen", async () => {
  page = await openHome(stage);
  const device = await deviceId(page);
  await setMember(stage, page, { campaignClearTimes: 1, tutorialQuest: "200", currency: { "1": 500 } });
  await control(stage, "/__test/campaign/coop", { deviceId: device });
  page = await openHome(stage);

  // The first jump on the seeded map brings two ages: their pop-ups come one after the other, in
  // front of the jump's result.
  await pray();
  await expect.poll(milestone, { timeout: 10_000 }).toBe("Bronze age");
  await screenshot(page, "coop-time-jump-ages");
  await back();
  expect(await milestone()).toBe("Iron age");
  await back();
  expect(await overHome()).toEqual(["TimeJumpPage", "TimeJumpResultView"]);
  await screenshot(page, "coop-time-jump-result");
  await back();
  expect(await overHome()).toEqual(["TimeJumpPage"]);
  await back();
  expect(await overHome()).toEqual([]);
  await back();
  expect(await overHome()).toEqual(["CommonAlert"]);
  await back();
  expect(await overHome()).toEqual([]);

  // The next jump by its buttons: Confirm on the result, the cross on the blessing.
  await pray();
  expect(await overHome()).toEqual(["TimeJumpPage", "TimeJumpResultView"]);
  await tap("ui.getPage(P.TimeJumpResultView).btn");
  expect(await overHome()).toEqual(["TimeJumpPage"]);
  await tap("ui.getPage(P.TimeJumpPage).closeBtn");
  expect(await overHome()).toEqual([]);
  await screenshot(page, "coop-time-jump-home");

  expect(missingFrames(stage)).toEqual([]);
  expect(stage.errors).toEqual([]);
});
