/*
 * These tests drive the length settings panel through a staged focus page, from the tap that opens
 * it to what confirm leaves in the device store. They first check the drum that picks the focus
 * length: its rows, its snapping and its delayed value. Then confirm is followed through the
 * store, the change event and the prepare view underneath. The last group re-initialises the
 * panel's two steppers with chosen bounds. The tests share one stage variable, which the opening
 * helper replaces.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventName } from "../defines/EventName";
import { StorageItemKey } from "../defines/StorageItemKey";
import { Layout } from "../engine/ui/Layout";
import { ScrollView } from "../engine/ui/ScrollView";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { FocusController } from "./FocusController";
import { FocusType } from "./FocusDefines";
import type { FocusPage } from "./FocusPage";
import type { FocusPrepareSettingView } from "./FocusPrepareSettingView";
import type { FocusPrepareView } from "./FocusPrepareView";
import { FocusTomatoController } from "./FocusTomatoController";
import { type FocusPageStage, flush, makeFocusPageStage, stepFrames, tap } from "./focusPageTestStage";
import type { TimeSelectComp } from "./TimeSelectComp";
import type { TimeSelectItemView } from "./TimeSelectItemView";

let stage: FocusPageStage;

// The optional call covers a test that failed before any stage was made.
afterEach(() => {
  vi.useRealTimers();
  stage?.end();
});

async function openSettings(
  mode: FocusType,
): Promise<{ prepare: FocusPrepareView; panel: FocusPrepareSettingView }> {
  stage = makeFocusPageStage();
  stage.listen(EventName.FOCUS_CONFIG_CHANGED);
  await stage.pm.open(PageID.FocusPage);
  await flush();
  const prepare = stage.page<FocusPage>(PageID.FocusPage).focusPrepareView!;
  // The tab tap has to come first: the settings button opens the panel for the mode selected at
  // that moment.
  tap(mode === FocusType.Solo ? prepare.soloTabBtn : prepare.pomodoroTabBtn);
  tap(prepare.focusSettingBtn);
  // The drum is placed on the selection 50 ms after its rows are built.
  await new Promise((r) => setTimeout(r, 60));
  return { prepare, panel: prepare.focusSettingView! };
}

/**
 * Inactive item views are skipped, so views left over from a longer list do not count as rows.
 */
const rows = (drum: TimeSelectComp) =>
  (drum.itemListView!.itemViews as TimeSelectItemView[]).filter((v) => v.node.active);

/** Scrolls the drum's content to `y` and lets it settle as a finger lifted there would. */
function settleAt(drum: TimeSelectComp, y: number): void {
  const content = drum.itemListView!.getContent()!;
  content.setPosition(content.position.x, y);
  // Setting the position alone would not tell the drum anything; the two scroll events are sent by
  // hand, in the order a real drag ends.
  drum.scrollView!.node.emit(ScrollView.EventType.SCROLLING, drum.scrollView);
  drum.scrollView!.node.emit(ScrollView.EventType.SCROLL_ENDED, drum.scrollView);
}

