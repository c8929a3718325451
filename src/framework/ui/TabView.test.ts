/*
 * Exercises TabView together with real TabItemView and BaseButton components, from view models to
 * what the tabs display. A builder makes a strip with distinct default and selected styles and
 * records click callbacks; `looks` condenses the children into strings, and `clickTab` feeds in
 * engine click events. The recorded list includes the callback made by `init` itself, so
 * expectations start with the default tab's index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SpriteFrame } from "../../engine/assets/Asset";
import { director, Scene } from "../../engine/Director";
import { Color } from "../../engine/math";
import { Node } from "../../engine/Node";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { Sprite } from "../../engine/ui/Sprite";
import { tln } from "../tln";
import { BaseButton } from "./BaseButton";
import { TabItemView } from "./TabItemView";
import { TabView } from "./TabView";

const DEFAULT_BG = new SpriteFrame("tab_default");
const CHECK_BG = new SpriteFrame("tab_check");
const GREY = Color.fromHex("#888888");
const WHITE = Color.fromHex("#FFFFFF");
const DARK = Color.fromHex("#302C3E");
const RED = Color.fromHex("#8C0404");

/**
 * All parts sit on the tab's own node, so `looks` and the tests can reach them through a single
 * child.
 */
function tabNode(name: string): Node {
  const n = new Node(name);
  const view = n.addComponent(TabItemView);
  view.bgSprite = n.addComponent(Sprite);
  view.textLabel = n.addComponent(Label);
  view.textLabelOutline = n.addComponent(LabelOutline);
  view.button = n.addComponent(BaseButton);
  return n;
}

function makeStrip(children = 3) {
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  const strip = new Node("Tabs");
  // The children must exist before the strip enters the scene, because `onLoad` takes the first
  // one as the template for copies.
  for (let i = 0; i < children; i++) strip.addChild(tabNode(i === 0 ? "Tab" : "Tab_" + i));
  const tabs = strip.addComponent(TabView);
  tabs.defaultBgImage = DEFAULT_BG;
  tabs.checkBgImage = CHECK_BG;
  tabs.defaultTextColor = GREY;
  tabs.checkTextColor = WHITE;
  tabs.enableDefaultOutlineColor = true;
  tabs.defaultOutlineColor = DARK;
  // The selected outline has a colour but is disabled, so a selected tab must read "off"; this
  // shows that the flag decides, not the colour.
  tabs.enableCheckOutlineColor = false;
  tabs.checkOutlineColor = RED;
  scene.addChild(strip);
  const clicks: number[] = [];
  tabs.addClickListener((i) => clicks.push(i));
  return { tabs, strip, clicks };
}

/** What each tab shows: hidden, or background / text colour / outline / text. */
function looks(strip: Node): string[] {
  // Reads the components rather than the view models, so a model that was updated but never shown
  // would fail the comparison.
  return strip.children.map((n) => {
    if (!n.active) return "hidden";
    const v = n.getComponent(TabItemView)!;
    const outline = v.textLabelOutline!.enabled ? v.textLabelOutline!.color.toHex() : "off";
    return `${v.bgSprite!.spriteFrame?.name}/${v.textLabel!.color.toHex()}/${outline}/${v.textLabel!.string}`;
  });
}

/** The engine button's click on a tab. */
function clickTab(strip: Node, i: number): void {
  const n = strip.children[i]!;
  // Goes through the button, so it also covers the listener that `initItemView` registers and the
  // `onClick` stored in the view model.
  n.emit(Button.EventType.CLICK, n.getComponent(BaseButton));
}

const SELECTED = "tab_check/#ffffff/off";
const PLAIN = "tab_default/#888888/#302c3e";

