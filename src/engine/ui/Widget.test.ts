/*
 * Exercises Widget by putting a child under a parent in a running scene and reading back the
 * child's position and size. The table covers the first alignment for several edge combinations;
 * the later cases change a size, a margin or the screen afterwards and check whether the child
 * follows. The expected numbers come from parent edges at x ±200 and y ±100, with y pointing up
 * and positions taken at the anchor.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, Scene } from "../Director";
import { Node } from "../Node";
import { view } from "../screen";
import { UITransform } from "./UITransform";
import { Widget } from "./Widget";

afterEach(() => {
  director.reset();
  // The view is shared by the tests and the resize case leaves it 1624 high, while that same case
  // counts on 1334 at its start.
  view.setFrameSize(750, 1334);
});

/** A 400 × 200 parent centred on its anchor, in a running scene. */
function parent(): Node {
  const s = new Scene();
  director.runScene(s);
  const p = new Node("parent");
  p.addComponent(UITransform).setContentSize(400, 200);
  s.addChild(p);
  return p;
}

function child(
  p: Node,
  w: number,
  h: number,
  setup: (wd: Widget) => void,
): { n: Node; ut: UITransform; wd: Widget } {
  const n = new Node("child");
  const ut = n.addComponent(UITransform);
  ut.setContentSize(w, h);
  const wd = n.addComponent(Widget);
  // Runs before the child has a parent, so the setters only store their values; the alignment
  // comes when `addChild` brings the widget into the running scene.
  setup(wd);
  p.addChild(n);
  return { n, ut, wd };
}

describe("Widget", () => {
  it.each([
    {
      name: "stretched to all edges with margins 0",
      setup: (w: Widget) => {
        w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
      },
      out: { x: 0, y: 0, w: 400, h: 200 },
    },
    {
      name: "stretched with margins",
      setup: (w: Widget) => {
        // Width 400 − 10 − 30 = 360 and height 200 − 20 − 0 = 180; the left edge at −190 plus half
        // of 360 puts x at −10.
        w.isAlignLeft = w.isAlignRight = w.isAlignTop = w.isAlignBottom = true;
        w.left = 10;
        w.right = 30;
        w.top = 20;
        w.bottom = 0;
      },
      out: { x: -10, y: -10, w: 360, h: 180 },
    },
    {
      name: "left and top only",
      setup: (w: Widget) => {
        w.isAlignLeft = w.isAlignTop = true;
        w.left = 10;
        w.top = 5;
      },
      out: { x: -200 + 10 + 25, y: 100 - 5 - 10, w: 50, h: 20 },
    },
    {
      name: "right and bottom",
      setup: (w: Widget) => {
        w.isAlignRight = w.isAlignBottom = true;
        w.right = 0;
        w.bottom = 0;
      },
      out: { x: 175, y: -90, w: 50, h: 20 },
    },
    {
      name: "centred with offsets",
      setup: (w: Widget) => {
        w.isAlignHorizontalCenter = w.isAlignVerticalCenter = true;
        w.horizontalCenter = 7;
        w.verticalCenter = -3;
      },
      out: { x: 7, y: -3, w: 50, h: 20 },
    },
    {
      name: "top margin as a fraction of the target's height",
      setup: (w: Widget) => {
        w.isAlignTop = true;
        // The margin becomes 0.35 × 200 = 70 units down from the top edge.
        w.isAbsoluteTop = false;
        w.top = 0.35;
      },
      out: { x: 0, y: 100 - 70 - 10, w: 50, h: 20 },
    },
  ])("$name", ({ setup, out }) => {
    const { n, ut } = child(parent(), 50, 20, setup);
    expect({ x: n.position.x, y: n.position.y, w: ut.width, h: ut.height }).toEqual(out);
  });

  it("follows the parent's size, keeps its margins readable, and re-aligns when a margin changes", () => {
    const p = parent();
    const { n, ut, wd } = child(p, 50, 20, (w) => {
      w.isAlignLeft = w.isAlignRight = true;
      w.left = 12;
    });
    p.getComponent(UITransform)!.width = 600;
    expect(ut.width).toBe(588);
    expect(wd.left).toBe(12);
    // The top edge is not aligned yet, so this only stores the margin; the flag on the next line
    // makes it count.
    wd.top = 40;
    wd.isAlignTop = true;
    expect(n.position.y).toBe(100 - 40 - 10);
  });

  it("aligns to the visible screen when the parent has no transform, and follows a resize", () => {
    const s = new Scene();
    director.runScene(s);
    const { ut } = child(s, 10, 10, (w) => {
      w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
    });
    expect([ut.width, ut.height]).toEqual([750, 1334]);
    view.setFrameSize(750, 1624);
    expect(ut.height).toBe(1624);
  });

  it("ONCE ignores later size changes until asked", () => {
    const p = parent();
    const { ut, wd } = child(p, 50, 20, (w) => {
      w.alignMode = Widget.AlignMode.ONCE;
      w.isAlignLeft = w.isAlignRight = true;
    });
    // No listener is attached in this mode, so the child keeps its 400 until `updateAlignment` is
    // called.
    p.getComponent(UITransform)!.width = 100;
    expect(ut.width).toBe(400);
    wd.updateAlignment();
    expect(ut.width).toBe(100);
  });

  it("a stretched child re-aligns its own widget children in turn", () => {
    const p = parent();
    const { n } = child(p, 50, 20, (w) => {
      w.isAlignLeft = w.isAlignRight = true;
    });
    const inner = child(n, 10, 10, (w) => {
      w.isAlignRight = true;
      w.right = 0;
    });
    // The middle node stretches to 800, and its own size event moves the inner one: right edge 400
    // less half of 10 is 395.
    p.getComponent(UITransform)!.width = 800;
    expect(inner.n.position.x).toBe(395);
  });
});
