/*
 * Checks the item and currency helpers against a few small table rows and a member record. The
 * helpers read tables and member data at each call, so every test depends on its data being in
 * place before the first expectation. The first blocks need only the tables and pass kinds and ids
 * straight in. The stock tests add a member with an own campaign entry, and the last block listens
 * to the events that the currency calls send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventName } from "../defines/EventName";
import { ItemType } from "../defines/ItemModel";
import { EventManager } from "../framework/core/EventManager";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { CurrencyController } from "./CurrencyController";
import { campaignWithOwn, endCampaignStage, setTestTables, setTestUser } from "./campaignTestStage";
import { ItemController } from "./ItemController";
import { MaterialController } from "./MaterialController";

const ME = "11111111";

// Pack 10002 has a row but no `IconName`, which is a different path to "no icon" than wonder piece
// 70009 or material 404, whose rows do not exist. Both paths must end in undefined.
beforeEach(() => {
  setTestTables({
    Material: [
      { MaterialID: "3", Name: "3", Desc: "3", IconName: ["Icon_Material_03-2x", "Icon_Material_03-4x"] },
      { MaterialID: "9", Name: "9", Desc: "9" },
    ],
    Item: [{ ItemID: "70001", IconName: "Icon_WonderTools_01-2x", Name: "70001", Desc: "70001" }],
    Gacha: [
      { CardPackID: "10001", IconName: "Shop_Package_03-2x" },
      { CardPackID: "10002", LimitType: "1" },
    ],
  });
});
// The relay is registered with CurrencyController as its target, so removing by that target here
// clears it even when a test fails before its own `reset` call.
afterEach(() => {
  endCampaignStage();
  EventManager.offs(CurrencyController);
  vi.restoreAllMocks();
});

describe("item triples", () => {
  // The kinds list drives the loop. With amounts [0, 5], index 0 fails the "above 0" test and
  // index 1 gives ["4", "3", 5]. With amounts [7], index 1 reads undefined and is dropped by the
  // number test.
  it.each([
    {
      name: "amounts of 0 are skipped",
      types: ["1", "4"],
      ids: ["1", "3"],
      nums: [0, 5],
      out: [["4", "3", 5]],
    },
    {
      name: "a missing amount is skipped",
      types: ["1", "4"],
      ids: ["1", "3"],
      nums: [7],
      out: [["1", "1", 7]],
    },
    {
      name: "ids and amounts past the kinds are ignored",
      types: ["1"],
      ids: ["1", "2"],
      nums: [3, 4],
      out: [["1", "1", 3]],
    },
    { name: "a missing list gives nothing", types: ["1"], ids: undefined, nums: [3], out: [] },
  ])("parseItemModels: $name", ({ types, ids, nums, out }) => {
    const items = ItemController.parseItemModels(types, ids, nums);
    expect(items.map((i) => [i.type, i.id, i.value])).toEqual(out);
  });

  // The cast lets an extra field through the type check. `toEqual` would fail if `count` were
  // copied, because its value is defined.
  it("getRawItemModel keeps the triple alone", () => {
    expect(ItemController.getRawItemModel({ type: "4", id: "3", value: 2, count: 9 } as any)).toEqual({
      type: "4",
      id: "3",
      value: 2,
    });
  });

  // Flooring comes before formatting, so 999.9 shows as 999 and never rounds up to 1000. For
  // campaign resources 1000 is still written out, while 1500 already takes a suffix.
  it.each([
    [999.9, ItemType.Currency, "999"],
    [1500, ItemType.CampaignRes, "1.5K"],
    [1000, ItemType.CampaignRes, "1000"],
    [1234567.8, ItemType.CampaignRes, "1.2M"],
    [12.7, ItemType.Material, "12"],
  ])("getItemValue(%s, kind %s) is %s", (value, type, text) => {
    expect(ItemController.getItemValue(value, type, "1")).toBe(text);
  });
});

describe("icons and names by kind", () => {
  // The folder depends on the kind alone, so rows without an icon still expect one. Happiness has
  // its own branch in the icon lookup and gives the happy face here, since this route passes no
  // mood.
  it.each([
    {
      type: ItemType.Currency,
      id: "1",
      small: false,
      icon: "Currency_Diamond_M_01-2x",
      path: "atlas/common/",
    },
    {
      type: ItemType.Currency,
      id: "2",
      small: true,
      icon: "Currency_FastForward_S_01-2x",
      path: "atlas/common/",
    },
    {
      type: ItemType.CampaignRes,
      id: "3",
      small: false,
      icon: "Currency_Happiness_M_01-2x",
      path: "atlas/common/",
    },
    { type: ItemType.Material, id: "3", small: false, icon: "Icon_Material_03-4x", path: "atlas/material/" },
    { type: ItemType.Material, id: "3", small: true, icon: "Icon_Material_03-2x", path: "atlas/material/" },
    { type: ItemType.Material, id: "404", small: false, icon: undefined, path: "atlas/material/" },
    {
      type: ItemType.CardPack,
      id: "10001",
      small: false,
      icon: "Shop_Package_03-2x",
      path: "atlas/cardPack/",
    },
    { type: ItemType.CardPack, id: "10002", small: false, icon: undefined, path: "atlas/cardPack/" },
    {
      type: ItemType.WonderPiece,
      id: "70001",
      small: false,
      icon: "Icon_WonderTools_01-2x",
      path: "atlas/common/",
    },
    { type: ItemType.WonderPiece, id: "70009", small: false, icon: undefined, path: "atlas/common/" },
    { type: ItemType.Building, id: "100011", small: false, icon: undefined, path: "atlas/common/" },
    { type: "99", id: "1", small: false, icon: undefined, path: "atlas/common/" },
  ])("kind $type id $id: $icon in $path", ({ type, id, small, icon, path }) => {
    expect(ItemController.getItemIcon(type, id, small)).toBe(icon);
    expect(ItemController.getItemIconPath(type, id)).toBe(path);
  });

  // The two routes have opposite defaults: ItemController passes `small` as false unless told
  // otherwise and gets the 4x name, while the direct call gets the 2x name. Swapping one call for
  // the other without the argument changes the picture.
  it("a material called directly is small by default", () => {
    expect(MaterialController.getMaterialIcon("3")).toBe("Icon_Material_03-2x");
  });

  it.each([
    { type: ItemType.Currency, id: "1", name: "Currency.name.1", desc: "Currency.desc.1" },
    { type: ItemType.CampaignRes, id: "2", name: "CampaignRes.name.2", desc: "" },
    { type: ItemType.Material, id: "3", name: "Material.name.3", desc: "Material.desc.3" },
    { type: ItemType.WonderPiece, id: "70001", name: "Item.name.70001", desc: "Item.desc.70001" },
    { type: ItemType.Building, id: "100011", name: "", desc: "" },
  ])(
    "kind $type: name $name, desc $desc (keys show as themselves without texts)",
    ({ type, id, name, desc }) => {
      expect(ItemController.getItemName(type, id)).toBe(name);
      expect(ItemController.getItemDesc(type, id)).toBe(desc);
    },
  );

  // Quality "6" has no entry in the look table, so icon and colour are undefined, yet its name key
  // is still built because the name lookup checks no range. "0" has a name only.
  it.each([
    ["0", "Quality.filter.all", undefined, undefined],
    ["1", "Quality.name.1", "Button_SortGrey_01-2x", "#66616D"],
    ["2", "Quality.name.2", "Button_SortGreen_02-2x", "#51924A"],
    ["3", "Quality.name.3", "Button_SortBlue_01-2x", "#207DA8"],
    ["4", "Quality.name.4", "Button_SortPurple_01-2x", "#A03DC0"],
    ["5", "Quality.name.5", "Button_SortYellow_01-2x", "#DD7631"],
    ["6", "Quality.name.6", undefined, undefined],
  ])("quality %s: %s, %s, %s", (quality, name, icon, outline) => {
    expect(ItemController.getQualityName(quality)).toBe(name);
    expect(ItemController.getQualityIcon(quality)).toBe(icon);
    expect(ItemController.getQualityTextOutlineColor(quality)).toBe(outline);
  });
});

describe("taps on items", () => {
  it.each([
    [ItemType.Material, true],
    [ItemType.WonderPiece, true],
    [ItemType.Currency, false],
    [ItemType.CampaignRes, false],
    [ItemType.Building, false],
  ])("kind %s opens the item detail page: %s", (type, opens) => {
    const open = vi.fn(async () => {});
    // `tln.ui` is shared and replaced by plain assignment, which `restoreAllMocks` does not undo.
    // The finally block puts it back even when an expectation throws.
    const saved = tln.ui;
    tln.ui = { open } as any;
    try {
      const item = { type, id: "3", value: 2, count: 4 };
      ItemController.handleItemClick(item);
      // The page receives the whole item, `count` included, not the bare triple.
      if (opens) expect(open).toHaveBeenCalledWith(PageID.ItemDetailPage, { item });
      else expect(open).not.toHaveBeenCalled();
    } finally {
      tln.ui = saved;
    }
  });
});

describe("stocks", () => {
  // Runs after the outer setup, so the tables are already there. The fractions show where rounding
  // happens: gems are 10.5 - 3 = 7.5 and stay so, while development is 99.9 - 0.5 = 99.4 and reads
  // 99. Population has no `lost`, which counts as 0.
  beforeEach(() => {
    setTestUser(
      { shortId: ME, currency: { "1": { gained: 10.5, lost: 3 } } },
      campaignWithOwn(ME, {
        development: { gained: 99.9, lost: 0.5 },
        population: { gained: 7.99 },
        happiness: 4.7,
        material: { "3": { gained: 10.5, lost: 3 } },
      }),
    );
  });

  // Zero is reached in several ways: a currency or material without an entry, an unknown campaign
  // resource id, and kinds that `getValue` does not handle.
  it.each([
    [ItemType.Currency, "1", 7.5],
    [ItemType.Currency, "2", 0],
    [ItemType.Material, "3", 7],
    [ItemType.Material, "4", 0],
    [ItemType.CampaignRes, "1", 99],
    [ItemType.CampaignRes, "2", 7],
    [ItemType.CampaignRes, "3", 4],
    [ItemType.CampaignRes, "9", 0],
    [ItemType.Building, "100011", 0],
    [ItemType.WonderPiece, "70001", 0],
  ])("getValue(kind %s, id %s) is %s", (type, id, value) => {
    expect(CurrencyController.getValue(type, id)).toBe(value);
  });

  // Currencies compare unrounded, so exactly 7.5 can be paid. Campaign resources compare after
  // flooring: the stock is 99.4, but a price of 99.4 is refused because 99 is what counts.
  it("affordability compares the values with the amount", () => {
    expect(CurrencyController.affordCurrency("1", 7.5)).toBe(true);
    expect(CurrencyController.affordCurrency("1", 7.6)).toBe(false);
    expect(CurrencyController.affordCampaignRes("1", 99)).toBe(true);
    expect(CurrencyController.affordCampaignRes("1", 99.4)).toBe(false);
  });

  // The only campaign entry belongs to another member id, so its 50 development must not be read
  // as the player's own. The member also has no currency map, which reads as 0 as well.
  it("a member without a campaign entry of its own reads 0", () => {
    setTestUser({ shortId: ME }, campaignWithOwn("22222222", { development: { gained: 50 } }));
    expect(CurrencyController.getCampaignResValue("1")).toBe(0);
    expect(CurrencyController.getCurrencyValue("1")).toBe(0);
  });
});

describe("currency bar events", () => {
  // Returns a live array that grows with each event. The array is also the listener's target,
  // which gives every call a registration of its own.
  function heard(name: string): unknown[] {
    const payloads: unknown[] = [];
    EventManager.on(name, (_n: string, p: unknown) => payloads.push(p), payloads);
    return payloads;
  }
  // The targets used by `heard` are local to each test, so the listeners are dropped all at once
  // instead of by target.
  afterEach(() => {
    EventManager.listeners.clear();
  });

  // A missing clear count behaves like 0; the first clear adds happiness, id "3".
  it.each([
    [undefined, ["1", "2"]],
    [0, ["1", "2"]],
    [1, ["1", "2", "3"]],
  ])("showDefaultCampaignRes with %s campaigns cleared shows %j", (clears, ids) => {
    setTestUser({ shortId: ME, campaignClearTimes: clears });
    const bar = heard(EventName.CAMPAIGN_RES_BAR_UPDATE);
    CurrencyController.showDefaultCampaignRes();
    expect(bar).toEqual([ids]);
  });

  // The single entry in `currencies` comes from the default call, which proves that the call
  // without a list sent nothing. An empty list is different: it is sent, because the bar needs it
  // to hide the resources.
  it("showCurrencies without a list sends nothing; the default is the gem; disabling sends an empty list", () => {
    const currencies = heard(EventName.CURRENCY_BAR_UPDATE);
    const res = heard(EventName.CAMPAIGN_RES_BAR_UPDATE);
    CurrencyController.showCurrencies();
    CurrencyController.showDefaultCurrency();
    CurrencyController.disableCampaignRes();
    expect(currencies).toEqual([["1"]]);
    expect(res).toEqual([[]]);
  });

  // Calling `init` twice must not stack the relay, or one refresh would redraw the bar twice.
  // After `reset` the test's own listener is still registered, so an unchanged length shows that
  // the relay itself is gone.
  it("after init every currency refresh is relayed once as CurrencyChange", () => {
    const changes = heard(EventName.CURRENCY_CHANGE);
    CurrencyController.init();
    CurrencyController.init();
    EventManager.emit(EventName.ResDateRefreshCurrency, { data: {} });
    expect(changes).toHaveLength(1);
    CurrencyController.reset();
    EventManager.emit(EventName.ResDateRefreshCurrency, { data: {} });
    expect(changes).toHaveLength(1);
  });
});
