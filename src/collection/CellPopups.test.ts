/*
 * These tests drive the three pop-ups that a campaign map cell opens: the construct list, the
 * reclaim dialog and the building board. A test first sets the campaign and the signed-in member,
 * then opens the page through the stage's page manager with a cell as its argument, and waits for
 * the page to settle before reading it. The campaign, the member and the stage are module
 * variables that the helpers replace, so the campaign must be in place before a cell is taken from
 * it. Results are read from the page's nodes, from the events and tips the stage records, and from
 * spies put in place of the server-facing calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuildingController } from "../campaign/BuildingController";
import type { BuildingModel, IBuilding } from "../campaign/BuildingModel";
import { CellCategory } from "../campaign/CampaignDefines";
import { CampaignManager } from "../campaign/CampaignManager";
import { CampaignModel } from "../campaign/CampaignModel";
import type { CampaignGridCell } from "../campaign/cell/CampaignGridCell";
import { ConfigName } from "../campaign/config/ConfigName";
import { getAllConfigs } from "../campaign/config/Configs";
import { EventName } from "../defines/EventName";
import { Vec3 } from "../engine/math";
import type { Node } from "../engine/Node";
import { view } from "../engine/screen";
import type { Label } from "../engine/ui/Label";
import type { RichText } from "../engine/ui/RichText";
import type { Sprite } from "../engine/ui/Sprite";
import { UITransform } from "../engine/ui/UITransform";
import { EventManager } from "../framework/core/EventManager";
import { settle, stepFrames } from "../framework/dialog/dialogTestStage";
import { i18n } from "../framework/i18n/LanguageData";
import { PageID } from "../framework/page/PageConfig";
import { pageOf, SELF, signInMember, tap } from "../home/hud/homeTestStage";
import { AppContext } from "../shell/AppContext";
import { GameContext } from "../shell/GameContext";
import type { MemberModel } from "../shell/MemberModel";
import { TrackingManager } from "../shell/TrackingManager";
import { type BuildingOperationView, buffBackground, productLayout } from "./BuildingOperationView";
import { type CampaignConstructView, ConstructBuffState } from "./CampaignConstructView";
import type { CampaignReclaimView } from "./CampaignReclaimView";
import {
  type CollectionStage,
  card,
  cardMap,
  endCollectionStage,
  makeCollectionStage,
} from "./collectionTestStage";

let stage: CollectionStage;
/**
 * Assigned by signIn alone, so it holds this test's member only after one of the open helpers has
 * run.
 */
let member: MemberModel;
let campaign: CampaignModel;

/** The own empty cell "0-0" (land buff 1001, beside the river "0-1"), a forest "0-2" and a building cell "0-3". */
function mapWith(own: Record<string, unknown> = {}, setting?: Record<string, unknown>): CampaignModel {
  const map = {
    "0-0": { id: "0-0", row: 0, col: 0, ownerId: SELF, landBuff: ["1001"], influencedBy: ["0-1"] },
    "0-1": { id: "0-1", row: 0, col: 1, cell: "201", influenceOn: ["0-0"] },
    "0-2": { id: "0-2", row: 0, col: 2, cell: "501", influenceOn: ["0-0"] },
    "0-3": {
      id: "0-3",
      row: 0,
      col: 3,
      ownerId: SELF,
      building: { id: "p1", configId: "100033", star: 0, level: 2, cellId: "0-3" },
    },
  };
  // The fields of `own` are spread after the default development, so a test that passes its own
  // development replaces the 100 as a whole instead of merging with it.
  campaign = new CampaignModel(
    {
      shortId: "C1",
      age: "1",
      map,
      setting,
      member: { [SELF]: { development: { gained: 100, lost: 0 }, ...own } },
    } as never,
    SELF,
  );
  // Calling this again within a test is fine: spying on a method already spied on keeps the same
  // spy, and the newest return value wins. That is how a test swaps the campaign made in
  // beforeEach.
  vi.spyOn(GameContext, "getCampaign").mockReturnValue(campaign);
  return campaign;
}

/**
 * Must run before a page opens, since the pages take their cards from this member. `cleared` sets
 * one finished campaign or none, which decides whether the menus and buff buttons of the construct
 * page appear.
 */
