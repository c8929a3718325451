import { Global } from "../../defines/GameIdentifier";
import type { Node } from "../../engine/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Layout } from "../../engine/ui/Layout";
import { CommonAlert } from "../dialog/CommonAlert";
import { backgroundButton, button, image, label, pageRoot, richText, uiNode } from "./build";

/** The standard alert: a panel with a title, a message, two buttons and a close button. */
export function buildCommonAlert(): Node {
  const root = pageRoot("CommonAlert");
  root.addComponent(BlockInputEvents);
  const page = root.addComponent(CommonAlert);
  page.blockBtn = backgroundButton(root, 160);

  const panel = uiNode("panel", root, 620, 480);
  image(panel, "Bg_Popup_01-2x");
  // Taps on the panel stay on it and never reach the background button.
  panel.addComponent(BlockInputEvents);

  page.titleLabel = label(uiNode("title", panel, 440, 60, 0, 180), {
    fontSize: 40,
    color: Global.font.title,
    outline: Global.font.titleOl,
    box: { width: 440, height: 60 },
  });
  page.descText = richText(uiNode("desc", panel, 540, 40, 0, 40), 540, 30);

  const row = uiNode("buttons", panel, 520, 96, 0, -160);
  const layout = row.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingX = 40;
  page.leftBtn = button("leftBtn", row, "Button_Yellow_01-2x", 240, 96);
  page.leftBtnLabel = label(uiNode("label", page.leftBtn.node, 210, 60), {
    fontSize: 34,
    outline: Global.font.brownOl,
    box: { width: 210, height: 60 },
  });
  page.rightBtn = button("rightBtn", row, "Button_Green_01-2x", 240, 96);
  page.rightBtnLabel = label(uiNode("label", page.rightBtn.node, 210, 60), {
    fontSize: 34,
    outline: Global.font.greenOl,
    box: { width: 210, height: 60 },
  });

  page.closeBtn = button("closeBtn", panel, "Button_Close_01-2x", 88, 88, 256, 186);
  return root;
}
