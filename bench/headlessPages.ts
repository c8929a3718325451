/**
 * The headless stage the page benches share: the shipped tables loaded, the framework's and the given
 * page lists registered on a page manager under a stage of their own, no art, logging quiet.
 */
import { readdirSync, readFileSync } from "node:fs";
import { DEFAULT_ASSETS_DIR } from "../src/engine/assets/DiskAssetSource";
import { MemoryAssetSource } from "../src/engine/assets/MemoryAssetSource";
import { resources } from "../src/engine/assets/resources";
import { makeStage } from "../src/engine/input/testStage";
import { Node } from "../src/engine/Node";
import { Logger } from "../src/framework/core/Logger";
import { PageConfigData } from "../src/framework/page/PageConfig";
import { type PageEntry, registerPages } from "../src/framework/page/PageDefinition";
import { PageManager, type PageTable } from "../src/framework/page/PageManager";
import { registerFrameworkPrefabs } from "../src/framework/pages";
import { ConfigManager } from "../src/framework/res/ConfigManager";
import { tln } from "../src/framework/tln";

export function startHeadlessPages(...pageLists: (readonly PageEntry[])[]): {
  stage: ReturnType<typeof makeStage>;
  ui: PageManager;
} {
  // Quiet: the bench has no art, so every image load fails with a warning.
  Logger.w = () => {};
  Logger.d = () => {};
  for (const file of readdirSync(DEFAULT_ASSETS_DIR + "tbl/")) {
    ConfigManager.setTables(JSON.parse(readFileSync(DEFAULT_ASSETS_DIR + "tbl/" + file, "utf8")));
  }
  const stage = makeStage();
  resources.setSource(new MemoryAssetSource());
  registerFrameworkPrefabs();
  for (const pages of pageLists) registerPages(pages);
  const uiRoot = new Node("uiRoot");
  stage.canvas.addChild(uiRoot);
  const ui = new PageManager(uiRoot);
  ui.init(PageConfigData as PageTable);
  tln.ui = ui;
  return { stage, ui };
}
