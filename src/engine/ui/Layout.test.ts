/*
 * Checks where Layout puts children, how it sizes its container, and when a pending layout runs.
 * The first table calls updateLayout() directly and compares sizes and positions worked out by
 * hand, with y pointing up and the origin at the container's centre. The later tests build a
 * column with column(), change something inside or between ticks of the director, and read the
 * height before and after the next tick. The director is shared by the tests, so it is reset after
 * each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component } from "../Component";
import { director, Scene } from "../Director";
import { Node } from "../Node";
import { Label } from "./Label";
import { Layout } from "./Layout";
import { UITransform } from "./UITransform";

afterEach(() => director.reset());

function box(name: string, w: number, h: number): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(w, h);
  return n;
}

/**
 * Builds a running scene with an empty column and ticks frame 1, so a test starts from a settled
 * height of 30: paddings 10 + 20, no children, no gaps. The setup callback runs before the board
 * joins the scene.
 */
function column(setup?: (l: Layout) => void): { board: Node; layout: Layout; ut: UITransform; scene: Scene } {
  const scene = new Scene();
  director.runScene(scene);
  const board = box("board", 300, 10);
  const layout = board.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.paddingTop = 10;
  layout.paddingBottom = 20;
  layout.spacingY = 5;
  setup?.(layout);
  scene.addChild(board);
  director.tick(0.016);
  return { board, layout, ut: board.getComponent(UITransform)!, scene };
}

