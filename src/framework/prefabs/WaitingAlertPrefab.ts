import type { Node } from "../../engine/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { WaitingAlert } from "../dialog/WaitingAlert";
import { dimLayer, image, pageRoot, uiNode } from "./build";

/** The busy overlay: a lightly dimmed layer that takes every touch, and the spinning icon. */
export function buildWaitingAlert(): Node {
  const root = pageRoot("WaitingAlert");
  root.addComponent(BlockInputEvents);
  const page = root.addComponent(WaitingAlert);
  dimLayer(root, 80);
  const icon = uiNode({ name: "icon", parent: root, size: [96, 96] });
  image(icon, "Icon_Loading_01-2x");
  page.icon = icon;
  return root;
}
