/*
 * Drives the building detail page on a test stage: each test signs in a member with chosen cards,
 * opens the page as one of its openers would, taps its buttons and reads back the visible nodes,
 * tips and events. Calls to the server are replaced by spies, and where a success matters the spy
 * also changes the card or the member's records, because the page redraws from those. The campaign
 * comes from a mocked GameContext.getCampaign, so it can be swapped even while a page is open. The
 * order in a test is sign in, set the campaign if it matters, open, then tap and settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuildingController } from "../campaign/BuildingController";
import { BuildingModel, type IBuilding } from "../campaign/BuildingModel";
import { CampaignModel } from "../campaign/CampaignModel";
import { EventName } from "../defines/EventName";
import type { Node } from "../engine/Node";
import { UITransform } from "../engine/ui/UITransform";
import { EventManager } from "../framework/core/EventManager";
import { settle, stepFrames } from "../framework/dialog/dialogTestStage";
import { i18n } from "../framework/i18n/LanguageData";
import { PageID } from "../framework/page/PageConfig";
import { GameUtil } from "../framework/utils/GameUtil";
import { TimeUtil } from "../framework/utils/TimeUtil";
import { pageOf, SELF, signInMember, tap } from "../home/hud/homeTestStage";
import { GameContext } from "../shell/GameContext";
import type { MemberModel } from "../shell/MemberModel";
import type { BuildingDetailPageModel } from "./BuildingDetailDefines";
import { type BuildingDetailPage, BuildingDetailPageState } from "./BuildingDetailPage";
import type { BuildingSetItemView } from "./BuildingSetItemView";
import {
  type CollectionStage,
  card,
  cardMap,
  endCollectionStage,
  makeCollectionStage,
} from "./collectionTestStage";

/**
 * Both are shared by the helpers below. The stage is new for each test, while the member is set
 * only by signIn, so a test has to sign in before a spy writes to member.building.
 */
let stage: CollectionStage;
let member: MemberModel;

/** A campaign whose map holds these buildings (cell id to House id), the own member with this development. */
function campaignWith(buildings: Record<string, string>, development = 0): CampaignModel {
  const map: Record<string, unknown> = {};
  // The cell id also gives the position: "1-2" becomes row 1, column 2, holding building "b1-2" at
  // star 0 and level 1, owned by the own member.
  for (const [id, configId] of Object.entries(buildings)) {
    const [row, col] = id.split("-").map(Number);
    map[id] = {
      id,
      row,
      col,
      cell: "1",
      ownerId: SELF,
      building: { id: "b" + id, configId, star: 0, level: 1 },
    };
  }
  const campaign = new CampaignModel(
    {
      shortId: "C1",
      age: "1",
      member: { [SELF]: { development: { gained: development, lost: 0 } } },
      map,
    } as never,
    SELF,
  );
  // A second call in the same test replaces the campaign that the page gets from then on. Tests
  // use this to raise the development over the empty default or to change the map under an open
  // page.
  vi.spyOn(GameContext, "getCampaign").mockReturnValue(campaign);
  return campaign;
}

/**
 * The extra fields are spread last and so win over the defaults, which describe a player who has
 * already cleared one campaign.
 */
function signIn(cards: IBuilding[], fields: Record<string, unknown> = {}): void {
  member = signInMember({
    building: cardMap(cards),
    campaignClearTimes: 1,
    tutorialQuest: { questId: "200", state: 1 },
    ...fields,
  });
}

/**
 * Opens the page and waits until it can be read: pending promises are settled, one frame is run,
 * and whatever that frame started is settled too.
 */
async function open(args: BuildingDetailPageModel): Promise<BuildingDetailPage> {
  await stage.pm.open(PageID.BuildingDetailPage, args);
  await settle();
  stepFrames(1, 0.02);
  await settle();
  return pageOf<BuildingDetailPage>(stage, PageID.BuildingDetailPage);
}

/**
 * Wraps a record in a new model. A test that imitates a level-up must keep the very model it
 * opened the page with, since raising the level of another one would not reach the page.
 */
