/*
 * Opens the card-pack page on a test stage with a chosen member record, then drives it by taps,
 * clock steps and canned replies. What the page shows is read back from its labels, buttons and
 * displayed tiles, while tips, requests and asked pages are read from the stage. Clock and frames
 * move separately, and list rebuilds finish asynchronously, so cases that rebuild the list flush
 * before they look at it. The stage is shared through one variable that openPage fills and the
 * teardown ends.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { StorageItemKey } from "../defines/StorageItemKey";
import { UITransform } from "../engine/ui/UITransform";
import { StorageManager } from "../framework/core/StorageManager";
import { PageID } from "../framework/page/PageConfig";
import { BadgeContext } from "../home/BadgeContext";
import { BadgeType } from "../home/hud/BadgeType";
import { pageOf, setNow, tap } from "../home/hud/homeTestStage";
import { CardPackController } from "./CardPackController";
import { CardPackOptionItemView } from "./CardPackOptionItemView";
import type { CardPackPage } from "./CardPackPage";
import {
  answerRequests,
  type CardPackStage,
  endCardPackStage,
  flush,
  makeCardPackStage,
  NOW,
  run,
} from "./cardPackTestStage";

let stage: CardPackStage;

afterEach(() => endCardPackStage(stage));

const HOUR = 3_600_000;
/**
 * A pack with neither an expiry nor a draw count, so the record never limits it and both draw
 * buttons can show.
 */
const STONE = { "10001": {} };

async function openPage(fields: Record<string, unknown>, newList?: string[]): Promise<CardPackPage> {
  stage = makeCardPackStage(fields);
  // Must come before the page opens, because entering the page reads the marks to build its
  // options.
  if (newList) StorageManager.set(StorageItemKey.CARD_PACK_NEW_LIST, newList);
  await stage.pm.open(PageID.CardPackPage);
  // The page starts filling its list on entry without waiting for it, so the tiles may not exist
  // yet when open resolves.
  await flush();
  return pageOf<CardPackPage>(stage, PageID.CardPackPage);
}

/** What the page shows: its options (id, selected, new mark), name, limit line and visible buttons. */
function shown(page: CardPackPage) {
  // Taken from the displayed tiles rather than the page's own option models, so a tile that was
  // not redrawn shows up as a difference.
  const tiles = page.optionLayout!.displayItems.map((n) => n.getComponent(CardPackOptionItemView)!);
  return {
    options: tiles.map((t) => [t.vm!.id, t.vm!.selected, t.badge!.active]),
    name: page.nameLabel!.string,
    limit: page.descLabel!.string,
    one: page.oneBtn!.node.active,
    ten: page.tenBtn!.node.active,
    info: page.infoBtn!.node.active,
  };
}

const tile = (page: CardPackPage, id: string) =>
  page
    .optionLayout!.displayItems.map((n) => n.getComponent(CardPackOptionItemView)!)
    .find((t) => t.vm?.id === id)!;

