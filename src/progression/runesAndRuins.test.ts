/*
 * Checks the rune overview page, what a tap on a ruin leads to, and the ruins pop-up with its
 * offers, reroll and claim. withRecords has to run first in a test, since it creates the stage
 * from the member's records and sets the guaranteed reward in the shared server config. Tests then
 * open a page or call the controller, and compare views, tips and sent requests. A reply built
 * with ownReply carries new member records, which is how a reroll brings new offers to an open
 * page.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigName } from "../campaign/config/ConfigName";
import { getAllConfigs } from "../campaign/config/Configs";
import { EventName } from "../defines/EventName";
import { Global } from "../defines/GameIdentifier";
import { Color } from "../engine/math";
import type { Node } from "../engine/Node";
import { UITransform } from "../engine/ui/UITransform";
import { EventManager } from "../framework/core/EventManager";
import { settle } from "../framework/dialog/dialogTestStage";
import { i18n } from "../framework/i18n/LanguageData";
import { PageID } from "../framework/page/PageConfig";
import { BadgeContext } from "../home/BadgeContext";
import { BadgeType } from "../home/hud/BadgeType";
import { loadShippedTables, pageOf, tap } from "../home/hud/homeTestStage";
import { GameContext } from "../shell/GameContext";
import { CampaignRemainsController } from "./CampaignRemainsController";
import { CampaignRemainsOptionState } from "./CampaignRemainsOptionState";
import type { CampaignRemainsOptionView } from "./CampaignRemainsOptionView";
import type { CampaignRemainsView } from "./CampaignRemainsView";
import { remainsOptions } from "./CampaignRemainsView";
import type { CampaignRuneAttributeView } from "./CampaignRuneAttributeView";
import type { CampaignRuneItemView } from "./CampaignRuneItemView";
import type { CampaignRuneView } from "./CampaignRuneView";
import {
  endProgressionStage,
  makeProgressionStage,
  ownReply,
  type ProgressionStage,
} from "./progressionTestStage";

let stage: ProgressionStage;
afterEach(() => {
  // The server config lives outside the stage, so ending the stage would not take the guaranteed
  // reward away for later tests.
  GameContext.serverConfig = null;
  endProgressionStage(stage);
});

const GUARANTEE = { type: "1", id: "1", value: 10 };

function withRecords(own: Record<string, unknown>): void {
  stage = makeProgressionStage(own);
  // The cast lets a config with just this one field stand where the full type is expected.
  GameContext.serverConfig = { campaign: { remainsGuaranteeReward: GUARANTEE } } as never;
}

describe("the rune overview", () => {
  async function open(rune: Record<string, unknown> | undefined): Promise<CampaignRuneView> {
    // Without runes the field is left out of the record altogether and is not an empty object.
    withRecords(rune ? { rune } : {});
    await stage.pm.open(PageID.CampaignRuneView);
    return pageOf<CampaignRuneView>(stage, PageID.CampaignRuneView);
  }
  const slots = (page: CampaignRuneView) => page.runeList!.itemViews as CampaignRuneItemView[];

  it("no runes: five empty slots and the empty tip", async () => {
    const page = await open(undefined);
    // The strip is filled up to five slots, so an empty record still yields five views.
    expect(slots(page).map((s) => s.vm!.empty)).toEqual([true, true, true, true, true]);
    expect([page.attrList!.node.active, page.emptyTip!.active]).toEqual([false, true]);
  });

  it("a rune at its last level shows Max and five bright lines; another at level 2 two of five", async () => {
    const page = await open({ "1001": { level: 5 }, "1002": { level: 2 } });
    const [max, two] = slots(page);
    expect([max!.levelLabel!.string, two!.levelLabel!.string]).toEqual([
      i18n.t("CampaignRune.label.max"),
      "LV 2",
    ]);
    // Inactive views are filtered out because the list can hold rows that are not shown. Being a
    // function, it reads the list afresh after each tap.
    const lines = () =>
      (page.attrList!.itemViews as CampaignRuneAttributeView[]).filter((v) => v.node.active);
    expect(lines().map((l) => l.levelLabel!.string)).toEqual([
      "[LV 1]",
      "[LV 2]",
      "[LV 3]",
      "[LV 4]",
      "[LV 5]",
    ]);
    tap(two!.btn);
    // The colour code inside the text marks a dimmed line. For the rune at level 2, levels 1 and 2
    // stay bright and levels 3 to 5 are dimmed.
    expect(lines().map((l) => l.descText!.string.includes("#a0867a"))).toEqual([
      false,
      false,
      true,
      true,
      true,
    ]);
    // In slot order these are a held rune that is not selected, the one just tapped, and three
    // empty slots.
    expect(slots(page).map((s) => s.vm!.bg)).toEqual([
      "Bg_CommonBoard_06-2x",
      "Bg_CommonBoard_23-2x",
      ...Array(3).fill("Bg_CommonBoard_24-2x"),
    ]);
  });

  it("an id without a row is left out of the strip but still selected, with an empty level list", async () => {
    // JavaScript lists integer-like keys in ascending order, so "999" comes before "1001" however
    // the object is written. That makes the id without a row the first one, and so the selected
    // one.
    const page = await open({ "999": { level: 1 }, "1001": { level: 1 } });
    expect(
      slots(page)
        .filter((s) => !s.vm!.empty)
        .map((s) => s.vm!.runeId),
    ).toEqual(["1001"]);
    expect(page.selected).toBe("999");
    expect(page.attrList!.node.active).toBe(true);
  });
});

describe("the ruins' tap routing", () => {
  // The first case taps a claimed ruin while another waits, and expects the "unfinished" tip: a
  // waiting ruin takes precedence over the claimed state of the tapped one.
  it.each([
    {
      name: "another explored ruin waits",
      remains: { A: { claimed: false }, B: { claimed: true } },
      cell: "B",
      tip: "CampaignRemains.tip.unfinished",
      page: false,
    },
    {
      name: "the ruin is claimed",
      remains: { B: { claimed: true } },
      cell: "B",
      tip: "CampaignRemains.tip.claimed",
      page: false,
    },
    {
      name: "the ruin is explored",
      remains: { A: { claimed: false } },
      cell: "A",
      tip: undefined,
      page: true,
    },
  ])("$name", async ({ remains, cell, tip, page }) => {
    withRecords({ remains });
    vi.spyOn(stage.pm, "open");
    await CampaignRemainsController.handleRemainsClick(cell);
    expect(stage.tips).toEqual(tip ? [i18n.t(tip)] : []);
    // All three cases are settled from the records alone, so no request goes out.
    expect(stage.sent).toEqual([]);
    expect(vi.mocked(stage.pm.open).mock.calls.some(([id]) => id === PageID.CampaignRemainsView)).toBe(page);
  });

  it.each([
    { name: "succeeds", ok: true },
    { name: "fails", ok: false },
  ])("a first exploration that $name still redraws the cell", async ({ ok }) => {
    // With no record for the cell the tap counts as a first exploration and has to ask the server.
    withRecords({});
    stage.replies["/campaignRemains/refresh"] = () =>
      ok
        ? ownReply(stage.campaign, { remains: { C: { claimed: false, refresh: 0, options: ["1001"] } } })
        : { isSuccess: false };
    vi.spyOn(stage.pm, "open");
    const cells: string[] = [];
    EventManager.on(EventName.CAMPAIGN_REMAINS_UPDATE, (_n, id) => cells.push(id), cells);
    await CampaignRemainsController.handleRemainsClick("C");
    expect(stage.sent).toEqual([{ path: "/campaignRemains/refresh", body: { cellId: "C" } }]);
    // The redraw is announced exactly once, also when the request fails; only the opening of the
    // page depends on success.
    expect(cells).toEqual(["C"]);
    expect(vi.mocked(stage.pm.open).mock.calls.some(([id]) => id === PageID.CampaignRemainsView)).toBe(ok);
  });
});

describe("the ruins pop-up", () => {
  it("an offer for a held rune shows its next level; one at its last level is left out and the others keep their positions", () => {
    withRecords({ rune: { "1001": { level: 2 }, "1002": { level: 5 } } });
    // The rune at level 5 drops out, but 1001 and 1003 keep positions 1 and 2 from the full list,
    // as claims are sent by position. The last argument is the picked position, so 2 selects 1003.
    // Rune 1001 goes from level 2 to 3, and 1003, not yet held, starts at 1.
    const rows = remainsOptions({ claimed: false, refresh: 0, options: ["1002", "1001", "1003"] }, 2);
    expect(rows.map((r) => [r.index, r.rune!.level, r.rune!.new, r.state])).toEqual([
      [1, 3, false, CampaignRemainsOptionState.DISABLE],
      [2, 1, true, CampaignRemainsOptionState.SELECT],
    ]);
  });

  async function openRuin(
    record: Record<string, unknown>,
    rune: Record<string, unknown> = {},
  ): Promise<CampaignRemainsView> {
    withRecords({ remains: { R: record }, rune });
    await stage.pm.open(PageID.CampaignRemainsView, "R");
    return pageOf<CampaignRemainsView>(stage, PageID.CampaignRemainsView);
  }
  // Views that are not shown stay in the list, so they are filtered out before rows are counted or
  // tapped.
  const rows = (page: CampaignRemainsView) =>
    (page.optionList!.itemViews as CampaignRemainsOptionView[]).filter((v) => v.node.active);

  it("without offers: the guaranteed reward, claimed with -1 only after it is picked", async () => {
    const page = await openRuin(
      { claimed: false, refresh: 1, options: [] },
      { "1001": { level: 1 }, "1002": { level: 1 }, "1003": { level: 1 } },
    );
    expect(rows(page).map((r) => r.vm!.reward)).toEqual([GUARANTEE]);
    expect(page.refreshBtn!.node.active).toBe(false);
    expect((page.runeList!.itemViews as CampaignRuneItemView[]).map((s) => !!s.vm!.empty)).toEqual([
      false,
      false,
      false,
      true,
      true,
    ]);
    // Claiming before a pick must send nothing, even though the guaranteed reward is the only
    // choice on offer.
    tap(page.claimBtn);
    await settle();
    expect(stage.sent).toEqual([]);
    const badge = vi.spyOn(BadgeContext, "updateBadgeState");
    tap(rows(page)[0]!.btn);
    tap(page.claimBtn);
    await settle();
    // The guaranteed reward has no position among the offers, so it is claimed with -1.
    expect(stage.sent).toEqual([{ path: "/campaignRemains/claim", body: { cellId: "R", option: -1 } }]);
    expect(stage.tips).toEqual([i18n.t("CampaignRemains.tip.claimSuccess")]);
    expect(badge).toHaveBeenCalledWith(BadgeType.Camp_Rune, true);
    expect(stage.pm.isPageOpen(PageID.CampaignRemainsView)).toBe(false);
  });

  it.each(["en", "zh"])(
    "in %s every rune's offer reads on its dark row: the name above the description, both inside the board, no word in the dark text colour",
    async (language) => {
      // The tables must be loaded before the ids are read, because the offers are made from every
      // rune in them. None is held, so none is left out for being at its last level.
      loadShippedTables();
      const runes = Object.keys(getAllConfigs(ConfigName.Rune));
      withRecords({ remains: { R: { claimed: false, refresh: 0, options: runes } } });
      // The language is set before the page opens, so that the texts are laid out in it.
      i18n.init(language);
      try {
        await stage.pm.open(PageID.CampaignRemainsView, "R");
        const page = pageOf<CampaignRemainsView>(stage, PageID.CampaignRemainsView);
        const shown = rows(page);
        expect(shown.length).toBe(runes.length);
        const box = (n: Node) => n.getComponent(UITransform)!.getBoundingBoxToWorld();
        const dark = Color.fromHex(Global.font.desc);
        for (const row of shown) {
          const where = `${language} rune ${row.vm!.rune!.runeId}`;
          const board = box(row.boardSprite!.node);
          const name = box(row.nameLabel!.node);
          const desc = box(row.descText!.node);
          // A box's y is its lower edge and grows upwards, so the description's top may at most
          // touch the name's bottom.
          expect(desc.y + desc.height, `${where}: description under the name`).toBeLessThanOrEqual(name.y);
          expect(desc.y, `${where}: description above the board's foot`).toBeGreaterThanOrEqual(board.y);
          expect(name.y + name.height, `${where}: name below the board's top`).toBeLessThanOrEqual(
            board.y + board.height,
          );
          // Text runs alone are looked at, and a run without its own colour counts with the font
          // colour of the whole text.
          const colours = row.descText!.lines.flatMap((line) =>
            line.runs.flatMap((run) =>
              run.type === "text" ? [run.style.color ?? row.descText!.fontColor] : [],
            ),
          );
          // Without this check a description with no text at all would pass the colour test below.
          expect(colours.length, where).toBeGreaterThan(0);
          expect(
            colours.some((c) => c.equals(dark)),
            `${where}: a word in the dark text colour`,
          ).toBe(false);
        }
      } finally {
        // The language is shared by later tests, so it is put back even when an expectation fails.
        i18n.init("en");
      }
    },
  );

  it("a picked offer is claimed by its position; the reroll plays a video and redraws the new offers", async () => {
    const page = await openRuin({ claimed: false, refresh: 0, options: ["1001", "1002"] });
    // A row is 696 wide, and 712 while it is the picked one.
    expect(rows(page)[0]!.trans!.width).toBe(696);
    tap(rows(page)[1]!.btn);
    expect(rows(page).map((r) => [r.vm!.state, r.trans!.width])).toEqual([
      [CampaignRemainsOptionState.DISABLE, 696],
      [CampaignRemainsOptionState.SELECT, 712],
    ]);
    stage.replies["/campaignRemains/refresh"] = () =>
      ownReply(stage.campaign, { remains: { R: { claimed: false, refresh: 1, options: ["1003"] } } });
    tap(page.refreshBtn);
    await settle();
    expect(stage.sent.at(-1)).toEqual({ path: "/campaignRemains/refresh", body: { cellId: "R" } });
    // The old pick pointed into the old offers, so it is reset to -1. The reroll button goes away
    // once the record's refresh count is 1.
    expect([page.selectOption, page.refreshBtn!.node.active]).toEqual([-1, false]);
    expect(rows(page).map((r) => r.vm!.rune!.runeId)).toEqual(["1003"]);
    tap(rows(page)[0]!.btn);
    tap(page.claimBtn);
    await settle();
    expect(stage.sent.at(-1)).toEqual({ path: "/campaignRemains/claim", body: { cellId: "R", option: 0 } });
  });
});
