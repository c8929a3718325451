/*
 * Runs the guide page on a test stage and checks its board, its hand, its handling of touches, the
 * order of step actions and the marks on targets. A test first builds the shared stage with start,
 * which the other helpers rely on, and the stage is ended after each test. Steps are shown by
 * opening the page with a view model made for a step id and an optional target, or by letting the
 * controller start or refresh the guide. Where work finishes on a later turn, the test waits with
 * settle before it looks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CampaignCamera } from "../../campaign/camera/CampaignCamera";
import { EventName } from "../../defines/EventName";
import { ResPath } from "../../defines/ResourcesDefines";
import { DiskAssetSource } from "../../engine/assets/DiskAssetSource";
import { resources } from "../../engine/assets/resources";
import { input } from "../../engine/input/Input";
import { Node } from "../../engine/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { UITransform } from "../../engine/ui/UITransform";
import { EventManager } from "../../framework/core/EventManager";
import { settle } from "../../framework/dialog/dialogTestStage";
import { i18n } from "../../framework/i18n/LanguageData";
import { PageID } from "../../framework/page/PageConfig";
import { TabView } from "../../framework/ui/TabView";
import { GameUtil } from "../../framework/utils/GameUtil";
import { GameContext } from "../../shell/GameContext";
import { TutorialController } from "./TutorialController";
import { TutorialQuestState } from "./TutorialDefines";
import type { TutorialStepViewModel, TutorialTarget } from "./TutorialStepViewModel";
import {
  CLEARED,
  cellOf,
  endTutorialStage,
  guidePage,
  makeTutorialStage,
  RING_CELLS,
  registerStandIn,
  type TutorialStage,
} from "./tutorialTestStage";

let stage: TutorialStage;

async function start(cells = RING_CELLS, realArt = false): Promise<void> {
  stage = await makeTutorialStage({ questId: "101", state: TutorialQuestState.PROCESSING }, cells);
  // Pictures are read from disk only for tests that look at loaded frames or an atlas; the others
  // compare the name of the requested picture, which needs no file. The source is replaced after
  // the stage is made.
  if (realArt) resources.setSource(new DiskAssetSource());
}

/** Opens (or enters again) the guide page with this step pointing at this target. */
async function show(id: string, target?: TutorialTarget): Promise<TutorialStepViewModel> {
  const vm = TutorialController.makeStepViewModel(id, target)!;
  await stage.pm.open(PageID.TutorialPage, vm);
  return vm;
}

/** A button of another page, at a place on the screen. */
async function pageButton(id: PageID, path: string, x = 0, y = 0): Promise<Node> {
  // The page has to be registered with this path before it opens, because the node is looked up in
  // the opened page right after.
  registerStandIn(id, [path]);
  await stage.pm.open(id);
  const node = stage.pm.getPage(id)!.node.getChildByPath(path)!;
  node.setPosition(x, y);
  return node;
}

/** A full-screen page under the guide that counts the touches reaching it. */
async function touchCounter(): Promise<{ starts: number; ends: number }> {
  // The same object is returned and then changed by the listeners, so a test can read it after its
  // touches without asking again.
  const count = { starts: 0, ends: 0 };
  registerStandIn(PageID.BagPage, []);
  await stage.pm.open(PageID.BagPage);
  const node = stage.pm.getPage(PageID.BagPage)!.node;
  node.on(Node.EventType.TOUCH_START, () => count.starts++);
  node.on(Node.EventType.TOUCH_END, () => count.ends++);
  return count;
}

afterEach(() => endTutorialStage(stage));