describe("Layout", () => {
  it.each([
    {
      name: "vertical, top to bottom, container resized",
      setup: (l: Layout) => {
        l.type = Layout.Type.VERTICAL;
        l.spacingY = 5;
        l.paddingTop = 10;
        l.paddingBottom = 20;
      },
      size: [10, 10 + 20 + 30 + 50 + 5],
      pos: [
        [0, 57.5 - 10 - 15],
        [0, 57.5 - 10 - 30 - 5 - 25],
      ],
    },
    {
      name: "horizontal, left to right, container resized",
      setup: (l: Layout) => {
        l.type = Layout.Type.HORIZONTAL;
        l.spacingX = 10;
        l.paddingLeft = 4;
        l.paddingRight = 6;
      },
      size: [4 + 6 + 40 + 60 + 10, 10],
      pos: [
        [-60 + 4 + 20, 0],
        [-60 + 4 + 40 + 10 + 30, 0],
      ],
    },
    {
      name: "horizontal right to left",
      // The content is 40 + 60 = 100 wide, so the right edge is at 50: the first child centres at
      // 50 - 20 = 30, the second at 50 - 40 - 30 = -20.
      setup: (l: Layout) => {
        l.type = Layout.Type.HORIZONTAL;
        l.horizontalDirection = Layout.HorizontalDirection.RIGHT_TO_LEFT;
      },
      size: [100, 10],
      pos: [
        [30, 0],
        [-20, 0],
      ],
    },
    {
      name: "grid wraps rows at the container width",
      // Side by side the children need 40 + 60 = 100, more than 90, so each gets its own row. The
      // rows are 30 and 50 high, which makes the height 80 and puts the top edge at 40.
      setup: (l: Layout) => {
        l.type = Layout.Type.GRID;
      },
      width: 90,
      size: [90, 80],
      pos: [
        [-25, 25],
        [-15, -15],
      ],
    },
  ])("$name", ({ setup, size, pos, width }) => {
    const scene = new Scene();
    director.runScene(scene);
    const board = box("board", width ?? 10, 10);
    const l = board.addComponent(Layout);
    l.resizeMode = Layout.ResizeMode.CONTAINER;
    setup(l);
    board.addChild(box("a", 40, 30));
    board.addChild(box("b", 60, 50));
    scene.addChild(board);
    // Lays out at once, so these cases need no tick and do not depend on the queue.
    l.updateLayout();
    const ut = board.getComponent(UITransform)!;
    expect([ut.width, ut.height]).toEqual(size);
    expect(board.children.map((c) => [c.position.x, c.position.y])).toEqual(pos);
  });

  it("the size follows new content one frame later: right after the frame's end, seen by a next-frame callback", () => {
    const { board, ut } = column();
    const seen: number[] = [];
    class Filler extends Component {
      override update(): void {
        // column() used up frame 1, so frame 3 is the second tick below.
        if (director.frameCount !== 3) return;
        const row = box("row", 300, 100);
        board.addChild(row);
        // Scheduled in the same update that adds the row, so it must see the height only after the
        // end-of-frame layout: 30 + 100 = 130.
        this.scheduleOnce(() => seen.push(ut.height));
      }
    }
    board.addComponent(Filler);
    director.tick(0.016); // frame 2: Filler starts
    expect(ut.height).toBe(30);
    director.tick(0.016); // frame 3: content set, laid out at its end
    expect(ut.height).toBe(130);
    expect(seen).toEqual([]);
    director.tick(0.016);
    expect(seen).toEqual([130]);
  });

  it("content set between frames is laid out before the next frame's callbacks", () => {
    const { board, ut, layout } = column();
    const seen: number[] = [];
    // No frame is running here, so the layout only waits in the queue; the height stays 30 until
    // the next frame begins.
    board.addChild(box("row", 300, 100));
    layout.scheduleOnce(() => seen.push(ut.height));
    expect(ut.height).toBe(30);
    director.tick(0.016);
    expect(seen).toEqual([130]);
  });

  it.each([
    {
      name: "a child's size changes",
      act: (c: Node) => c.getComponent(UITransform)!.setContentSize(300, 70),
      h: 30 + 70 + 5 + 40,
      secondY: 72.5 - 10 - 70 - 5 - 20,
    },
    { name: "a child is hidden", act: (c: Node) => (c.active = false), h: 30 + 40, secondY: 35 - 10 - 20 },
    { name: "a child is destroyed", act: (c: Node) => c.destroy(), h: 30 + 40, secondY: 35 - 10 - 20 },
    {
      name: "a label child's text grows a line",
      // Two lines of lineHeight 40 make the label 80 high, and the label's node passes that size
      // on to the column.
      act: (c: Node) => (c.getComponent(Label)!.string = "a\nb"),
      h: 30 + 80 + 5 + 40,
      secondY: 77.5 - 10 - 80 - 5 - 20,
    },
  ])("re-lays out at the end of the frame when $name", ({ act, h, secondY }) => {
    const { board, ut } = column();
    const first = box("first", 300, 40);
    const lab = first.addComponent(Label);
    lab.lineHeight = 40;
    lab.string = "a";
    board.addChild(first);
    board.addChild(box("second", 300, 40));
    director.tick(0.016);
    expect(ut.height).toBe(30 + 40 + 5 + 40);
    // The settled column is 115 high at this point. Hiding or destroying the first child removes
    // its 40 and also the gap of 5, leaving 70.
    act(first);
    director.tick(0.016);
    expect(ut.height).toBe(h);
    expect(board.getChildByName("second")!.position.y).toBe(secondY);
  });

  it("nested layouts settle in the same end-of-frame pass", () => {
    const { board, ut } = column();
    const row = box("row", 300, 0);
    const inner = row.addComponent(Layout);
    inner.type = Layout.Type.VERTICAL;
    inner.resizeMode = Layout.ResizeMode.CONTAINER;
    board.addChild(row);
    director.tick(0.016);
    // The inner layout grows its row to 50, which marks the outer one while the queue is being
    // worked off; a further pass in the same tick brings the board to 30 + 50 = 80.
    row.addChild(box("x", 10, 50));
    director.tick(0.016);
    expect(row.getComponent(UITransform)!.height).toBe(50);
    expect(ut.height).toBe(80);
  });

  it("an inactive layout waits and lays out when it is shown again", () => {
    const { board, ut } = column();
    // A disabled layout has no listeners, so it does not hear the row being added. Enabling it
    // again marks it dirty whatever happened meanwhile.
    board.active = false;
    board.addChild(box("row", 300, 100));
    director.tick(0.016);
    expect(ut.height).toBe(30);
    board.active = true;
    director.tick(0.016);
    expect(ut.height).toBe(130);
  });
});
