import { installCampaignServices } from "../campaign/CampaignServices";
import { campaignPages, registerCampaignPoolPrefabs } from "../campaign/pages";
import { collectionPages, registerCollectionPrefabs } from "../collection/pages";
import type { Bundle } from "../engine/assets/Bundle";
import { resources } from "../engine/assets/resources";
import { focusPages } from "../focus/pages";
import type { PageDefinition } from "../framework/page/PageDefinition";
import { registerPages } from "../framework/page/PageDefinition";
import { frameworkPages, registerFrameworkPoolPrefabs } from "../framework/pages";
import { homePages } from "../home/pages";
import { installProgressionServices } from "../progression/ProgressionServices";
import { progressionPages } from "../progression/pages";
import { shellPages } from "./pages";
import { installShellServices } from "./ShellServices";

/** Every page the game defines, folder by folder. */
export function gamePages(): readonly PageDefinition[] {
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
