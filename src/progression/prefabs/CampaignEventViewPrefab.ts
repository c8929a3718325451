/*
 * Puts together the node tree of the milestone pop-up and stores its tap button, sprite and labels
 * on the CampaignEventView component. The page node comes back with no picture frame or text set
 * here, so the view's fields are what gets filled for each event.
 */
import type { Node } from "../../engine/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { backgroundButton, label, pageRoot, uiNode } from "../../framework/prefabs/build";
import { CampaignEventView } from "../CampaignEventView";

const IMAGE_SIZE = [600, 400] as const;
const IMAGE_Y = 120;
const TITLE_Y = -140;
/**
 * With centred anchors the picture spans 320 down to -80, and the title's top edge at -105 stays
 * clear of it.
 */
const DESC_Y = -230;

/** The milestone pop-up: a dimmed screen that closes on a tap, the picture, the title and the text. */
export function buildCampaignEventView(): Node {
  const page = pageRoot("CampaignEventView");
  const view = page.addComponent(CampaignEventView);
  view.blockBtn = backgroundButton(page, 200);
  const root = uiNode({ name: "root", parent: page, size: [750, 700] });
  view.iconSprite = uiNode({ name: "icon", parent: root, size: IMAGE_SIZE, y: IMAGE_Y }).addComponent(Sprite);
  view.titleLabel = label(
    { name: "title", parent: root, size: [640, 70], y: TITLE_Y },
    { style: "title", fontSize: 52 },
  );
  view.descLabel = label(
    { name: "desc", parent: root, size: [620, 100], y: DESC_Y },
    { style: { fontSize: 30, color: "#FFFFFF" } },
  );
  return page;
}
