/*
 * Builds two nested nodes on the interface layer and hands the inner one's transform to EffectPage
 * as campaignRoot, so the component does not have to search for it.
 */
import { CameraLayer } from "../../defines/GameIdentifier";
import type { Node } from "../../engine/Node";
import { UITransform } from "../../engine/ui/UITransform";
import { Widget } from "../../engine/ui/Widget";
import { EffectPage } from "../effect/EffectPage";
import { mapNode } from "./mapNode";

export const EFFECT_PAGE_PREFAB = "prefab/page/main/EffectPage";

/** The effect overlay: a full-screen root and its "campaign" node for the flying icons. */
export function buildEffectPage(): Node {
  const root = mapNode({ name: "EffectPage", size: [750, 1334], layer: CameraLayer.UI_2D });
  const w = root.addComponent(Widget);
  // Aligned on all four sides with zero margins, the root stretches with its parent; the inner
  // node has no widget and keeps 750 by 1334.
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  w.top = w.bottom = w.left = w.right = 0;
  const campaign = mapNode({ name: "campaign", parent: root, size: [750, 1334], layer: CameraLayer.UI_2D });
  root.addComponent(EffectPage).campaignRoot = campaign.getComponent(UITransform);
  return root;
}
