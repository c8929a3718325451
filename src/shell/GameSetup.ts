import { installCampaignServices } from "../campaign/CampaignServices";
import { campaignPages, registerCampaignPoolPrefabs } from "../campaign/pages";
import { collectionPages, registerCollectionPrefabs } from "../collection/pages";
import type { Bundle } from "../engine/assets/Bundle";
import { resources } from "../engine/assets/resources";
import { focusPages } from "../focus/pages";
import { Logger } from "../framework/core/Logger";
import { PageConfigData } from "../framework/page/PageConfig";
import type { PageEntry } from "../framework/page/PageDefinition";
import { isPageGroup, registerPages } from "../framework/page/PageDefinition";
import { frameworkPages, registerFrameworkPoolPrefabs } from "../framework/pages";
import { ResLoader } from "../framework/res/ResLoader";
import { homePages } from "../home/pages";
import { installProgressionServices } from "../progression/ProgressionServices";
import { progressionPages } from "../progression/pages";
import { shellPages } from "./pages";
import { installShellServices } from "./ShellServices";

/** Every page the game defines, folder by folder. */
export function gamePages(): readonly PageEntry[] {
  return [
    ...frameworkPages(),
    ...shellPages(),
    ...campaignPages(),
    ...focusPages(),
    ...progressionPages(),
    ...collectionPages(),
    ...homePages(),
  ];
}

/** Fills the framework's slots on `tln` with the shell's and the subsystems' answers. */
export function installGameServices(): void {
  installShellServices();
  installCampaignServices();
  installProgressionServices();
}

/** The one place the start-up wires the game: the framework's slots, every page, the pools' prefabs. */
export function setUpGame(bundle: Bundle = resources): void {
  installGameServices();
  registerPages(gamePages(), bundle);
  registerFrameworkPoolPrefabs(bundle);
  registerCampaignPoolPrefabs(bundle);
  registerCollectionPrefabs(bundle);
}

/**
 * How long after the home screen is drawn the pages behind it start loading: after the start-up's own
 * late steps (the tutorial's guide, the offline earnings, a new notice), which may open pages of theirs.
 */
const BEHIND_HOME_DELAY_MS = 2000;
/** A pause between two prefabs loaded behind the home screen, so that its frames keep their pace. */
const BACKGROUND_LOAD_PAUSE_MS = 16;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Fetches the code of the pages that the home screen does not need, then loads their prefabs one at a
 * time, so that a first open only instantiates, as for the pages loaded during loading. The start-up
 * calls it once the home screen is drawn, and it starts a little later; a page opened before finds its
 * code fetched on demand.
 */
export async function loadPagesBehindHome(): Promise<void> {
  await pause(BEHIND_HOME_DELAY_MS);
  const groups = gamePages().filter(isPageGroup);
  // Every group's code at once: the first tap on any of their pages should find it fetched.
  const fetched = await Promise.all(
    groups.map((group) =>
      group.load().then(
        () => true,
        (error: unknown) => {
          // A page of the group tries again when it opens.
          Logger.w("page code not fetched: " + String(error));
          return false;
        },
      ),
    ),
  );
  for (const [i, group] of groups.entries()) {
    if (!fetched[i]) continue;
    for (const id of group.ids) {
      await ResLoader.loadPrefab(PageConfigData[id]!.prefab);
      await pause(BACKGROUND_LOAD_PAUSE_MS);
    }
  }
}
