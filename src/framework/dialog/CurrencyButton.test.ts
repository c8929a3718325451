/*
 * Checks a pay button from its costs to its look: affordability, amount colours, background,
 * label, badge, taps and the placing of price and label. Each test gets a fresh button on a dialog
 * stage with a plain node as its badge, and the player's holdings are read from the shared stock
 * record through a stub. A test usually fills stock, calls init and reads the result. To check
 * live updates it changes stock and emits a stock event, since changing the record alone tells the
 * button nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventName } from "../../defines/EventName";
import { ItemType } from "../../defines/ItemModel";
import { Color } from "../../engine/math";
import { Node } from "../../engine/Node";
import type { Label } from "../../engine/ui/Label";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { UITransform } from "../../engine/ui/UITransform";
import { EventManager } from "../core/EventManager";
import { buildCurrencyButton } from "../prefabs/CurrencyButtonPrefab";
import { tln } from "../tln";
import { GameUtil } from "../utils/GameUtil";
import { CurrencyButton } from "./CurrencyButton";
import { type DialogStage, endDialogStage, makeDialogStage } from "./dialogTestStage";
import type { MultiCurrencyItem } from "./MultiCurrencyItem";

const GEM = { type: ItemType.Currency, id: "1" };
const DEV = { type: ItemType.CampaignRes, id: "1" };
const POP = { type: ItemType.CampaignRes, id: "2" };

let stage: DialogStage;
/**
 * Amounts held, keyed "type:id". The stub reads this variable at each call, so a test may assign a
 * new record at any time; a key that is absent counts as 0.
 */
let stock: Record<string, number>;
let btn: CurrencyButton;
let badge: Node;

const hex = (c: Color) => c.toHex();
/**
 * Puts an expected colour through the same conversion as the actual one, so letter case cannot
 * make equal colours differ.
 */
const norm = (h: string) => Color.fromHex(h).toHex();

/** The amount colour and outline colour of each shown cost cell. */
function cellColours(): string[][] {
  // The views come in the order of the costs, so the first pair belongs to the first cost passed
  // to init.
  return btn.multiCurrency!.currencyList!.itemViews.map((v) => {
    const l = (v as MultiCurrencyItem).valueLabel as Label;
    return [hex(l.color), hex(l.getComponent(LabelOutline)!.color)];
  });
}

/**
 * Amount colour first, outline second. These are the fallbacks checkAfford takes from the global
 * font colours while no price colours are set.
 */
const ENOUGH = [norm("#FEF1E3"), norm("#302C3E")];
const SHORT = [norm("#FF9064"), norm("#8C0404")];

beforeEach(() => {
  vi.spyOn(tln, "playSound").mockImplementation(() => {});
  stage = makeDialogStage();
  stock = {};
  vi.spyOn(tln.items, "owned").mockImplementation((type, id) => stock[`${type}:${id}`] ?? 0);
  vi.spyOn(tln.icons, "itemIcon").mockImplementation((type, id, small) => `icon_${type}_${id}_${small}`);
  const node = buildCurrencyButton();
  stage.uiRoot.addChild(node);
  btn = node.getComponent(CurrencyButton)!;
  badge = new Node("badge");
  node.addChild(badge);
  btn.setBadge(badge);
});

afterEach(() => {
  vi.restoreAllMocks();
  endDialogStage(stage);
});

/**
 * Call this before init or the stock event: the setters only store the pairs, and the look changes
 * when the button next applies its style. The inactive entry comes first in each pair.
 */
function styled(): void {
  btn.setBtnBg("Button_Gray_01-2x", "Button_Green_01-2x");
  btn.setLabelColor("#B8B8B8", "#FFFFFF", "#66616E", "#2C514F");
}