function signIn(cards: IBuilding[], cleared: boolean): void {
  member = signInMember({
    building: cardMap(cards),
    campaignClearTimes: cleared ? 1 : 0,
    buildingBagLimit: 30,
  });
}

/**
 * One step of 0.02 s with a settle on either side: pending promises finish first, then the frame
 * runs, then whatever that frame started finishes too.
 */
async function frame(): Promise<void> {
  await settle();
  stepFrames(1, 0.02);
  await settle();
}

beforeEach(() => {
  stage = makeCollectionStage([EventName.CAMPAIGN_CELL_PREVIEW_FOCUS, EventName.CAMPAIGN_CELL_PREVIEW_EXIT]);
  // The default campaign is made after the stage. A test that needs another one calls mapWith
  // again before it opens its page.
  mapWith();
});
afterEach(() => endCollectionStage(stage));

describe("the construct pop-up", () => {
  // A function, so each test builds its own cards. The last one already stands on "0-3" and must
  // not be offered, which is why five cards give a list of four.
  const CARDS = () => [
    card("100011"),
    card("300045"),
    card("100062", { level: 4 }),
    card("100033"),
    card("100033", { cellId: "0-3" }),
  ];

  // A test that needs the ids of its cards passes the array in, as the default makes a new one
  // that the caller never sees.
  async function openConstruct(cleared: boolean, cards = CARDS()): Promise<CampaignConstructView> {
    signIn(cards, cleared);
    await stage.pm.open(PageID.CampaignConstructView, campaign.getCellModel("0-0")!);
    await frame();
    return pageOf<CampaignConstructView>(stage, PageID.CampaignConstructView);
  }

  const listed = (p: CampaignConstructView) => p.buildingVMs.map((vm) => vm.building.configId);

  it("before a cleared campaign lists every unplaced card by quality, star, level and House, without menus or buffs", async () => {
    const page = await openConstruct(false);
    // The placed second 100033 is missing, and the order differs from the input order, so an
    // unsorted list would fail here.
    expect(listed(page)).toEqual(["300045", "100033", "100062", "100011"]);
    expect([page.infoNode!.active, page.detailBtn!.node.active, page.filterWidget!.active]).toEqual([
      false,
      false,
      false,
    ]);
    expect(stage.heard).toEqual([[EventName.CAMPAIGN_CELL_PREVIEW_FOCUS, "0-0"]]);
    expect(stage.pm.isPageOpen(PageID.BottomMenuBar)).toBe(false);
  });

  it("a pick marks the tile and previews the card; the build sends it and closes, even when refused", async () => {
    const cards = CARDS();
    const page = await openConstruct(false, cards);
    expect(page.hasBuildingSelected()).toBe(false);
    tap(page.buildBtn);
    // Index 1 of the sorted list is 100033, which is index 3 of the input cards. The request
    // further down is therefore checked against cards[3].
    page.onBuildingItemClick(page.buildingVMs[1]!);
    expect(page.hasBuildingSelected()).toBe(true);
    expect(page.buildingVMs.map((vm) => vm.selected)).toEqual([false, true, false, false]);
    expect(page.previewNameLabel!.string).toBe(page.buildingVMs[1]!.building.name);
    // Answers with a refusal, so the checks after the tap prove that the page closes whatever the
    // result is.
    const construct = vi
      .spyOn(BuildingController, "constructBuilding")
      .mockResolvedValue({ isSuccess: false } as never);
    tap(page.buildBtn);
    await settle();
    expect(construct).toHaveBeenCalledWith("0-0", cards[3]!.id, false);
    expect(stage.pm.isPageOpen(PageID.CampaignConstructView)).toBe(false);
    // The preview's focus event is paired with an exit event for the same cell on closing; the
    // last event heard must be that exit.
    expect(stage.heard.at(-1)).toEqual([EventName.CAMPAIGN_CELL_PREVIEW_EXIT, "0-0"]);
    expect(stage.pm.isPageOpen(PageID.BottomMenuBar)).toBe(true);
    // The choice outlives the close, as the tutorial reads it.
    expect(page.hasBuildingSelected()).toBe(true);
  });

  it("the land and environment buttons switch the highlight, and each tap drops the choice", async () => {
    const page = await openConstruct(true);
    expect(page.landBuffBtn!.node.active).toBe(true);
    expect(page.envBuffLabel!.string).toBe("+2");
    page.onBuildingItemClick(page.buildingVMs[0]!);
    // The choice made just above has to be gone after this tap, because switching the highlight
    // rebuilds what the list shows.
    tap(page.landBuffBtn);
    await frame();
    expect([page.buffState, page.hasBuildingSelected()]).toEqual([ConstructBuffState.LAND_BUFF, false]);
    // Cards without a highlight may leave these fields unset; the defaults turn that into false
    // and an empty text so that whole rows can be compared.
    const lit = () =>
      page.buildingVMs.map((vm) => [vm.building.configId, vm.showLight ?? false, vm.buffValue ?? ""]);
    // Only the two houses answer to the cell's land buff, and they light up without a number. The
    // order stays as it was: the highlight does not sort.
    expect(lit()).toEqual([
      ["300045", false, ""],
      ["100033", true, ""],
      ["100062", false, ""],
      ["100011", true, ""],
    ]);
    // Tapped while the land highlight is on: the two states exclude each other, so this goes
    // straight from one to the other. Now every listed card lights, each with "+1".
    tap(page.envBuffBtn);
    await frame();
    expect(page.buffState).toBe(ConstructBuffState.ENV_BUFF);
    expect(lit()).toEqual([
      ["300045", true, "+1"],
      ["100033", true, "+1"],
      ["100062", true, "+1"],
      ["100011", true, "+1"],
    ]);
    // A second tap on the active button turns the highlight off. The state is read at once, as it
    // changes within the tap itself.
    tap(page.envBuffBtn);
    expect(page.buffState).toBe(ConstructBuffState.NONE);
  });

  it("narrows by type and material and orders by a sort mode, keeping the default order among equals", async () => {
    const page = await openConstruct(true);
    expect(page.materialFilter!.vms.map((vm) => vm.id)).toEqual(["0", "2"]);
    // Emitted directly, as the dropdown would do it. Type "3" is the material menu, "4" the sort
    // menu and "1" the building type; selectId "0" lifts a filter.
    EventManager.emit(EventName.FILTER_SELECT_CHANGED, { type: "3", selectId: "2" });
    await frame();
    expect(listed(page)).toEqual(["300045", "100062"]);
    // The material filter is lifted first, so that the sort mode is tested on all four cards and
    // not on the two left over.
    EventManager.emit(EventName.FILTER_SELECT_CHANGED, { type: "3", selectId: "0" });
    EventManager.emit(EventName.FILTER_SELECT_CHANGED, { type: "4", selectId: "2" });
    await frame();
    // Only the two houses grow population; the cards without it keep their order behind them.
    expect(listed(page)).toEqual(["100033", "100011", "300045", "100062"]);
    // The sort mode is still on here. Both remaining cards are equal under it, so they must come
    // out in their default order.
    EventManager.emit(EventName.FILTER_SELECT_CHANGED, { type: "1", selectId: "2" });
    await frame();
    expect(listed(page)).toEqual(["300045", "100062"]);
  });

  it.each(["en", "zh"])("in %s each menu's every option name stands on one line", async (language) => {
    const page = await openConstruct(true);
    i18n.init(language);
    try {
      for (const menu of [page.typeFilter!, page.materialFilter!, page.sortFilter!]) {
        // Set up again with the whole material table, as the page itself offers only the materials
        // "0" and "2" for these cards and longer names would go unmeasured.
        menu.initView(menu.type, menu.style, undefined, Object.values(getAllConfigs(ConfigName.Material)));
        for (const option of menu.vms) {
          // Puts the option's name on the button label, whose line count shows whether the name
          // had to wrap.
          menu.updateView(option.id);
          expect(menu.nameLabel!.lines, `${menu.node.name} ${option.id}`).toHaveLength(1);
        }
      }
    } finally {
      // Done in finally, so a name that wraps does not leave the other language behind for the
      // tests that follow.
      i18n.init("en");
    }
  });

  it("new building records rebuild the list and drop the choice, unless the build was tapped", async () => {
    const page = await openConstruct(true);
    page.onBuildingItemClick(page.buildingVMs[0]!);
    EventManager.emit(EventName.ResDateRefreshBuilding, { data: member.building });
    // No settle comes between the event and this check, so the choice has to be dropped inside the
    // event handler.
    expect(page.hasBuildingSelected()).toBe(false);
    page.onBuildingItemClick(page.buildingVMs[0]!);
    // Sets by hand the flag that stands for a tapped build. While it is on, the same event must
    // leave the choice alone, as the build still refers to it.
    page.ignoreEvent = true;
    EventManager.emit(EventName.ResDateRefreshBuilding, { data: member.building });
    expect(page.hasBuildingSelected()).toBe(true);
  });

  it("a cell without land buffs hides the land button; the detail button needs a choice", async () => {
    // Emptied before the page opens, because the button's visibility is decided from the cell
    // then. The model belongs to this test's campaign, so no other test sees the change.
    campaign.getCellModel("0-0")!.landBuff = [];
    const page = await openConstruct(true);
    expect(page.landBuffBtn!.node.active).toBe(false);
    tap(page.detailBtn);
    expect(stage.tips).toEqual([i18n.t("CampaignConstructView.tip.noSelect")]);
  });

  it.each([
    ["a screen of the design's height (a desktop window)", false],
    ["a tall screen", true],
  ])("on %s the close button stands above the board, off its cards", async (_, tall) => {
    // Set before opening, so that the page lays itself out for this kind of screen.
    AppContext.isFullScreen = tall;
    const page = await openConstruct(false);
    const box = (n: Node) => n.getComponent(UITransform)!.getBoundingBoxToWorld();
    const close = box(page.closeBtn!.node);
    const board = box(page.boardTrans!.node);
    // World y grows upwards and a box's y is its lower edge, so the board's top is y plus height,
    // and the button's lower edge must not fall below it.
    expect(close.y).toBeGreaterThanOrEqual(board.y + board.height);
  });

  it("the preview blinks: out in 0.5 s, in by 1 s, held until 1.25 s", async () => {
    const page = await openConstruct(false);
    page.onBuildingItemClick(page.buildingVMs[0]!);
    // Rounded, since adding up steps of 0.02 s can leave the opacity a tiny fraction off 0 or 255.
    const alpha = () => Math.round(page.tweenObj.opacity);
    // The steps add up from the pick: 25 frames make 0.5 s, 50 make 1 s, 60 make 1.2 s and 70 make
    // 1.4 s. The last two samples lie on either side of the 1.25 s at which the next fade starts.
    stepFrames(25, 0.02);
    expect(alpha()).toBe(0);
    stepFrames(25, 0.02);
    expect(alpha()).toBe(255);
    stepFrames(10, 0.02);
    expect(alpha()).toBe(255);
    stepFrames(10, 0.02);
    expect(alpha()).toBeLessThan(255);
  });
});

