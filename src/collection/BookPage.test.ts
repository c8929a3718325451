/*
 * Opens the book page and the wonder detail on a staged member and checks what they show, request
 * and leave behind. The images given to sprites are recorded in a map, so a test can compare paths
 * without drawing anything. Requests are either answered by answerBook, which changes the member
 * and announces it as a real reply would, or refused by the test itself. The stage and the image
 * map are replaced by each openBook, so the other helpers must run after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventName } from "../defines/EventName";
import type { Node } from "../engine/Node";
import { Sprite } from "../engine/ui/Sprite";
import { UITransform } from "../engine/ui/UITransform";
import { EventManager } from "../framework/core/EventManager";
import { PageID } from "../framework/page/PageConfig";
import { ResLoader } from "../framework/res/ResLoader";
import { BadgeContext } from "../home/BadgeContext";
import { BadgeType } from "../home/hud/BadgeType";
import { pageOf, recordImages, tap } from "../home/hud/homeTestStage";
import { CampaignWonderController } from "../progression/CampaignWonderController";
import type { CampaignWonderModel } from "../progression/CampaignWonderModel";
import type { BookPage } from "./BookPage";
import type { BookWonderDetailView } from "./BookWonderDetailView";
import { BookWonderItemView } from "./BookWonderItemView";
import {
  answerRequests,
  type CardPackStage,
  endCardPackStage,
  flush,
  makeCardPackStage,
} from "./cardPackTestStage";

let stage: CardPackStage;
let images: Map<unknown, string>;

afterEach(() => endCardPackStage(stage));

/** Every piece of wonder 1 ("70001" and "70002"), and a few of "70003". */
const PIECES = {
  "70001": { gained: 100, lost: 0 },
  "70002": { gained: 75, lost: 0 },
  "70003": { gained: 3, lost: 0 },
};

async function openBook(fields: Record<string, unknown> = {}): Promise<BookPage> {
  // The given fields come last, so a case can replace the default pieces or add a book.
  stage = makeCardPackStage({ campaignClearTimes: 1, wonderPiece: PIECES, ...fields });
  // Recording starts before the page opens; otherwise the images set during its first fill would
  // be missing from the map.
  images = recordImages();
  BadgeContext.badgeInfo = null;
  await stage.pm.open(PageID.BookPage);
  // The page does not wait for its own list to fill, so the pending work is let through before
  // anything is read.
  await flush();
  return pageOf<BookPage>(stage, PageID.BookPage);
}

/**
 * Flattens the shown entries into plain values, in list order, so that a whole entry can be
 * compared at once. Call it again after a change, as the result is a snapshot.
 */
function entries(page: BookPage) {
  return page.wonderView!.wonderLayout!.displayItems.map((n) => {
    const v = n.getComponent(BookWonderItemView)!;
    return {
      id: v.vm!.wonderId,
      name: v.nameLabel!.string,
      board: images.get(v.boardSprite!),
      splash: images.get(v.splashSprite!),
      reward: v.rewardNode!.active,
      dot: v.badge!.active,
    };
  });
}

async function openDetail(page: BookPage, id: string): Promise<BookWonderDetailView> {
  const entry = page.wonderView!.wonderLayout!.displayItems.find(
    (n) => n.getComponent(BookWonderItemView)!.vm!.wonderId === id,
  )!;
  // Goes through the entry's own button, so the wonder id reaches the detail page the way it does
  // in play. The id has to be among the entries shown.
  tap(entry.getComponent(BookWonderItemView)!.btn);
  await flush();
  return pageOf<BookWonderDetailView>(stage, PageID.BookWonderDetailView);
}

/** Answers the book's requests as the server would, merging the member part and announcing it. */
function answerBook(): void {
  answerRequests(stage.requests, (path, body) => {
    const id = String(body.wonderId);
    // Missing records are created on the member itself, because both pages read the member again
    // when they refill.
    const book = (stage.member.book ??= {});
    const wonders = (book["1"] ??= {});
    if (path === "/book/unlockWonder") wonders[id] = { claimed: false };
    else wonders[id] = { claimed: true };
    // The event goes out before the reply is returned, so the member is already up to date when
    // the detail page resumes after its request.
    EventManager.emit(EventName.ResDataRefreshBook, { data: book });
    return { isSuccess: true, data: { member: { book } } };
  });
}