describe("the guide page's board and hand", () => {
  it("shows the step's text on the board at its height, coloured, and no hand for a text-only step", async () => {
    await start();
    await show("1");
    const page = guidePage(stage)!;
    expect(page.dialog!.active).toBe(true);
    expect(page.dialog!.position.y).toBe(-230);
    expect(page.dialogText!.string).toBe(GameUtil.formatWithColor(i18n.t("Tutorial.desc.1"), "#613d3c"));
    expect(page.hand!.active).toBe(false);
    expect(TutorialController.playingTutorial).toBe(true);
  });

  it("keeps the board's text through a language change until it next shows a step", async () => {
    await start();
    await show("1");
    const page = guidePage(stage)!;
    const english = page.dialogText!.string;
    i18n.init("zh");
    // The event alone must not rewrite the board. The text is made again only when the step is
    // next shown, even if it is the same step.
    EventManager.emit(EventName.Language_Changed);
    expect(page.dialogText!.string).toBe(english);
    await show("1");
    expect(page.dialogText!.string).toBe(GameUtil.formatWithColor(i18n.t("Tutorial.desc.1"), "#613d3c"));
    expect(page.dialogText!.string).not.toBe(english);
  });

  it("shows the development points' icon inside a step's text", async () => {
    await start(RING_CELLS, true);
    await show("18");
    // Gives the icon's load time to finish. The tag in the string would be there without any
    // picture, so the atlas lookup below is what proves that the icon can be drawn.
    await settle(10);
    const text = guidePage(stage)!.dialogText!;
    expect(text.string).toContain("<img src='Currency_Tinder_S_01-2x'");
    expect(text.imageAtlas?.getSpriteFrame("Currency_Tinder_S_01-2x")).toBeTruthy();
  });

  // The step's own row is -210. A button 96 high at -230 covers that row, so the board goes below
  // it: -230 - 48 - 127 = -405, where 127 is the distance kept from the button's edge to the
  // board's position. A button 300 high at -450 would push the board down to -450 - 150 - 127 =
  // -727, off a screen that ends at -667, so it goes above instead: -450 + 150 + 127 = -173.
  it.each([
    ["a button under the board's row sends the board to its far side", [300, 96], -230, -405],
    ["a button clear of the row leaves the board on its row", [300, 96], 300, -210],
    ["without room on the far side the board goes just clear on its own side", [300, 300], -450, -173],
  ] as const)("%s", async (_name, size, y, boardY) => {
    await start();
    const btn = await pageButton(PageID.CampaignReclaimView, "root/board/content/btn", 0, y);
    btn.getComponent(UITransform)!.setContentSize(size[0], size[1]);
    await show("4", btn);
    const page = guidePage(stage)!;
    expect(page.dialog!.position.y).toBeCloseTo(boardY);
    const board = page.dialog!.getComponent(UITransform)!.getBoundingBoxToWorld();
    const target = btn.getComponent(UITransform)!.getBoundingBoxToWorld();
    // Compares the two boxes in world space, so the check holds whatever parents the board and the
    // button have. Edges that just touch count as apart.
    const apart = board.y >= target.y + target.height || board.y + board.height <= target.y;
    expect(apart).toBe(true);
  });

  it("keeps the row of a step without a hand, whose target is the area its text explains", async () => {
    await start();
    const area = await pageButton(PageID.CampaignQuestPage, "root/board/guide", 0, 0);
    // An area 860 high around 0 reaches from -430 to 430 and so covers the board's row at -400.
    // The board must stay there all the same, as this step has no hand.
    area.getComponent(UITransform)!.setContentSize(660, 860);
    await show("64", area);
    expect(guidePage(stage)!.dialog!.position.y).toBe(-400);
  });

  it("shows nothing of its own for a step without hand and board", async () => {
    await start();
    const tabs = await pageButton(PageID.CampaignResetPage, "root/board/tabs");
    await show("66", tabs);
    const page = guidePage(stage)!;
    expect(page.dialog!.active).toBe(false);
    expect(page.hand!.active).toBe(false);
  });

  it("points the hand at a map cell and follows the map as it pans and zooms", async () => {
    await start();
    const cell = cellOf("2-2");
    await show("3", cell);
    const page = guidePage(stage)!;
    const camera = (stage.map as unknown as { camera: CampaignCamera }).camera;
    // Works out the hand's place independently of the page: the cell's distance from the camera,
    // scaled by the zoom, plus the finger offset of 30 and -40. The offset is not scaled. It is a
    // function because the camera's place and zoom have to be read again after each change.
    const expected = () => {
      const grid = cell.GridPosition;
      const at = GameContext.sceneCamera!.node.position;
      const zoom = camera.zoomRatio;
      return [(grid.x - at.x) * zoom + 30, (grid.y - at.y) * zoom - 40];
    };
    expect(page.handTrace).toBe(true);
    const [x0, y0] = expected();
    expect(page.hand!.position.x).toBeCloseTo(x0);
    expect(page.hand!.position.y).toBeCloseTo(y0);
    camera.move({ x: 120, y: -60 });
    const [x1, y1] = expected();
    // Makes sure that the camera really moved; otherwise a hand that never follows would pass the
    // next check.
    expect(x1).not.toBeCloseTo(x0);
    expect(page.hand!.position.x).toBeCloseTo(x1);
    expect(page.hand!.position.y).toBeCloseTo(y1);
    camera.zoom(camera.zoomRatio * 1.2);
    const [x2, y2] = expected();
    expect(page.hand!.position.x).toBeCloseTo(x2);
    expect(page.hand!.position.y).toBeCloseTo(y2);
  });

  it("points the hand at a page button with the step's offset, and keeps it there while the map moves", async () => {
    await start();
    const list = await pageButton(
      PageID.CampaignConstructView,
      "root/content/board/ScrollView/view",
      100,
      200,
    );
    await show("6", list);
    const page = guidePage(stage)!;
    expect(page.handTrace).toBe(false);
    // Step 6 adds its own offset of -246 and 124 to the button's place, and the finger offset
    // comes on top: 100 - 246 + 30 = -116 and 200 + 124 - 40 = 284.
    expect([page.hand!.position.x, page.hand!.position.y]).toEqual([100 - 246 + 30, 200 + 124 - 40]);
    (stage.map as unknown as { camera: CampaignCamera }).camera.move({ x: 200, y: 0 });
    // The button is moved as well, so that a hand which wrongly followed it would show: it would
    // go to -216 and 84 at the event below.
    list.setPosition(0, 0);
    EventManager.emit(EventName.CAMPAIGN_CAMERA_DISPLAY_UPDATE);
    expect([page.hand!.position.x, page.hand!.position.y]).toEqual([100 - 246 + 30, 200 + 124 - 40]);
  });

  it("lets the hand on the building pop-up's detail button follow the map", async () => {
    await start({ ...RING_CELLS, "2-2": { ...CLEARED, building: { id: "b", configId: "100011" } } });
    const btn = await pageButton(PageID.BuildingOperationView, "board/btns/detailBtn", 10, 10);
    await show("67", btn);
    const page = guidePage(stage)!;
    expect(page.handTrace).toBe(true);
    // The target is a node of a page, not a map cell, yet this step traces it. Moving the button
    // changes nothing for the hand until the camera event, which puts it at 50 + 30 = 80 and 60 -
    // 40 = 20.
    btn.setPosition(50, 60);
    EventManager.emit(EventName.CAMPAIGN_CAMERA_DISPLAY_UPDATE);
    expect([page.hand!.position.x, page.hand!.position.y]).toEqual([80, 20]);
  });
});