describe("the reclaim pop-up", () => {
  async function openReclaim(
    cellId: string,
    own: Record<string, unknown> = {},
    setting?: Record<string, unknown>,
  ) {
    // Replaces the campaign from beforeEach, and has to come before the cell is looked up below;
    // otherwise the page would get a cell of the old campaign.
    mapWith(own, setting);
    signIn([], true);
    await stage.pm.open(PageID.CampaignReclaimView, campaign.getCellModel(cellId)!);
    await settle();
    return pageOf<CampaignReclaimView>(stage, PageID.CampaignReclaimView);
  }

  it("a forest that lends shows its range and attributes first, and the note that the lending ends", async () => {
    const page = await openReclaim("0-2");
    expect(page.curDescText!.string).toContain(i18n.t("Cell.desc.5"));
    // A line break that exists and is not the first character proves that at least one line of
    // text stands before the description's end, here the range and attributes.
    expect(page.curDescText!.string.indexOf("\n")).toBeGreaterThan(0);
    expect(page.afterDescText!.string).toContain(i18n.t("CampaignReclaimView.tip.claim"));
    expect(page.afterNameLabel!.string).toBe(i18n.t("Cell.name.0"));
  });

  it.each(["en", "zh"])(
    "in %s every resource cell's texts hang between its name and the button, inside the board",
    async (language) => {
      i18n.init(language);
      // Every cell of the table, each lending to a neighbour: the longest texts they can give.
      const map: Record<string, unknown> = {};
      Object.keys(getAllConfigs(ConfigName.Cell)).forEach((cell, i) => {
        map[`1-${i}`] = { id: `1-${i}`, row: 1, col: i, cell, influenceOn: ["0-0"] };
      });
      // Built here and not through mapWith, whose map is fixed, so the getCampaign spy has to be
      // pointed at the new campaign as well.
      campaign = new CampaignModel({ shortId: "C1", age: "1", map, member: { [SELF]: {} } } as never, SELF);
      vi.spyOn(GameContext, "getCampaign").mockReturnValue(campaign);
      signIn([], true);
      const box = (n: Node | undefined) => n!.getComponent(UITransform)!.getBoundingBoxToWorld();
      const resources = [...campaign.map.values()].filter((c) => c.cellCategory === CellCategory.Resource);
      // Guards the loop: if the category filter matched nothing, every check below would be
      // skipped and the test would still pass.
      expect(resources.length).toBeGreaterThan(10);
      for (const cell of resources) {
        await stage.pm.open(PageID.CampaignReclaimView, cell);
        await settle();
        const page = pageOf<CampaignReclaimView>(stage, PageID.CampaignReclaimView);
        const board = box(page.node.getChildByPath("root/board")!);
        const button = box(page.confirmBtn!.node);
        const sides: Array<[RichText, Label, Sprite]> = [
          [page.curDescText!, page.curNameLabel!, page.curGroundSprite!],
          [page.afterDescText!, page.afterNameLabel!, page.afterGroundSprite!],
        ];
        for (const [desc, name, ground] of sides) {
          const text = box(desc.node);
          const title = box(name.node);
          const picture = box(ground.node);
          // Goes into the failure messages, since one test covers every resource cell on both
          // sides and a bare number would not tell which one failed.
          const where = `${language} cell ${cell.cellConfig?.CellID} ${desc.node.parent!.name}`;
          // The three vertical checks form a chain from top to bottom: picture, name, text,
          // button. Each compares the upper edge (y plus height) of the lower box with the lower
          // edge (y) of the one above it; touching is allowed.
          expect(title.y + title.height, `${where}: name under the picture`).toBeLessThanOrEqual(picture.y);
          expect(text.y + text.height, `${where}: text under the name`).toBeLessThanOrEqual(title.y);
          expect(text.y, `${where}: text above the button`).toBeGreaterThanOrEqual(button.y + button.height);
          expect(text.x, `${where}: text inside the board`).toBeGreaterThanOrEqual(board.x);
          expect(text.x + text.width).toBeLessThanOrEqual(board.x + board.width);
        }
        // Closed before the next round, so each cell is shown by a newly opened page.
        stage.pm.close(PageID.CampaignReclaimView);
      }
      i18n.init("en");
    },
  );

  it("an animal's animation stands on its picture, not over its name", async () => {
    const page = await openReclaim("0-2");
    const holder = page.curResSprite!.node.parent!;
    const picture = page.curGroundSprite!.node.getComponent(UITransform)!.getBoundingBoxToWorld();
    // The world position is the holder's anchor point, so this checks where the animation is
    // centred, not how far it reaches.
    const middle = holder.worldPosition;
    expect(middle.y).toBeGreaterThan(picture.y);
    expect(middle.y).toBeLessThan(picture.y + picture.height);
  });

  it.each([
    ["the first campaign", undefined, false],
    ["a campaign with land buffs", { "102": 1 }, true],
  ])("in %s the land-buff button shows", async (_name, setting, shown) => {
    // The member counts as cleared in both cases, so the campaign's setting alone makes the
    // difference.
    const page = await openReclaim("0-2", {}, setting);
    expect(page.extraNode!.active).toBe(shown);
  });

  it.each([
    ["short by one", 49, false],
    ["exactly the price", 50, true],
  ])("with development %s: sent %s", async (_name, development, sent) => {
    // The price depends on the land progress: at 3 it is 50. A development of 49 must be refused
    // and 50 accepted, which pins the comparison as "at least the price".
    const page = await openReclaim("0-2", { landProgress: 3, development: { gained: development, lost: 0 } });
    expect(page.confirmBtn!.getCurrencyValue("6", "1")).toBe(50);
    const claim = vi.spyOn(CampaignManager, "reclaimLand").mockResolvedValue({ isSuccess: true } as never);
    const tracked = vi.spyOn(TrackingManager, "landCleared").mockImplementation(() => {});
    tap(page.confirmBtn);
    await settle();
    // One set of checks serves both rows: request, tracking and closing must all happen or all
    // stay out. A refusal leaves the page open with a tip.
    expect(claim.mock.calls.length > 0).toBe(sent);
    expect(tracked.mock.calls.length > 0).toBe(sent);
    expect(stage.pm.isPageOpen(PageID.CampaignReclaimView)).toBe(!sent);
    if (!sent) expect(stage.tips).toEqual([i18n.t("CampaignRes.tip.notEnough.development")]);
  });
});