describe("the pack options and the selection", () => {
  // 30000 has no draws left, so the rebuild drops both its option and its mark, while 20001 still
  // has an hour and keeps its mark. The first of the remaining ids, 10001, becomes the selection.
  it("lists the drawable packs in id order, selects the first and forgets a spent pack's new mark", async () => {
    const page = await openPage(
      { cardPack: { "30000": { leftDrawCount: 0 }, "20001": { expiredAt: NOW + HOUR }, ...STONE } },
      ["30000", "20001"],
    );
    expect(shown(page)).toEqual({
      options: [
        ["10001", true, false],
        ["20001", false, true],
      ],
      name: "Stone Age Building Pack",
      limit: "",
      one: true,
      ten: true,
      info: true,
    });
    expect(CardPackController.getCacheNewList()).toEqual(["20001"]);
  });

  // In each case the lowest id drops out for a different reason before the selection is made, so
  // the first listed pack is 30001. If the selection came from the bare record, the page would be
  // stuck on a pack it does not list.
  it.each([
    ["an expired lowest pack", { "20001": { expiredAt: NOW - 1 }, "30001": { leftDrawCount: 1 } }, "30001"],
    ["a spent lowest pack", { "10001": { leftDrawCount: 0 }, "30001": { leftDrawCount: 1 } }, "30001"],
    ["a lowest pack without a row", { "9": {}, "30001": { leftDrawCount: 1 } }, "30001"],
  ])("reselection passes over %s", async (_, cardPack, selected) => {
    const page = await openPage({ cardPack });
    expect(page.selectPackId).toBe(selected);
    expect(shown(page).name).toBe("Level Reward Pack");
    expect(shown(page).limit).toBe("Draws left: 1");
  });

  it("with no pack to draw nothing is selected and no name, limit or button shows", async () => {
    const page = await openPage({ cardPack: { "30000": { leftDrawCount: 0 } } });
    expect(page.selectPackId).toBeUndefined();
    expect(shown(page)).toEqual({ options: [], name: "", limit: "", one: false, ten: false, info: false });
  });

  // Having a row is enough to be listed; the prices only decide the buttons. The expected name is
  // the lookup key itself.
  it("a listed pack whose row has no prices shows its name without draw buttons", async () => {
    const page = await openPage({ cardPack: { "10003": {} } });
    expect(shown(page)).toMatchObject({ options: [["10003", true, false]], one: false, ten: false });
    expect(shown(page).name).toBe("CardPack.name.10003");
  });

  // Tapping the selected option returns before anything changes, so the mark of 30001 survives the
  // first tap. The second tap clears it both in the tile and in storage, so a later rebuild does
  // not bring it back.
  it("tapping another option selects it and clears its new mark for good; the selected one does nothing", async () => {
    const page = await openPage({ cardPack: { ...STONE, "30001": { leftDrawCount: 1 } } }, ["30001"]);
    tap(tile(page, "10001").btn);
    expect(CardPackController.getCacheNewList()).toEqual(["30001"]);
    tap(tile(page, "30001").btn);
    expect(shown(page).options).toEqual([
      ["10001", false, false],
      ["30001", true, false],
    ]);
    expect(CardPackController.getCacheNewList()).toEqual([]);
    expect(shown(page).name).toBe("Level Reward Pack");
  });

  // The two cases close the ten-card button by separate conditions: the first by the function not
  // being open yet, the second by the count, as 10 > 1.
  it.each([
    ["before the tutorial quest 122 is passed", { tutorialQuest: { questId: "122" } }, STONE],
    ["for a pack with one draw left", {}, { "30001": { leftDrawCount: 1 } }],
  ])(
    "hides the ten-card button %s, the one-card button standing in the middle",
    async (_, fields, cardPack) => {
      const page = await openPage({ ...fields, cardPack });
      expect(shown(page)).toMatchObject({ one: true, ten: false });
      expect(page.oneBtn!.node.worldPosition.x).toBe(page.node.worldPosition.x);
    },
  );

  it("stands the one-card button beside the ten-card one, and in the middle once the selection has no ten", async () => {
    const page = await openPage({ cardPack: { ...STONE, "30001": { leftDrawCount: 1 } } });
    const x = () => page.oneBtn!.node.worldPosition.x - page.node.worldPosition.x;
    // Measured from the page's middle: the button has to stand further left than half its own
    // width.
    expect(x()).toBeLessThan(-page.oneBtn!.node.getComponent(UITransform)!.width / 2);
    tap(tile(page, "30001").btn);
    expect(x()).toBe(0);
    // The paired position was remembered when the page loaded, so the button can return to it
    // after standing at 0.
    tap(tile(page, "10001").btn);
    expect(x()).toBeLessThan(0);
  });

  // A price of 0 still counts as a price, so the button stays and only its currency part is
  // hidden. The label must then be placed anew, or it would keep the offset that made room for the
  // price.
  it("a free pack shows its label alone, centred", async () => {
    const page = await openPage({ cardPack: { "30000": { leftDrawCount: 1 } } });
    expect(page.oneBtn!.node.getChildByName("currency")!.active).toBe(false);
    expect(page.oneBtn!.btnLabel!.node.position.x).toBe(0);
  });
});

