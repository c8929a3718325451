/*
 * Checks the tip page by opening it through the stage's page manager and reading its nodes: where
 * the board lands, which content parts show, and what closes it. Filling and placing are separate
 * steps, so a test that reads the board's position, height or opacity after placement first steps
 * one frame. Several tests open the page twice, because the same page is refilled and must not
 * keep parts of its earlier display.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { input } from "../../engine/input/Input";
import type { Node } from "../../engine/Node";
import { RichText } from "../../engine/ui/RichText";
import { installProgressionServices } from "../../progression/ProgressionServices";
import { PageID } from "../page/PageConfig";
import { ConfigManager } from "../res/ConfigManager";
import { GameUtil } from "../utils/GameUtil";
import { type DialogStage, endDialogStage, makeDialogStage, stepFrames } from "./dialogTestStage";
import type { StickerTipPage, StickerTipParams } from "./StickerTipPage";

// The ages' flag images are the progression's answer.
installProgressionServices();

let stage: DialogStage;
/** The screen centre in world space (the canvas has its origin at the lower-left corner). */
const CENTRE = { x: 375, y: 667 };

beforeEach(() => {
  stage = makeDialogStage();
  // The meta entry maps field names to column keys, so the table holds a single age, with ID "2"
  // and its icon name.
  ConfigManager.setTables({
    Age: { meta: { ID: 1, IconName: 2 }, values: [{ "1": "2", "2": "Icon_BronzeAge_01-2x" }] },
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  ConfigManager.reset();
  endDialogStage(stage);
});

/**
 * Returns with the page filled but its board not yet placed; callers that need the final position
 * must step a frame.
 */
async function openTip(params: StickerTipParams): Promise<StickerTipPage> {
  await stage.pm.open(PageID.StickerTipPage, params);
  return stage.pm.getPage(PageID.StickerTipPage) as StickerTipPage;
}

/**
 * Looks at the whole chain of parents, so an active node inside a hidden one counts as not shown,
 * and so does a missing node.
 */
const shown = (n: Node | null | undefined) => !!n?.activeInHierarchy;
const rows = (page: StickerTipPage) => page.descList!.children.filter((r) => r.active);
const rowText = (row: Node) => row.getComponentInChildren(RichText)!.string;

describe("StickerTipPage placement", () => {
  it("places and shows the board one frame after it is filled", async () => {
    const page = await openTip({ desc: "x", offsetX: 0, offsetY: 0 });
    expect(page.boardOpacity!.opacity).toBe(0);
    stepFrames(1, 1 / 60);
    expect(page.boardOpacity!.opacity).toBe(255);
    expect([page.boardNode!.position.x, page.boardNode!.position.y]).toEqual([0, 0]);
  });

  it("keeps its limits from the visible screen: 255 from the sides, half the height", async () => {
    const page = await openTip({});
    // Half the visible width is 375, which leaves 120 to either side of the centre.
    expect([page.limitWeight, page.limitHeight]).toEqual([375 - 255, 667]);
  });

  // Positions are relative to the screen centre at 375, 667. The anchor at 300, 600 with offsets
  // 20 and 30 gives 300 - 375 + 20 = -55 and 600 - 667 + 30 = -37. The anchor at x 745 lies 370
  // right of the centre, beyond the side limit, so x ends at 120; the one at x 5 ends at -120 in
  // the same way.
  it.each([
    { name: "no anchor and offsets 0 and 0: the centre", p: { offsetX: 0, offsetY: 0 }, x: 0, y: 0 },
    { name: "no anchor: the default offsets", p: {}, x: 120, y: 100 },
    { name: "an anchor at the right edge is pulled in", p: { worldPos: { x: 745, y: 667 } }, x: 120, y: 100 },
    {
      name: "an anchor at the left edge is pulled in",
      p: { worldPos: { x: 5, y: 667 }, offsetX: -150 },
      x: -120,
      y: 100,
    },
    {
      name: "an anchor inside the limits",
      p: { worldPos: { x: 300, y: 600 }, offsetX: 20, offsetY: 30 },
      x: -55,
      y: -37,
    },
  ])("$name", async ({ p, x, y }) => {
    const page = await openTip({ desc: "tip", ...p });
    stepFrames(1, 1 / 60);
    expect([page.boardNode!.position.x, page.boardNode!.position.y]).toEqual([x, y]);
  });

  it.each([
    { worldY: 1334, sign: 1 },
    { worldY: 0, sign: -1 },
  ])("keeps the board 80 from the screen edge for an anchor at y $worldY", async ({ worldY, sign }) => {
    const page = await openTip({ desc: "a\nb\nc", worldPos: { x: CENTRE.x, y: worldY }, offsetY: 0 });
    stepFrames(1, 1 / 60);
    const h = page.boardTrans!.height;
    // Makes sure the three lines have given the board a real height before the next check relies
    // on it.
    expect(h).toBeGreaterThan(100);
    // The board's centre stops half its height plus 80 short of the edge: a board 200 high would
    // stop at 667 - 100 - 80 = 487, above or below the centre.
    expect(page.boardNode!.position.y).toBe(sign * (667 - h / 2 - 80));
  });

  it("opened again while shown, refills the same board and places it for the new display", async () => {
    const page = await openTip({ desc: "first", worldPos: { x: 745, y: 667 } });
    // No frame passes between the two openings, so the first placement is still pending. The board
    // must follow the second display and end at the centre, not at the first anchor's 120, 100.
    const again = await openTip({ desc: "second", offsetX: 0, offsetY: 0 });
    expect(again).toBe(page);
    stepFrames(1, 1 / 60);
    expect(page.descText!.string).toBe("second");
    expect([page.boardNode!.position.x, page.boardNode!.position.y]).toEqual([0, 0]);
  });
});

describe("StickerTipPage content", () => {
  it("shows a list of three lines as three rows, with separators under the first two only", async () => {
    const page = await openTip({ title: "T", descList: ["one", "two", "three"] });
    expect(rows(page).map(rowText)).toEqual(["one", "two", "three"]);
    // A separator divides a row from the one after it, so the last row has none.
    expect(rows(page).map((r) => shown(r.getChildByName("line")))).toEqual([true, true, false]);
    expect([shown(page.descText!.node), shown(page.titleText!.node), shown(page.lineNode)]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it("reopened with a text only, shows the single text and no rows; without a title, no heading", async () => {
    // The first opening leaves a heading and rows on the page, so the checks below prove that the
    // second one hides them.
    const page = await openTip({ title: "T", descList: ["one", "two", "three"] });
    await openTip({ desc: "just this" });
    expect(shown(page.descList)).toBe(false);
    expect(shown(page.descText!.node)).toBe(true);
    expect(page.descText!.string).toBe("just this");
    expect([shown(page.titleText!.node), shown(page.lineNode), shown(page.ageNode)]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("the board's height follows its content", async () => {
    const page = await openTip({ desc: "one line" });
    stepFrames(1, 1 / 60);
    // The height is read a frame after each opening, once the board has been laid out for that
    // content.
    const short = page.boardTrans!.height;
    await openTip({ title: "T", descList: ["one", "two", "three"] });
    stepFrames(1, 1 / 60);
    expect(page.boardTrans!.height).toBeGreaterThan(short);
  });

  it("in the age form after a list, shows the age's flag, icon, name and text and no rows", async () => {
    const setImage = vi.spyOn(GameUtil, "setImageByName");
    // Starting from a list makes the absence of rows below meaningful, since this page has just
    // shown two.
    const page = await openTip({ descList: ["one", "two"] });
    await openTip({ ageId: "2", title: "Bronze Age", desc: "Metal tools" });
    expect([shown(page.ageNode), shown(page.titleText!.node), shown(page.lineNode)]).toEqual([
      true,
      false,
      true,
    ]);
    expect([shown(page.descText!.node), shown(page.descList)]).toEqual([true, false]);
    // In this form the title goes to the age's own label, while the ordinary heading stays hidden.
    expect([page.ageTitleText!.string, page.descText!.string]).toEqual(["Bronze Age", "Metal tools"]);
    expect(setImage).toHaveBeenCalledWith(page.ageFlagSprite, "Bg_BronzeAgeFlag_01-2x");
    expect(setImage).toHaveBeenCalledWith(page.ageIconSprite, "Icon_BronzeAge_01-2x");
  });

  // The table has no age "9". The image calls must still be made, with undefined, or a reused page
  // would go on showing the pictures of the age before.
  it("an age without a row clears the flag and the icon", async () => {
    const setImage = vi.spyOn(GameUtil, "setImageByName");
    const page = await openTip({ ageId: "9", title: "?" });
    expect(setImage).toHaveBeenCalledWith(page.ageFlagSprite, undefined);
    expect(setImage).toHaveBeenCalledWith(page.ageIconSprite, undefined);
  });
});

describe("StickerTipPage closing", () => {
  // The first touch lands near the upper left corner and the second on the board itself, so the
  // board does not shield the page from closing. The back key is represented by calling onClose
  // directly.
  it.each([
    { name: "a touch anywhere", act: () => input.tap(30, 1300) },
    { name: "a touch on the board", act: () => input.tap(CENTRE.x, CENTRE.y) },
    { name: "the back key", act: (p: StickerTipPage) => p.onClose() },
  ])("$name closes it", async ({ act }) => {
    const page = await openTip({ desc: "x", offsetX: 0, offsetY: 0 });
    stepFrames(1, 1 / 60);
    act(page);
    expect(stage.pm.isPageOpen(PageID.StickerTipPage)).toBe(false);
  });
});