describe("the book page", () => {
  it("with nothing entered: 0 of 6, every entry grey, a red dot where the pieces are complete", async () => {
    const page = await openBook();
    expect(page.progressLabel!.string).toBe("Progress:  0/6");
    expect(page.titleLabel!.string).toBe("Wonders");
    const shown = entries(page);
    expect(shown.map((e) => e.id)).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(shown[0]).toEqual({
      id: "1",
      name: "Göbekli Stonehenge",
      board: "atlas/book/Bg_TitleBoard_47-2x",
      splash: "texture/book/GobekliStonehenge_Locked",
      reward: false,
      dot: true,
    });
    // Only wonder 1 has all its pieces; the other five lack some, so they get no dot.
    expect(shown.slice(1).every((e) => !e.dot && !e.reward)).toBe(true);
    expect(stage.asked).toContain(PageID.BookPage);
  });

  it("unlocks a wonder whose pieces are complete, then claims its 120 gems once; closing recomputes the badge", async () => {
    const page = await openBook();
    answerBook();
    const detail = await openDetail(page, "1");
    expect(detail.unlockNode!.active).toBe(true);
    expect(images.get(detail.unlockBtn!.node.getComponent(Sprite)!)).toBe(
      "atlas/common/Button_SmallGreen_01-2x",
    );
    expect(detail.itemList!.itemViews.map((v) => (v as any).valueLabel.string)).toEqual(["100/100", "75/75"]);
    // The handler is called and awaited directly, since a tap would give the test nothing to wait
    // for.
    await detail.onUnlockClick();
    await flush();
    expect(stage.requests).toEqual([["/book/unlockWonder", { wonderId: "1" }]]);
    expect([detail.unlockNode!.active, detail.rewardBtn!.node.active, detail.rewardBadge!.active]).toEqual([
      false,
      true,
      true,
    ]);
    expect(images.get(detail.rewardIconSprite!)).toBe("atlas/tutorial/Icon_Gift_01-2x");
    // The book page behind the detail counts the new entry on its own, prompted by the refresh
    // event.
    expect(page.progressLabel!.string).toBe("Progress:  1/6");
    expect(entries(page)[0]).toMatchObject({
      board: "atlas/book/Bg_TitleBoard_46-2x",
      splash: "texture/book/GobekliStonehenge_Unlocked",
      reward: true,
      dot: false,
    });

    const open = vi.spyOn(stage.pm, "open");
    await detail.onRewardClick();
    await flush();
    // A real claim passes the rewards alone; the title and description belong to the preview.
    expect(open).toHaveBeenCalledWith(PageID.ClaimRewardView, {
      rewards: [{ type: "1", id: "1", value: 120 }],
    });
    expect(detail.rewardBtn!.node.active).toBe(false);
    expect(entries(page)[0]!.reward).toBe(false);
    expect(stage.requests).toHaveLength(2);

    // The badge is forced on by hand, so finding it off later proves that closing the book worked
    // it out again.
    BadgeContext.updateBadgeState(BadgeType.MainUI_Book, true);
    stage.pm.close(PageID.BookWonderDetailView);
    stage.pm.close(PageID.ClaimRewardView);
    tap(page.closeBtn);
    // Wonder 1 is claimed and the others lack pieces: the badge goes off.
    expect(BadgeContext.getBadgeState(BadgeType.MainUI_Book)).toBe(false);
    expect(stage.asked).toContain(PageID.CampaignPage);
  });

  it.each([
    ["not entered", {}],
    ["entered", { book: { "1": { "1": { claimed: false } } } }],
  ])("a wonder %s reads its description on its plate, below its picture and pieces", async (_, fields) => {
    // Both states are tried because the description starts at a different height in each: 604 when
    // locked, 440 when entered.
    const page = await openBook(fields);
    const detail = await openDetail(page, "1");
    const box = (n: Node) => n.getComponent(UITransform)!.getBoundingBoxToWorld();
    const plate = box(detail.descViewWidget!.node.getChildByName("plate")!);
    const text = box(detail.descLabel!.node);
    expect(text.x).toBeGreaterThan(plate.x);
    expect(text.x + text.width).toBeLessThan(plate.x + plate.width);
    expect(text.y + text.height).toBeLessThan(plate.y + plate.height);
    // The pieces count only while they are shown; an entered wonder hides them.
    const above = [detail.wonderSprite!.node, ...(detail.unlockNode!.active ? [detail.unlockNode!] : [])];
    // World y grows upwards, so y plus height is the plate's top edge, and it may touch but not
    // pass the bottom edge of what is above.
    for (const n of above) expect(plate.y + plate.height).toBeLessThanOrEqual(box(n).y);
  });

  it("unlock with a piece short shows the tip and sends nothing", async () => {
    const page = await openBook();
    const detail = await openDetail(page, "2");
    // Wonder 2 needs 100 and 75 pieces, with 75 and 3 held, so both rows fall short and unlocking
    // stays barred.
    expect(detail.canUnlock).toBe(false);
    expect(detail.itemList!.itemViews.map((v) => (v as any).valueLabel.string)).toEqual(["75/100", "3/75"]);
    await detail.onUnlockClick();
    expect(stage.tips).toEqual(["Not enough materials"]);
    expect(stage.requests).toEqual([]);
  });

  it("the reward of a wonder not entered is previewed without a request", async () => {
    const page = await openBook();
    const detail = await openDetail(page, "3");
    // The badge marks a reward that can be claimed, so a preview goes without it.
    expect(detail.rewardBadge!.active).toBe(false);
    const open = vi.spyOn(stage.pm, "open");
    await detail.onRewardClick();
    expect(open).toHaveBeenCalledWith(PageID.ClaimRewardView, {
      title: "Wonder Rewards",
      desc: "The following rewards are available for activating the wonder",
      rewards: [{ type: "1", id: "1", value: 120 }],
    });
    expect(stage.requests).toEqual([]);
  });

  it("a refused claim refills the pop-up and keeps the reward button", async () => {
    const page = await openBook({ book: { "1": { "4": { claimed: false } } } });
    const detail = await openDetail(page, "4");
    // The member is left unchanged by this answer, so the refill finds the entry still unclaimed
    // and the button stays.
    answerRequests(stage.requests, () => ({ isSuccess: false, errorCode: 5605 }));
    await detail.onRewardClick();
    expect(detail.rewardBtn!.node.active).toBe(true);
    expect(stage.requests).toEqual([["/book/claimWonderRewards", { wonderId: "4" }]]);
  });

  it.each([
    ["the campaign's own wonder keeps its picture loaded", "1", []],
    ["another wonder's picture is released", "2", ["texture/wonder/PyramidOfKhufu_04-2X"]],
  ])("%s", async (_, id, released) => {
    const page = await openBook();
    // Fixes wonder 1 as the campaign's own, which makes wonder 2 the one whose picture is let go.
    vi.spyOn(CampaignWonderController, "getWonder").mockReturnValue({ wonderId: "1" } as CampaignWonderModel);
    const release = vi.spyOn(ResLoader, "release");
    const detail = await openDetail(page, id);
    expect(images.get(detail.wonderSprite!)).toMatch(/^texture\/wonder\/.*_04-2X$/);
    stage.pm.close(PageID.BookWonderDetailView);
    // Compares only the path of each release, and the whole list, so a second release of the same
    // picture would fail too.
    expect(release.mock.calls.map((c) => c[0])).toEqual(released);
    // The sprite is emptied at exit in both cases, whether or not the picture itself is released.
    expect(images.get(detail.wonderSprite!)).toBe("");
  });
});
