/**
 * The fit check on small fixtures, under Node with the engine's own text measurement: what it counts
 * as a fault and what it lets be. The every-page test runs it in Chromium over the game's pages.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SpriteFrame } from "../../src/engine/assets/Asset";
import { director } from "../../src/engine/Director";
import { makeStage } from "../../src/engine/input/testStage";
import { Node } from "../../src/engine/Node";
import { Label, LabelOverflow } from "../../src/engine/ui/Label";
import { Layout } from "../../src/engine/ui/Layout";
import { ScrollView } from "../../src/engine/ui/ScrollView";
import { Sprite } from "../../src/engine/ui/Sprite";
import { UITransform } from "../../src/engine/ui/UITransform";
import { checkFit, type FitFault } from "./fitCheck";

/**
 * Both are set afresh before each test; the helpers below read them when called, so no case sees
 * another's nodes.
 */
let page: Node;
let screen = { x: 0, y: 0, w: 0, h: 0 };

beforeEach(() => {
  const stage = makeStage();
  page = new Node("Page");
  page.addComponent(UITransform).setContentSize(750, 1334);
  stage.canvas.addChild(page);
  // The screen is the canvas's world box, the same space checkFit measures in, so a text leaving
  // it would add an extra fault to a case's list.
  const b = stage.canvas.getComponent(UITransform)!.getBoundingBoxToWorld();
  screen = { x: b.x, y: b.y, w: b.width, h: b.height };
});
afterEach(() => director.reset());

interface Options {
  size: [number, number];
  at?: [number, number];
  frame?: string;
  text?: string;
  overflow?: LabelOverflow;
}

/** A node under `parent` with a frame of the bundle drawn on it, or a text, or neither. */
function put(parent: Node, name: string, o: Options): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(o.size[0], o.size[1]);
  parent.addChild(n);
  n.setPosition(o.at?.[0] ?? 0, o.at?.[1] ?? 0);
  if (o.frame) {
    // The string holds folder, file, width and height split by colons; the two numbers become the
    // frame's own size, from which the rim is derived, while the node's drawn size comes from
    // `o.size`.
    const [folder, file, w, h] = o.frame.split(":") as [string, string, string, string];
    const f = new SpriteFrame(file, Number(w), Number(h));
    // The check picks a frame's shape (board, button, picture) by this path, and falls back to the
    // frame's name without it.
    f.assetPath = `${folder}/${file}`;
    n.addComponent(Sprite).spriteFrame = f;
  }
  // Compared with undefined, so an empty string would still make a label.
  if (o.text !== undefined) {
    const l = n.addComponent(Label);
    l.fontSize = 28;
    l.lineHeight = 34;
    l.overflow = o.overflow ?? LabelOverflow.NONE;
    l.horizontalAlign = Label.HorizontalAlign.CENTER;
    l.verticalAlign = Label.VerticalAlign.CENTER;
    l.string = o.text;
  }
  return n;
}

const BOARD = "atlas/common:Bg_CommonBoard_06-2x:600:240";
const POPUP = "atlas/common:Bg_Popup_01-2x:620:480";
const BUTTON = "atlas/common:Button_Green_01-2x:280:96";
const GEM = "atlas/common:Currency_Diamond_M_01-2x:64:64";

/**
 * Drops the page and the measured detail, so expectations don't hang on exact text widths.
 */
const faults = (keys: string[] = []): Array<Pick<FitFault, "node" | "kind">> =>
  checkFit({ Page: page }, screen, new Set(keys)).map(({ node, kind }) => ({ node, kind }));

describe("texts and their frames", () => {
  it.each([
    { name: "a text inside its board", at: [0, 0], found: [] },
    { name: "a text run past its board's right edge", at: [260, 0], found: ["text past its frame"] },
    { name: "a text across the rim along the board's border", at: [0, 62], found: ["text past its frame"] },
  ])("$name", ({ at, found }) => {
    // The short side, 160, is above the 150 under which a board counts as a tile and its rim is
    // ignored. At y 62 the 28-high ink spans 48 to 76: still within the board's edge at 80, but
    // across the rim line inside it.
    const board = put(page, "board", { size: [600, 160], frame: BOARD });
    put(board, "text", { size: [0, 0], at: at as [number, number], text: "Harvest" });
    expect(faults().map((f) => f.kind)).toEqual(found);
  });

  it.each([
    { name: "under a pop-up's rim", y: 416, found: [] },
    { name: "across a pop-up's rim", y: 460, found: ["text past its frame"] },
  ])("a heading $name", ({ y, found }) => {
    // The panel's top edge is at 480. A title at 416 has ink from 402 to 430, below the rim; at
    // 460 it reaches 474, inside the edge yet over the rim line.
    const panel = put(page, "panel", { size: [640, 960], frame: POPUP });
    put(panel, "title", { size: [0, 0], at: [0, y], text: "Notice" });
    expect(faults().map((f) => f.kind)).toEqual(found);
  });

  it.each([LabelOverflow.RESIZE_HEIGHT, LabelOverflow.SHRINK, LabelOverflow.CLAMP])(
    "a word wider than a box of overflow %s is broken, shrunk or cut inside it",
    (overflow) => {
      const board = put(page, "board", { size: [600, 200], frame: BOARD });
      // SHRINK and CLAMP skip the box check, and RESIZE_HEIGHT is held to its width only, so the
      // word has to be broken for that case to pass.
      put(board, "text", { size: [80, 40], text: "Encyclopedia", overflow });
      expect(faults()).toEqual([]);
    },
  );
});

