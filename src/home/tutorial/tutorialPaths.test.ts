import { afterEach, describe, expect, it } from "vitest";
import { ConfigName } from "../../campaign/config/ConfigName";
import { getAllConfigs } from "../../campaign/config/Configs";
import { Sprite } from "../../engine/ui/Sprite";
import { UITransform } from "../../engine/ui/UITransform";
import { PageID } from "../../framework/page/PageConfig";
import { loadPageDefinitions } from "../../framework/page/PageDefinition";
import { AtlasImage } from "../../framework/prefabs/AtlasImage";
import { GameUtil } from "../../framework/utils/GameUtil";
import { gamePages } from "../../shell/GameSetup";
import { BottomMenuController } from "../hud/BottomMenuController";
import { MenuListType } from "../hud/BottomMenuType";
import {
  endHomeStage,
  type HomeStage,
  joinCampaign,
  loadShippedTables,
  loadTexts,
  makeHomeStage,
  SELF,
  signInMember,
} from "../hud/homeTestStage";
import { TutorialController } from "./TutorialController";
import { TutorialType } from "./TutorialDefines";

/** The pages the steps point at whose builders have not landed yet; each is checked once it has. */
const NOT_LANDED: readonly string[] = [];

/** Steps whose target carries an inactive child "guide" that its highlight lights. */
const GUIDE_CHILD_TYPES = new Set([
  TutorialType.RECLAIM_BUTTON,
  TutorialType.BUILDING_DETAIL_UPGRADE_BUTTON,
  TutorialType.BUILDING_OPERATION_DETAIL_BUTTON,
]);
/** Steps whose target is a big green button that its highlight enlarges and gives back. */
const BIG_BUTTON_TYPES = new Set([TutorialType.CONSTRUCT_BUTTON, TutorialType.CARD_PACK_DRAW_BUTTON]);

function contractPaths(): Array<[string, TutorialType]> {
  loadShippedTables();
  const seen = new Map<string, TutorialType>();
  for (const row of Object.values(getAllConfigs(ConfigName.Tutorial))) {
    const path = row.TargetPath;
    if (!path || path.startsWith("CampaignPage/")) continue;
    seen.set(path, TutorialController.getTutorialType(row.TutorialID));
  }
  return [...seen];
}

/** The steps whose hand points at a page node: the node's path and the hand's offset from its anchor. */
function pointedPaths(): Array<[string, number, number]> {
  loadShippedTables();
  const seen = new Map<string, [number, number]>();
  for (const row of Object.values(getAllConfigs(ConfigName.Tutorial))) {
    const path = row.TargetPath;
    if (!path || path.startsWith("CampaignPage/") || path.startsWith("BottomMenuBar/")) continue;
    if (row.DisplayFocus === 1) seen.set(path, [row.FocusPosition?.[0] ?? 0, row.FocusPosition?.[1] ?? 0]);
  }
  return [...seen].map(([path, [x, y]]) => [path, x, y]);
}

/** How far inside its target's edges the fingertip must touch. */
const FINGER_MARGIN = 10;

const definitions = new Map((await loadPageDefinitions(gamePages())).map((page) => [PageID[page.id], page]));
const landed = contractPaths().filter(([path]) => !NOT_LANDED.includes(path.split("/")[0]!));

describe("the node paths the tutorial steps point at", () => {
  it("lists as not landed exactly the pages that have no builder yet", () => {
    const pages = new Set(contractPaths().map(([path]) => path.split("/")[0]!));
    const missing = [...pages].filter((name) => !definitions.has(name)).sort();
    expect(missing).toEqual([...NOT_LANDED].filter((name) => pages.has(name)).sort());
  });

  // The bottom menu makes its entries when it is shown; its path is checked on the open page below.
  it.each(landed.filter(([path]) => !path.startsWith("BottomMenuBar/")))(
    "%s resolves in its page's prefab",
    (path, type) => {
      const [page, ...rest] = path.split("/");
      const root = definitions.get(page!)!.build();
      expect(root.name).toBe(page);
      const node = root.getChildByPath(rest.join("/"));
      expect(node, path).not.toBeNull();
      if (GUIDE_CHILD_TYPES.has(type)) expect(node!.getChildByName("guide")?.active).toBe(false);
      if (type === TutorialType.STAGE_QUEST_PAGE_INFO) expect(node!.active).toBe(false);
      if (BIG_BUTTON_TYPES.has(type)) {
        const t = node!.getComponent(UITransform)!;
        expect([t.width, t.height, node!.getComponent(AtlasImage)?.frameName]).toEqual([
          244,
          88,
          "Button_BigGreen_01-2x",
        ]);
      }
    },
  );
});

describe("where the hand's fingertip touches", () => {
  it.each(pointedPaths())("%s: on its target, well inside its edges", (path, x, y) => {
    const [page, ...rest] = path.split("/");
    const node = definitions.get(page!)!.build().getChildByPath(rest.join("/"))!;
    // The fingertip touches the target's anchor point plus the step's offset.
    const r = node.getComponent(UITransform)!.getLocalRect();
    expect(x, "left edge").toBeGreaterThanOrEqual(r.x + FINGER_MARGIN);
    expect(x, "right edge").toBeLessThanOrEqual(r.x + r.width - FINGER_MARGIN);
    expect(y, "bottom edge").toBeGreaterThanOrEqual(r.y + FINGER_MARGIN);
    expect(y, "top edge").toBeLessThanOrEqual(r.y + r.height - FINGER_MARGIN);
  });
});

describe("the bottom menu's card-pack entry", () => {
  let stage: HomeStage;
  afterEach(() => endHomeStage(stage));

  it("is the icon of the second entry of the home menu, found while the menu is open", async () => {
    loadTexts();
    signInMember({ tutorialQuest: { questId: "110", state: 1 } });
    joinCampaign({ [SELF]: {} });
    stage = makeHomeStage();
    await stage.pm.open(PageID.BottomMenuBar);
    BottomMenuController.showMenu(MenuListType.Main);
    const icon = TutorialController.findPageNode("BottomMenuBar/bar/list/item1/icon");
    expect(icon).toBeDefined();
    expect(GameUtil.requestedImage(icon!.getComponent(Sprite)!)).toBe("atlas/home/Icon_MainCard-2x");
  });
});
