import { Global } from "../../defines/GameIdentifier";
import { ResPath } from "../../defines/ResourcesDefines";
import type { Node } from "../../engine/Node";
import { Button } from "../../engine/ui/Button";
import { Layout } from "../../engine/ui/Layout";
import type { Sprite } from "../../engine/ui/Sprite";
import {
  type ButtonOptions,
  button,
  buttonLabel,
  image,
  label,
  MIN_BUTTON_HEIGHT,
  type NodeOptions,
  scrollList,
  uiNode,
} from "../../framework/prefabs/build";
import { BaseButton } from "../../framework/ui/BaseButton";
import { ListViewCtrl } from "../../framework/ui/ListViewCtrl";

/** Shared pieces of the focus screens' builders. */

/** A dark name on a light board, and small print under it. */
export const ROW_TITLE = { fontSize: 30, color: Global.font.desc };
export const ROW_DESC = { fontSize: 22, color: Global.font.desc };
/** The big session clock. */
export const CLOCK_STYLE = { fontSize: 120, color: Global.font.blackOl };

/** A switch: the button and its on and off looks. */
export interface Toggle {
  btn: BaseButton;
  on: Node;
  off: Node;
}

/** The track's margin around the knob. */
const KNOB_MARGIN = 6;

/** One look of a switch: its track, and the knob at the right end when on, at the left when off. */
function switchLook(parent: Node, on: boolean, w: number, h: number): Node {
  const look = uiNode({ name: on ? "on" : "off", parent, size: [w, h] });
  image(look, on ? "Button_SwitchGreen_01-2x" : "Button_SwitchGrey_01-2x", ResPath.AtlasFocus);
  const knob = h - 2 * KNOB_MARGIN;
  const x = (w / 2 - KNOB_MARGIN - knob / 2) * (on ? 1 : -1);
  focusImage({ name: "knob", parent: look, size: [knob, knob], x }, "Button_SwitchKnobWhite_01-2x");
  return look;
}

/** The two looks of a switch in `parent`: green with the knob right (on), grey with it left (off). */
export function switchLooks(
  parent: Node,
  size: readonly [number, number] = [120, 60],
): { on: Node; off: Node } {
  const [w, h] = size;
  const on = switchLook(parent, true, w, h);
  const off = switchLook(parent, false, w, h);
  off.active = false;
  return { on, off };
}

/** A switch button with its on and off looks. */
export function toggle(options: NodeOptions): Toggle {
  const [w, h] = options.size ?? [120, 60];
  // The looks carry the art; the button itself has none, and is never lower than a finger needs.
  const btn = uiNode({ ...options, size: [w, Math.max(h, MIN_BUTTON_HEIGHT)] }).addComponent(BaseButton);
  const { on, off } = switchLooks(btn.node, [w, Math.min(h, 60)]);
  return { btn, on, off };
}

/** A green (or yellow) button with its label key. */
export function textButton(
  options: Omit<ButtonOptions, "frame"> & { key?: string; yellow?: boolean },
): BaseButton {
  const btn = button({ ...options, frame: options.yellow ? "Button_Yellow_01-2x" : "Button_Green_01-2x" });
  const [w, h] = options.size ?? [240, 96];
  const labelOptions: Parameters<typeof buttonLabel>[2] = {
    style: options.yellow ? "yellowButton" : "greenButton",
  };
  if (options.key !== undefined) labelOptions.key = options.key;
  buttonLabel(btn, [w - 30, Math.min(h, 96) - 30], labelOptions);
  return btn;
}

/** An invisible button over a node's whole area. */
export function areaButton(node: Node): BaseButton {
  const btn = node.addComponent(BaseButton);
  btn.transition = Button.Transition.NONE;
  return btn;
}

/** A node showing an image of the focus atlas. */
export function focusImage(options: NodeOptions, frame: string): Sprite {
  return image(uiNode(options), frame, ResPath.AtlasFocus);
}

/** A list of items laid out in the node (not scrolling); the template waits inside as the first item. */
export function fixedList(
  options: NodeOptions & { item: Node; arrange: (layout: Layout) => void },
): ListViewCtrl {
  const node = uiNode(options);
  const layout = node.addComponent(Layout);
  options.arrange(layout);
  node.addChild(options.item);
  options.item.active = false;
  const list = node.addComponent(ListViewCtrl);
  list.contentNode = node;
  list.itemTemplate = options.item;
  return list;
}

/** A scrolling list whose items stack downwards. */
export function verticalList(
  options: NodeOptions & { item: Node; spacing?: number; top?: number },
): ListViewCtrl {
  return scrollList({
    ...options,
    arrange: (layout) => {
      layout.type = Layout.Type.VERTICAL;
      layout.spacingY = options.spacing ?? 12;
      layout.paddingTop = options.top ?? 8;
      layout.paddingBottom = 8;
    },
  });
}

/** A centred row of items (tomato marks, rewards). */
export function horizontalRow(options: NodeOptions & { item: Node; spacing?: number }): ListViewCtrl {
  return fixedList({
    ...options,
    anchor: [0.5, 0.5],
    arrange: (layout) => {
      layout.type = Layout.Type.HORIZONTAL;
      layout.resizeMode = Layout.ResizeMode.CONTAINER;
      layout.spacingX = options.spacing ?? 12;
    },
  });
}

/** A grid of cells filled row by row from the top left. */
export function grid(options: NodeOptions & { item: Node; spacing: number }): ListViewCtrl {
  return fixedList({
    ...options,
    arrange: (layout) => {
      layout.type = Layout.Type.GRID;
      layout.resizeMode = Layout.ResizeMode.NONE;
      layout.startAxis = Layout.AxisDirection.HORIZONTAL;
      layout.spacingX = options.spacing;
      layout.spacingY = options.spacing;
      layout.verticalDirection = Layout.VerticalDirection.TOP_TO_BOTTOM;
    },
  });
}

/** A label in a row's title style. */
export function rowLabel(options: NodeOptions, style = ROW_TITLE, key?: string) {
  const l = label(options, key === undefined ? { style } : { style, key });
  return l;
}

/** A button whose picture is in the focus atlas, never lower than a finger needs. */
export function focusButton(options: NodeOptions, frame: string): BaseButton {
  const [w, h] = options.size ?? [88, 88];
  const n = uiNode({ ...options, size: [w, Math.max(h, MIN_BUTTON_HEIGHT)] });
  image(n, frame, ResPath.AtlasFocus);
  return n.addComponent(BaseButton);
}
