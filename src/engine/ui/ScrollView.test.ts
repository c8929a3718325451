/*
 * Drives a ScrollView with touches and scroll calls, then reads back its offset, the content's
 * position and the events it emitted. The expected numbers rest on the geometry that setup builds:
 * a 400 × 600 viewport and, by default, content 1500 tall, so the vertical offset runs from 0 to
 * 1500 − 600 = 900. Each test builds its own stage, and the shared director is reset afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../Director";
import { input } from "../input/Input";
import { box, makeStage } from "../input/testStage";
import { Button } from "./Button";
import { ScrollView } from "./ScrollView";
import { UITransform } from "./UITransform";

const CX = 375;
const CY = 667;

afterEach(() => director.reset());

/**
 * A 400 × 600 scroll view centred on the screen (screen y 367 to 967) with a viewport "view" and a
 * content anchored at its top-left corner, placed at the viewport's top-left corner.
 */
function setup(opts: { width?: number; height?: number; horizontal?: boolean } = {}) {
  const st = makeStage();
  const node = box(st.canvas, "scroll", 400, 600);
  const sv = node.addComponent(ScrollView);
  const view = box(node, "view", 400, 600);
  const content = box(view, "content", opts.width ?? 400, opts.height ?? 1500);
  // With the anchor at the top-left corner, the content's position is that corner, so at offset 0
  // it sits at (−200, 300) and scrolling down by d gives y = 300 + d.
  content.getComponent(UITransform)!.setAnchorPoint(0, 1);
  content.setPosition(-200, 300);
  sv.content = content;
  if (opts.horizontal) {
    sv.horizontal = true;
    sv.vertical = false;
  }
  const events: string[] = [];
  node.on(ScrollView.EventType.SCROLLING, () => events.push("scrolling"));
  node.on(ScrollView.EventType.SCROLL_ENDED, () => events.push("ended"));
  return { ...st, node, sv, view, content, events };
}

describe("ScrollView dragging", () => {
  it.each([
    { name: "drag up 200", height: 1500, from: CY, to: CY + 200, offset: 200 },
    { name: "drag up beyond the end", height: 1500, from: CY, to: CY + 2000, offset: 900 },
    { name: "drag down at the top", height: 1500, from: CY, to: CY - 300, offset: 0 },
    { name: "content shorter than the view", height: 400, from: CY, to: CY + 200, offset: 0 },
  ])("$name → offset $offset", ({ height, from, to, offset }) => {
    const { sv, content } = setup({ height });
    input.drag({ x: CX, y: from }, { x: CX, y: to }, 4);
    expect(sv.getScrollOffset().y).toBe(offset);
    expect(content.x).toBe(-200);
  });

  it("a horizontal view scrolls x only, right to left", () => {
    const { sv, content } = setup({ width: 1000, height: 600, horizontal: true });
    // The finger also rises 200, but the vertical axis is off, so only the 300 to the left counts.
    input.drag({ x: CX, y: CY }, { x: CX - 300, y: CY + 200 }, 3);
    expect(sv.getScrollOffset()).toEqual({ x: 300, y: 0 });
    expect(content.y).toBe(300);
    // From offset 300 this asks for 1200, which is clamped to 1000 − 400 = 600.
    input.drag({ x: CX, y: CY }, { x: CX - 900, y: CY }, 3);
    expect(sv.getScrollOffset().x).toBe(600);
  });

  it("a drag emits scrolling while it moves the content and scroll-ended once; a tap emits nothing", () => {
    const { events } = setup();
    input.tap(CX, CY);
    expect(events).toEqual([]);
    input.drag({ x: CX, y: CY }, { x: CX, y: CY + 100 }, 2);
    // How many "scrolling" events come depends on how the drag is split into moves, so only the
    // first, the last and the single end are pinned.
    expect(events.filter((e) => e === "ended")).toEqual(["ended"]);
    expect(events[0]).toBe("scrolling");
    expect(events.at(-1)).toBe("ended");
  });

  it("a drag that starts on a button in the content takes the touch over: the button gives no click", () => {
    const { content, sv } = setup();
    // The content's top edge is at screen y 967, so a centre 300 below it lies at 667, right under
    // the touches.
    const btn = box(content, "btn", 400, 100, 200, -300);
    btn.addComponent(Button);
    let clicks = 0;
    btn.on(Button.EventType.CLICK, () => clicks++);
    input.tap(CX, CY);
    expect(clicks).toBe(1);
    input.touchStart(0, CX, CY);
    // A move of 5 is within the drag threshold of 7, so the button still owns the touch.
    input.touchMove(0, CX, CY + 5);
    expect(input.getTouchOwners(0)).toEqual([btn]);
    // Now 60 from the start, the scroll view claims the touch and scrolls the full 60, threshold
    // distance included.
    input.touchMove(0, CX, CY + 60);
    expect(input.getTouchOwners(0)).toEqual([sv.node]);
    expect(btn.getComponent(Button)!.pressed).toBe(false);
    input.touchMove(0, CX, CY + 40);
    // The end is reported at the start point, yet the offset stays 40: only move events shift the
    // content.
    input.touchEnd(0, CX, CY);
    expect(clicks).toBe(1);
    expect(sv.getScrollOffset().y).toBe(40);
  });

  it("only content inside the viewport is touched", () => {
    const { content, sv } = setup();
    const btn = box(content, "btn", 400, 100, 200, -800);
    btn.addComponent(Button);
    // Content y −800 is 200 below the viewport's bottom edge (screen y 167).
    expect(input.hitTest(CX, 167)).toBeNull();
    // Scrolling by 500 lifts the button from screen y 167 to 667, inside the viewport.
    sv.scrollToOffset({ x: 0, y: 500 });
    expect(input.hitTest(CX, CY)).toBe(btn);
  });
});