describe("touches on the guide page", () => {
  it("keeps every touch of a step without a target, and a tap shows the next step on the next turn", async () => {
    await start();
    const below = await touchCounter();
    TutorialController.startGuide();
    await settle();
    expect(guidePage(stage)!.vm!.tutorialId).toBe("1");
    input.tap(375, 667);
    expect(below.starts).toBe(0);
    // Still the old step straight after the tap: the change waits for the next turn, so the touch
    // that caused it is handled completely under step 1.
    expect(guidePage(stage)!.vm!.tutorialId).toBe("1");
    await settle();
    expect(guidePage(stage)!.vm!.tutorialId).toBe("2");
  });

  it("moves nothing on for a cancelled touch", async () => {
    await start();
    TutorialController.startGuide();
    await settle();
    input.touchStart(1, 375, 667);
    // A cancel ends the touch without a touch end, and only the latter may move a text-only step
    // on.
    input.touchCancel(1);
    await settle();
    expect(guidePage(stage)!.vm!.tutorialId).toBe("1");
  });

  it("passes every touch of a step with a target on to the page below, the whole screen over", async () => {
    await start();
    const below = await touchCounter();
    const tabs = await pageButton(PageID.CampaignResetPage, "root/board/tabs");
    // Closed again so that this page does not lie over the counting page; its tabs node still
    // serves as the step's target.
    stage.pm.close(PageID.CampaignResetPage);
    await show("66", tabs);
    input.tap(100, 1200);
    input.drag({ x: 300, y: 300 }, { x: 400, y: 500 }, 3);
    // One start and end come from the tap and one pair from the drag. Neither begins at the
    // target's place, which shows that touches pass through everywhere and not just over the
    // target.
    expect(below).toEqual({ starts: 2, ends: 2 });
    // Step 66 does not move on at a tap.
    await settle();
    expect(guidePage(stage)!.vm!.tutorialId).toBe("66");
  });

  it("lets a tap on a card reach the card list first, then shows the build step", async () => {
    await start({ ...RING_CELLS, "2-2": CLEARED });
    const fields = { hasBuildingSelected: false };
    // Both paths are needed: the list is the target of step 6 and the build button that of step 7.
    registerStandIn(
      PageID.CampaignConstructView,
      ["root/content/board/ScrollView/view", "root/content/board/buildBtn"],
      fields,
    );
    await stage.pm.open(PageID.CampaignConstructView);
    const construct = stage.pm.getPage(PageID.CampaignConstructView)! as unknown as typeof fields;
    const view = (construct as unknown as { node: Node }).node.getChildByPath(
      "root/content/board/ScrollView/view",
    )!;
    // Makes the list as large as the screen, so that the tap at its middle, 375 and 667, lands on
    // it.
    view.getComponent(UITransform)!.setContentSize(750, 1334);
    // Plays the card list's part. The flag changes only if the touch end gets through the guide
    // page, so a guide that kept the touch would leave it false.
    view.on(Node.EventType.TOUCH_END, () => {
      construct.hasBuildingSelected = true;
    });
    TutorialController.questModel!.updateModel({ questId: "102", state: TutorialQuestState.PROCESSING });
    // Places the guide at step 5 by hand; with the construct page open, the refresh then moves on
    // to step 6.
    TutorialController.curTutorialId = "5";
    TutorialController.refreshTutorialStep();
    await settle();
    expect(guidePage(stage)!.vm!.tutorialId).toBe("6");
    input.tap(375, 667);
    await settle();
    expect(construct.hasBuildingSelected).toBe(true);
    expect(guidePage(stage)!.vm!.tutorialId).toBe("7");
  });
});