describe("the count-down of a time-limited pack", () => {
  // 125,000 ms are 125 seconds, shown as 00:02:05; five seconds later 120 remain. At NOW + 125,001
  // the rest is -1, and only a negative rest triggers the rebuild, which then selects 10001.
  it("counts down once a second and, once run out, rebuilds the list without it", async () => {
    const page = await openPage({ cardPack: { "20001": { expiredAt: NOW + 125_000 }, ...STONE } });
    tap(tile(page, "20001").btn);
    expect(shown(page).limit).toBe("Expire in: 00:02:05");
    setNow(NOW + 5_000);
    // Setting the clock alone redraws nothing: the line changes on a scheduled tick, so the frames
    // must run slightly past one second.
    await run(1.05);
    expect(shown(page).limit).toBe("Expire in: 00:02:00");
    setNow(NOW + 125_001);
    await run(1.05);
    await flush();
    expect(shown(page).options).toEqual([["10001", true, false]]);
    expect(shown(page).limit).toBe("");
  });

  it.each([
    ["neither field", {}],
    ["only draws left", { leftDrawCount: 3 }],
  ])("a time-limited pack whose record has %s draws its page once, with no count-down", async (_, pack) => {
    const page = await openPage({ cardPack: { "20001": pack } });
    // Installed after the page has opened, so it counts only later rebuilds, not the one made on
    // entry.
    const redraws = vi.spyOn(page, "updateContent");
    expect(shown(page)).toMatchObject({ options: [["20001", true, false]], limit: "", one: true });
    // The prices are set after the limit line, so filled buttons show that the drawing of the page
    // ran through to them.
    expect(page.oneBtn!.vms).not.toEqual([]);
    setNow(NOW + 5_000);
    // Long enough for three ticks, had a count-down been scheduled.
    await run(3.1);
    await flush();
    expect(redraws).not.toHaveBeenCalled();
    expect(shown(page)).toMatchObject({ options: [["20001", true, false]], limit: "", one: true });
  });

  it("a time-limited pack that is the only one expires into an empty page, which stays usable", async () => {
    const page = await openPage({ cardPack: { "20001": { expiredAt: NOW + 1_000 } } });
    expect(shown(page).limit).toBe("Expire in: 00:00:01");
    setNow(NOW + 3_000);
    // Leaves time for a second tick after the one that empties the page; the rebuild has to stop
    // the count-down, or each tick would rebuild again.
    await run(2.1);
    await flush();
    expect(shown(page)).toMatchObject({ options: [], name: "", one: false });
    tap(page.closeBtn);
    expect(stage.pm.isPageOpen(PageID.CardPackPage)).toBe(false);
  });
});

