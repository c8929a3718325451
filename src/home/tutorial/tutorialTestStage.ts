import { readFileSync } from "node:fs";
import { vi } from "vitest";
import { CampaignManager } from "../../campaign/CampaignManager";
import type { TableRows } from "../../campaign/campaignTestStage";
import { ConfigName } from "../../campaign/config/ConfigName";
import type { CampaignPage } from "../../campaign/map/CampaignPage";
import {
  CELL_ROWS,
  endMapStage,
  type MapStage,
  ME,
  makeMapStage,
  mapRecord,
  openMap,
} from "../../campaign/map/mapTestStage";
import { DEFAULT_ASSETS_DIR } from "../../engine/assets/DiskAssetSource";
import { resources } from "../../engine/assets/resources";
import { Node } from "../../engine/Node";
import { UITransform } from "../../engine/ui/UITransform";
import { BasePage } from "../../framework/page/BasePage";
import { PageConfigData, PageID } from "../../framework/page/PageConfig";
import { registerPages } from "../../framework/page/PageDefinition";
import type { ConfigTableFile } from "../../framework/res/ConfigManager";
import { ConfigManager } from "../../framework/res/ConfigManager";
import { GameContext } from "../../shell/GameContext";
import { TrackingManager } from "../../shell/TrackingManager";
import { loadTexts } from "../hud/homeTestStage";
import { tutorialPages } from "./pages";
import { TutorialController } from "./TutorialController";
import type { TutorialPage } from "./TutorialPage";

/**
 * The first campaign's ring around the birthplace "3-3": a forest at 2-2 and 4-3, a mineral at 2-3, an
 * animal at 3-4, forests at 4-2 and 3-2, all out of the fog.
 */
export const RING_CELLS: Record<string, Record<string, unknown>> = {
  "2-2": { cell: "501", fog: false },
  "2-3": { cell: "601", fog: false },
  "3-4": { cell: "701", fog: false },
  "4-3": { cell: "501", fog: false },
  "4-2": { cell: "501", fog: false },
  "3-2": { cell: "501", fog: false },
};

/** An owned cell without building, as a reclaim leaves it. */
export const CLEARED = { cell: "", ownerId: ME, fog: false };

export interface TutorialStage extends MapStage {
  map: CampaignPage;
}

/** The shipped step and quest tables, beside the map's small tables. */
function tutorialTables(): Record<string, ConfigTableFile> {
  const out: Record<string, ConfigTableFile> = {};
  for (const name of [ConfigName.Tutorial, ConfigName.TutorialQuest]) {
    Object.assign(out, JSON.parse(readFileSync(`${DEFAULT_ASSETS_DIR}tbl/${name}.json`, "utf8")));
  }
  return out;
}

/** Loads the step and quest tables again (a search may have changed a shared row). */
export function reloadTutorialTables(): void {
  ConfigManager.setTables(tutorialTables());
}

/**
 * The map page open over a radius-3 campaign with the given cells, the guide page registered, the
 * member at the given tutorial quest and the controller started as sign-in starts it.
 */
export async function makeTutorialStage(
  quest: { questId: string; state: number } | undefined,
  cells: Record<string, Record<string, unknown>> = RING_CELLS,
  tables: TableRows = CELL_ROWS,
): Promise<TutorialStage> {
  const stage = await makeMapStage(mapRecord({ radius: 3, cells }), tables);
  reloadTutorialTables();
  loadTexts();
  vi.spyOn(TrackingManager, "tutorialFinished").mockImplementation(() => {});
  registerPages(tutorialPages());
  const member = GameContext.getMember()!;
  member.tutorialQuest = quest;
  TutorialController.init();
  const map = await openMap(stage);
  return { ...stage, map };
}

export function endTutorialStage(stage: TutorialStage): void {
  TutorialController.completeTutorial();
  TutorialController.questModel = undefined;
  TutorialController.curTutorialId = undefined;
  TutorialController.playingTutorial = false;
  for (const id of standIns) resources.unregisterPrefab(PageConfigData[id]!.prefab);
  standIns.clear();
  endMapStage(stage);
  vi.restoreAllMocks();
}

const standIns = new Set<PageID>();

/**
 * A page of another subsystem as the guide sees it: its root named after its id, the nodes of the
 * given paths below it (each a 100 x 100 box), and any extra fields on its component.
 */
export function registerStandIn(
  id: PageID,
  paths: readonly string[],
  fields: Record<string, unknown> = {},
): void {
  standIns.add(id);
  resources.registerPrefab(PageConfigData[id]!.prefab, () => {
    const root = new Node(PageID[id]);
    root.addComponent(UITransform).setContentSize(750, 1334);
    for (const path of paths) {
      let at = root;
      for (const name of path.split("/")) {
        let next = at.getChildByName(name);
        if (!next) {
          next = new Node(name);
          next.addComponent(UITransform).setContentSize(100, 100);
          at.addChild(next);
        }
        at = next;
      }
    }
    const page = root.addComponent(
      class extends BasePage {
        override get pageId(): number {
          return id;
        }
      },
    );
    Object.assign(page, fields);
    return root;
  });
}

/** The guide page while it exists. */
export function guidePage(stage: MapStage): TutorialPage | undefined {
  return stage.pm.getPage(PageID.TutorialPage) as TutorialPage | undefined;
}

/** The step the guide shows now, or none while it is closed. */
export function shownStep(stage: MapStage): string | undefined {
  return stage.pm.isPageOpen(PageID.TutorialPage) ? guidePage(stage)?.vm?.tutorialId : undefined;
}

/** The map page's cell of this id. */
export function cellOf(id: string) {
  return (CampaignManager.Page as CampaignPage).getCampaignCell(id)!;
}