describe("the length drum", () => {
  // Both modes step by 5 minutes up to 120: from 5 that makes 24 rows, from 15 it makes (120 - 15)
  // / 5 + 1 = 22.
  it.each([
    [FocusType.Solo, 24, "5", "120"],
    [FocusType.Pomodoro, 22, "15", "120"],
  ])(
    "mode %s lists %i rows from %s to %s minutes, placed on the stored length",
    async (mode, count, first, last) => {
      const { panel } = await openSettings(mode);
      const drum = panel.timeSelectComp!;
      const shown = rows(drum);
      expect(shown).toHaveLength(count);
      expect([shown[0]!.valueLabel!.string, shown[count - 1]!.valueLabel!.string]).toEqual([first, last]);
      const planned = FocusController.getRecentFocusDuration(mode);
      const selected = shown.findIndex((r) => r.vm!.value === planned);
      expect(drum.getCenterIndex(false)).toBe(selected);
      expect(shown[selected]!.valueLabel!.fontSize).toBe(140);
      // Opening the panel closes the bottom bar, so this also shows that the panel's own open path
      // ran.
      expect(stage.pm.isPageOpen(PageID.BottomMenuBar)).toBe(false);
    },
  );

  it("ends its rows at the last step below a maximum off the step grid", async () => {
    const { panel } = await openSettings(FocusType.Solo);
    const drum = panel.timeSelectComp!;
    // The arguments are selection, minimum, maximum and step: 300, 600 and 900 fit, while the next
    // row, 1200, would pass 1000.
    drum.initComp(300, 300, 1000, 300);
    expect(rows(drum).map((r) => r.vm!.value)).toEqual([300, 600, 900]);
  });

  it("snaps to the nearer row and takes its value 0.05 s after the scroll ends", async () => {
    const { panel } = await openSettings(FocusType.Solo);
    const drum = panel.timeSelectComp!;
    const h = drum.rowHeight();
    // Content offset at which row 0 is centred; row i is centred at top + i * h.
    const top = h / 2 + drum.itemListView!.getContent()!.getComponent(Layout)!.paddingTop;
    // An offset of 2.6 rows is nearer to row 3 than to row 2.
    settleAt(drum, top + 2 * h + h * 0.6);
    expect(drum.itemListView!.getContent()!.position.y).toBe(top + 3 * h);
    // The content has already snapped, but the value is still the old one until the delay has run.
    expect(drum.getCurrentTimeSeconds()).toBe(300);
    // Five frames of 0.02 s make 0.1 s, past the 0.05 s delay. Row 3 then gives 300 + 3 * 300 =
    // 1200.
    stepFrames(5, 0.02);
    expect(drum.getCurrentTimeSeconds()).toBe(1200);
    // The rows around the centre take the look of their distance.
    const looks = rows(drum)
      .slice(0, 7)
      .map((r) => r.valueLabel!.fontSize);
    // Row 3 is the centre at 140, and the size drops by 40 for each row of distance: 100, 60, 20.
    expect(looks).toEqual([20, 60, 100, 140, 100, 60, 20]);

    // A position above the first row changes nothing.
    settleAt(drum, top - 2 * h);
    stepFrames(5, 0.02);
    expect(drum.getCurrentTimeSeconds()).toBe(1200);
  });

  it("confirm stores the countdown length and tells the prepare view, which shows it", async () => {
    const { prepare, panel } = await openSettings(FocusType.Solo);
    const drum = panel.timeSelectComp!;
    // The value is set directly, which leaves scrolling and its delay out of this test; 2700 s is
    // the 45:00 expected below.
    drum._currentTimeSeconds = 2700;
    tap(panel.confirmBtn);
    expect(tln.storage.get(StorageItemKey.SOLO_FOCUS_DURATION, "")).toBe("2700");
    expect(stage.heard.map(([n]) => n)).toEqual([EventName.FOCUS_CONFIG_CHANGED]);
    expect(prepare.timeLabel!.string).toBe("45:00");
    expect(panel.node.active).toBe(false);
    // The panel hides at once, but the bars are reopened without being awaited, so the check needs
    // a flush.
    await flush();
    expect(stage.pm.isPageOpen(PageID.BottomMenuBar)).toBe(true);
  });

  it("confirm stores the pomodoro's focus part, rest and loops from the drum and the steppers", async () => {
    const { prepare, panel } = await openSettings(FocusType.Pomodoro);
    expect(panel.tomatoNode!.active).toBe(true);
    const loops = panel.loopMinusPlusComp!;
    // Two taps take the loops down to 2 and one tap takes the rest up to 360 s; neither is stored
    // before confirm.
    tap(loops.minusBtn);
    tap(loops.minusBtn);
    tap(panel.restMinusPlusComp!.plusBtn);
    tap(panel.confirmBtn);
    // The controller's values and the stored texts are both compared, so a setter that updated
    // just one of them would fail.
    expect([
      FocusTomatoController.getConfigTomatoTimes(),
      FocusTomatoController.getConfigTomatoRestSeconds(),
      tln.storage.get(StorageItemKey.CONFIG_TOMATO_TIMES, ""),
      tln.storage.get(StorageItemKey.CONFIG_TOMATO_REST_SECONDS, ""),
    ]).toEqual([2, 360, "2", "360"]);
    expect(prepare.tomatoListView!.itemViews.filter((v) => v.node.active)).toHaveLength(2);
  });
});

describe("the stepper", () => {
  // A button is hidden when its direction has no room left. Where both bounds meet, the maximum's
  // case applies: plus is hidden and minus stays.
  it.each([
    ["inside the bounds", 3, 1, 5, [true, true]],
    ["at its minimum", 1, 1, 5, [false, true]],
    ["at its maximum", 5, 1, 5, [true, false]],
    ["with the minimum at the maximum", 2, 2, 2, [true, false]],
  ])("%s shows %j (minus, plus)", async (_name, value, min, max, buttons) => {
    const { panel } = await openSettings(FocusType.Pomodoro);
    const comp = panel.loopMinusPlusComp!;
    comp.initComp(value, min, max, 1);
    expect([comp.minusBtn!.node.active, comp.plusBtn!.node.active]).toEqual(buttons);
    expect(comp.valueLabel!.string).toBe(String(value));
  });

  it("steps by its unit and shows a clock with the clock flag", async () => {
    const { panel } = await openSettings(FocusType.Pomodoro);
    const comp = panel.restMinusPlusComp!;
    // One step of 60 from 2640 lands exactly on the maximum 2700, so the same tap also hides the
    // plus button.
    comp.initComp(2640, 60, 2700, 60, true);
    tap(comp.plusBtn);
    expect([comp.getValue(), comp.valueLabel!.string, comp.plusBtn!.node.active]).toEqual([
      2700,
      "00:45:00",
      false,
    ]);
  });
});