describe("CurrencyButton prices", () => {
  it("shows each cost with the small icon, the enough colours or the short ones, off when one is short", () => {
    // Holding exactly the price is enough, so 50 against 50 passes while 10 against 11 falls
    // short. That one short cost switches the whole button off, yet the other cell keeps its
    // enough colours.
    stock = { "1:1": 50, "6:1": 10 };
    btn.init([
      { ...GEM, value: 50 },
      { ...DEV, value: 11 },
    ]);
    expect(cellColours()).toEqual([ENOUGH, SHORT]);
    expect(btn.vms.map((c) => [c.icon, c.afford])).toEqual([
      ["icon_1_1_true", true],
      ["icon_6_1_true", false],
    ]);
    expect(btn.IsActive).toBe(false);
    expect(badge.active).toBe(false);
  });

  it("uses the price colours a screen set, the default outlines where it set none", () => {
    // With the two outline arguments left out, the stored outline pair is empty, and each outline
    // falls back to the global font colour by itself.
    btn.setPriceColor("#F36B6D", "#BBF778");
    stock = { "1:1": 5 };
    btn.init([
      { ...GEM, value: 5 },
      { ...POP, value: 1 },
    ]);
    expect(cellColours()).toEqual([
      [norm("#BBF778"), ENOUGH[1]],
      [norm("#F36B6D"), SHORT[1]],
    ]);
  });

  it("answers the price of an item in its row, and 0 for any other item", () => {
    btn.init([{ ...DEV, value: 300 }]);
    expect(btn.getCurrencyValue(DEV.type, DEV.id)).toBe(300);
    expect(btn.getCurrencyValue(POP.type, POP.id)).toBe(0);
    // DEV and GEM share the id "1", so this lookup gives 0 only because the type must match too.
    expect(btn.getCurrencyValue(GEM.type, DEV.id)).toBe(0);
  });

  it("with no costs has an empty row and is on unless disabled", () => {
    // With no cost to fail, isActive keeps its initial true. Passing disable then hides the badge
    // without touching isActive.
    btn.init();
    expect([btn.vms.length, btn.IsActive, badge.active]).toEqual([0, true, true]);
    btn.init([], true);
    expect(badge.active).toBe(false);
  });
});

describe("CurrencyButton styles", () => {
  it("takes the inactive and the active look from its pairs", () => {
    styled();
    const setImage = vi.spyOn(GameUtil, "setImageByName");
    btn.init([{ ...GEM, value: 1 }]);
    // The background is the last image set because init fills the price row, icons included,
    // before it applies the button's style.
    expect(setImage).toHaveBeenLastCalledWith(btn.btnBg, "Button_Gray_01-2x");
    expect([hex(btn.btnLabel!.color), hex(btn.btnLabelOutline!.color)]).toEqual([
      norm("#B8B8B8"),
      norm("#66616E"),
    ]);
    stock = { "1:1": 1 };
    btn.init([{ ...GEM, value: 1 }]);
    expect(setImage).toHaveBeenLastCalledWith(btn.btnBg, "Button_Green_01-2x");
    expect([hex(btn.btnLabel!.color), hex(btn.btnLabelOutline!.color)]).toEqual([
      norm("#FFFFFF"),
      norm("#2C514F"),
    ]);
  });

  it("disabled with affordable costs: enough colours but off; setDisable(false) turns it on at once", () => {
    styled();
    stock = { "1:1": 10 };
    btn.init([{ ...GEM, value: 10 }], true);
    expect(cellColours()).toEqual([ENOUGH]);
    // IsActive reports affordability alone and stays true here. The badge and label also take
    // disable into account, which is why they show the off state.
    expect([btn.IsActive, badge.active, hex(btn.btnLabel!.color)]).toEqual([true, false, norm("#B8B8B8")]);
    btn.setDisable(false);
    expect([badge.active, hex(btn.btnLabel!.color)]).toEqual([true, norm("#FFFFFF")]);
  });

  it("without pairs keeps its own look; only the amounts change colour", () => {
    const before = [hex(btn.btnLabel!.color), hex(btn.btnLabelOutline!.color)];
    const setImage = vi.spyOn(GameUtil, "setImageByName");
    btn.init([{ ...GEM, value: 1 }]);
    expect([hex(btn.btnLabel!.color), hex(btn.btnLabelOutline!.color)]).toEqual(before);
    // The cost icons go through the same image call, so the check looks for the button's
    // background sprite instead of expecting no calls.
    expect(setImage.mock.calls.some(([sprite]) => sprite === btn.btnBg)).toBe(false);
    expect(cellColours()).toEqual([SHORT]);
  });

  it("a badge set after the price shows whether the button is on", () => {
    stock = { "1:1": 1 };
    btn.init([{ ...GEM, value: 1 }]);
    const late = new Node("late");
    // The node starts hidden, so only setBadge itself can have made it visible: no init or event
    // follows.
    late.active = false;
    btn.setBadge(late);
    expect(late.active).toBe(true);
  });
});

