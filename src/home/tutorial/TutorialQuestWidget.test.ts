/*
 * Opens the main UI page for a member at a chosen quest and checks what the tutorial widget shows
 * and what a tap on it does. The shared opener prepares tables, texts, member and controller
 * before the page, because the widget reads the controller's quest model as soon as it is enabled.
 * Quest updates are then played in as events, and the claim request is replaced so that its
 * outcome can be chosen. The stage and the recorded images live in module variables that each
 * opening replaces, and the clean-up after a test ends the stage held last.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventName } from "../../defines/EventName";
import { GameEdition } from "../../defines/GameEdition";
import { DiskAssetSource } from "../../engine/assets/DiskAssetSource";
import { resources } from "../../engine/assets/resources";
import { Widget } from "../../engine/ui/Widget";
import { EventManager } from "../../framework/core/EventManager";
import { settle } from "../../framework/dialog/dialogTestStage";
import { i18n } from "../../framework/i18n/LanguageData";
import { PageID } from "../../framework/page/PageConfig";
import { GameUtil } from "../../framework/utils/GameUtil";
import { resetDevice } from "../../platform/device";
import { NetManager } from "../../shell/NetManager";
import { BadgeContext } from "../BadgeContext";
import {
  endHomeStage,
  type HomeStage,
  joinCampaign,
  loadShippedTables,
  loadTexts,
  makeHomeStage,
  recordImages,
  SELF,
  signInMember,
  tap,
} from "../hud/homeTestStage";
import type { MainUIPage } from "../hud/MainUIPage";
import { TutorialController } from "./TutorialController";
import { TutorialQuestState } from "./TutorialDefines";
import type { TutorialQuestWidget } from "./TutorialQuestWidget";

const { PROCESSING, ACHIEVED, CLAIMED } = TutorialQuestState;

let stage: HomeStage;
let images: ReturnType<typeof recordImages>;

/** The main UI page open with the member at this quest, its widget as the player sees it. */
async function openWidget(
  quest: { questId: string; state: number },
  options: { fullScreen?: boolean; realArt?: boolean } = {},
): Promise<TutorialQuestWidget> {
  resetDevice();
  BadgeContext.badgeInfo = null;
  // A quest model looks up its row when it is constructed, so the tables have to be in place
  // before the controller starts.
  loadShippedTables();
  loadTexts();
  images = recordImages();
  signInMember({ tutorialQuest: quest });
  joinCampaign({ [SELF]: {} });
  TutorialController.init();
  stage = makeHomeStage({ fullScreen: options.fullScreen, edition: GameEdition.PURE });
  if (options.realArt) {
    // Assets loaded earlier are dropped and the source is switched before the page opens, so its
    // images come from disk.
    resources.releaseAll();
    resources.setSource(new DiskAssetSource());
  }
  await stage.pm.open(PageID.MainUIPage);
  const page = stage.pm.getPage(PageID.MainUIPage) as MainUIPage;
  const node = page.node.getChildByPath("root/tutorialWidget")!;
  // The import at the top is type-only and leaves no value at run time; getComponent needs the
  // class itself.
  return node.getComponent(
    (await import("./TutorialQuestWidget")).TutorialQuestWidget,
  ) as TutorialQuestWidget;
}

