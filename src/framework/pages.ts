import type { Bundle } from "../engine/assets/Bundle";
import { resources } from "../engine/assets/resources";
import type { Node } from "../engine/Node";
import { ClaimRewardView } from "./dialog/ClaimRewardView";
import { CommonAlert } from "./dialog/CommonAlert";
import { StickerTipPage } from "./dialog/StickerTipPage";
import { TinyTipsPage } from "./dialog/TinyTipsPage";
import { WaitingAlert } from "./dialog/WaitingAlert";
import { PageConfigData, PageID } from "./page/PageConfig";
import { definePage, type PageDefinition, registerPages } from "./page/PageDefinition";
import { buildClaimRewardView } from "./prefabs/ClaimRewardViewPrefab";
import { buildCommonAlert } from "./prefabs/CommonAlertPrefab";
import { buildStickerTipPage } from "./prefabs/StickerTipPagePrefab";
import { buildTinyTipsPage } from "./prefabs/TinyTipsPagePrefab";
import { buildTinyTipsView } from "./prefabs/TinyTipsViewPrefab";
import { buildWaitingAlert } from "./prefabs/WaitingAlertPrefab";
import { PoolManager, PoolType } from "./res/PoolManager";

/** The framework's standard pages. */
export function frameworkPages(): readonly PageDefinition[] {
  return [
    definePage(PageID.WaitingAlert, WaitingAlert, buildWaitingAlert),
    definePage(PageID.CommonAlert, CommonAlert, buildCommonAlert),
    definePage(PageID.TinyTipsPage, TinyTipsPage, buildTinyTipsPage),
    definePage(PageID.StickerTipPage, StickerTipPage, buildStickerTipPage),
    definePage(PageID.ClaimRewardView, ClaimRewardView, buildClaimRewardView),
  ];
}

/** The framework's prefabs that are no page, by resource path: the toast of the tip pool. */
export function frameworkPoolPrefabs(): Readonly<Record<string, () => Node>> {
  return { [PoolManager.pathPrefix + PoolType.TinyTips]: buildTinyTipsView };
}

/** Every prefab of the framework by resource path: its pages' and its pools'. */
export function frameworkPrefabs(): Readonly<Record<string, () => Node>> {
  const byPath: Record<string, () => Node> = { ...frameworkPoolPrefabs() };
  for (const page of frameworkPages()) byPath[PageConfigData[page.id]!.prefab] = page.build;
  return byPath;
}

/** Registers the framework's pool prefabs with the bundle. */
export function registerFrameworkPoolPrefabs(bundle: Bundle = resources): void {
  for (const [path, build] of Object.entries(frameworkPoolPrefabs())) bundle.registerPrefab(path, build);
}

/** Registers the framework's pages and pool prefabs with the bundle (the resources bundle by default). */
export function registerFrameworkPrefabs(bundle: Bundle = resources): void {
  registerPages(frameworkPages(), bundle);
  registerFrameworkPoolPrefabs(bundle);
}