describe("texts and what is drawn beside them", () => {
  it.each([
    { name: "a number running into the gem beside it", x: -40, found: ["text into its neighbour"] },
    { name: "a number clear of the gem", x: -120, found: [] },
  ])("$name", ({ x, found }) => {
    const board = put(page, "board", { size: [600, 200], frame: BOARD });
    put(board, "gem", { size: [64, 64], frame: GEM });
    // The number is level with the gem's middle, so crossing just one of its sides counts as
    // running into it.
    put(board, "value", { size: [0, 0], at: [x, 0], text: "3000" });
    expect(faults().map((f) => f.kind)).toEqual(found);
  });

  it("lets a count lie across the bottom of its icon, wider than it on both sides", () => {
    const board = put(page, "board", { size: [600, 200], frame: BOARD });
    put(board, "icon", { size: [64, 64], frame: GEM });
    // The count's middle, at -30, lies below the middle half of the 64-high icon, which starts at
    // -16, so it is taken as a badge. Crossing both sides would excuse it as a caption too.
    put(board, "count", { size: [0, 0], at: [0, -30], text: "100/100" });
    expect(faults()).toEqual([]);
  });

  it.each([
    { name: "a price touching the button's label", gap: 2, found: ["text into its neighbour"] },
    { name: "a price with room before the label", gap: 14, found: [] },
  ])("$name", ({ gap, found }) => {
    const button = put(page, "button", { size: [400, 96], frame: BUTTON });
    const price = put(button, "price", { size: [0, 0], text: "10" });
    // The widths are read after the texts are set, because the boxes are sized by them.
    const width = price.getComponent(UITransform)!.width;
    const label = put(button, "label", { size: [0, 0], text: "Upgrade" });
    const half = label.getComponent(UITransform)!.width / 2;
    price.setPosition(-100, 0);
    // Leaves exactly `gap` between the two boxes: 2 is under the required 8, 14 is over. Only the
    // text drawn first reports the pair, hence one fault and not two.
    label.setPosition(-100 + width / 2 + gap + half, 0);
    expect(faults().map((f) => f.kind)).toEqual(found);
  });

  it("finds a title that runs under the close button", () => {
    const panel = put(page, "panel", { size: [600, 560], frame: POPUP });
    put(panel, "title", { size: [0, 0], at: [60, 220], text: "Warehouse Expansion" });
    // The button's left side is at 260 - 44 = 216, and the title must reach past it. A board drawn
    // after a text is let be, but a control drawn after it is not.
    put(panel, "closeBtn", {
      size: [88, 88],
      at: [260, 240],
      frame: "atlas/common:Button_Close_01-2x:88:88",
    });
    expect(faults()).toEqual([{ node: "panel/title", kind: "text into its neighbour" }]);
  });

  it("does not count what a board drawn later covers whole", () => {
    const under = put(page, "under", { size: [600, 200], frame: BOARD });
    put(under, "text", { size: [0, 0], at: [280, 0], text: "hidden" });
    // The text would run past its board's edge at 300, but this later frame reaches 350 and
    // contains it whole, so it is dropped before measuring.
    put(page, "cover", { size: [700, 400], frame: POPUP });
    expect(faults()).toEqual([]);
  });
});

describe("tiles of a list", () => {
  function list(tileX: number, tileY: number): void {
    const board = put(page, "board", { size: [600, 400], frame: BOARD });
    const view = put(board, "view", { size: [500, 300] });
    const content = put(view, "content", { size: [500, 300] });
    view.addComponent(ScrollView).content = content;
    // The view's side is at 250, so a tile centred at 220 ends at 270, 20 past it. At y 260 it
    // lies beyond the top at 150, which is allowed along the scrolling axis.
    put(content, "tile", { size: [100, 100], at: [tileX, tileY], frame: BUTTON });
  }

  it.each([
    { name: "a tile inside the view", x: 0, y: 0, found: [] },
    { name: "a tile across the view's side", x: 220, y: 0, found: ["tile past its list"] },
    { name: "a tile scrolled out along the list", x: 0, y: 260, found: [] },
  ])("$name", ({ x, y, found }) => {
    list(x, y);
    expect(faults().map((f) => f.kind)).toEqual(found);
  });

  it("finds a tile of a grid that does not scroll across its board's edge", () => {
    const board = put(page, "board", { size: [600, 240], frame: BOARD });
    const grid = put(board, "grid", { size: [700, 100] });
    // A layout counts as a grid only with more than one shown child, so tile b is needed although
    // it fits. Tile a starts at -350, past the board's edge at -300.
    grid.addComponent(Layout).type = Layout.Type.HORIZONTAL;
    put(grid, "a", { size: [100, 100], at: [-300, 0], frame: BUTTON });
    put(grid, "b", { size: [100, 100], at: [0, 0], frame: BUTTON });
    expect(faults()).toEqual([{ node: "board/grid/a", kind: "tile past its list" }]);
  });
});

describe("text keys", () => {
  it.each([
    { text: "Setting.item.music", keys: ["Setting.item.music"], found: ["text key shown"] },
    { text: "CampaignEvent.name.301", keys: [], found: ["text key shown"] },
    { text: "1.5K", keys: [], found: [] },
    { text: "Harvest festival", keys: [], found: [] },
  ])("$text", ({ text, keys, found }) => {
    const board = put(page, "board", { size: [600, 200], frame: BOARD });
    // SHRINK keeps long keys from adding a box fault. A key is caught by the table or by its
    // dotted form; "1.5K" escapes as it starts with a digit, "Harvest festival" by its space.
    put(board, "text", { size: [500, 40], text, overflow: LabelOverflow.SHRINK });
    expect(faults(keys).map((f) => f.kind)).toEqual(found);
  });
});
