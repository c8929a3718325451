/*
 * Builds the clock bar's nodes and hands the label to the InfoBar component on the page root
 * through timeLabel.
 */
import type { Node } from "../../../engine/Node";
import { Widget } from "../../../engine/ui/Widget";
import { label, pageRoot, uiNode } from "../../../framework/prefabs/build";
import { InfoBar } from "../InfoBar";

const BAR_WIDTH = 200;
const BAR_HEIGHT = 44;
const TOP_MARGIN = 8;

/** The clock bar: one label at the top of the screen. */
export function buildInfoBar(): Node {
  const root = pageRoot("InfoBar");
  const page = root.addComponent(InfoBar);
  const bar = uiNode({ name: "bar", parent: root, size: [BAR_WIDTH, BAR_HEIGHT] });
  // Only the top edge is aligned, 8 below the parent's top, so the widget leaves the horizontal
  // position alone.
  const align = bar.addComponent(Widget);
  align.isAlignTop = true;
  align.top = TOP_MARGIN;
  page.timeLabel = label(
    { name: "time", parent: bar, size: [BAR_WIDTH, BAR_HEIGHT] },
    { style: "caption", fontSize: 26 },
  );
  return root;
}
