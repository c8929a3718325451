import { Global } from "../../defines/GameIdentifier";
import type { Node } from "../../engine/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { EditBox } from "../../engine/ui/EditBox";
import { UITransform } from "../../engine/ui/UITransform";
import { Widget } from "../../engine/ui/Widget";
import { button, image, label, pageRoot, uiNode } from "../../framework/prefabs/build";
import { TLProgressBar } from "../../framework/ui/TLProgressBar";
import { LoadingPage } from "../LoadingPage";
import { SignInView } from "../SignInView";

/** Longest device id the developer can type. */
const MAX_DEVICE_ID_LENGTH = 128;
const BAR_WIDTH = 560;
const BAR_HEIGHT = 36;
const BAR_MARGIN = 8;

/** The progress bar: a frame with the bar growing from its left edge. */
function progressBar(parent: Node, y: number): TLProgressBar {
  const bg = uiNode("progressBar", parent, BAR_WIDTH, BAR_HEIGHT, 0, y);
  image(bg, "Bar_LoadingBg_01-2x");
  const bar = uiNode("bar", bg, BAR_WIDTH - 2 * BAR_MARGIN, BAR_HEIGHT - 2 * BAR_MARGIN);
  bar.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
  const w = bar.addComponent(Widget);
  w.isAlignLeft = true;
  w.left = BAR_MARGIN;
  image(bar, "Bar_Loading_01-2x");
  const comp = bg.addComponent(TLProgressBar);
  comp.bgSprite = bg.getComponent(UITransform);
  comp.barSprite = bar.getComponent(UITransform);
  return comp;
}

/** The developer sign-in box: a one-line id editor and its button. */
function signInBox(parent: Node): SignInView {
  const box = uiNode("SignInView", parent, 620, 260, 0, -120);
  image(box, "Bg_Popup_01-2x");
  const view = box.addComponent(SignInView);
  const editorNode = uiNode("idEditor", box, 520, 88, 0, 50);
  image(editorNode, "Bg_Input_01-2x");
  const editor = editorNode.addComponent(EditBox);
  editor.maxLength = MAX_DEVICE_ID_LENGTH;
  editor.inputMode = EditBox.InputMode.SINGLE_LINE;
  view.idEditor = editor;
  view.signInBtn = button("signInBtn", box, "Button_Green_01-2x", 240, 96, 0, -62);
  label(uiNode("label", view.signInBtn.node, 210, 60), {
    fontSize: 34,
    outline: Global.font.greenOl,
    box: { width: 210, height: 60 },
    key: "Btn.confirm",
  });
  return view;
}

/** The loading page: the region's artwork, the progress bar and its percent, the version line. */
export function buildLoadingPage(): Node {
  const root = pageRoot("LoadingPage");
  root.addComponent(BlockInputEvents);
  const page = root.addComponent(LoadingPage);

  const bg = uiNode("bgNode", root, 750, 1500);
  page.bgNode = bg;
  page.bgCN = uiNode("bgCN", bg, 750, 1500);
  image(page.bgCN, "Bg_Loading_CN-2x");
  page.bgEN = uiNode("bgEN", bg, 750, 1500);
  image(page.bgEN, "Bg_Loading_EN-2x");

  signInBox(root);

  page.progressBar = progressBar(root, -440);
  page.progressLabel = label(uiNode("progressLabel", root, 300, 50, 0, -390), {
    fontSize: 30,
    outline: Global.font.brownOl,
  });
  page.otherInfoLabel = label(uiNode("otherInfoLabel", root, 700, 40, 0, -600), {
    fontSize: 22,
    box: { width: 700, height: 40 },
  });
  return root;
}
