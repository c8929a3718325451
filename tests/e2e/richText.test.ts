/**
 * Coloured, outlined runs of rich text beside plain text in Chinese, where no space parts them: the
 * time jump's blessing box and the reclaim pop-up's bonuses, opened with taps from the home screen, and
 * the runs as the browser draws them.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  cellWhere,
  control,
  deviceId,
  endHomeStage,
  type HomeStage,
  inGame,
  isOpen,
  mapCellPoint,
  mapReady,
  missingFrames,
  openHome,
  screenshot,
  startHomeStage,
  tapNode,
  waitFrames,
} from "./harness";

let stage: HomeStage;
let page: Page | null = null;

beforeAll(async () => {
  stage = await startHomeStage();
});

afterAll(() => endHomeStage(stage));

/** The home screen of a player who reads Chinese, past a new level (the blessing's button shows then). */
async function homeInChinese(): Promise<Page> {
  if (page) return page;
  let p = await openHome(stage);
  const device = await deviceId(p);
  stage.local.server.test.write((store: any) => {
    const player = store.findByDevice(device);
    player.member.language = "zh";
    store.savePlayer(player);
  });
  await control(stage, "/__test/member", { deviceId: device, tutorialQuest: "999", campaignClearTimes: 1 });
  p = await openHome(stage);
  await mapReady(p);
  page = p;
  return p;
}

/** A text run as drawn: its box in the rich text's own space (design units), and whether it is outlined. */
interface DrawnRun {
  text: string;
  left: number;
  right: number;
  y: number;
  outlined: boolean;
}

/** The runs the browser draws for the rich text at `field` of the open page `pageName`. */
function drawnRuns(page: Page, pageName: string, field: string): Promise<DrawnRun[]> {
  return inGame<DrawnRun[]>(
    page,
    { NodeView: "engine/web/NodeView" },
    `const view = hook.tln.ui.getPage(hook.PageID[${JSON.stringify(pageName)}]);
     const v = engine.NodeView.NodeView.of(view[${JSON.stringify(field)}].node);
     return (v?.extra?.children ?? []).filter((t) => typeof t.text === "string").map((t) => ({
       text: t.text, left: t.x, right: t.x + t.width, y: t.y, outlined: (t.style.stroke?.width ?? 0) > 0,
     }));`,
  );
}

/** Where a run's drawing runs into the next one's on its line. */
function overlaps(runs: DrawnRun[]): string[] {
  const lines = new Map<number, DrawnRun[]>();
  for (const r of runs) lines.set(r.y, [...(lines.get(r.y) ?? []), r]);
  const out: string[] = [];
  for (const line of lines.values()) {
    line.sort((a, b) => a.left - b.left);
    for (let k = 1; k < line.length; k++) {
      const a = line[k - 1]!;
      const b = line[k]!;
      if (b.left < a.right - 0.5)
        out.push(`"${a.text}" into "${b.text}" by ${(a.right - b.left).toFixed(1)}`);
    }
  }
  return out;
}

/** Some outlined run lies right beside a plain one on its line: the case under test is on screen. */
function outlinedBesidePlain(runs: DrawnRun[]): boolean {
  return runs.some((a) =>
    runs.some((b) => a.y === b.y && a.outlined !== b.outlined && Math.abs(b.left - a.right) < 1),
  );
}

async function opened(page: Page, name: string): Promise<void> {
  await expect.poll(() => isOpen(page, name), { timeout: 15_000 }).toBe(true);
  await waitFrames(page, 8);
}

describe("coloured runs of rich text in Chinese", () => {
  it("the blessing box draws each building group's name clear of the effect after it", async () => {
    const page = await homeInChinese();
    await tapNode(page, "MainUIPage/root/sideBar/timeJumpBtn");
    await opened(page, "TimeJumpPage");
    try {
      await screenshot(page, "richtext-zh-time-jump");
      const runs = await drawnRuns(page, "TimeJumpPage", "buffText");
      expect(runs.map((r) => r.text)).toContain("所有建筑");
      expect(outlinedBesidePlain(runs)).toBe(true);
      expect(overlaps(runs)).toEqual([]);
    } finally {
      await page.keyboard.press("Escape");
      await expect.poll(() => isOpen(page, "TimeJumpPage"), { timeout: 10_000 }).toBe(false);
    }
  });

  it("the reclaim pop-up draws a forest's bonuses clear of the text beside them, also where they wrap", async () => {
    const page = await homeInChinese();
    const cell = await cellWhere(
      page,
      "m.cellCategory === 3 && !m.building && m.canShowEnvInfo() && m.getEnvAttributes().length > 0",
    );
    expect(cell).not.toBeNull();
    await mapCellPoint(page, cell!);
    await waitFrames(page, 6);
    const at = await mapCellPoint(page, cell!);
    await page.mouse.click(at.x, at.y);
    await opened(page, "CampaignReclaimView");
    await screenshot(page, "richtext-zh-reclaim");
    const runs = await drawnRuns(page, "CampaignReclaimView", "curDescText");
    expect(new Set(runs.map((r) => r.y)).size).toBeGreaterThan(2);
    expect(outlinedBesidePlain(runs)).toBe(true);
    expect(overlaps(runs)).toEqual([]);
    expect(stage.errors).toEqual([]);
    expect(missingFrames(stage)).toEqual([]);
  });
});
