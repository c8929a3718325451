/*
 * Checks the quest page and the quest widget on the home screen against campaigns whose groups are
 * clear, half done or claimed. Each test makes a stage, swaps in its own quest groups, opens the
 * page and then reads labels, positions and sent requests from the live nodes. The order matters,
 * because the page opens on whatever groups the campaign holds at that moment. The stage variable
 * is shared by the helpers and is ended after each test, so a helper that uses it works only once
 * the stage is made.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventName } from "../defines/EventName";
import { DiskAssetSource } from "../engine/assets/DiskAssetSource";
import { resources } from "../engine/assets/resources";
import type { Node } from "../engine/Node";
import { Sprite } from "../engine/ui/Sprite";
import { UITransform } from "../engine/ui/UITransform";
import { EventManager } from "../framework/core/EventManager";
import { settle } from "../framework/dialog/dialogTestStage";
import { i18n } from "../framework/i18n/LanguageData";
import { PageID } from "../framework/page/PageConfig";
import { pageOf, recordImages, tap } from "../home/hud/homeTestStage";
import type { MainUIPage } from "../home/hud/MainUIPage";
import { CampaignQuestController } from "./CampaignQuestController";
import { CampaignQuestGroupModel } from "./CampaignQuestGroupModel";
import type { CampaignQuestItemView } from "./CampaignQuestItemView";
import type { CampaignQuestPage } from "./CampaignQuestPage";
import { questBarWidth } from "./CampaignQuestPage";
import type { CampaignQuestRewardView } from "./CampaignQuestRewardView";
import { CHEST_BESIDE_RESET_X } from "./CampaignQuestWidget";
import { endProgressionStage, makeProgressionStage, type ProgressionStage } from "./progressionTestStage";

let stage: ProgressionStage;
afterEach(() => endProgressionStage(stage));

/** Five groups of two quests each (land, then development with nobody earning); `done[i]` of group i are done. */
function fiveGroups(done: number[]): Record<string, unknown> {
  const quest: Record<string, unknown> = {};
  // The index gives the group's id and the number its finished quests: [2, 1] makes group 101 with
  // both quests at 10 of 10, and group 102 with 002 at 10 and 003 at 0.
  done.forEach((n, i) => {
    const id = String(101 + i);
    quest[id] = {
      quests: {
        [`${id}002`]: { progress: n >= 1 ? 10 : 0, goal: 10 },
        [`${id}003`]: { progress: n >= 2 ? 10 : 0, goal: 10 },
      },
    };
  });
  return quest;
}

function setGroups(quest: Record<string, unknown>): void {
  const campaign = stage.campaign;
  // The quest object is emptied in place and not replaced, so code that already holds a reference
  // to it sees the new groups. Open views are not told of the change.
  for (const key of Object.keys(campaign.quest)) delete campaign.quest[key];
  for (const [id, entry] of Object.entries(quest))
    campaign.quest[id] = new CampaignQuestGroupModel(id, entry as never);
}

describe("the progress bar over the chests", () => {
  // With two more clear groups before the half-done one the bar grows from 30 to 265, and it ends
  // at 570 when all five are clear.
  it.each([
    { name: "the third group half done", done: [2, 2, 1, 0, 0], width: 265 },
    { name: "the first group half done", done: [1, 0, 0, 0, 0], width: 30 },
    { name: "every group clear", done: [2, 2, 2, 2, 2], width: 570 },
  ])("$name: width $width", ({ done, width }) => {
    stage = makeProgressionStage();
    setGroups(fiveGroups(done));
    expect(questBarWidth(Object.values(stage.campaign.quest))).toBe(width);
  });
});

