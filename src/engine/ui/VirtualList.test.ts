/*
 * Exercises the virtual list on a real scroll view: when counts take effect, which items are shown
 * and rendered, how nodes are reused, and where scrolling and layout put things. The renderer
 * given in the setup logs each index, collects the distinct nodes and stamps the index on the
 * item, so tests can compare what is shown with what was rendered. Counts apply only at the end of
 * a frame, so tests tick the director before they await the promise.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component } from "../Component";
import { director } from "../Director";
import { input } from "../input/Input";
import { box, makeStage } from "../input/testStage";
import { Prefab } from "../instantiate";
import { Node } from "../Node";
import { ScrollView } from "./ScrollView";
import { UITransform } from "./UITransform";
import { VirtualList } from "./VirtualList";

const CX = 375;
const CY = 667;

afterEach(() => director.reset());

/**
 * Carries the index the renderer last wrote; -1 means the item was never rendered.
 */
class Tile extends Component {
  index = -1;
}

/**
 * A 400 × 600 vertical scroll view centred on the screen; content anchored at its top edge; items
 * 400 × 100 from a prefab, so six lines show at a time.
 */
function setup(opts: { itemW?: number; spacingX?: number; horizontal?: boolean } = {}) {
  const st = makeStage();
  const node = box(st.canvas, "list", 400, 600);
  const sv = node.addComponent(ScrollView);
  const view = box(node, "view", 400, 600);
  const content = box(view, "content", 400, 0);
  if (opts.horizontal) {
    sv.horizontal = true;
    // Vertical must be switched off too, because the list treats a scroll view as vertical
    // whenever that flag is set.
    sv.vertical = false;
    content.getComponent(UITransform)!.setContentSize(0, 600);
    content.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
    content.setPosition(-200, 0);
  } else {
    content.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
    // Half the viewport's height: it puts the content's top edge on the viewport's top edge, which
    // is scroll offset 0.
    content.setPosition(0, 300);
  }
  sv.content = content;
  const tpl = new Node("item");
  tpl.addComponent(UITransform).setContentSize(opts.itemW ?? 400, 100);
  tpl.addComponent(Tile);
  const list = node.addComponent(VirtualList);
  list.itemTemplate = new Prefab("item", tpl);
  list.spacingX = opts.spacingX ?? 0;
  const rendered: number[] = [];
  // A set, so its size counts distinct nodes however often each one is rendered again.
  const made = new Set<Node>();
  list.setItemRenderer((item, i) => {
    rendered.push(i);
    made.add(item);
    item.getComponent(Tile)!.index = i;
  });
  const shown = () => list.displayItems.map((n) => n.getComponent(Tile)!.index);
  return { ...st, sv, content, list, rendered, made, shown };
}