describe("entering and leaving steps", () => {
  it("takes the old step's mark off before the new one's goes on; the same step again runs no exit", async () => {
    await start();
    const order: string[] = [];
    const vm3 = TutorialController.makeStepViewModel("3", cellOf("2-2"))!;
    const vm4 = TutorialController.makeStepViewModel("4", cellOf("2-2"))!;
    // The real actions are replaced by recorders, so the list holds just the calls the guide page
    // makes and their order.
    for (const vm of [vm3, vm4]) {
      vm.targetEnterAction = async (v) => void order.push(`enter ${v.tutorialId}`);
      vm.targetExitAction = async (v) => void order.push(`exit ${v.tutorialId}`);
    }
    await stage.pm.open(PageID.TutorialPage, vm3);
    await stage.pm.open(PageID.TutorialPage, vm3);
    await stage.pm.open(PageID.TutorialPage, vm4);
    stage.pm.close(PageID.TutorialPage);
    // Showing step 3 twice enters it twice with no exit between. Both steps point at the same
    // cell, so an exit of step 3 that ran after the enter of step 4 could take off the new mark.
    expect(order).toEqual(["enter 3", "enter 3", "exit 3", "enter 4", "exit 4"]);
    expect(TutorialController.playingTutorial).toBe(false);
    // The page keeps its last step; a new step after a close runs that exit once more, which is safe.
    await stage.pm.open(PageID.TutorialPage, vm3);
    expect(order.slice(5)).toEqual(["exit 4", "enter 3"]);
  });

  it("the back key does nothing while a step shows", async () => {
    await start();
    await show("1");
    // The spy is set after the step is shown, so only a close caused by the back key would count.
    const close = vi.spyOn(stage.pm, "close");
    GameContext.handleBackEvent();
    expect(close).not.toHaveBeenCalled();
    expect(stage.pm.isPageOpen(PageID.TutorialPage)).toBe(true);
  });
});