beforeEach(() => {
  // Replaces sound playback with an empty function so that clicks in these tests play nothing.
  vi.spyOn(tln, "playSound").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

describe("TabView", () => {
  it("init shows each tab in its state and selects the default tab, calling back with it", () => {
    const { tabs, strip, clicks } = makeStrip();
    // Tabs are drawn with their final selection first; the closing `onTabClick(1)` then finds no
    // current index, skips the redraw and only records 1 and calls back, hence a single entry in
    // `clicks`.
    tabs.init([{ text: "A" }, { text: "B" }, { text: "C" }], 1);
    expect(looks(strip)).toEqual([`${PLAIN}/A`, `${SELECTED}/B`, `${PLAIN}/C`]);
    expect(clicks).toEqual([1]);
    expect(tabs.getCurrentIndex()).toBe(1);
  });

  it("a click moves the selection and calls back; a click on the selected tab does nothing", () => {
    const { tabs, strip, clicks } = makeStrip();
    tabs.init([{ text: "A" }, { text: "B" }, { text: "C" }]);
    clickTab(strip, 2);
    // The second click equals the current index and returns early, so 2 appears once after the 0
    // from `init`.
    clickTab(strip, 2);
    expect(clicks).toEqual([0, 2]);
    expect(looks(strip)).toEqual([`${PLAIN}/A`, `${PLAIN}/B`, `${SELECTED}/C`]);
  });

  it("more view models than children: copies of the first child, counted only from the next init", () => {
    const { tabs, strip } = makeStrip(3);
    // The child list is captured before copies are added, so the count is still 3 here although
    // five views exist. Copies are named from the template's name plus the index, giving "Tab3"
    // without an underscore.
    tabs.init(["A", "B", "C", "D", "E"].map((text) => ({ text })));
    expect(strip.children.map((n) => n.name)).toEqual(["Tab", "Tab_1", "Tab_2", "Tab3", "Tab4"]);
    expect(looks(strip)[4]).toBe(`${PLAIN}/E`);
    expect(tabs.views).toHaveLength(5);
    expect(tabs.getTabCount()).toBe(3);
    clickTab(strip, 4);
    expect(tabs.getCurrentIndex()).toBe(4);
    // This `init` captures all five children, so the count becomes 5; positions 2 to 4 have no
    // view model and are hidden, not removed.
    tabs.init([{ text: "A" }, { text: "B" }]);
    expect(tabs.getTabCount()).toBe(5);
    expect(looks(strip)).toEqual([`${SELECTED}/A`, `${PLAIN}/B`, "hidden", "hidden", "hidden"]);
  });

  it("an inactive tab is hidden but keeps its position", () => {
    const { tabs, strip, clicks } = makeStrip();
    // The hidden tab still takes a place in `views` and gets index 1, so the third tab reports 2.
    tabs.init([{ text: "A" }, { text: "B", inactive: true }, { text: "C" }]);
    expect(looks(strip)[1]).toBe("hidden");
    clickTab(strip, 2);
    expect(clicks).toEqual([0, 2]);
  });

  it("without view models every child gets an empty one and keeps its text", () => {
    const { tabs, strip } = makeStrip(2);
    // An empty model has undefined text, which leaves the label untouched.
    strip.children[1]!.getComponent(Label)!.string = "kept";
    tabs.init();
    expect(tabs.vms).toHaveLength(2);
    expect(looks(strip)).toEqual([`${SELECTED}/`, `${PLAIN}/kept`]);
  });

  it("reset does nothing before init, and afterwards calls back even for the selected tab", () => {
    const { tabs, clicks } = makeStrip();
    // The current index is still -1, which `reset` treats as not initialised.
    tabs.reset(1);
    expect(clicks).toEqual([]);
    expect(tabs.getCurrentIndex()).toBe(-1);
    tabs.init([{}, {}, {}]);
    // Forces the click on tab 0 past the check for the selected tab, adding a second 0.
    tabs.reset();
    expect(clicks).toEqual([0, 0]);
  });

  it("the update callback sees each tab and may change its view model before it shows", () => {
    const { tabs, strip } = makeStrip();
    const seen: string[] = [];
    // Runs after the strip has filled in images and colours but before the tab draws, which is why
    // text set here shows at once. Each tab is seen once, since selecting the default tab does not
    // redraw.
    tabs.addTabUpdateListener((view, selected, vm) => {
      seen.push(`${view.node.name}:${selected}`);
      vm.text = selected ? "ON" : "off";
    });
    tabs.init([{}, {}, {}]);
    expect(seen).toEqual(["Tab:true", "Tab_1:false", "Tab_2:false"]);
    expect(looks(strip).map((l) => l.split("/")[3])).toEqual(["ON", "off", "off"]);
  });

  it("refresh shows new images with the current selection, without calling back", () => {
    const { tabs, strip, clicks } = makeStrip();
    tabs.init([{ text: "A" }, { text: "B" }], 1);
    tabs.checkBgImage = new SpriteFrame("tutorial_check");
    tabs.enableCheckOutlineColor = true;
    // Changed fields reach the tabs only through a redraw. The third child has no view, so it
    // stays hidden, and `clicks` keeps just the 1 from `init`.
    tabs.refresh();
    expect(looks(strip)).toEqual([`${PLAIN}/A`, "tutorial_check/#ffffff/#8c0404/B", "hidden"]);
    expect(clicks).toEqual([1]);
  });

  it("a selected tab without a check image shows the default image", () => {
    const { tabs, strip } = makeStrip();
    // Only the background falls back to the default; the text colour and the outline still follow
    // the selected state.
    tabs.checkBgImage = null;
    tabs.init([{ text: "A" }, { text: "B" }, { text: "C" }]);
    expect(looks(strip)[0]).toBe("tab_default/#ffffff/off/A");
  });
});