describe("the quest page", () => {
  async function openPage(done: number[], claimed: Record<string, number> = {}): Promise<CampaignQuestPage> {
    stage = makeProgressionStage({ questReward: claimed });
    setGroups(fiveGroups(done));
    await stage.pm.open(PageID.CampaignQuestPage);
    return pageOf<CampaignQuestPage>(stage, PageID.CampaignQuestPage);
  }
  // The chests are read from the list at every call, so a check after an update sees the current
  // views and not ones kept from before.
  const chests = (page: CampaignQuestPage) =>
    page.rewardList!.itemViews.map((v) => v as CampaignQuestRewardView);

  it.each([
    { name: "with its type's icon", quest: "101003", icon: true },
    { name: "without an icon", quest: "103101", icon: false },
  ])("keeps a row's long value inside its board $name", async ({ quest, icon }) => {
    stage = makeProgressionStage();
    // The first three digits of a quest's id are its group: "101003" goes into group "101".
    setGroups({ [quest.slice(0, 3)]: { quests: { [quest]: { progress: 7_210, goal: 15_000 } } } });
    await stage.pm.open(PageID.CampaignQuestPage);
    const page = pageOf<CampaignQuestPage>(stage, PageID.CampaignQuestPage);
    const row = page.groupView!.questList!.itemViews[0] as CampaignQuestItemView;
    // The three nodes are compared in world coordinates, since their local positions depend on
    // their parents.
    const box = (n: Node) => n.getComponent(UITransform)!.getBoundingBoxToWorld();
    const [value, board, type] = [
      box(row.valueLabel!.node),
      box(row.valueBg!.node),
      box(row.valueIcon!.node),
    ];
    // With an icon the value must start to the right of it; without one the board's left edge is
    // the limit.
    expect(value.x).toBeGreaterThanOrEqual(icon ? type.x + type.width : board.x);
    expect(value.x + value.width).toBeLessThanOrEqual(board.x + board.width);
  });

  it("opens on the first unclaimed group with the chests spread over the bar and the tutorial's nodes in place", async () => {
    const page = await openPage([2, 1, 0, 0, 0], { "101": 1 });
    expect(page.orderLabel!.string).toBe("2/5");
    // The chests stand 118 apart, from 28 to 500, and the one of the shown group, the second, is
    // drawn at double scale.
    expect(chests(page).map((c) => [c.node.x, c.node.scale.x])).toEqual([
      [28, 1],
      [146, 2],
      [264, 1],
      [382, 1],
      [500, 1],
    ]);
    expect([page.leftBtn!.node.active, page.rightBtn!.node.active]).toEqual([true, true]);
    expect(page.groupView!.questList!.itemViews).toHaveLength(2);
    for (const path of ["root/board/guide", "root/board/resetBtn"])
      expect(page.node.getChildByPath(path)).toBeTruthy();
    // Three taps lead from group 2 to group 5; the fourth shows that the page stays on the last
    // group.
    tap(page.rightBtn);
    tap(page.rightBtn);
    tap(page.rightBtn);
    tap(page.rightBtn);
    expect(page.orderLabel!.string).toBe("5/5");
    expect(page.rightBtn!.node.active).toBe(false);
  });

  it("the tutorial's info frame, once it is turned on, shows its picture around the totals and the quest board", async () => {
    stage = makeProgressionStage();
    setGroups(fiveGroups([1, 0, 0, 0, 0]));
    // The source is set before the page opens, so the guide's picture really loads from disk and
    // its frame name can be checked.
    resources.setSource(new DiskAssetSource());
    await stage.pm.open(PageID.CampaignQuestPage);
    const page = pageOf<CampaignQuestPage>(stage, PageID.CampaignQuestPage);
    const guide = page.node.getChildByPath("root/board/guide")!;
    expect(guide.active).toBe(false);
    guide.active = true;
    const sprite = guide.getComponent(Sprite)!;
    // The picture arrives some time after the node is turned on, so the check is repeated until it
    // is there.
    await vi.waitFor(() => expect(sprite.spriteFrame?.name).toBe("Pic_Guide_08-2x"));
    const box = (n: Node) => n.getComponent(UITransform)!.getBoundingBoxToWorld();
    const frame = box(guide);
    for (const n of [page.developmentLabel!.node, page.progressBar!.node, page.groupView!.node]) {
      // Only the vertical extent is compared: each part has to lie between the frame's lower and
      // upper edge.
      const b = box(n);
      expect(b.y).toBeGreaterThanOrEqual(frame.y);
      expect(b.y + b.height).toBeLessThanOrEqual(frame.y + frame.height);
    }
  });

  it("a clear chest claims and shows what it paid; an unfinished one previews; a claimed one does nothing", async () => {
    const page = await openPage([2, 2, 0, 0, 0], { "101": 1 });
    // The spy has no replacement, so pages still open for real while the calls are recorded. It is
    // set after openPage, which keeps the quest page's own opening out of the record.
    vi.spyOn(stage.pm, "open");
    // The stage's fake server merges the campaign part of this reply into the campaign, which is
    // how group 102 becomes claimed. The member's other fields are copied along with it.
    stage.replies["/campaign/claimQuestRewards"] = () => ({
      isSuccess: true,
      data: {
        campaign: {
          member: {
            ...stage.campaign.member,
            P1: { ...stage.campaign.oneself, questReward: { "101": 1, "102": 1 } },
          },
        },
      },
    });
    const [first, second, third] = chests(page);
    tap(first!.btn);
    await settle();
    // The claimed chest is checked alone first, so a request sent by its tap could not be mistaken
    // for one from the later taps.
    expect(stage.sent).toEqual([]);
    tap(third!.btn);
    tap(second!.btn);
    await settle();
    // Both remaining chests were tapped, yet a single request went out: the preview of the third
    // needs no server.
    expect(stage.sent).toEqual([{ path: "/campaign/claimQuestRewards", body: { groupId: "102" } }]);
    const descs = vi
      .mocked(stage.pm.open)
      .mock.calls.filter(([id]) => id === PageID.ClaimRewardView)
      .map(([, a]) => (a as { desc: string }).desc);
    // The preview comes first because the third chest was tapped before the second.
    expect(descs).toEqual([
      i18n.t("CampaignQuestChest.desc.preview"),
      i18n.t("CampaignQuestChest.desc.claim"),
    ]);
    expect(chests(page)[1]!.vm!.claimed).toBe(true);
  });

  it.each([
    { name: "a never-reset member with four of five clear", clears: 0, done: [2, 2, 2, 2, 0], shown: false },
    { name: "a never-reset member with all clear", clears: 0, done: [2, 2, 2, 2, 2], shown: true },
    { name: "a single-player campaign after a reset", clears: 1, done: [0, 0, 0, 0, 0], shown: true },
  ])("the new-level button for $name", async ({ clears, done, shown }) => {
    // The stage signs the member in with one clear by default, so the never-reset cases have to
    // override it with 0.
    stage = makeProgressionStage({}, { member: { campaignClearTimes: clears } });
    setGroups(fiveGroups(done));
    await stage.pm.open(PageID.CampaignQuestPage);
    const page = pageOf<CampaignQuestPage>(stage, PageID.CampaignQuestPage);
    // The button and the tip exclude each other: exactly one of them is shown.
    expect([page.resetBtn!.node.active, page.tipLabel!.node.active]).toEqual([shown, !shown]);
  });
});

