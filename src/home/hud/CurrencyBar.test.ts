/*
 * Exercises the currency bar's two rows, the currencies and the campaign resources, along with the
 * tooltips of the resource cells. A test prepares the member and campaign records, opens the bar,
 * announces what to show through CurrencyController and reads the texts, colours, icons or boxes
 * of the visible cells. Several tests then change those same records in place and emit a change
 * event, since the cells redraw on the event and not on the assignment. The stage and the recorded
 * images are shared, and the bar has to be open before an announcement is made.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CurrencyController } from "../../campaign/CurrencyController";
import { ConfigName } from "../../campaign/config/ConfigName";
import { getConfig } from "../../campaign/config/Configs";
import { EventName } from "../../defines/EventName";
import { CampaignResource, CurrencyType } from "../../defines/ItemModel";
import type { Node } from "../../engine/Node";
import type { Sprite } from "../../engine/ui/Sprite";
import { UITransform } from "../../engine/ui/UITransform";
import { EventManager } from "../../framework/core/EventManager";
import { settle } from "../../framework/dialog/dialogTestStage";
import type { StickerTipPage } from "../../framework/dialog/StickerTipPage";
import { PageID } from "../../framework/page/PageConfig";
import { resetDevice } from "../../platform/device";
import type { CurrencyBar } from "./CurrencyBar";
import type { CurrencyItemView } from "./CurrencyItemView";
import type { CurrencyResView } from "./CurrencyResView";
import {
  endHomeStage,
  type HomeStage,
  joinCampaign,
  loadShippedTables,
  loadTexts,
  makeHomeStage,
  pageOf,
  recordImages,
  SELF,
  signInMember,
  tap,
} from "./homeTestStage";

/**
 * Made by openBar, so it is not usable before that call; afterEach ends it.
 */
let stage: HomeStage;
let images: Map<Sprite, string>;

/** The own campaign member's resources in these tests. */
function own(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // Balances are gained minus lost, so this member holds 2500 development and 10 population, below
  // the limit of 20. Happiness is shown per head: 55 / 10 = 5.5, cut to 5. The given fields are
  // spread last and replace a whole entry, so an override of population must bring its own gained
  // and lost.
  return {
    development: { gained: 2500, lost: 0 },
    population: { gained: 12, lost: 2 },
    populationLimit: 20,
    happiness: 55,
    happinessBuffState: 1,
    developmentEarnRate: [{ cellId: "1", valuePerTick: 3, interval: 2 }],
    populationEarnRate: [{ cellId: "1", valuePerTick: 1, interval: 30 }],
    ...fields,
  };
}

async function openBar(options: { fullScreen?: boolean } = {}): Promise<CurrencyBar> {
  // The screen kind is fixed before the page opens, because the rows' distance from the top
  // depends on it.
  stage = makeHomeStage(options);
  await stage.pm.open(PageID.CurrencyBar);
  return pageOf<CurrencyBar>(stage, PageID.CurrencyBar);
}

/**
 * The list keeps cells it no longer needs with an inactive node; only those on display count.
 */
const currencyCells = (bar: CurrencyBar) =>
  (bar.currencyList!.itemViews as CurrencyItemView[]).filter((v) => v.node.active);
const resCells = (bar: CurrencyBar) =>
  (bar.resList!.itemViews as CurrencyResView[]).filter((v) => v.node.active);

/** What a resource cell shows: type, value text, colours and icon. */
function shown(view: CurrencyResView) {
  // The expected colours are lower-case hex strings, as toHex returns them. An icon that was never
  // set comes out undefined and fails the comparison.
  return {
    type: view.vm!.type,
    text: view.numLabel!.string,
    color: view.numLabel!.color.toHex(),
    outline: view.numLabelOl!.color.toHex(),
    icon: images.get(view.iconSprite!),
  };
}

beforeEach(() => {
  resetDevice();
  loadShippedTables();
  loadTexts();
  images = recordImages();
  // A default for tests that do not care; those that do sign in or join again before they open the
  // bar.
  signInMember({ currency: { [CurrencyType.Gem]: { gained: 12345, lost: 0 } } });
  joinCampaign({ [SELF]: own() });
});

afterEach(() => endHomeStage(stage));

