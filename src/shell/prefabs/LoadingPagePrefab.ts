import type { Node } from "../../engine/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { EditBox } from "../../engine/ui/EditBox";
import {
  button,
  buttonLabel,
  image,
  label,
  pageRoot,
  progressBar,
  uiNode,
} from "../../framework/prefabs/build";
import type { TLProgressBar } from "../../framework/ui/TLProgressBar";
import { LoadingPage } from "../LoadingPage";
import { SignInView } from "../SignInView";

/** Longest device id the developer can type. */
const MAX_DEVICE_ID_LENGTH = 128;
const BAR_WIDTH = 560;
const BAR_HEIGHT = 36;
const BAR_MARGIN = 8;
/** The region's artwork, taller than the screen so that it covers a tall phone too. */
const ARTWORK: readonly [number, number] = [750, 1500];

/** The progress bar: a frame with the bar growing from its left edge. */
function loadingBar(parent: Node, y: number): TLProgressBar {
  return progressBar({
    name: "progressBar",
    parent,
    size: [BAR_WIDTH, BAR_HEIGHT],
    y,
    bgFrame: "Bar_LoadingBg_01-2x",
    barFrame: "Bar_Loading_01-2x",
    margin: BAR_MARGIN,
  });
}

/** The developer sign-in box: a one-line id editor and its button. */
function signInBox(parent: Node): SignInView {
  const box = uiNode({ name: "SignInView", parent, size: [620, 260], y: -120 });
  image(box, "Bg_Popup_01-2x");
  const view = box.addComponent(SignInView);
  const editorNode = uiNode({ name: "idEditor", parent: box, size: [520, 88], y: 50 });
  image(editorNode, "Bg_Input_01-2x");
  const editor = editorNode.addComponent(EditBox);
  editor.maxLength = MAX_DEVICE_ID_LENGTH;
  editor.inputMode = EditBox.InputMode.SINGLE_LINE;
  view.idEditor = editor;
  view.signInBtn = button({
    name: "signInBtn",
    parent: box,
    frame: "Button_Green_01-2x",
    size: [240, 96],
    y: -62,
  });
  buttonLabel(view.signInBtn, [210, 60], { style: "greenButton", key: "Btn.confirm" });
  return view;
}

/** The loading page: the region's artwork, the progress bar and its percent, the version line. */
export function buildLoadingPage(): Node {
  const root = pageRoot("LoadingPage");
  root.addComponent(BlockInputEvents);
  const page = root.addComponent(LoadingPage);

  const bg = uiNode({ name: "bgNode", parent: root, size: ARTWORK });
  page.bgNode = bg;
  page.bgCN = uiNode({ name: "bgCN", parent: bg, size: ARTWORK });
  image(page.bgCN, "Bg_Loading_CN-2x");
  page.bgEN = uiNode({ name: "bgEN", parent: bg, size: ARTWORK });
  image(page.bgEN, "Bg_Loading_EN-2x");

  signInBox(root);

  page.progressBar = loadingBar(root, -440);
  page.progressLabel = label(
    { name: "progressLabel", parent: root, size: [300, 50], y: -390 },
    { style: "progress", box: "text" },
  );
  page.otherInfoLabel = label(
    { name: "otherInfoLabel", parent: root, size: [700, 40], y: -600 },
    { style: "caption" },
  );
  return root;
}