function model(record: IBuilding): BuildingModel {
  return new BuildingModel(record);
}

/** The bottom buttons a player sees, by name. */
function buttons(page: BuildingDetailPage): string[] {
  // The order of these keys is the order of the names in the result, and the tests compare whole
  // arrays, so a new button needs a fixed place here and in the expected lists.
  const named = {
    close: page.closeBtn?.node,
    back: page.backBtn?.node,
    info: page.infoBtn?.node,
    star: page.starBtn?.node,
    starMax: page.propertyView?.starMax,
    level: page.levelBtn?.node,
    levelMax: page.levelMax,
    destroy: page.destroyBtn?.node,
    go: page.goBtn?.node,
    left: page.leftBtn?.node,
    right: page.rightBtn?.node,
  };
  // Reads the node's own active flag, not that of its parents; a button that is missing counts as
  // hidden.
  return Object.entries(named)
    .filter(([, n]) => n?.active)
    .map(([name]) => name);
}

/**
 * The same reading for the controls inside the property tab, always in the order lock, archive,
 * flip. The property view must already exist.
 */
function propertyControls(page: BuildingDetailPage): string[] {
  const v = page.propertyView!;
  const named = { lock: v.lockBtn?.node, archive: v.recoverBtn?.node, flip: v.flipBtn?.node };
  return Object.entries(named)
    .filter(([, n]) => n?.active)
    .map(([name]) => name);
}

beforeEach(() => {
  // The stage records these two events in stage.heard, which is how the tests see what the page
  // tells the map.
  stage = makeCollectionStage([EventName.CAMPAIGN_BUILDING_UPGRADE, EventName.CAMPAIGN_CELL_FOCUS]);
  // By default the map is empty and there is no development to spend; a test that needs either
  // calls campaignWith again.
  campaignWith({});
});
afterEach(() => endCollectionStage(stage));

describe("what each opener may do", () => {
  // Each row gives a title, a function building the page arguments, extra card fields, the
  // expected bottom buttons and the expected property controls. The arguments are a function
  // because the card is created only inside the test. Browse buttons follow the index: 0 of 1
  // shows neither, 1 of 3 shows both.
  it.each<[string, (c: IBuilding) => BuildingDetailPageModel, Partial<IBuilding>, string[], string[]]>([
    [
      "a warehouse card",
      (c) => ({ building: model(c), fromBag: true, pageIndex: 0, pageCount: 1 }),
      {},
      ["close", "info", "star"],
      ["lock"],
    ],
    [
      "a placed warehouse card",
      (c) => ({ building: model(c), fromBag: true, pageIndex: 1, pageCount: 3 }),
      { cellId: "2-2" },
      ["close", "info", "star", "go", "left", "right"],
      [],
    ],
    [
      "a building on the own cell",
      (c) => ({ building: model(c), cellId: "2-2" }),
      { cellId: "2-2" },
      ["close", "info", "star", "level"],
      ["archive", "flip"],
    ],
    [
      "the construct pick",
      (c) => ({ building: model(c), banOperation: true }),
      {},
      ["close", "info"],
      ["lock"],
    ],
    [
      "a system building",
      (c) => ({ building: model(c), cellId: "2-2", banOperation: true, belongSystem: true }),
      { cellId: "2-2" },
      ["close", "info", "destroy"],
      [],
    ],
    [
      "a catalogue card",
      (c) => ({ building: model({ ...c, id: undefined }), preview: true }),
      {},
      ["close", "info"],
      [],
    ],
  ])("%s", async (_name, args, fields, shown, controls) => {
    const c = card("100013", fields);
    signIn([c]);
    const page = await open(args(c));
    expect(page.pageState).toBe(BuildingDetailPageState.PROPERTY);
    expect(buttons(page)).toEqual(shown);
    expect(propertyControls(page)).toEqual(controls);
  });

  // The same opener as "a building on the own cell" above, but with no campaign cleared and an
  // earlier quest. The star button, archive, flip and the buffs drop out, while level-up stays.
  // Both fields change together, so the test does not tell which of them decides.
  it("before the first campaign reset a building on the own cell offers neither enhance, flip nor buffs", async () => {
    const c = card("100013", { cellId: "2-2" });
    signIn([c], { campaignClearTimes: 0, tutorialQuest: { questId: "110", state: 1 } });
    const page = await open({ building: model(c), cellId: "2-2" });
    expect(buttons(page)).toEqual(["close", "info", "level"]);
    expect(propertyControls(page)).toEqual([]);
    expect(page.propertyView!.buffList!.itemViewModels).toEqual([]);
  });
});