describe("CurrencyBar currency cells", () => {
  it("shows the gem alone with its plus mark after the home announcement", async () => {
    const bar = await openBar();
    CurrencyController.showDefaultCurrency();
    const [gem] = currencyCells(bar);
    expect(currencyCells(bar)).toHaveLength(1);
    // Gems are written out in full, where a resource or focus balance of this size would be
    // shortened with a K.
    expect(gem!.numLabel!.string).toBe("12345");
    expect(gem!.plusNode!.active).toBe(true);
    expect(images.get(gem!.iconSprite!)).toBe("atlas/common/Currency_Diamond_M_01-2x");
  });

  // Fractions are cut, not rounded: 99.7 gems show 99. Focus is shortened only above 1000, so 1000
  // stays as it is while 1500 becomes 1.5K, and a million still counts in thousands as 1000K.
  it.each([
    [CurrencyType.Gem, 12345, "12345"],
    [CurrencyType.Gem, 99.7, "99"],
    [CurrencyType.Focus, 1500, "1.5K"],
    [CurrencyType.Focus, 1000, "1000"],
    [CurrencyType.Focus, 1_000_000, "1000K"],
    [CurrencyType.Focus, 0, "0"],
  ])("currency %s with a balance of %s shows %s", async (type, value, text) => {
    // A loss of 5 is added on both sides so that the cell must subtract: for a balance of 0 it
    // gets 5 gained and 5 lost, and showing the gain alone would give 5.
    signInMember({ currency: { [type]: { gained: value + 5, lost: 5 } } });
    const bar = await openBar();
    CurrencyController.showCurrencies([type]);
    expect(currencyCells(bar)[0]!.numLabel!.string).toBe(text);
    expect(currencyCells(bar)[0]!.plusNode!.active).toBe(type === CurrencyType.Gem);
  });

  it("a currency the member never held shows 0; new balances show on the next currency change", async () => {
    // The returned record is kept because the test later swaps its currency field while the bar is
    // open.
    const member = signInMember({ currency: {} });
    const bar = await openBar();
    CurrencyController.showCurrencies([CurrencyType.Focus, CurrencyType.Gem]);
    expect(currencyCells(bar).map((c) => c.numLabel!.string)).toEqual(["0", "0"]);
    // The focus record has no lost field, which counts as 0, so 2500 shows as 2.5K; the gem gives
    // 40 - 3 = 37. The cells keep the order in which they were announced, focus first.
    member.currency = { [CurrencyType.Gem]: { gained: 40, lost: 3 }, [CurrencyType.Focus]: { gained: 2500 } };
    EventManager.emit(EventName.CURRENCY_CHANGE);
    expect(currencyCells(bar).map((c) => c.numLabel!.string)).toEqual(["2.5K", "37"]);
  });

  it("the currency row stays when emptied; a tap on the gem opens nothing", async () => {
    const bar = await openBar();
    CurrencyController.showDefaultCurrency();
    // Drops the request for the bar itself, leaving only what the tap might ask for.
    stage.asked.length = 0;
    tap(currencyCells(bar)[0]!.button);
    await settle();
    expect(stage.asked).toEqual([]);
    CurrencyController.showCurrencies([]);
    expect(currencyCells(bar)).toHaveLength(0);
    // Unlike the resource row, which is hidden by an empty list, this row's node stays active with
    // no cells in it.
    expect(bar.currencyList!.node.active).toBe(true);
  });
});

describe("CurrencyBar cells' layout", () => {
  const box = (n: { getComponent: Node["getComponent"] }) =>
    n.getComponent(UITransform)!.getBoundingBoxToWorld();
  const right = (n: Node) => box(n).x + box(n).width;

  it("keeps every value's box between its icon and its plus mark or the cell's end, and the rows apart", async () => {
    // One cleared campaign adds the happiness cell, so the layout is checked with three resources
    // beside the gem, its fullest default state.
    signInMember({ campaignClearTimes: 1, currency: { [CurrencyType.Gem]: { gained: 3000, lost: 0 } } });
    const bar = await openBar();
    CurrencyController.showDefaultCurrency();
    CurrencyController.showDefaultCampaignRes();
    const cells = [...resCells(bar), ...currencyCells(bar)];
    expect(cells).toHaveLength(4);
    for (const view of cells) {
      const value = view.numLabel!.node;
      // Only currency cells have a plus mark, and there the value must end before it; a resource
      // value may reach the right edge of its cell.
      const end = "plusNode" in view && view.plusNode ? box(view.plusNode).x : right(view.node);
      expect(box(value).x).toBeGreaterThanOrEqual(right(view.iconSprite!.node));
      expect(right(value)).toBeLessThanOrEqual(end);
    }
    // The whole resource row has to end before the gem's icon begins, or the two rows would
    // overlap.
    expect(right(bar.resList!.node)).toBeLessThan(box(currencyCells(bar)[0]!.iconSprite!.node).x);
    expect(right(currencyCells(bar)[0]!.plusNode!)).toBeLessThan(750);
  });

  it("draws a gem balance of four digits at the size of the resources' values beside it", async () => {
    signInMember({ campaignClearTimes: 1, currency: { [CurrencyType.Gem]: { gained: 3000, lost: 0 } } });
    joinCampaign({ [SELF]: own({ development: { gained: 8500, lost: 0 } }) });
    const bar = await openBar();
    CurrencyController.showDefaultCurrency();
    CurrencyController.showDefaultCampaignRes();
    const sizes = [...resCells(bar), ...currencyCells(bar)].map((v) => [
      v.numLabel!.string,
      v.numLabel!.actualFontSize,
    ]);
    // The gem balance is not shortened, so 3000 is as long as 8.5K. Equal sizes show that neither
    // text had to be drawn smaller than the short values 10 and 5.
    expect(sizes).toEqual([
      ["8.5K", 28],
      ["10", 28],
      ["5", 28],
      ["3000", 28],
    ]);
  });
});