describe("the home widget", () => {
  async function openWidget(
    quest: Record<string, unknown>,
    claimed: Record<string, number> = {},
    tutorial = false,
  ) {
    stage = makeProgressionStage(
      { questReward: claimed, development: { gained: 820 } },
      tutorial ? {} : { campaign: {} },
    );
    // Outside the tutorial case the campaign gets a setting; with tutorial set it keeps what the
    // stage made. This has to be done before the page opens.
    if (!tutorial) stage.campaign.setting = { "1": "101" };
    setGroups(quest);
    await stage.pm.open(PageID.MainUIPage);
    return pageOf<MainUIPage>(stage, PageID.MainUIPage).questWidget!;
  }

  it("shows the dots of the current group, the chest of a clear one, and the play button once all are claimed", async () => {
    // Recording starts before the widget exists, so pictures set while the page opens are caught
    // too.
    const images = recordImages();
    const widget = await openWidget(fiveGroups([2, 1, 0, 0, 0]), { "101": 1 });
    expect(widget.state).toBe("progress");
    expect(widget.orderLabel!.string).toBe("2/5");
    const dots = widget
      .stateList!.children.filter((n) => n.active)
      .map((n) => images.get(n.getComponent(Sprite)!));
    expect(dots).toEqual(["atlas/home/Bg_Dot_01-2x", "atlas/home/Bg_Dot_02-2x"]);
    expect(widget.processingTrans!.width).toBe(354);

    // Replacing the groups does not redraw the widget, so updateContent is called by hand after
    // each change of data.
    setGroups(fiveGroups([2, 2, 0, 0, 0]));
    widget.updateContent();
    expect([widget.state, widget.resetBtn!.node.active]).toEqual(["reward", false]);
    // The chest alone stands in the widget's middle, where the tutorial's hand points at the widget.
    const chest = widget.completeBtn!.node;
    expect(chest.x).toBe(0);

    // Groups 103 to 105 have no progress here, yet the widget goes to "reset": claims on all five
    // are enough for it.
    stage.campaign.oneself!.questReward = { "101": 1, "102": 1, "103": 1, "104": 1, "105": 1 };
    widget.updateContent();
    expect([widget.state, widget.resetBtn!.node.active]).toEqual(["reset", true]);
    // The chest moves off the middle to make room for the reset button beside it.
    expect(chest.x).toBe(CHEST_BESIDE_RESET_X);
    expect(images.get(widget.iconSprite!)).toBe("atlas/home/Icon_Play_01-2x");
    expect(widget.node.getChildByPath("complete/resetBtn")).toBe(widget.resetBtn!.node);
  });

  it("in the tutorial campaign follows the first quest's development on every earning tick", async () => {
    CampaignQuestController.init();
    const widget = await openWidget(
      { "101": { quests: { "101001": { progress: 820, goal: 1500 } } } },
      {},
      true,
    );
    expect(widget.progressLabel!.string).toBe("820 / 1.5K");
    expect(widget.processingTrans!.width).toBe(394);
    // Writing the gained amount alone does not refresh the label, and updateContent is not called
    // here. The event emitted next stands for an earning tick and has to bring 1200 into the
    // label, although the quest's stored progress is still 820.
    stage.campaign.oneself!.development!.gained = 1200;
    EventManager.emit(EventName.CAMPAIGN_RES_CHANGE, ["1"]);
    expect(widget.progressLabel!.string).toBe("1.2K / 1.5K");
  });
});