describe("level-up", () => {
  it("at the last star and the level cap shows the maximum marker instead of the button", async () => {
    // For this card star 1 is the last star and 15 the highest level there, so nothing is left to
    // buy.
    const c = card("100011", { cellId: "2-2", star: 1, level: 15 });
    signIn([c]);
    const page = await open({ building: model(c), cellId: "2-2" });
    expect(buttons(page)).toContain("levelMax");
    expect(buttons(page)).not.toContain("level");
  });

  it("at the cap below the last star shows a price without a badge, and a tap only tips", async () => {
    const c = card("100013", { cellId: "2-2", level: 10 });
    signIn([c]);
    // Development is plentiful here, so the missing badge and the refused tap can come only from
    // the level cap, which is 10 for this card at star 0.
    campaignWith({}, 1e9);
    const page = await open({ building: model(c), cellId: "2-2" });
    expect(page.levelBtn!.getCurrencyValue("6", "1")).toBeGreaterThan(0);
    expect(page.levelBtnBadge!.active).toBe(false);
    const upgrade = vi.spyOn(BuildingController, "upgradeBuilding");
    tap(page.levelBtn);
    await settle();
    expect(upgrade).not.toHaveBeenCalled();
    expect(stage.tips).toEqual([i18n.t("Building.tip.levelMax")]);
  });

  // The reverse of the test above: level 3 is below the cap, but the default campaign has no
  // development, so the tip names the resource and not the level.
  it("short of development tips and sends nothing", async () => {
    const c = card("100013", { cellId: "2-2", level: 3 });
    signIn([c]);
    const page = await open({ building: model(c), cellId: "2-2" });
    const upgrade = vi.spyOn(BuildingController, "upgradeBuilding");
    tap(page.levelBtn);
    await settle();
    expect(upgrade).not.toHaveBeenCalled();
    expect(stage.tips).toEqual([i18n.t("CampaignRes.tip.notEnough.development")]);
  });

  it("levels up twice, plays the burst, and at the close tells the map once", async () => {
    const c = card("100013", { cellId: "2-2", level: 3 });
    signIn([c]);
    campaignWith({}, 1e9);
    const shown = model(c);
    const page = await open({ building: shown, cellId: "2-2" });
    // Stands in for a successful answer by raising the level on the model that the page holds, so
    // the label goes from 3 to 4 and then to 5.
    vi.spyOn(BuildingController, "upgradeBuilding").mockImplementation(async () => {
      shown.level++;
      return { isSuccess: true } as never;
    });
    tap(page.levelBtn);
    await settle();
    expect(page.propertyView!.levelUpAnim!.node.active).toBe(true);
    expect(page.propertyView!.levelLabel!.string).toBe("4");
    tap(page.levelBtn);
    await settle();
    expect(page.propertyView!.levelLabel!.string).toBe("5");
    // Nothing is sent while the page is open. Two level-ups lead to a single event with the cell's
    // id, sent during the tap on close, as no settle comes between that tap and the check.
    expect(stage.heard).toEqual([]);
    tap(page.closeBtn);
    expect(stage.heard).toEqual([[EventName.CAMPAIGN_BUILDING_UPGRADE, "2-2"]]);
  });

  it("after a level-up the rows read the card's values at its new level", async () => {
    // A gold cave: ten development points every 150 s, one more a level; one person every 60 s,
    // 0.24 s sooner a level; room for 14 people, one more a level.
    const c = card("100015", { cellId: "2-2", level: 1 });
    signIn([c]);
    campaignWith({}, 1e9);
    const shown = model(c);
    const page = await open({ building: shown, cellId: "2-2" });
    // A function rather than a stored array, so the values are read again from the list after the
    // level-up.
    const rows = () => page.propertyView!.baseAttrList!.itemViewModels.map((vm) => vm.value);
    // Expected texts are built from the same language entries and time units as the page uses, so
    // they do not depend on one language's wording.
    const per = (amount: string, interval: string) =>
      GameUtil.stringFormat(i18n.t("Attribute.value.desc.1"), amount, interval);
    const sec = TimeUtil.getSecondUnitLower();
    // The interval of 150 s is written as 2 minutes and 30 seconds, and it stays the same at the
    // new level.
    const development = (amount: string) => per(amount, `2${TimeUtil.getMinuteUnitLower()}30${sec}`);
    expect(rows()).toEqual([development("+10"), per("+1", `60${sec}`), "+14"]);
    vi.spyOn(BuildingController, "upgradeBuilding").mockImplementation(async () => {
      shown.level++;
      return { isSuccess: true } as never;
    });
    tap(page.levelBtn);
    await settle();
    // From level 1 to 2 the amount goes from 10 to 11, the interval from 60 to 59.76 s, shown
    // rounded as 59.8, and the room from 14 to 15.
    expect(rows()).toEqual([development("+11"), per("+1", `59.8${sec}`), "+15"]);
  });

  it("a refusal keeps the page, plays nothing and tells the map nothing", async () => {
    const c = card("100013", { cellId: "2-2", level: 3 });
    signIn([c]);
    campaignWith({}, 1e9);
    const page = await open({ building: model(c), cellId: "2-2" });
    // The answer is a refusal and the model keeps its level. The silent close shows that the event
    // depends on a level-up that succeeded, not on the button having been pressed.
    vi.spyOn(BuildingController, "upgradeBuilding").mockResolvedValue({ isSuccess: false } as never);
    tap(page.levelBtn);
    await settle();
    expect(page.propertyView!.levelUpAnim!.node.active).toBe(false);
    tap(page.closeBtn);
    expect(stage.heard).toEqual([]);
  });
});