describe("CurrencyBar resource cells", () => {
  // Happiness, type 3, joins the row only once a campaign has been cleared.
  it.each([
    { clears: 0, cells: ["1", "2"] },
    { clears: 1, cells: ["1", "2", "3"] },
  ])("a member with $clears cleared campaigns sees $cells", async ({ clears, cells }) => {
    signInMember({ campaignClearTimes: clears });
    const bar = await openBar();
    CurrencyController.showDefaultCampaignRes();
    expect(resCells(bar).map((c) => c.vm!.type)).toEqual(cells);
  });

  it("shows values in white with the dark outline while nothing is wrong", async () => {
    signInMember({ campaignClearTimes: 1 });
    const bar = await openBar();
    CurrencyController.showDefaultCampaignRes();
    // With the default records the population of 10 is under its limit of 20 and the buff state is
    // 1, so neither the green nor the red style applies.
    expect(resCells(bar).map(shown)).toEqual([
      {
        type: "1",
        text: "2.5K",
        color: "#ffffff",
        outline: "#46404e",
        icon: "atlas/common/Currency_Tinder_M_01-2x",
      },
      {
        type: "2",
        text: "10",
        color: "#ffffff",
        outline: "#46404e",
        icon: "atlas/common/Currency_Population_M_01-2x",
      },
      {
        type: "3",
        text: "5",
        color: "#ffffff",
        outline: "#46404e",
        icon: "atlas/common/Currency_Happiness_M_01-2x",
      },
    ]);
  });

  it("population at its limit is green; unhappy people are red with the sad face until they are happy again", async () => {
    signInMember({ campaignClearTimes: 1 });
    // The limit equals the population of 12 - 2 = 10, which already counts as reached, and a buff
    // state of -1 marks the people as unhappy.
    const campaign = joinCampaign({ [SELF]: own({ populationLimit: 10, happinessBuffState: -1 }) });
    const bar = await openBar();
    CurrencyController.showDefaultCampaignRes();
    const [, population, happiness] = resCells(bar).map(shown);
    expect(population).toMatchObject({ color: "#bbf778", outline: "#2c514f" });
    expect(happiness).toMatchObject({
      color: "#ff9064",
      outline: "#8c0404",
      icon: "atlas/common/Currency_Happiness_M_02-2x",
    });
    campaign.member[SELF].happinessBuffState = 1;
    campaign.member[SELF].population = { gained: 30, lost: 0 };
    campaign.member[SELF].populationLimit = 40;
    // The event names only the population, yet the happiness cell must follow, because its value
    // is divided by the population: 55 / 30 is cut to 1. With 30 people under a limit of 40 the
    // green goes away too.
    EventManager.emit(EventName.CAMPAIGN_RES_CHANGE, [CampaignResource.Population]);
    expect(resCells(bar).slice(1).map(shown)).toEqual([
      {
        type: "2",
        text: "30",
        color: "#ffffff",
        outline: "#46404e",
        icon: "atlas/common/Currency_Population_M_01-2x",
      },
      {
        type: "3",
        text: "1",
        color: "#ffffff",
        outline: "#46404e",
        icon: "atlas/common/Currency_Happiness_M_01-2x",
      },
    ]);
  });

  it("a population of 0 gives 0 happiness per head, and an absent record counts as 0", async () => {
    signInMember({ campaignClearTimes: 1 });
    // This record has happiness but neither population nor development. Dividing 40 by 0 would
    // give Infinity, so the cell has to treat zero people as 0 per head.
    joinCampaign({ [SELF]: { happiness: 40 } });
    const bar = await openBar();
    CurrencyController.showDefaultCampaignRes();
    expect(resCells(bar).map((c) => c.numLabel!.string)).toEqual(["0", "0", "0"]);
  });

  it("an empty list hides the row, and then no cell serves the collect effect", async () => {
    const bar = await openBar();
    CurrencyController.showDefaultCampaignRes();
    expect(bar.getResView(CampaignResource.Population)).toBe(resCells(bar)[1]);
    // The member has not cleared a campaign, so the happiness cell is not in the row and cannot be
    // found.
    expect(bar.getResView(CampaignResource.Happiness)).toBeUndefined();
    CurrencyController.disableCampaignRes();
    expect(bar.resList!.node.active).toBe(false);
    // Development did have a cell a moment ago; once the row is hidden it must no longer be handed
    // out.
    expect(bar.getResView(CampaignResource.Development)).toBeUndefined();
  });

  it("a bar that never built its row gives no cell", async () => {
    const bar = await openBar();
    expect(bar.getResView(CampaignResource.Development)).toBeUndefined();
  });

  it("closed, the bar misses the announcements but shows the values of now when reopened", async () => {
    const member = signInMember({ currency: { [CurrencyType.Gem]: { gained: 12345, lost: 0 } } });
    const campaign = joinCampaign({ [SELF]: own() });
    const bar = await openBar();
    CurrencyController.showDefaultCurrency();
    CurrencyController.showDefaultCampaignRes();
    stage.pm.close(PageID.CurrencyBar);
    // The records change while the bar is closed, so neither event below reaches it. Reopening has
    // to read them afresh: 900 development, and 12345 - 45 = 12300 gems.
    campaign.member[SELF].development = { gained: 900 };
    member.currency = { [CurrencyType.Gem]: { gained: 12345, lost: 45 } };
    EventManager.emit(EventName.CAMPAIGN_RES_CHANGE);
    EventManager.emit(EventName.CURRENCY_CHANGE);
    // This announcement is missed as well, which is why both resource cells are still there after
    // reopening.
    CurrencyController.disableCampaignRes();
    await stage.pm.open(PageID.CurrencyBar);
    expect(resCells(bar).map((c) => c.numLabel!.string)).toEqual(["900", "10"]);
    expect(currencyCells(bar).map((c) => c.numLabel!.string)).toEqual(["12300"]);
  });

  it.each([
    { fullScreen: true, top: 50 },
    { fullScreen: false, top: 24 },
  ])("its rows sit $top below the top edge on a full screen: $fullScreen", async ({ fullScreen, top }) => {
    const bar = await openBar({ fullScreen });
    expect([bar.currencyWidget!.top, bar.resWidget!.top]).toEqual([top, top]);
  });
});

