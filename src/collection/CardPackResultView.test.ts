/*
 * Drives the draw result view on a staged game, with time advanced by hand and server replies
 * supplied by the tests. The first group follows the opening sequence: circle, shake for a gold
 * card, then cards turning in their slots. The second covers drawing again, with its refusals, its
 * cool-down and a failed reply. The last covers tapping a card and closing. Tests that go through
 * the shared opener also record the refresh events the view emits.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventName } from "../defines/EventName";
import { Animation } from "../engine/ui/Animation";
import { EventManager } from "../framework/core/EventManager";
import { PageID, PageLayer } from "../framework/page/PageConfig";
import { pageOf, setNow, tap } from "../home/hud/homeTestStage";
import type { BuildingAnimView } from "./BuildingAnimView";
import { CardPackController } from "./CardPackController";
import { type CardPackResultParams, type CardPackResultView, TEN_CARD_SLOTS } from "./CardPackResultView";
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

afterEach(() => {
  // The array doubles as the listeners' owner, so this one call removes what the opener
  // registered.
  EventManager.offs(refreshes);
  endCardPackStage(stage);
});

const GOLD = "100015";
const WHITE = "100011";
/**
 * The view reads just the id of a reward to build its card; the other fields complete the item's
 * shape.
 */
const card = (id: string) => ({ type: "2", id, value: 1 });
/**
 * Emptied in place and never replaced, because its identity is also the key under which the
 * listener is removed.
 */
const refreshes: string[] = [];

/** Opens the result of a draw with the effects loaded (as the page loads them before the draw). */
async function openResult(
  params: CardPackResultParams,
  fields: Record<string, unknown> = { cardPack: { "10001": {} } },
): Promise<CardPackResultView> {
  stage = makeCardPackStage(fields);
  refreshes.length = 0;
  // Registered before the view opens, so the refresh emitted while entering is counted.
  EventManager.on(EventName.CARD_PACK_PAGE_REFRESH, (n) => refreshes.push(n), refreshes);
  // The view skips the circle when its effect isn't loaded at the time of opening, so both loads
  // have to finish first.
  await CardPackController.loadMagicCircleEffect();
  await CardPackController.loadCardShineEffect();
  await stage.pm.open(PageID.CardPackResultView, params);
  return pageOf<CardPackResultView>(stage, PageID.CardPackResultView);
}

/**
 * Inactive item views are left out, so the count is of cards actually shown.
 */
const cards = (view: CardPackResultView) =>
  view.rewardsList!.itemViews.filter((v) => v.node.active) as BuildingAnimView[];
const circle = (view: CardPackResultView) => view.magicAnim?.currentClip?.name;

