/*
 * Drives the standard alert through a test stage's page manager and checks its texts, how the
 * panel fits long messages, what each button does and which ways of closing work. `openAlert`
 * opens the page and steps one frame, so that positions are settled before anything is measured or
 * tapped. The same alert instance serves each display, which is why several tests open it twice in
 * a row: what the second display shows or does must come from its own arguments alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { input } from "../../engine/input/Input";
import type { Node } from "../../engine/Node";
import { UITransform } from "../../engine/ui/UITransform";
import { PageID } from "../page/PageConfig";
import { tln } from "../tln";
import type { BaseButton } from "../ui/BaseButton";
import type { CommonAlert, CommonAlertParams } from "./CommonAlert";
import {
  addTouchProbe,
  type DialogStage,
  endDialogStage,
  makeDialogStage,
  stepFrames,
} from "./dialogTestStage";

let stage: DialogStage;

beforeEach(() => {
  vi.spyOn(tln, "playSound").mockImplementation(() => {});
  stage = makeDialogStage();
});

afterEach(() => {
  vi.restoreAllMocks();
  endDialogStage(stage);
});

async function openAlert(params?: CommonAlertParams): Promise<CommonAlert> {
  await stage.pm.open(PageID.CommonAlert, params);
  // One frame lays the panel out.
  stepFrames(1, 1 / 60);
  return stage.pm.getPage(PageID.CommonAlert) as CommonAlert;
}

const isOpen = () => stage.pm.isPageOpen(PageID.CommonAlert);
/** Taps the button where it shows, checking that nothing covers it. */
function tap(btn: BaseButton | null): void {
  const p = input.screenPointOf(btn!.node);
  // Makes a covered button fail here, with the covering node named, and not later as a callback
  // that was never called.
  expect(input.hitTest(p.x, p.y)).toBe(btn!.node);
  input.tap(p.x, p.y);
}
/** A point beside the panel: the lower-left corner of the screen. */
const tapBeside = () => input.tap(20, 20);

describe("CommonAlert display", () => {
  it("shows the given texts, and empty texts where none are given", async () => {
    const page = await openAlert({ title: "T", desc: "<color=#ff0000>D</color>", rightBtnLabel: "OK" });
    expect([page.titleLabel!.string, page.descText!.string]).toEqual(["T", "<color=#ff0000>D</color>"]);
    expect([page.leftBtnLabel!.string, page.rightBtnLabel!.string]).toEqual(["", "OK"]);
    // Opened without arguments, `onEnter` works from an empty record, so the texts of the first
    // display must be cleared, not left standing.
    await openAlert();
    expect([page.titleLabel!.string, page.descText!.string, page.rightBtnLabel!.string]).toEqual([
      "",
      "",
      "",
    ]);
  });

  // Each row after the first sets one flag, so a change can be traced to it. No flag hides the
  // right button, which is expected in every row.
  it.each([
    { flags: {}, left: true, close: true, block: true },
    { flags: { oneBtn: true }, left: false, close: true, block: true },
    { flags: { noCloseBtn: true }, left: true, close: false, block: true },
    { flags: { blockNoClick: true }, left: true, close: true, block: false },
  ])("with $flags: left button $left, close button $close, background closes $block", async (c) => {
    const page = await openAlert(c.flags);
    expect(page.leftBtn!.node.activeInHierarchy).toBe(c.left);
    expect(page.rightBtn!.node.activeInHierarchy).toBe(true);
    expect(page.closeBtn!.node.activeInHierarchy).toBe(c.close);
    // Read from `interactable`, not from the node's active state, because the background keeps
    // taking touches even when it does not close the alert.
    expect(page.blockBtn!.interactable).toBe(c.block);
  });
});