describe("ScrollView offsets", () => {
  it("scroll methods clamp, emit scrolling and scroll-ended when they moved the content", () => {
    const { sv, events } = setup();
    sv.scrollToBottom();
    expect(sv.getScrollOffset().y).toBe(900);
    sv.scrollToOffset({ x: 0, y: 250 });
    expect(sv.getScrollOffset().y).toBe(250);
    sv.scrollToOffset({ x: 0, y: -50 });
    expect(sv.getScrollOffset().y).toBe(0);
    // The offset is already 0, so this call moves nothing and adds no events; the six expected
    // come from the three earlier moves.
    sv.scrollToTop();
    expect(events).toEqual(["scrolling", "ended", "scrolling", "ended", "scrolling", "ended"]);
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 900 });
  });

  it.each([
    { name: "scrolled 250, the view 200 taller", scrolled: 250, grow: 200, offset: 250 },
    { name: "at the end, the view 300 taller", scrolled: 900, grow: 300, offset: 600 },
    { name: "scrolled 250, the view 100 shorter", scrolled: 250, grow: -100, offset: 250 },
  ])(
    "a viewport resized below its fixed top keeps the offset in range: $name",
    ({ scrolled, grow, offset }) => {
      const { sv, view, content, events } = setup();
      sv.scrollToOffset({ x: 0, y: scrolled });
      // Drops the events of the preparatory scroll, so the final check sees only what the resize
      // emits.
      events.length = 0;
      // As a widget stretches it: the new height, then the centre moved so that the top stays.
      view.getComponent(UITransform)!.setContentSize(400, 600 + grow);
      // Growing by 200 about the centre raises the local top edge from 300 to 400, and the content
      // is shifted up 100 with it, keeping offset 250. In the second case the range shrinks to
      // 1500 − 900 = 600, so 900 is clamped.
      view.setPosition(0, -grow / 2);
      expect(sv.getScrollOffset()).toEqual({ x: 0, y: offset });
      expect(content.x).toBe(-200);
      expect(events).toEqual([]);
    },
  );

  it("the content's position is the truth: code that moves the content moves the offset", () => {
    const { sv, content } = setup();
    content.y = 300 + 250;
    expect(sv.getScrollOffset().y).toBe(250);
    // The drag starts from the offset read off the content's position, hence 250 + 100.
    input.drag({ x: CX, y: CY }, { x: CX, y: CY + 100 }, 2);
    expect(sv.getScrollOffset().y).toBe(350);
  });
});