describe("browsing, going to the map and the other states", () => {
  it("the browse buttons hand the neighbouring index to the opener", async () => {
    const c = card("100013");
    signIn([c]);
    const asked: number[] = [];
    const page = await open({
      building: model(c),
      fromBag: true,
      pageIndex: 1,
      pageCount: 3,
      // This opener only notes the index and never supplies another card, so the page stays at 1
      // and both requests count from there: 1 - 1 = 0 and 1 + 1 = 2.
      onSwitch: (i) => asked.push(i),
    });
    tap(page.leftBtn);
    tap(page.rightBtn);
    expect(asked).toEqual([0, 2]);
  });

  it("go to the map closes the warehouse and this page and centres the cell", async () => {
    const c = card("100013", { cellId: "2-2" });
    signIn([c]);
    const page = await open({ building: model(c), fromBag: true });
    // There is no settle after this tap, so the page has to close and the focus event has to go
    // out within the click itself.
    tap(page.goBtn);
    expect(stage.pm.isPageOpen(PageID.BuildingDetailPage)).toBe(false);
    expect(stage.heard).toEqual([[EventName.CAMPAIGN_CELL_FOCUS, "2-2"]]);
  });

  it("the destroy button removes a system building and closes whatever the answer", async () => {
    const c = card("100013", { cellId: "2-2" });
    signIn([c]);
    // The answer is deliberately a refusal: the page closes all the same, unlike after a refused
    // level-up. The call is given the cell's id, not the building's.
    const destroy = vi
      .spyOn(BuildingController, "destroySystemBuilding")
      .mockResolvedValue({ isSuccess: false } as never);
    const page = await open({ building: model(c), cellId: "2-2", banOperation: true, belongSystem: true });
    tap(page.destroyBtn);
    await settle();
    expect(destroy).toHaveBeenCalledWith("2-2");
    expect(stage.pm.isPageOpen(PageID.BuildingDetailPage)).toBe(false);
  });

  it.each([
    ["feature", (p: BuildingDetailPage) => tap(p.infoBtn), BuildingDetailPageState.FEATURE],
    ["enhance", (p: BuildingDetailPage) => tap(p.starBtn), BuildingDetailPageState.EVOLUTION],
  ])(
    "in the %s state the back button is the only one, and it returns to the properties",
    async (_name, enter, state) => {
      const c = card("100013");
      signIn([c]);
      // Index 0 of 2 has a neighbour on the right only. The right button must vanish in the other
      // state and return with the properties, while the left one never shows.
      const page = await open({ building: model(c), fromBag: true, pageIndex: 0, pageCount: 2 });
      enter(page);
      await settle();
      expect(page.pageState).toBe(state);
      expect(buttons(page)).toEqual(["back"]);
      tap(page.backBtn);
      expect(page.pageState).toBe(BuildingDetailPageState.PROPERTY);
      expect(buttons(page)).toEqual(["close", "info", "star", "right"]);
    },
  );
});

