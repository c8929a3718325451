import type { Bundle } from "../../engine/assets/Bundle";
import { resources } from "../../engine/assets/resources";
import type { Node } from "../../engine/Node";
import { buildClaimRewardView, CLAIM_REWARD_VIEW_PREFAB } from "./ClaimRewardView";
import { buildCommonAlert, COMMON_ALERT_PREFAB } from "./CommonAlert";
import { buildStickerTipPage, STICKER_TIP_PAGE_PREFAB } from "./StickerTipPage";
import { buildTinyTipsPage, TINY_TIPS_PAGE_PREFAB } from "./TinyTipsPage";
import { buildTinyTipsView, TINY_TIPS_VIEW_PREFAB } from "./TinyTipsView";
import { buildWaitingAlert, WAITING_ALERT_PREFAB } from "./WaitingAlert";

export { buildCommonItemView } from "./CommonItemView";
export { buildCurrencyButton, buildMultiCurrency } from "./CurrencyButton";

/** The framework's own prefabs by resource path: its standard pages and the toast of the tip pool. */
export const FRAMEWORK_PREFABS: Readonly<Record<string, () => Node>> = {
  [WAITING_ALERT_PREFAB]: buildWaitingAlert,
  [COMMON_ALERT_PREFAB]: buildCommonAlert,
  [TINY_TIPS_PAGE_PREFAB]: buildTinyTipsPage,
  [STICKER_TIP_PAGE_PREFAB]: buildStickerTipPage,
  [CLAIM_REWARD_VIEW_PREFAB]: buildClaimRewardView,
  [TINY_TIPS_VIEW_PREFAB]: buildTinyTipsView,
};

/** Registers the framework's prefabs with the bundle (the resources bundle by default). */
export function registerFrameworkPrefabs(bundle: Bundle = resources): void {
  for (const [path, builder] of Object.entries(FRAMEWORK_PREFABS)) bundle.registerPrefab(path, builder);
}
