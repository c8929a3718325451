import { Node } from "../../engine/Node";
import { TinyTipsPage } from "../dialog/TinyTipsPage";
import { PageConfigData, PageID } from "../page/PageConfig";
import { pageRoot } from "./build";

export const TINY_TIPS_PAGE_PREFAB = PageConfigData[PageID.TinyTipsPage]!.prefab;

/** The tip host: no touch target anywhere, so touches reach the pages beneath. */
export function buildTinyTipsPage(): Node {
  const root = pageRoot("TinyTipsPage");
  const page = root.addComponent(TinyTipsPage);
  const holder = new Node("root");
  root.addChild(holder);
  page.root = holder;
  return root;
}