describe("the property tab", () => {
  // Each expected pair is [locked, active], one pair per star bonus. Locked depends on the star
  // alone; active needs the star and a high enough level. At star 2 and level 12 the second bonus
  // is therefore neither locked nor active. A preview locks nothing, even at star 0.
  it.each<[string, Partial<IBuilding>, boolean, Array<[boolean, boolean]>]>([
    [
      "star 0, level 12: both bonuses locked",
      { star: 0, level: 12 },
      false,
      [
        [true, false],
        [true, false],
      ],
    ],
    [
      "star 1, level 12: the first works, the second locked",
      { star: 1, level: 12 },
      false,
      [
        [false, true],
        [true, false],
      ],
    ],
    [
      "star 2, level 12: the second reached by star, not by level",
      { star: 2, level: 12 },
      false,
      [
        [false, true],
        [false, false],
      ],
    ],
    [
      "a preview at level 1: nothing locked, nothing working",
      { star: 0, level: 1 },
      true,
      [
        [false, false],
        [false, false],
      ],
    ],
  ])("%s", async (_name, fields, preview, expected) => {
    const c = card("100012", fields);
    signIn([c]);
    const page = await open({ building: model(c), fromBag: true, preview });
    const vms = page.propertyView!.starAttrList!.itemViewModels;
    expect(vms.map((vm) => [vm.locked, vm.active])).toEqual(expected);
  });

  it.each([
    ["a card without star bonuses shows no bonus heading", "100011", false],
    ["a card with star bonuses shows them under their heading", "100012", true],
  ])("%s", async (_name, configId, shown) => {
    const c = card(configId);
    signIn([c]);
    const page = await open({ building: model(c), fromBag: true });
    // The heading is a child of the same holder as the list, so hiding the holder hides both.
    // activeInHierarchy is checked because a parent further up could hide them as well.
    const holder = page.propertyView!.starAttrList!.node.parent!;
    expect(holder.getChildByName("starCaption")).not.toBeNull();
    expect(holder.activeInHierarchy).toBe(shown);
  });

  it("locks and unlocks a warehouse card through the server", async () => {
    const c = card("100013");
    signIn([c]);
    const page = await open({ building: model(c), fromBag: true });
    // Writes the new lock state into the member's record. The second tap can unlock only if the
    // page sees that change, so the pair of tips checks the refresh as well as the two calls.
    vi.spyOn(BuildingController, "setLockBuilding").mockImplementation(async (id, locked) => {
      member.building![id]!.locked = locked;
      return { isSuccess: true } as never;
    });
    tap(page.propertyView!.lockBtn);
    await settle();
    tap(page.propertyView!.lockBtn);
    await settle();
    expect(stage.tips).toEqual([i18n.t("Building.tip.locked"), i18n.t("Building.tip.unlocked")]);
  });
});

