/*
 * Builds the toast that the tip pool keeps under `TINY_TIPS_VIEW_PREFAB`, wiring its view to the
 * opacity and text.
 */
import type { Node } from "../../engine/Node";
import { Layout } from "../../engine/ui/Layout";
import { UIOpacity } from "../../engine/ui/UIOpacity";
import { TinyTipsView } from "../dialog/TinyTipsView";
import { PoolManager, PoolType } from "../res/PoolManager";
import { image, richText, uiNode } from "./build";

export const TINY_TIPS_VIEW_PREFAB = PoolManager.pathPrefix + PoolType.TinyTips;

/** One toast: a strip whose height follows its text. */
export function buildTinyTipsView(): Node {
  const root = uiNode({ name: "TinyTipsView", size: [640, 88] });
  image(root, "Bg_Tips_01-2x");
  const layout = root.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  // With the text's initial 44 this gives 22 + 44 + 22 = 88, the root's starting height.
  layout.paddingTop = layout.paddingBottom = 22;
  const view = root.addComponent(TinyTipsView);
  view.uiOpacity = root.addComponent(UIOpacity);
  // Lines wrap at 580, the node's width, leaving 30 free on either side of the strip.
  view.descText = richText({ name: "desc", parent: root, size: [580, 44] });
  return root;
}
