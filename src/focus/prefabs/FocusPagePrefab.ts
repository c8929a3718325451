/*
 * Assembles the focus page from a background and two views that lie on top of each other under one
 * content node.
 */
import type { Node } from "../../engine/Node";
import { UIOpacity } from "../../engine/ui/UIOpacity";
import { pageRoot, stretch, uiNode } from "../../framework/prefabs/build";
import { FocusPage } from "../FocusPage";
import { buildFocusOnGoingView } from "./FocusOnGoingViewPrefab";
import { buildFocusPrepareView } from "./FocusPrepareViewPrefab";
import { focusImage } from "./focusParts";

/** The focus tab: its board over the whole screen, with the prepare and the on-going view. */
export function buildFocusPage(): Node {
  const root = pageRoot("FocusPage");
  const page = root.addComponent(FocusPage);
  const content = uiNode({ name: "root", parent: root, size: [750, 1334] });
  stretch(content);
  // The opacity sits on the content node, so the page can fade the board and both views together.
  page.rootNode = content.addComponent(UIOpacity);
  // The board comes first, so that the views are drawn over it.
  stretch(focusImage({ name: "bg", parent: content, size: [750, 1334] }, "Bg_FocusBoard_01-2x").node);
  page.focusPrepareView = buildFocusPrepareView(content);
  page.focusOnGoingView = buildFocusOnGoingView(content);
  return root;
}