describe("the enhance tab", () => {
  // Signs in the target ahead of the other cards, opens it from the warehouse and enters the
  // enhance state. The extra frame and settle let the candidate list fill before a test reads it.
  async function enhance(target: IBuilding, others: IBuilding[]): Promise<BuildingDetailPage> {
    signIn([target, ...others]);
    const page = await open({ building: model(target), fromBag: true });
    tap(page.starBtn);
    await settle();
    stepFrames(1, 0.02);
    await settle();
    return page;
  }

  // The columns after the title are the target's House, its star, the expected rule, the number of
  // cards needed, whether auto select is offered, and the Houses listed. Rule "3" takes the
  // target's quality or lower, "2" the same quality only, and "1" copies of the card itself; in
  // these rows auto select comes only with "3".
  it.each<[string, string, number, string, number, boolean, string[]]>([
    ["a white card at star 0 takes 8 of its quality or lower", "100011", 0, "3", 8, true, ["100011"]],
    // Not above its own quality: cards of the same quality are taken too, gold ones are not.
    [
      "a blue card at star 1 takes 8 cards of its quality or lower",
      "100013",
      1,
      "3",
      8,
      true,
      ["100011", "100013", "100153"],
    ],
    ["a gold card at star 4 takes 2 copies of itself", "100015", 4, "1", 2, false, ["100015"]],
    ["a blue card at star 2 takes 4 blue cards", "100013", 2, "2", 4, false, ["100013", "100153"]],
  ])("%s", async (_name, house, star, rule, count, auto, listed) => {
    const others = [
      card("100011"),
      card("100013"),
      card("100153"),
      card("100015"),
      card("100015", { star: 1 }),
    ];
    const page = await enhance(card(house, { star }), others);
    const view = page.evolutionView!;
    expect([view.conditionType, view.targetCount, view.autoBtn!.node.active]).toEqual([rule, count, auto]);
    // The set drops repeated Houses but keeps the order of first appearance, so this also checks
    // that lower qualities are listed first. It does not show how many copies of a House are
    // listed.
    expect([...new Set(view.buildingVMs.map((vm) => vm.building.configId))]).toEqual(listed);
    expect(view.requireValue!.string).toBe("[0/" + count + "]");
  });

  it("lays two rows of candidates under the card and its rows, clear above the rule's plate and the buttons", async () => {
    const page = await enhance(
      card("100011"),
      Array.from({ length: 6 }, () => card("100011")),
    );
    const view = page.evolutionView!;
    expect(view.buildingLayout!.displayItems.length).toBe(6);
    // World boxes grow upwards from y, so y is the bottom edge and y plus height the top. The
    // checks below climb from the buttons to the rule's plate, the grid, and then the card and its
    // rows; touching edges are allowed.
    const box = (n: Node) => n.getComponent(UITransform)!.getBoundingBoxToWorld();
    const bottom = (n: Node) => box(n).y;
    const top = (n: Node) => box(n).y + box(n).height;
    const grid = view.buildingLayout!.node;
    const plate = view.requireText!.node.parent!.getChildByName("rulePlate")!;
    // Measured on the items themselves, since a second row could hang out below the grid even when
    // the grid's own box is well placed.
    const lowest = Math.min(...view.buildingLayout!.displayItems.map(bottom));
    expect(lowest).toBeGreaterThanOrEqual(bottom(grid));
    expect(bottom(grid)).toBeGreaterThanOrEqual(top(plate));
    expect(bottom(plate)).toBeGreaterThanOrEqual(top(view.starBtn!.node));
    expect(bottom(plate)).toBeGreaterThanOrEqual(top(view.autoBtn!.node));
    expect(top(grid)).toBeLessThanOrEqual(bottom(view.cardBg!.node));
    expect(top(grid)).toBeLessThanOrEqual(bottom(view.starAttributeView!.node));
  });

  it("without candidates shows the empty note and keeps the count at 0 of 8", async () => {
    // The only other card is blue, above the white target's quality, so it is no candidate.
    const page = await enhance(card("100011"), [card("100013")]);
    expect(page.evolutionView!.emptyTip!.active).toBe(true);
    expect(page.evolutionView!.requireValue!.string).toBe("[0/8]");
  });

  it("auto select takes free cards of star 0, lowest quality and level first; a second press clears", async () => {
    // Seven white cards with levels 1 to 7. The rule needs eight, so the last place goes to
    // others[7], the 100012 card. The locked, placed and star 1 cards are passed over, and the
    // 100013 card at level 9 comes too late in the order to get a place.
    const free = [1, 2, 3, 4, 5, 6, 7].map((level) => card("100011", { level }));
    const others = [
      ...free,
      card("100012"),
      card("100011", { locked: true }),
      card("100011", { cellId: "1-1" }),
      card("100011", { star: 1 }),
      card("100013", { level: 9 }),
    ];
    const page = await enhance(card("100013"), others);
    const view = page.evolutionView!;
    tap(view.autoBtn);
    expect(view.selectIdList).toEqual([...free.map((c) => c.id), others[7]!.id]);
    tap(view.autoBtn);
    expect(view.selectIdList).toEqual([]);
  });

  it("a hand pick refuses locked and placed cards, and stops at the count", async () => {
    const cards = [
      card("100015"),
      card("100015"),
      card("100015"),
      card("100015", { locked: true }),
      card("100015", { cellId: "1-1" }),
    ];
    const page = await enhance(card("100015", { star: 4 }), cards);
    const view = page.evolutionView!;
    // Finds a candidate by its id, because the view lists the cards in an order of its own.
    const vmOf = (id: string | undefined) => view.buildingVMs.find((vm) => vm.building.id === id)!;
    view.onCandidateClick(vmOf(cards[3]!.id));
    view.onCandidateClick(vmOf(cards[4]!.id));
    expect(stage.tips).toEqual([i18n.t("Building.tip.locked"), i18n.t("Building.tip.isBuilt")]);
    // Two cards are needed, so the third click changes nothing. Clicking the first one again takes
    // it out, and only the second remains.
    for (const c of cards.slice(0, 3)) view.onCandidateClick(vmOf(c.id));
    expect(view.selectIdList).toEqual([cards[0]!.id, cards[1]!.id]);
    view.onCandidateClick(vmOf(cards[0]!.id));
    expect(view.selectIdList).toEqual([cards[1]!.id]);
  });

  it("a white card's enhance to its last star returns to the properties with the tip", async () => {
    const whites = [1, 2, 3, 4, 5, 6, 7, 8].map(() => card("100011"));
    const target = card("100011");
    const page = await enhance(target, whites);
    const view = page.evolutionView!;
    // Imitates what a success does to the member's data: the target gains its star and the cards
    // fed to it disappear.
    const star = vi.spyOn(BuildingController, "starUpBuilding").mockImplementation(async (_id, uuids) => {
      member.building![target.id!]!.star = 1;
      for (const id of uuids) delete member.building![id];
      return { isSuccess: true } as never;
    });
    tap(view.autoBtn);
    tap(view.starBtn);
    await settle();
    expect(star).toHaveBeenCalledWith(
      target.id,
      whites.map((c) => c.id),
    );
    expect(stage.tips).toEqual([i18n.t("Building.tip.starLevelMax")]);
    // White cards end at star 1, so there is no further enhance to offer and the page leaves the
    // state by itself. buildingUpgraded is left set on the controller.
    expect(page.pageState).toBe(BuildingDetailPageState.PROPERTY);
    expect(BuildingController.buildingUpgraded).toBe(true);
  });

  // Star 2 is not the last one for a purple card, so the page stays in the enhance state and must
  // redraw everything: the rule goes from "3" with 8 cards to "2" with 4, the caps read 20 now and
  // 30 next, and the eight cards spent are gone from the list.
  it("a purple card enhanced from star 1 moves to the rule of star 2 with its caps", async () => {
    const target = card("100014", { star: 1 });
    const fours = [1, 2, 3, 4, 5, 6, 7, 8].map(() => card("100014"));
    const page = await enhance(target, fours);
    const view = page.evolutionView!;
    vi.spyOn(BuildingController, "starUpBuilding").mockImplementation(async (_id, uuids) => {
      member.building![target.id!]!.star = 2;
      for (const id of uuids) delete member.building![id];
      return { isSuccess: true } as never;
    });
    tap(view.autoBtn);
    tap(view.starBtn);
    await settle();
    stepFrames(1, 0.02);
    await settle();
    expect([view.conditionType, view.targetCount]).toEqual(["2", 4]);
    expect([view.curLevelLimitLabel!.string, view.nextLevelLimitLabel!.string]).toEqual(["LV 20", "LV 30"]);
    expect(view.buildingVMs).toHaveLength(0);
  });

  // A refused enhance ends the visit, whereas a refused level-up leaves the page open.
  it("a refused enhance closes the page", async () => {
    const page = await enhance(card("100015", { star: 4 }), [card("100015"), card("100015")]);
    vi.spyOn(BuildingController, "starUpBuilding").mockResolvedValue({ isSuccess: false } as never);
    tap(page.evolutionView!.autoBtn);
    // The selection is set directly. The target was signed in first, so dropping the first key
    // leaves the two copies that the rule asks for.
    page.evolutionView!.selectIdList = Object.keys(member.building!).slice(1);
    tap(page.evolutionView!.starBtn);
    await settle();
    expect(stage.pm.isPageOpen(PageID.BuildingDetailPage)).toBe(false);
  });
});