describe("the targets' highlights", () => {
  it("swaps a forest for the guide picture and back, and moves the camera to the cell each time", async () => {
    await start();
    const cell = cellOf("2-2");
    const focused: string[] = [];
    // The array also serves as the listener's owner, which is what the offs call at the end uses
    // to remove it.
    EventManager.on(EventName.CAMPAIGN_CELL_FOCUS, (_n, id: string) => focused.push(id), focused);
    const vm = await show("3", cell);
    expect(GameUtil.requestedImage(cell.Content!)).toBe(ResPath.TexEnv + "Pic_Guide_04-2x");
    await show("3", cell);
    // The second show focuses the cell again but does not swap again, so the single exit below is
    // enough to bring the forest back.
    expect(focused).toEqual(["2-2", "2-2"]);
    await vm.targetExitAction(vm);
    expect(GameUtil.requestedImage(cell.Content!)).toBe(ResPath.TexEnv + "Forest_01-2x");
    EventManager.offs(focused);
  });

  it("leaves a mineral's picture alone but still moves the camera to it", async () => {
    await start({ ...RING_CELLS, "2-2": CLEARED });
    const cell = cellOf("2-3");
    const before = GameUtil.requestedImage(cell.Content!);
    const focused = vi.fn();
    EventManager.on(EventName.CAMPAIGN_CELL_FOCUS, focused, focused);
    const vm = await show("3", cell);
    await vm.targetExitAction(vm);
    // The cell was never noted as swapped, so the exit leaves it alone too instead of turning the
    // mineral into a forest.
    expect(GameUtil.requestedImage(cell.Content!)).toBe(before);
    expect(focused).toHaveBeenCalledWith(EventName.CAMPAIGN_CELL_FOCUS, "2-3");
    EventManager.offs(focused);
  });

  it("keeps the new picture of a forest reclaimed while its step shows", async () => {
    await start();
    const cell = cellOf("2-2");
    const vm = await show("3", cell);
    // Stands for the cell's refresh during the step. The exit finds a picture other than the
    // guide's and therefore must not ask for the forest.
    GameUtil.setImageByName(cell.Content!, "Meadow_01-2x", ResPath.TexEnv);
    await vm.targetExitAction(vm);
    expect(GameUtil.requestedImage(cell.Content!)).toBe(ResPath.TexEnv + "Meadow_01-2x");
  });

  it("restores the forest when the step is left before the guide picture has loaded", async () => {
    await start(RING_CELLS, true);
    const cell = cellOf("2-2");
    // Lets the cell's own forest load first, so that only the guide's and the exit's loads compete
    // afterwards.
    await settle();
    const vm = TutorialController.makeStepViewModel("3", cell)!;
    // This resolves without waiting for the picture, as the enter action only asks for it. The
    // exit therefore runs while the guide picture may still be loading and has to judge by the
    // request.
    await vm.targetEnterAction(vm);
    await vm.targetExitAction(vm);
    await settle(10);
    // Looks at the frame that is really shown, not at the request, because the point is which of
    // the two loads wins.
    expect(cell.Content!.spriteFrame?.name).toContain("Forest_01-2x");
  });

  it("puts one frame on an empty cell however often its step shows, and takes it off at the exit", async () => {
    await start({ ...RING_CELLS, "2-2": CLEARED });
    const cell = cellOf("2-2");
    const vm = await show("5", cell);
    await show("5", cell);
    const frames = stage.map.node
      .getComponentsInChildren(UITransform)
      .filter((t) => t.node.name === "guideFrame_2-2");
    expect(frames.length).toBe(1);
    await vm.targetExitAction(vm);
    // The exit must destroy the frame, not merely hide it.
    expect(frames[0]!.node.isValid).toBe(false);
  });

  it.each([
    ["7", PageID.CampaignConstructView, "root/content/board/buildBtn"],
    ["11", PageID.CardPackPage, "root/board/view/btns/oneBtn"],
  ])("step %s makes its big button the guide's and gives back the normal look", async (id, page, path) => {
    await start();
    const btn = await pageButton(page, path);
    const sprite = btn.addComponent(Sprite);
    const vm = await show(id, btn);
    const t = btn.getComponent(UITransform)!;
    // No settle is needed: the size is set at once and the request is recorded before the picture
    // loads.
    expect([t.width, t.height, GameUtil.requestedImage(sprite)]).toEqual([
      360,
      156,
      "atlas/tutorial/Pic_Guide_06-2x",
    ]);
    await vm.targetExitAction(vm);
    expect([t.width, t.height, GameUtil.requestedImage(sprite)]).toEqual([
      244,
      88,
      "atlas/common/Button_BigGreen_01-2x",
    ]);
  });

  it.each([
    ["4", PageID.CampaignReclaimView, "root/board/content/btn"],
    ["27", PageID.BuildingDetailPage, "root/board/btns/levelBtn"],
    ["67", PageID.BuildingOperationView, "board/btns/detailBtn"],
  ])(
    "step %s lights its button's guide child and puts it out; a destroyed page is left alone",
    async (id, page, path) => {
      await start();
      // Registering the longer path creates the button together with its guide child. The child is
      // then switched off by hand, so that the enter action has something to change.
      registerStandIn(page, [`${path}/guide`]);
      await stage.pm.open(page);
      const btn = stage.pm.getPage(page)!.node.getChildByPath(path)!;
      const guide = btn.getChildByName("guide")!;
      guide.active = false;
      const vm = await show(id, btn);
      expect(guide.active).toBe(true);
      await vm.targetExitAction(vm);
      expect(guide.active).toBe(false);
      // The mark is put on again so that the exit has work to do, and then the page is destroyed
      // with its button. The exit must find no valid node and resolve quietly instead of throwing.
      await vm.targetEnterAction(vm);
      stage.pm.close(page, undefined, true);
      await expect(vm.targetExitAction(vm)).resolves.toBeUndefined();
    },
  );

  it("swaps the card-pack menu icon for the guide's and back", async () => {
    await start();
    const icon = await pageButton(PageID.BagPage, "bar/list/item1/icon");
    const sprite = icon.addComponent(Sprite);
    const vm = TutorialController.makeStepViewModel("10", icon)!;
    // The actions are called directly here, without opening the guide page, so only the icon's
    // swap is tested.
    await vm.targetEnterAction(vm);
    expect(GameUtil.requestedImage(sprite)).toBe("atlas/tutorial/Pic_Guide_07-2x");
    await vm.targetExitAction(vm);
    expect(GameUtil.requestedImage(sprite)).toBe("atlas/home/Icon_MainCard-2x");
  });

  it("shows the stage-quest page's info frame while its step shows", async () => {
    await start();
    const info = await pageButton(PageID.CampaignQuestPage, "root/board/guide");
    info.active = false;
    const vm = await show("64", info);
    expect(info.active).toBe(true);
    await vm.targetExitAction(vm);
    expect(info.active).toBe(false);
  });

  it("gives the new-level page's tabs the guide pictures for as long as that page lives", async () => {
    await start(RING_CELLS, true);
    const strip = await pageButton(PageID.CampaignResetPage, "root/board/tabs");
    const tabs = strip.addComponent(TabView);
    const refresh = vi.spyOn(tabs, "refresh");
    const vm = TutorialController.makeStepViewModel("66", strip)!;
    // Waiting for this action covers both loads, so the frames can be checked right away. It needs
    // the real pictures, since the strip is left untouched when one cannot be loaded.
    await vm.targetEnterAction(vm);
    expect(tabs.defaultBgImage?.name).toContain("Pic_Guide_11-2x");
    expect(tabs.checkBgImage?.name).toContain("Pic_Guide_10-2x");
    expect(refresh).toHaveBeenCalled();
    await vm.targetExitAction(vm);
    // The exit has no case for this step, so the guide picture has to be there still.
    expect(tabs.defaultBgImage?.name).toContain("Pic_Guide_11-2x");
  });
});