describe("the result's layouts and effects", () => {
  it("ten cards with a gold one in slot 4: the special circle, a 0.54 s shake, then ten turns in their slots", async () => {
    // Slots count from 0, so the gold card is the fifth reward.
    const result = Array.from({ length: 10 }, (_, i) => card(i === 4 ? GOLD : WHITE));
    const view = await openResult({ cardPackId: "10001", result, drawOnce: false });
    expect(circle(view)).toBe("magic_circle_special");
    expect(view.multiResult!.active).toBe(false);
    // The refresh is emitted without waiting for the shake, so it has arrived while the cards are
    // still hidden.
    expect(refreshes).toHaveLength(1);
    // 0.5 s falls just short of the 0.54 s shake; the next 0.1 s passes its end and the result
    // appears.
    await run(0.5);
    expect(view.btnNode!.active).toBe(false);
    await run(0.1);
    expect(view.multiResult!.active).toBe(true);
    // The shake has to leave the root where it started, or the cards and the circle would stay
    // displaced.
    expect(view.effectRoot!.position).toMatchObject({ x: 0, y: 0 });
    // Comparing in list order also proves that reward i stands in slot i.
    expect(cards(view).map((c) => ({ x: c.node.position.x, y: c.node.position.y }))).toEqual(TEN_CARD_SLOTS);
    expect(cards(view).every((c) => c.playAnim)).toBe(true);
    await run(0.85);
    expect(cards(view).some((c) => c.playAnim)).toBe(false);
    const gold = cards(view)[4]!;
    // First among its siblings, so the back shine is drawn behind the rest of the card.
    expect(gold.shineBack!.node.getSiblingIndex()).toBe(0);
    expect([gold.shineBack!.node.position.x, gold.shineBack!.node.scale.x]).toEqual([-2, 0.58]);
    expect(gold.shineFront!.node.scale.x).toBe(0.46);
    expect(gold.shineFront!.currentClip?.name).toBe("card_shine_front");
    // The white neighbour gets no shine, so the effect belongs to the gold card and not to the
    // whole draw.
    expect(cards(view)[3]!.shineBack).toBeNull();
    expect(view.btnNode!.active).toBe(true);
  });

  it("one card without gold: the plain circle, no shake, the card turns at once", async () => {
    const view = await openResult({ cardPackId: "10001", result: [card(WHITE)], drawOnce: true });
    expect(circle(view)).toBe("magic_circle");
    expect([view.singleResult!.active, view.multiResult!.active, view.btnNode!.active]).toEqual([
      true,
      false,
      true,
    ]);
    const single = view.singleRewardItem!;
    expect(single.playAnim).toBe(true);
    expect(single.vm?.building.configId).toBe(WHITE);
    await run(0.3);
    // Mid-turn: the card shows its back, mirrored, and its face is still hidden.
    expect(single.bgNode!.scale.x).toBeLessThan(0);
    expect(single.contentOpacity!.opacity).toBe(0);
    // 0.85 s after opening the turn is over: the scale is back to 1 and the face is fully visible.
    await run(0.55);
    expect([single.playAnim, single.bgNode!.scale.x, single.contentOpacity!.opacity]).toEqual([
      false,
      1,
      255,
    ]);
    expect(view.continueBtn!.node.position).toMatchObject({ x: 0, y: -480 });
  });

  it("a reward without a building row leaves its slot empty and the others in their own slots", async () => {
    // The id "1" stands for a House without a row, so no card model is made for the third reward.
    const result = Array.from({ length: 10 }, (_, i) => card(i === 2 ? "1" : WHITE));
    const view = await openResult({ cardPackId: "10001", result, drawOnce: false });
    const ys = cards(view).map((c) => c.node.position.y);
    expect(ys).toHaveLength(9);
    // Each model carries its own slot position, so the remaining nine don't close up. The y of
    // slot 2, -240, occurs in no other slot, which makes y alone enough to identify it.
    expect(ys).not.toContain(TEN_CARD_SLOTS[2]!.y);
    // The button's place follows the kind of draw, not the number of cards shown: nine cards still
    // use the ten-card position.
    expect(view.continueBtn!.node.position).toMatchObject({ y: -578 });
  });

  it("without the loaded effects the cards still turn, with no circle and no shine", async () => {
    // Builds the stage directly, because the shared opener would load the effects.
    stage = makeCardPackStage({ cardPack: { "10001": {} } });
    await stage.pm.open(PageID.CardPackResultView, {
      cardPackId: "10001",
      result: [card(GOLD)],
      drawOnce: true,
    });
    const view = pageOf<CardPackResultView>(stage, PageID.CardPackResultView);
    expect(view.magicAnim).toBeNull();
    // The gold card still shakes for 0.54 s without the effects, which leaves 0.96 s for the turn.
    await run(1.5);
    expect(view.singleRewardItem!.playAnim).toBe(false);
    expect(view.singleRewardItem!.shineBack).toBeNull();
  });
});