describe("CurrencyBar tooltips", () => {
  // Opens the bar for a member with one cleared campaign, so that a happiness cell exists to tap,
  // then returns the tooltip page, the tapped cell and the arguments the tooltip was opened with.
  async function tipOf(type: string, member: Record<string, unknown> = {}) {
    signInMember({ campaignClearTimes: 1 });
    joinCampaign({ [SELF]: own(member) }, "1");
    const bar = await openBar();
    CurrencyController.showDefaultCampaignRes();
    const cell = resCells(bar).find((c) => c.vm!.type === type)!;
    tap(cell.button);
    await settle();
    const tip = pageOf<StickerTipPage>(stage, PageID.StickerTipPage);
    return { tip, cell, args: stage.pm.getParam(PageID.StickerTipPage)!.args };
  }

  // The development rate is 3 per tick over an interval of 2, hence 1.50/s. A population at its
  // limit is wrapped in the same green and outline colours the cell uses, and an empty list of
  // earn rates reads as 0 every 0s. Happiness gives both the value per head, 5, and the total, 55.
  it.each([
    {
      type: CampaignResource.Development,
      member: {},
      title: "Development Point",
      desc: "Development points: 2.5K\nRate: 1.50/s",
    },
    {
      type: CampaignResource.Population,
      member: {},
      title: "Population",
      desc: "Population: 10/20\nRate: 1 on average every 30s\nReaching population limit will stop growing population",
    },
    {
      type: CampaignResource.Population,
      member: { populationLimit: 10, populationEarnRate: [] },
      title: "Population",
      desc: "Population: <color=#BBF778><outline color=#2C514F width=2>10</outline></color>/10\nRate: 1 on average every 0s\nReaching population limit will stop growing population",
    },
    {
      type: CampaignResource.Happiness,
      member: {},
      title: "Happiness",
      desc: "Happiness per capita: 5\nTotal happiness: 55\nHappiness per capita standards: {STANDARD}",
    },
  ])("the $type cell explains its value ($desc)", async ({ type, member, title, desc }) => {
    const { args, cell } = await tipOf(type, member);
    // Taken from the loaded Age table instead of being written into the expected text, so a change
    // of the table's value does not break the test.
    const standard = String(getConfig(ConfigName.Age, "1")?.HappinessBuffCondition);
    expect(args.title).toBe(title);
    expect(args.desc).toBe(desc.replace("{STANDARD}", standard));
    // The tooltip is placed by the tapped cell's world position, passed as plain x and y without
    // z.
    const at = cell.node.worldPosition;
    expect(args.worldPos).toEqual({ x: at.x, y: at.y });
    expect(args.offsetX).toBeUndefined();
  });
});