describe("the feature tab", () => {
  it("a card without sets shows its encyclopedia first, the set tab hidden", async () => {
    const c = card("100013");
    signIn([c]);
    const page = await open({ building: model(c), fromBag: true });
    tap(page.infoBtn);
    const view = page.featureView!;
    // The set panel is off, the encyclopedia panel is on, and the first tab, which belongs to the
    // sets, is hidden.
    expect([view.setView!.active, view.infoView!.active, view.tabView!.views[0]!.node.active]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it("a set counts members on any cell of the map; each bonus shows its progress", async () => {
    // Five buildings stand on the map but only four different Houses, as 100163 is there twice.
    // The second bonus still reads 4 of 4 and not 5.
    campaignWith({ "1-1": "100163", "1-2": "100173", "1-3": "100183", "1-4": "100193", "1-5": "100163" });
    const c = card("100153");
    signIn([c]);
    const page = await open({ building: model(c), fromBag: true });
    tap(page.infoBtn);
    const rows = page.featureView!.setInfoList!.itemViews as BuildingSetItemView[];
    expect(rows).toHaveLength(1);
    const text = rows[0]!.attrText!.string;
    expect(text).toContain("(2/2)");
    expect(text).toContain("(4/4)");
    expect(rows[0]!.lineNode!.active).toBe(false);
    // Only one member is left on the map. The count falls to 1 although the card shown belongs to
    // the set too, so a card lying in the warehouse does not count. Leaving the tab and entering
    // it again is what brings the new count.
    campaignWith({ "1-1": "100163" });
    tap(page.backBtn);
    tap(page.infoBtn);
    expect(rows[0]!.attrText!.string).toContain("(1/2)");
    expect(rows[0]!.attrText!.string).toContain("(1/4)");
  });
});

describe("the back event", () => {
  it("returns any state to the properties", async () => {
    const c = card("100013");
    signIn([c]);
    const page = await open({ building: model(c), fromBag: true });
    tap(page.infoBtn);
    // The event does the same as the back button, and the state is checked at once, so the handler
    // must act while the event is being emitted.
    EventManager.emit(EventName.BUILDING_DETAIL_PAGE_BACK);
    expect(page.pageState).toBe(BuildingDetailPageState.PROPERTY);
  });
});