describe("drawing again", () => {
  it("is hidden after the last draw of a counted pack", async () => {
    const view = await openResult(
      { cardPackId: "30001", result: [card("200015")], drawOnce: true },
      { cardPack: { "30001": { leftDrawCount: 0 } } },
    );
    // Longer than the shake, so the result is showing and the button's state has been decided
    // whether or not the card is gold.
    await run(0.6);
    expect(view.continueBtn!.node.active).toBe(false);
  });

  it("draws with the same pack and count, then waits 1 s before the next one", async () => {
    const view = await openResult({ cardPackId: "10001", result: [card(WHITE)], drawOnce: true });
    answerRequests(stage.requests, () => ({ isSuccess: true, data: { rewards: [card(GOLD)] } }));
    await view.onContinueBtnClick();
    expect(stage.requests).toEqual([["/cardPack/drawOnce", { id: "10001" }]]);
    expect(view.vm?.building.configId).toBe(GOLD);
    // One refresh from opening and one from the redraw.
    expect(refreshes).toHaveLength(2);
    // This click falls within the cool-down and is ignored without a tip or a request.
    await view.onContinueBtnClick();
    expect(stage.requests).toHaveLength(1);
    // Just past the 1 s cool-down, so the next click goes through.
    await run(1.05);
    await view.onContinueBtnClick();
    expect(stage.requests).toHaveLength(2);
    expect(CardPackController.drawComplete).toBe(true);
  });

  // The columns are the name, a change made after opening, the member's fields, the pack id,
  // whether the view closes, and the tips expected. The rows follow the order of the view's
  // checks: an invalid pack closes it silently, while a full warehouse or too few diamonds leaves
  // it open with a tip.
  it.each([
    [
      "the pack expired",
      () => setNow(NOW + 1),
      { cardPack: { "20001": { expiredAt: NOW } } },
      "20001",
      true,
      [],
    ],
    [
      "a full warehouse",
      () => {},
      { cardPack: { "10001": {} }, buildingBagLimit: 0 },
      "10001",
      false,
      ["Warehouse is full"],
    ],
    [
      "a price out of reach",
      () => {},
      { cardPack: { "10001": {} }, currency: { "1": { gained: 10, lost: 0 } } },
      "10001",
      false,
      ["Not enough diamonds"],
    ],
  ] as const)("refuses with %s", async (_, change, fields, id, closes, tips) => {
    const view = await openResult({ cardPackId: id, result: [card(WHITE)], drawOnce: true }, fields);
    // Applied after opening, so the pack runs out while its result is on screen.
    change();
    await view.onContinueBtnClick();
    // All three refusals happen before anything is sent.
    expect(stage.requests).toEqual([]);
    expect(stage.tips).toEqual(tips);
    expect(stage.pm.isPageOpen(PageID.CardPackResultView)).toBe(!closes);
  });

  it("a failed redraw closes the view", async () => {
    const view = await openResult({ cardPackId: "10001", result: [card(WHITE)], drawOnce: true });
    answerRequests(stage.requests, () => ({ isSuccess: false, errorCode: 4104 }));
    await view.onContinueBtnClick();
    expect(stage.pm.isPageOpen(PageID.CardPackResultView)).toBe(false);
  });
});

describe("a card tap and closing", () => {
  it("does nothing while the card turns, then opens the building's detail above the view", async () => {
    const view = await openResult({ cardPackId: "10001", result: [card(GOLD)], drawOnce: true });
    const open = vi.spyOn(stage.pm, "open");
    // Filters the recorded calls by page, so opening any other page wouldn't disturb the check.
    const details = () => open.mock.calls.filter((c) => c[0] === PageID.BuildingDetailPage);
    // The shake takes the first 0.54 s, so at 0.8 s the card is about 0.26 s into its turn; the
    // later 0.7 s brings it past the end.
    await run(0.8);
    expect(view.singleRewardItem!.playAnim).toBe(true);
    tap(view.singleRewardItem!.btn);
    expect(details()).toEqual([]);
    await run(0.7);
    tap(view.singleRewardItem!.btn);
    // One entry in total proves that the earlier tap wasn't queued. The arguments carry no preview
    // flag, unlike those from the pack preview.
    expect(details()).toEqual([
      [PageID.BuildingDetailPage, { building: view.singleRewardItem!.vm!.building }, PageLayer.ALERT],
    ]);
  });

  it("closing ends the draw, so the tutorial moves on to the page's close button", async () => {
    const view = await openResult({ cardPackId: "10001", result: [card(WHITE)], drawOnce: true });
    // Forced to false so that the true below can only come from the view's exit.
    CardPackController.drawComplete = false;
    tap(view.closeBtn);
    expect(CardPackController.drawComplete).toBe(true);
    expect(view.node.getChildByName("root")!.getComponent(Animation)).toBeNull();
    // Lets work still pending from the close finish before the stage is taken down.
    await flush();
  });
});
