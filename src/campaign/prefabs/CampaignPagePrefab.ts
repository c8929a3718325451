import { CameraLayer } from "../../defines/GameIdentifier";
import type { Node } from "../../engine/Node";
import { UITransform } from "../../engine/ui/UITransform";
import { Widget } from "../../engine/ui/Widget";
import { CampaignCamera } from "../camera/CampaignCamera";
import { CampaignPage } from "../map/CampaignPage";
import { buildCampaignInfo } from "./CampaignInfoPrefab";
import { mapNode } from "./mapNode";

export const CAMPAIGN_PAGE_PREFAB = "prefab/page/campaign/CampaignPage";

const SCREEN: [number, number] = [750, 1334];
/**
 * The map's touch area lies under every cell, so a drag that starts on fog or between cells still
 * reaches the page; it covers the largest map seen at the smallest zoom.
 */
const TOUCH_AREA: [number, number] = [24000, 16000];
const LAYERS = ["base", "border", "content", "ui"] as const;

/**
 * The map page: the root with the page and camera components, the touch area, "map" with its four
 * layers, "effect" for the rising icons (both in map units, drawn by the scene camera) and "info" with
 * the camp boards, drawn by the interface camera.
 */
export function buildCampaignPage(): Node {
  const root = mapNode({ name: "CampaignPage", size: SCREEN, layer: CameraLayer.UI_2D });
  const w = root.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  w.top = w.bottom = w.left = w.right = 0;
  const touch = mapNode({ name: "touchArea", parent: root, size: TOUCH_AREA });
  const map = mapNode({ name: "map", parent: root });
  for (const name of LAYERS) mapNode({ name, parent: map });
  const effect = mapNode({ name: "effect", parent: root });
  buildCampaignInfo(root);
  const page = root.addComponent(CampaignPage);
  page.camera = root.addComponent(CampaignCamera);
  page.mapTrans = map.getComponent(UITransform);
  page.effectTrans = effect.getComponent(UITransform);
  page.touchArea = touch;
  return root;
}
