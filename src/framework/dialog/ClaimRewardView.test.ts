/*
 * Opens the reward pop-up through the page manager of a test stage and checks its texts, its
 * tiles, a tap on a tile and the ways it closes. Before each test the sound and the item value
 * text are mocked and a small English table is registered; the helpers then open the page, step
 * one frame and read back the tiles that show. Language state is global, so it is saved once when
 * the module loads and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ItemType } from "../../defines/ItemModel";
import { input } from "../../engine/input/Input";
import { i18n } from "../i18n/LanguageData";
import { languages, registerLanguage } from "../i18n/languages";
import { PageID } from "../page/PageConfig";
import { tln } from "../tln";
import type { ClaimRewardParams, ClaimRewardView } from "./ClaimRewardView";
import type { CommonItemView } from "./CommonItemView";
import { type DialogStage, endDialogStage, makeDialogStage, stepFrames } from "./dialogTestStage";

let stage: DialogStage;
/**
 * Read before the first `beforeEach` replaces the English table, so these are the values from
 * before the suite.
 */
const saved = { language: i18n._language, ready: i18n.ready, en: languages.en };

beforeEach(() => {
  vi.spyOn(tln, "playSound").mockImplementation(() => {});
  // Gives tile labels a text the tests can predict: a value of 120 reads "x120".
  vi.spyOn(tln.items, "valueText").mockImplementation((value) => `x${value}`);
  registerLanguage("en", {
    "ClaimRewardView.title": "Rewards",
    "ClaimRewardView.desc": "Receive the following rewards",
    "Btn.ok": "OK",
  });
  i18n.init("en");
  stage = makeDialogStage();
});

afterEach(() => {
  vi.restoreAllMocks();
  endDialogStage(stage);
  // If there was no English table at load, the key itself is deleted, so the record does not keep
  // an entry that these tests added.
  if (saved.en) registerLanguage("en", saved.en);
  else delete languages.en;
  i18n._language = saved.language;
  i18n.ready = saved.ready;
});

/**
 * Tests that call this twice go on using the page from the first call: they rely on the page
 * manager showing the same instance again with new arguments.
 */
async function openRewards(params: ClaimRewardParams): Promise<ClaimRewardView> {
  await stage.pm.open(PageID.ClaimRewardView, params);
  stepFrames(1, 1 / 60);
  return stage.pm.getPage(PageID.ClaimRewardView) as ClaimRewardView;
}

/**
 * Only views active in the hierarchy count, so a view the list holds but hides is not taken for a
 * reward.
 */
const tiles = (page: ClaimRewardView) =>
  page.rewardList!.itemViews.filter((v) => v.node.activeInHierarchy) as CommonItemView[];
const isOpen = () => stage.pm.isPageOpen(PageID.ClaimRewardView);

const GEMS = { type: ItemType.Currency, id: "1", value: 120 };
const WOOD = { type: ItemType.Material, id: "3", value: 4 };
const PIECE = { type: ItemType.WonderPiece, id: "7", value: 1 };

describe("ClaimRewardView", () => {
  it("shows the default heading and text, and the caller's when given", async () => {
    const page = await openRewards({ rewards: [] });
    expect([page.titleLabel!.string, page.descLabel!.string]).toEqual([
      "Rewards",
      "Receive the following rewards",
    ]);
    await openRewards({ title: "Quest done", desc: "Well played", rewards: [] });
    expect([page.titleLabel!.string, page.descLabel!.string]).toEqual(["Quest done", "Well played"]);
  });

  it("shows one tile per reward, in order", async () => {
    const page = await openRewards({ rewards: [GEMS, WOOD, PIECE] });
    expect(tiles(page).map((t) => t.valueLabel!.string)).toEqual(["x120", "x4", "x1"]);
    expect(tiles(page).map((t) => t.vm!.type)).toEqual([
      ItemType.Currency,
      ItemType.Material,
      ItemType.WonderPiece,
    ]);
  });

  it("a tapped tile goes to the item rules with its own copy of the reward; the caller's record is untouched", async () => {
    const click = vi.spyOn(tln.items, "onClick").mockImplementation(() => {});
    // `extra` lies outside the item triple; it shows that the copy carries over every field of the
    // record, not just type, id and value.
    const reward = { ...WOOD, extra: "kept" };
    const page = await openRewards({ rewards: [GEMS, reward] });
    input.tapNode(tiles(page)[1]!.node);
    expect(click).toHaveBeenCalledTimes(1);
    const item = click.mock.calls[0]![0] as unknown as Record<string, unknown>;
    expect(item).toMatchObject({ type: ItemType.Material, id: "3", value: 4, extra: "kept" });
    expect(item).not.toBe(reward);
    // `onEnter` puts `onClick` on the copy it makes for the tile. Set on the caller's record
    // instead, it would show up here.
    expect("onClick" in reward).toBe(false);
  });

  it("with no rewards shows its texts and an empty list", async () => {
    // One reward is shown first, so the empty list has to take a tile away and does not merely
    // start out empty.
    const page = await openRewards({ rewards: [GEMS] });
    await openRewards({ rewards: [] });
    expect(isOpen()).toBe(true);
    expect(tiles(page)).toEqual([]);
  });

  // The back key is represented by a direct call of `onClose`. No frame is stepped after the
  // action, so the page must already count as closed when the action returns.
  it.each([
    { name: "its OK button", act: (p: ClaimRewardView) => input.tapNode(p.closeBtn!.node) },
    { name: "a tap beside the panel", act: () => input.tap(20, 20) },
    { name: "the back key", act: (p: ClaimRewardView) => p.onClose() },
  ])("closes by $name", async ({ act }) => {
    const page = await openRewards({ rewards: [GEMS] });
    act(page);
    expect(isOpen()).toBe(false);
  });
});
