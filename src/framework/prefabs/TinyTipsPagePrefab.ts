import { Node } from "../../engine/Node";
import { TinyTipsPage } from "../dialog/TinyTipsPage";
import { pageRoot } from "./build";

/** The tip host: no touch target anywhere, so touches reach the pages beneath. */
export function buildTinyTipsPage(): Node {
  const root = pageRoot("TinyTipsPage");
  const page = root.addComponent(TinyTipsPage);
  const holder = new Node("root");
  root.addChild(holder);
  page.root = holder;
  return root;
}