describe("CommonAlert with a long message", () => {
  /** The world rectangle of a node: bottom and top edges. */
  const edges = (c: { node: Node } | null) => {
    // World rectangles make nodes under different parents comparable: the title sits directly in
    // the panel, the right button in a row of its own inside it.
    const b = c!.node.getComponent(UITransform)!.getBoundingBoxToWorld();
    return { bottom: b.y, top: b.y + b.height };
  };
  const lines = (n: number) =>
    Array.from({ length: n }, (_, i) => `Line ${i + 1} of the message.`).join("\n");

  // Suppose the title's bottom is at 150 and the buttons' top at -82: the room is 232 less two
  // margins of 16, so 200. A message 260 high needs 60 more, so the panel grows by 60, the title
  // rises by 30 and the buttons drop by 30. The gap is then 292, which leaves 16 on either side of
  // the message.
  it.each([2, 8, 14])(
    "keeps a message of %i lines between the title and the buttons, inside the panel",
    async (n) => {
      const page = await openAlert({
        title: "Confirm",
        desc: lines(n),
        leftBtnLabel: "No",
        rightBtnLabel: "Yes",
      });
      const panel = edges({ node: page.descText!.node.parent! });
      const [title, desc, buttons] = [edges(page.titleLabel), edges(page.descText), edges(page.rightBtn)];
      // The close button can reach lower than the title, so the message has to stay below
      // whichever bottom edge is lower.
      expect(desc.top).toBeLessThan(Math.min(title.bottom, edges(page.closeBtn).bottom));
      expect(desc.bottom).toBeGreaterThan(buttons.top);
      expect(title.top).toBeLessThanOrEqual(panel.top);
      expect(buttons.bottom).toBeGreaterThanOrEqual(panel.bottom);
    },
  );

  it("follows its message when the message is measured again, as when its font arrives", async () => {
    const page = await openAlert({ title: "Confirm", desc: lines(8), rightBtnLabel: "Yes" });
    // The new font measures change the size of the text node, and the listener added in `onLoad`
    // then runs `fitMessage`. No frame is stepped and the alert is not reopened, so that listener
    // is the only thing that can move the parts.
    page.descText!.fontSize = 40;
    page.descText!.lineHeight = 52;
    const [title, desc, buttons] = [edges(page.titleLabel), edges(page.descText), edges(page.rightBtn)];
    expect(desc.top).toBeLessThan(Math.min(title.bottom, edges(page.closeBtn).bottom));
    expect(desc.bottom).toBeGreaterThan(buttons.top);
  });

  // `fitMessage` computes from the layout remembered at the first display, not from where the
  // parts stand now. Otherwise the extra height would add up from one opening to the next, and the
  // exact comparison with the first display would fail.
  it("goes back to its own size for a short message after a long one", async () => {
    const short = await openAlert({ title: "T", desc: "Short." });
    const size = short.descText!.node.parent!.getComponent(UITransform)!.height;
    const titleY = short.titleLabel!.node.y;
    await openAlert({ title: "T", desc: lines(14) });
    const page = await openAlert({ title: "T", desc: "Short." });
    expect(page.descText!.node.parent!.getComponent(UITransform)!.height).toBe(size);
    expect(page.titleLabel!.node.y).toBe(titleY);
  });
});