describe("the checks before a draw", () => {
  // The first case fails both the room and the price check, and its single tip shows that room is
  // checked first. With a limit of 9 a single card would fit, but the check counts all ten.
  it.each([
    [
      "a full warehouse, before the price",
      { buildingBagLimit: 0, currency: {} },
      "one",
      ["Warehouse is full"],
    ],
    ["room for one card but not ten", { buildingBagLimit: 9 }, "ten", ["Warehouse is full"]],
    [
      "a price that cannot be paid",
      { currency: { "1": { gained: 49, lost: 0 } } },
      "one",
      ["Not enough diamonds"],
    ],
  ] as const)("%s: its tip and no request", async (_, fields, which, tips) => {
    const page = await openPage({ cardPack: STONE, ...fields });
    // The handlers are called directly because the click listeners discard the promise, and the
    // case has to wait for the draw to end.
    await (which === "one" ? page.onOneBtnClick() : page.onTenBtnClick());
    expect(stage.tips).toEqual(tips);
    expect(stage.requests).toEqual([]);
    // The flag drops only after all checks have passed, so a refused draw never touches it.
    expect(CardPackController.drawComplete).toBe(true);
  });

  it("a pack spent meanwhile draws nothing and shows nothing", async () => {
    const page = await openPage({ cardPack: { "30001": { leftDrawCount: 1 } } });
    // Changes the record without any refresh event, so the page still offers the pack. The draw
    // reads the record again and finds 1 > 0, which ends it silently before the warehouse and
    // price checks.
    stage.member.cardPack!["30001"]!.leftDrawCount = 0;
    await page.onOneBtnClick();
    expect([stage.tips, stage.requests]).toEqual([[], []]);
  });

  it("a free pack draws with one slot left; the result opens over the page with the effects loaded", async () => {
    const page = await openPage({ cardPack: { "30000": { leftDrawCount: 1 } }, buildingBagLimit: 1 });
    const rewards = [{ type: "2", id: "100015", value: 1 }];
    // The callback runs while the request is under way: it spends the pack in the record, as a
    // successful reply would, and sees the draw already marked as running.
    answerRequests(stage.requests, () => {
      stage.member.cardPack!["30000"]!.leftDrawCount = 0;
      expect(CardPackController.drawComplete).toBe(false);
      return { isSuccess: true, data: { rewards } };
    });
    await page.onOneBtnClick();
    expect(stage.requests).toEqual([["/cardPack/drawOnce", { id: "30000" }]]);
    expect(stage.pm.isPageOpen(PageID.CardPackResultView)).toBe(true);
    expect(CardPackController.getMagicCircleEffect()).toBeTruthy();
    expect(CardPackController.getCardShineEffect()).toBeTruthy();
    // Still false after a successful reply, because the draw counts as under way until its result
    // is closed.
    expect(CardPackController.drawComplete).toBe(false);
    await flush();
    // The result's refresh rebuilt the page without the spent pack.
    expect(shown(page).options).toEqual([]);
  });

  it("a failed draw ends the draw and rebuilds the page from the record", async () => {
    const page = await openPage({ cardPack: STONE });
    answerRequests(stage.requests, () => ({ isSuccess: false, errorCode: 4904 }));
    await page.onTenBtnClick();
    expect(stage.requests).toEqual([["/cardPack/drawSeries", { id: "10001" }]]);
    // No result view opens after a failure, so there is nothing to close that could end the draw;
    // the page has to set the flag back itself.
    expect(CardPackController.drawComplete).toBe(true);
    expect(stage.pm.isPageOpen(PageID.CardPackResultView)).toBe(false);
  });
});

describe("leaving the page", () => {
  it("closes and destroys the result view, releases the effects and recomputes the red dot", async () => {
    // The record holds no pack 77, so rebuilding the options neither lists it nor clears its mark.
    const page = await openPage({ cardPack: STONE }, ["77"]);
    answerRequests(stage.requests, () => ({
      isSuccess: true,
      data: { rewards: [{ type: "2", id: "100011" }] },
    }));
    await page.onOneBtnClick();
    tap(page.closeBtn);
    expect(stage.pm.isPageOpen(PageID.CardPackResultView)).toBe(false);
    // Being closed is not enough: leaving the page must also destroy the view.
    expect(stage.pm.getPage(PageID.CardPackResultView)).toBeFalsy();
    expect(CardPackController.drawComplete).toBe(true);
    expect(CardPackController.getMagicCircleEffect()).toBeNull();
    expect(CardPackController.getCardShineEffect()).toBeNull();
    // A pack id the table lacks keeps its mark, and the dot with it.
    expect(BadgeContext.getBadgeState(BadgeType.BottomMenu_CardPack)).toBe(true);
    // Leaving the page asks for the campaign page, which takes its place.
    expect(stage.asked).toContain(PageID.CampaignPage);
  });
});