describe("the building board on the map", () => {
  let moves: Array<{ x: number; y: number }>;

  // The fake camera sits at the origin, so at zoom 1 a ground position equals the position on
  // screen measured from the centre. At other zooms it is multiplied by the zoom.
  async function openBoard(
    ground = { x: 0, y: 0 },
    zoom = 1,
    cleared = true,
  ): Promise<BuildingOperationView> {
    // Carries the id and cell that the map's "0-3" names for its building, so the member's card
    // and the placed building match.
    signIn([card("100033", { id: "p1", cellId: "0-3" } as never)], cleared);
    moves = [];
    const camera = {
      zoomRatio: zoom,
      getCameraPosition: () => new Vec3(0, 0, 0),
      // Stores a copy, so the recorded move stays as it was even if the caller reuses its object.
      move: (d: { x: number; y: number }) => moves.push({ ...d }),
    };
    vi.spyOn(CampaignManager, "Page", "get").mockReturnValue({ camera } as never);
    // Stands in for the map's cell with just the members this page needs here: the model, the
    // position and the progress bar switch.
    const cell = {
      model: campaign.getCellModel("0-3")!,
      GroundPosition: new Vec3(ground.x, ground.y, 0),
      setBuildingProgressbarVisible: vi.fn(),
    } as unknown as CampaignGridCell;
    await stage.pm.open(PageID.BuildingOperationView, cell);
    await settle();
    return pageOf<BuildingOperationView>(stage, PageID.BuildingOperationView);
  }

  // A touch event with one finger that moved d to the side since the previous event; the vertical
  // part is always 0.
  const drag = (d: number) => ({ getUIDelta: () => ({ x: d, y: 0 }), getTouches: () => [1] });

  it.each([
    [1, { width: 196, spacing: 0 }],
    [2, { width: 142, spacing: 70 }],
    [3, { width: 142, spacing: 15 }],
  ])("%d product rows are laid out %j", (count, layout) => {
    expect(productLayout(count)).toEqual(layout);
  });

  it.each([
    [0, { width: 0, height: 0 }],
    [7, { width: 418, height: 116 }],
    [3, { width: 232, height: 58 }],
  ])("%d buff icons have a background of %j", (u, size) => {
    expect(buffBackground(u)).toEqual(size);
  });

  it("a building near the left edge scrolls the map until it is 250 from the edge", async () => {
    const limit = view.getVisibleSize().width / 2 - 250;
    // Starts 40 beyond the allowed edge. The map must move right by exactly 40, and the board
    // follows to the limit itself while its height stays 10.
    const page = await openBoard({ x: -limit - 40, y: 10 });
    expect(moves).toEqual([{ x: 40, y: 0 }]);
    expect([page.boardNode!.position.x, page.boardNode!.position.y]).toEqual([-limit, 10]);
  });

  it.each([
    ["at zoom 1", 1, false],
    ["at zoom 0.5 on a tall screen", 0.5, true],
  ])(
    "a building near the top edge %s moves the map down until the board stands below the currency bar",
    async (_, zoom, tall) => {
      AppContext.isFullScreen = tall;
      // The building 150 below the screen's top edge.
      const at = view.getVisibleSize().height / 2 - 150;
      // Divided by the zoom because the page multiplies it again: at zoom 0.5 the ground lies
      // twice as far out, yet the building appears at the same `at` on screen.
      const page = await openBoard({ x: 0, y: at / zoom }, zoom);
      // Past the pop-in.
      stepFrames(10, 0.02);
      const info = page.infoNode!.getComponent(UITransform)!.getBoundingBoxToWorld();
      const screen = page.node.getComponent(UITransform)!.getBoundingBoxToWorld();
      const barBottom = screen.y + screen.height - 84 - (tall ? 26 : 0);
      expect(info.y + info.height).toBeLessThanOrEqual(barBottom);
      // The upper bound alone would also pass if the map moved much too far; this one keeps the
      // gap to the bar under 20.
      expect(info.y + info.height).toBeGreaterThan(barBottom - 20);
      // The move equals the board's shift on screen and is not divided by the zoom, at 0.5 as at
      // 1.
      expect(moves).toEqual([{ x: 0, y: page.boardNode!.position.y - at }]);
    },
  );

  it("at zoom 0.5 the info block sits 98.5 lower and the buttons 80 higher", async () => {
    const page = await openBoard({ x: 0, y: 0 }, 0.5);
    expect(page.infoNode!.position.y).toBeCloseTo(page.dftInfoHeight - 98.5);
    expect(page.btnNode!.position.y).toBeCloseTo(page.dftBtnHeight + 80);
  });

  it("a tap during the pop-in stays; a move of 15 is a tap that closes; one of 30 drags the map", async () => {
    const page = await openBoard();
    page.onBlockTouchStart();
    // No frame has run since the opening, so the pop-in is still playing and the tap must not
    // close the board.
    page.onBlockTouchEnd();
    expect(stage.pm.isPageOpen(PageID.BuildingOperationView)).toBe(true);
    stepFrames(10, 0.02);
    page.onBlockTouchStart();
    page.onBlockTouchMove(drag(15));
    expect(moves).toEqual([]);
    // A new touch starts counting at zero. Without that, the 15 from before would add up with the
    // next 15 and the map would move one event too early.
    page.onBlockTouchStart();
    page.onBlockTouchMove(drag(15));
    page.onBlockTouchMove(drag(15));
    // The second 15 brings the sum to 30 and starts the drag. The map gets only that event's own
    // 15, not the 30 gathered so far.
    expect(moves).toEqual([{ x: 15, y: 0 }]);
    page.onBlockTouchEnd();
    expect(stage.pm.isPageOpen(PageID.BuildingOperationView)).toBe(true);
    // The touch before ended as a drag and left the board open. This one must begin with the drag
    // state cleared, or its end would not count as a tap.
    page.onBlockTouchStart();
    page.onBlockTouchMove(drag(15));
    page.onBlockTouchEnd();
    expect(stage.pm.isPageOpen(PageID.BuildingOperationView)).toBe(false);
  });

  it("before the first cleared campaign only the detail button shows; it opens the detail page and closes the board", async () => {
    const page = await openBoard({ x: 0, y: 0 }, 1, false);
    expect([page.recoverBtn!.node.active, page.flipBtn!.node.active, page.detailBtn!.node.active]).toEqual([
      false,
      false,
      true,
    ]);
    tap(page.detailBtn);
    await settle();
    expect(stage.pm.isPageOpen(PageID.BuildingDetailPage)).toBe(true);
    expect(stage.pm.isPageOpen(PageID.BuildingOperationView)).toBe(false);
    // The page manager returns the general page type, so the cast names just the part that is
    // read: the model handed over by the board.
    const detail = stage.pm.getPage(PageID.BuildingDetailPage) as unknown as {
      pageModel: { cellId: string; building: BuildingModel };
    };
    expect(detail.pageModel.cellId).toBe("0-3");
  });
});