describe("CommonAlert buttons", () => {
  // Functions, not buttons, because the page exists only once a test has opened it.
  const which = {
    left: (p: CommonAlert) => p.leftBtn,
    right: (p: CommonAlert) => p.rightBtn,
    close: (p: CommonAlert) => p.closeBtn,
  };

  it.each(["left", "right", "close"] as const)(
    "the %s button without a callback closes the alert",
    async (b) => {
      const page = await openAlert({ title: "x" });
      tap(which[b](page));
      expect(isOpen()).toBe(false);
    },
  );

  it("a tap beside the panel closes the alert", async () => {
    await openAlert({ title: "x" });
    tapBeside();
    expect(isOpen()).toBe(false);
  });

  it("a tap on the panel itself does nothing", async () => {
    const page = await openAlert({ title: "x" });
    // The title lies on the panel, in front of the background. A touch there must not reach the
    // background, whose click closes the alert.
    input.tapNode(page.titleLabel!.node);
    expect(isOpen()).toBe(true);
  });

  // The close button is left out because it takes no callback. Both callbacks are passed in each
  // case, so a mix-up of the two sides would show in the counts.
  it.each(["left", "right"] as const)(
    "the %s button with a callback calls it and leaves the alert open",
    async (b) => {
      const onLeftBtnClick = vi.fn();
      const onRightBtnClick = vi.fn();
      const page = await openAlert({ onLeftBtnClick, onRightBtnClick });
      tap(which[b](page));
      expect(onLeftBtnClick).toHaveBeenCalledTimes(b === "left" ? 1 : 0);
      expect(onRightBtnClick).toHaveBeenCalledTimes(b === "right" ? 1 : 0);
      expect(isOpen()).toBe(true);
    },
  );

  it("a callback that closes the alert by its id closes it", async () => {
    // A callback replaces the button's own close, so a caller that wants the alert gone has to
    // close it, as here by page id.
    const page = await openAlert({ onRightBtnClick: () => stage.pm.close(PageID.CommonAlert) });
    tap(page.rightBtn);
    expect(isOpen()).toBe(false);
  });

  it("an alert opened over a shown one takes its texts and callbacks at once", async () => {
    const first = vi.fn();
    const second = vi.fn();
    await openAlert({ title: "first", onRightBtnClick: first });
    // The alert is not closed in between. Click listeners are added once in `onLoad` and look up
    // the callback in `params` at the moment of the click, so replacing `params` is enough to drop
    // the first callback.
    const page = await openAlert({ title: "second", onRightBtnClick: second });
    tap(page.rightBtn);
    expect(page.titleLabel!.string).toBe("second");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe("CommonAlert with oneBtn, noCloseBtn and blockNoClick", () => {
  // With all three flags set, the right button and the back key are the ways left to close the
  // alert.
  const locked = { oneBtn: true, noCloseBtn: true, blockNoClick: true, rightBtnLabel: "OK" };

  it("ignores a tap beside the panel and keeps it from the pages beneath", async () => {
    const probe = addTouchProbe(stage);
    tapBeside();
    // The tap before the alert opens proves that the probe receives touches at this point. Only
    // then does a count that stays at 1 show that the background took the second tap.
    expect(probe.touches).toBe(1);
    await openAlert(locked);
    tapBeside();
    expect(isOpen()).toBe(true);
    expect(probe.touches).toBe(1);
  });

  it("is left by its right button", async () => {
    const page = await openAlert(locked);
    tap(page.rightBtn);
    expect(isOpen()).toBe(false);
  });

  it("is left by the back key", async () => {
    const page = await openAlert(locked);
    // `onClose` looks at `noBackClose` alone, which is not among the locked flags, so hiding the
    // close button does not disable the back key.
    page.onClose();
    expect(isOpen()).toBe(false);
  });
});

describe("CommonAlert and the back key", () => {
  it.each([
    { noBackClose: undefined, open: false },
    { noBackClose: false, open: false },
    { noBackClose: true, open: true },
  ])("with noBackClose $noBackClose the alert stays open: $open", async ({ noBackClose, open }) => {
    // Given to show that the back key never acts as a press of the single button, whether or not
    // it closes the alert.
    const onRightBtnClick = vi.fn();
    const page = await openAlert({ noBackClose, onRightBtnClick, oneBtn: true });
    page.onClose();
    expect(isOpen()).toBe(open);
    expect(onRightBtnClick).not.toHaveBeenCalled();
  });

  it("an alert that must not be dismissed by the back key still answers its button", async () => {
    const onRightBtnClick = vi.fn();
    const page = await openAlert({ noBackClose: true, onRightBtnClick });
    // Returns without closing, so the button is still on screen for the tap's hit test.
    page.onClose();
    tap(page.rightBtn);
    expect(onRightBtnClick).toHaveBeenCalledTimes(1);
  });

  // The flag is read from `params`, which each opening replaces as a whole, so the second display
  // starts without it.
  it("the flag holds only for the display that sets it", async () => {
    await openAlert({ noBackClose: true });
    const page = await openAlert({ title: "plain" });
    page.onClose();
    expect(isOpen()).toBe(false);
  });
});