describe("CurrencyButton following the stocks", () => {
  // Both events run the same handler, which rechecks every cell. A campaign resource cost is
  // therefore updated by the currency event as well: 99 against 100 is short, and 100 against 100
  // is enough.
  it.each([EventName.CAMPAIGN_RES_CHANGE, EventName.CURRENCY_CHANGE])(
    "on %s, a stock rising past the price turns the amount and the button on",
    (event) => {
      styled();
      stock = { "6:1": 99 };
      btn.init([{ ...DEV, value: 100 }]);
      stock = { "6:1": 100 };
      EventManager.emit(event);
      expect(cellColours()).toEqual([ENOUGH]);
      expect([btn.IsActive, badge.active, hex(btn.btnLabel!.color)]).toEqual([true, true, norm("#FFFFFF")]);
    },
  );

  it("a change that leaves every cost's affordability as it was neither refills nor restyles", () => {
    styled();
    stock = { "6:1": 10 };
    btn.init([{ ...DEV, value: 100 }]);
    // The spies are set after init, so they record only what the event causes. Going from 10 to 50
    // leaves a price of 100 short, and the handler returns before refilling the row.
    const refill = vi.spyOn(btn.multiCurrency!, "init");
    const setImage = vi.spyOn(GameUtil, "setImageByName");
    stock = { "6:1": 50 };
    EventManager.emit(EventName.CAMPAIGN_RES_CHANGE);
    expect(refill).not.toHaveBeenCalled();
    expect(setImage).not.toHaveBeenCalled();
  });

  it("listens only while enabled", () => {
    stock = { "6:1": 10 };
    btn.init([{ ...DEV, value: 100 }]);
    // Disabling the node removes the listeners, so the next event goes unheard and the button
    // keeps its old answer. The second event after enabling is what makes it read the stock again.
    btn.node.active = false;
    stock = { "6:1": 100 };
    EventManager.emit(EventName.CAMPAIGN_RES_CHANGE);
    expect(btn.IsActive).toBe(false);
    btn.node.active = true;
    EventManager.emit(EventName.CAMPAIGN_RES_CHANGE);
    expect(btn.IsActive).toBe(true);
  });
});

describe("CurrencyButton taps", () => {
  // A stock of 0 or 5 against a price of 5 gives an off and an on button. The tap must arrive
  // either way, because a listener may want to answer a tap on a price the player cannot pay.
  it.each([
    { stockValue: 0, on: false },
    { stockValue: 5, on: true },
  ])("passes a tap to the screen's listener when on is $on", ({ stockValue, on }) => {
    const onTap = vi.fn();
    btn.addClickListener(onTap);
    stock = { "1:1": stockValue };
    btn.init([{ ...GEM, value: 5 }]);
    expect(btn.IsActive).toBe(on);
    btn.node.emit("click", btn);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("CurrencyButton layout", () => {
  // World boxes let the button, its label and the cells be compared although they sit under
  // different parents; x is a box's left edge.
  const box = (n: Node) => n.getComponent(UITransform)!.getBoundingBoxToWorld();

  it.each([
    { name: "one cost", costs: [{ ...GEM, value: 10 }] },
    {
      name: "two costs",
      costs: [
        { ...GEM, value: 3000 },
        { ...DEV, value: 15_000 },
      ],
    },
  ])("with $name keeps the price and the label apart, both inside the button", ({ costs }) => {
    btn.init(costs);
    const [button, label] = [box(btn.node), box(btn.btnLabel!.node)];
    const cells = btn.multiCurrency!.currencyList!.itemViews.map((v) => box(v.node));
    expect(cells).toHaveLength(costs.length);
    const priceRight = Math.max(...cells.map((c) => c.x + c.width));
    expect(Math.min(...cells.map((c) => c.x))).toBeGreaterThanOrEqual(button.x);
    // The label starts 12 beyond the price, which itself starts 22 inside the button. For example,
    // a price 100 wide covers 22 to 122 from the left end, and the label begins at 134.
    expect(label.x).toBeGreaterThan(priceRight);
    expect(label.x + label.width).toBeLessThanOrEqual(button.x + button.width);
  });

  it("gives the label the whole button without a price", () => {
    btn.init([]);
    const [button, label] = [box(btn.node), box(btn.btnLabel!.node)];
    // Without a price both ends keep the same padding of 22, so the label is centred; on a button
    // 200 wide it would be 156 wide.
    expect(label.x + label.width / 2).toBeCloseTo(button.x + button.width / 2);
    expect(label.width).toBeGreaterThan(button.width / 2);
  });
});