/** What the widget shows: board, text colour and which marks are on. */
function looks(w: TutorialQuestWidget) {
  // The colour is read from the tag that opens the rich text, and is undefined when the text does
  // not start with one.
  return {
    board: images.get(w.iconBoard!),
    color: /^<color=(#[0-9a-fA-F]+)>/.exec(w.descText!.string)?.[1],
    effect: w.effectNode!.active,
    arrow: w.arrowNode!.active,
    tick: w.tickNode!.active,
    hand: w.handNode!.active,
  };
}

afterEach(() => {
  TutorialController.completeTutorial();
  endHomeStage(stage);
});

describe("the tutorial quest widget", () => {
  // The same quest is used for both states, so the differences come from the state alone: the
  // arrow marks a running quest, while effect, tick and hand go on together for an achieved one.
  it.each([
    [
      PROCESSING,
      {
        board: "atlas/tutorial/Bg_CommonBoard_43-2x",
        color: "#643D3D",
        effect: false,
        arrow: true,
        tick: false,
        hand: false,
      },
    ],
    [
      ACHIEVED,
      {
        board: "atlas/tutorial/Bg_CommonBoard_44-2x",
        color: "#739c00",
        effect: true,
        arrow: false,
        tick: true,
        hand: true,
      },
    ],
  ])("in state %s shows its look and the quest's text", async (state, look) => {
    const w = await openWidget({ questId: "103", state });
    expect(w.node.active).toBe(true);
    expect(looks(w)).toEqual(look);
    // The text is wrapped in a colour tag, so it is searched for rather than compared whole.
    expect(w.descText!.string).toContain(i18n.t("TutorialQuest.desc.103"));
  });

  it("keeps its look for a quest not yet open", async () => {
    const w = await openWidget({ questId: "103", state: PROCESSING });
    const before = looks(w);
    // UNAVAILABLE has no entry among the looks, so updateContent returns before it touches a node.
    // The state is set directly on the model, which is why the update is called by hand.
    TutorialController.QuestModel!.state = TutorialQuestState.UNAVAILABLE;
    w.updateContent();
    expect(looks(w)).toEqual(before);
  });

  it("never shows for a member whose tutorial was over at sign-in", async () => {
    const w = await openWidget({ questId: "138", state: CLAIMED });
    // The widget switches its node off while being enabled, before it draws any content.
    expect(w.node.active).toBe(false);
  });

  it("follows the quest updates and hides once the tutorial ends", async () => {
    const w = await openWidget({ questId: "103", state: PROCESSING });
    TutorialController.startGuide();
    // A state without a quest id keeps quest 103 and changes only its look.
    EventManager.emit(EventName.ResDataRefreshTutorialQuest, { data: { state: ACHIEVED } });
    expect(looks(w).tick).toBe(true);
    EventManager.emit(EventName.ResDataRefreshTutorialQuest, { data: { questId: "138", state: CLAIMED } });
    expect(w.node.active).toBe(false);
  });

  it("changes its text to a new language at once", async () => {
    const w = await openWidget({ questId: "103", state: PROCESSING });
    i18n.init("zh");
    EventManager.emit(EventName.Language_Changed);
    // The expected text is looked up after the switch, so it is the one in the new language.
    expect(w.descText!.string).toContain(i18n.t("TutorialQuest.desc.103"));
    // The language is shared by the tests, so English is put back.
    i18n.init("en");
  });

  it("sits 30 higher above the screen's bottom on a tall screen", async () => {
    const low = (await openWidget({ questId: "103", state: PROCESSING })).node.getComponent(Widget)!.bottom;
    // The clean-up after the test ends only the stage opened last, so the first one is ended here.
    TutorialController.completeTutorial();
    endHomeStage(stage);
    const tall = (
      await openWidget({ questId: "103", state: PROCESSING }, { fullScreen: true })
    ).node.getComponent(Widget)!.bottom;
    // Comparing the two openings leaves out the distance the widget already has in its layout.
    expect(tall - low).toBe(30);
  });

  it.each([
    ["110", [{ type: "1", id: "1", value: 50 }]],
    ["104", undefined],
  ])("an achieved quest %s claims on a tap and shows the rewards it paid", async (questId, rewards) => {
    const w = await openWidget({ questId, state: ACHIEVED });
    TutorialController.startGuide();
    const opened = vi.spyOn(stage.pm, "open");
    // By the time the claim resolves, the model is on the next quest, 111 for 110. The expected 50
    // belongs to 110, so the case passes only if the rewards were read before the request.
    vi.spyOn(NetManager, "request").mockImplementation(async (path) => {
      expect(path).toBe("/tutorialQuest/claim");
      // The merge moves the quest on before the claim resolves.
      EventManager.emit(EventName.ResDataRefreshTutorialQuest, {
        data: { questId: String(Number(questId) + 1), state: PROCESSING },
      });
      return { isSuccess: true } as never;
    });
    await w.onClick();
    // Other pages may be opened through the same call, so only the reward pop-up is counted.
    const popups = opened.mock.calls.filter(([id]) => id === PageID.ClaimRewardView);
    if (rewards) {
      expect(popups).toEqual([
        [
          PageID.ClaimRewardView,
          {
            title: i18n.t("CampaignQuestChest.title"),
            desc: i18n.t("CampaignQuestChest.desc.claim"),
            rewards,
          },
        ],
      ]);
    } else expect(popups).toEqual([]);
    expect(TutorialController.QuestModel!.questId).toBe(String(Number(questId) + 1));
  });

  it("a failed claim opens nothing and keeps the achieved look for another try", async () => {
    const w = await openWidget({ questId: "110", state: ACHIEVED });
    const opened = vi.spyOn(stage.pm, "open");
    const request = vi.spyOn(NetManager, "request").mockResolvedValue({ isSuccess: false } as never);
    // Goes through the button to cover its click listener. The listener does not hand back the
    // promise, so the test has to settle before looking.
    tap(w.btn);
    await settle();
    expect(opened.mock.calls.filter(([id]) => id === PageID.ClaimRewardView)).toEqual([]);
    expect(looks(w).tick).toBe(true);
    await w.onClick();
    // The state is still ACHIEVED after the failure, so a second click sends the claim again.
    expect(request).toHaveBeenCalledTimes(2);
  });

  it("switches an on-demand quest's guide on and off", async () => {
    const w = await openWidget({ questId: "112", state: PROCESSING });
    // Replaced so that only the switch and the number of refreshes are observed, without a step
    // being shown.
    const refresh = vi.spyOn(TutorialController, "refreshTutorialStep").mockImplementation(() => {});
    await w.onClick();
    expect(TutorialController.QuestModel!.forceDisplay).toBe(true);
    await w.onClick();
    expect(TutorialController.QuestModel!.forceDisplay).toBe(false);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it("does nothing for a self-guiding quest while the guide shows, and tries its steps again otherwise", async () => {
    const w = await openWidget({ questId: "105", state: PROCESSING });
    const refresh = vi.spyOn(TutorialController, "refreshTutorialStep").mockImplementation(() => {});
    // Only the guide page is reported open, which makes the click return before it switches or
    // refreshes anything.
    vi.spyOn(stage.pm, "isPageOpen").mockImplementation((id) => id === PageID.TutorialPage);
    await w.onClick();
    expect(refresh).not.toHaveBeenCalled();
    vi.mocked(stage.pm.isPageOpen).mockReturnValue(false);
    await w.onClick();
    expect(refresh).toHaveBeenCalledTimes(1);
    // One switch from off gives on. Had the first click switched too, the flag would be off again
    // here.
    expect(TutorialController.QuestModel!.forceDisplay).toBe(true);
  });

  it("draws only frames the manifests list, in both looks", async () => {
    const w = await openWidget({ questId: "103", state: PROCESSING }, { realArt: true });
    // Opening the page has already drawn the running look; this update asks for the achieved one.
    EventManager.emit(EventName.ResDataRefreshTutorialQuest, { data: { state: ACHIEVED } });
    TutorialController.startGuide();
    EventManager.emit(EventName.ResDataRefreshTutorialQuest, { data: { state: ACHIEVED } });
    w.updateContent();
    // Gives the image loads time to finish or fail before the log is read.
    await settle(10);
    expect(stage.log.lines("warn").filter((l) => l.includes("err ="))).toEqual([]);
    // Shows that the achieved board was really requested, so the absence of warnings covers it
    // too.
    expect(GameUtil.requestedImage(w.iconBoard!)).toBe("atlas/tutorial/Bg_CommonBoard_44-2x");
  });
});