/**
 * Both ends are included: range(2, 4) gives 2, 3, 4.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe("VirtualList counts", () => {
  it("items appear after a frame and the promise resolves then", async () => {
    const { list, shown } = setup();
    let done = false;
    const p = list.setNumItems(3).then(() => (done = true));
    expect(shown()).toEqual([]);
    // The getter reports the pending count at once, although no item is shown yet.
    expect(list.numItems).toBe(3);
    director.tick(1 / 60);
    await p;
    expect(done).toBe(true);
    expect(shown()).toEqual([0, 1, 2]);
  });

  it.each([
    { name: "a few", counts: [3], shown: range(0, 2), rendered: range(0, 2), height: 300 },
    { name: "more than fit", counts: [20], shown: range(0, 5), rendered: range(0, 5), height: 2000 },
    { name: "grow", counts: [2, 4], shown: range(0, 3), rendered: [0, 1, 0, 1, 2, 3], height: 400 },
    { name: "shrink", counts: [20, 2], shown: [0, 1], rendered: [...range(0, 5), 0, 1], height: 200 },
    { name: "clear", counts: [5, 0], shown: [], rendered: range(0, 4), height: 0 },
  ])("$name: counts $counts", async ({ counts, shown: expected, rendered: expectedRendered, height }) => {
    const { list, rendered, shown, content } = setup();
    for (const c of counts) {
      const p = list.setNumItems(c);
      // The tick has to come before the await, as the promise resolves only in the end-of-frame
      // refresh. Since each count gets its own frame, "grow" renders items 0 and 1 twice.
      director.tick(1 / 60);
      await p;
    }
    expect(shown()).toEqual(expected);
    expect(rendered).toEqual(expectedRendered);
    expect(content.getComponent(UITransform)!.height).toBe(height);
    expect(content.children.length).toBe(expected.length);
  });

  it("0 takes the shown items away at once; 0 then a count in one frame ends in one refresh, no duplicates", async () => {
    const { list, rendered, shown, content } = setup();
    list.numItems = 4;
    director.tick(1 / 60);
    // Empties the log, so that it holds only what the following counts cause.
    rendered.length = 0;
    const cleared = list.setNumItems(0);
    expect(shown()).toEqual([]);
    expect(content.children.length).toBe(0);
    const filled = list.setNumItems(3);
    director.tick(1 / 60);
    await Promise.all([cleared, filled]);
    expect(shown()).toEqual([0, 1, 2]);
    // One pass over 0 to 2 shows that both counts shared a single refresh.
    expect(rendered).toEqual([0, 1, 2]);
    expect(content.children.length).toBe(3);
  });
});

describe("VirtualList scrolling", () => {
  it("scrolling shows the items in view, renders only the new ones and reuses nodes", async () => {
    const { list, sv, rendered, made, shown } = setup();
    const p = list.setNumItems(20);
    director.tick(1 / 60);
    await p;
    rendered.length = 0;
    sv.scrollToOffset({ x: 0, y: 250 });
    // The viewport now covers 250 to 850: the first line is floor(2.5) = 2 and the last is
    // ceil(8.5) - 1 = 8, so seven lines show, two of them in part.
    expect(shown()).toEqual(range(2, 8));
    expect(rendered).toEqual([6, 7, 8]);
    // Items 0 and 1 left and gave back two nodes, while three items came in, so one node was added
    // to the first six.
    expect(made.size).toBe(7);
    // Dragging by 800 moves the offset from 250 to 1050. That window, 1050 to 1650, again holds
    // seven lines, so no further node is needed.
    input.drag({ x: CX, y: CY }, { x: CX, y: CY + 800 }, 8);
    expect(shown()).toEqual(range(10, 16));
    expect(made.size).toBe(7);
  });

  it.each([
    { index: 10, offset: 1000 },
    { index: 19, offset: 1400 },
    { index: 0, offset: 0 },
  ])(
    "scrollTo($index) puts the line at the head, as far as the content allows",
    async ({ index, offset }) => {
      const { list, sv, shown } = setup();
      const p = list.setNumItems(20);
      // The index is kept until the refresh has sized the content for 20 items; before that there
      // would be no room to scroll.
      list.scrollTo(index); // before the count is applied: done at the refresh
      director.tick(1 / 60);
      await p;
      // Item 19 would need offset 1900, but content of 2000 in a viewport of 600 scrolls no
      // further than 1400.
      expect(sv.getScrollOffset().y).toBe(offset);
      expect(shown()[0]).toBe(offset / 100);
      list.scrollToHead();
      expect(sv.getScrollOffset().y).toBe(0);
    },
  );

  it("a grid: as many items per line as fit across the viewport, centred", async () => {
    // Three items fit per line: (400 + 20) / (120 + 20) = 3. They fill 3 × 120 + 2 × 20 = 400, so
    // the first one's centre is at -200 + 60 = -140.
    const { list, shown } = setup({ itemW: 120, spacingX: 20 });
    const p = list.setNumItems(10);
    director.tick(1 / 60);
    await p;
    expect(shown()).toEqual(range(0, 9));
    const pos = list.displayItems.map((n) => [n.x, n.y]);
    expect(pos.slice(0, 4)).toEqual([
      [-140, -50],
      [0, -50],
      [140, -50],
      [-140, -150],
    ]);
  });

  it("a horizontal list runs from the left", async () => {
    const { list, sv, shown, content } = setup({ itemW: 150, horizontal: true });
    // As tall as the viewport, so each line holds one item; the template's height of 100 would put
    // six in a line.
    list.itemHeight = 600;
    const p = list.setNumItems(10);
    director.tick(1 / 60);
    await p;
    expect(content.getComponent(UITransform)!.width).toBe(1500);
    // The viewport is 400 wide and items are 150, so the third one, from 300 to 450, is still
    // partly in view.
    expect(shown()).toEqual(range(0, 2));
    expect(list.displayItems[0]!.x).toBe(75);
    list.scrollTo(4);
    // Item 4 starts at 4 × 150 = 600, and the window from 600 to 1000 reaches into item 6, which
    // starts at 900.
    expect(sv.getScrollOffset().x).toBe(600);
    expect(shown()).toEqual(range(4, 6));
  });
});
