import { Prefab } from "../../engine/instantiate";
import type { Node } from "../../engine/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Layout } from "../../engine/ui/Layout";
import { Mask } from "../../engine/ui/Mask";
import { ScrollView } from "../../engine/ui/ScrollView";
import { Sprite } from "../../engine/ui/Sprite";
import { VirtualList } from "../../engine/ui/VirtualList";
import {
  backgroundButton,
  button,
  image,
  label,
  type NodeOptions,
  POPUP_DIM,
  type PopupPage,
  pageRoot,
  uiNode,
} from "../../framework/prefabs/build";
import { ListViewCtrl } from "../../framework/ui/ListViewCtrl";

export interface BoardOptions<P extends PopupPage> {
  name: string;
  page: new () => P;
  size: readonly [width: number, height: number];
  /** The heading's text key, drawn `titleY` above the board's centre. */
  titleKey?: string;
  titleY?: number;
  /** Without it the pop-up has no close button (a tap beside the board still closes it). */
  close?: boolean;
}

/**
 * A progression pop-up: under the page's root a "root" node holding the "board", the panel the
 * tutorial's node paths run through ("<Page>/root/board/..."), over a dimmed background button.
 */
export function popupBoard<P extends PopupPage>(
  options: BoardOptions<P>,
): { page: P; root: Node; board: Node } {
  const node = pageRoot(options.name);
  node.addComponent(BlockInputEvents);
  const page = node.addComponent(options.page);
  page.blockBtn = backgroundButton(node, POPUP_DIM);
  const root = uiNode({ name: "root", parent: node, size: options.size });
  const [width, height] = options.size;
  const board = uiNode({ name: "board", parent: root, size: options.size });
  image(board, "Bg_Popup_01-2x");
  board.addComponent(BlockInputEvents);
  if (options.titleKey) {
    label(
      { name: "title", parent: board, size: [width - 160, 60], y: options.titleY ?? height / 2 - 50 },
      { style: "title", key: options.titleKey },
    );
  }
  if (options.close !== false) {
    page.closeBtn = button({
      name: "closeBtn",
      parent: board,
      frame: "Button_Close_01-2x",
      size: [88, 88],
      position: [width / 2 - 40, height / 2 - 40],
    });
  }
  return { page, root, board };
}

/** A sprite node of the given image and size. */
export function spriteNode(
  parent: Node,
  name: string,
  frame: string,
  size: readonly [number, number],
  at: readonly [number, number] = [0, 0],
  atlas?: string,
): Sprite {
  const n = uiNode({ name, parent, size, position: at });
  return image(n, frame, atlas);
}

/** An empty sprite node whose image the view sets. */
export function emptySprite(
  parent: Node,
  name: string,
  size: readonly [number, number],
  at: readonly [number, number] = [0, 0],
): Sprite {
  return uiNode({ name, parent, size, position: at }).addComponent(Sprite);
}

/** A masked vertical virtual list whose items are copies of `template`, stacked from the top. */
export function virtualList(
  parent: Node,
  name: string,
  size: readonly [number, number],
  y: number,
  template: Node,
  spacingY = 0,
): VirtualList {
  const node = uiNode({ name, parent, size, y });
  node.addComponent(Mask);
  const scroll = node.addComponent(ScrollView);
  scroll.horizontal = false;
  scroll.vertical = true;
  const view = uiNode({ name: "view", parent: node, size });
  const content = uiNode({
    name: "content",
    parent: view,
    size: [size[0], 0],
    y: size[1] / 2,
    anchor: [0.5, 1],
  });
  scroll.content = content;
  const list = node.addComponent(VirtualList);
  list.itemTemplate = new Prefab(template.name, template);
  list.spacingY = spacingY;
  return list;
}

export interface LayoutListOptions extends NodeOptions {
  /** The item template; the list copies it. */
  item: Node;
  /** Stacks the items in a row or a column; absent: they stand where their views place them. */
  direction?: "row" | "column";
  spacing?: number;
}

/** A plain list of item views inside a node that lays them out and takes their size. */
export function layoutList(options: LayoutListOptions): ListViewCtrl {
  const node = uiNode(options);
  if (options.direction) {
    const layout = node.addComponent(Layout);
    layout.type = options.direction === "row" ? Layout.Type.HORIZONTAL : Layout.Type.VERTICAL;
    if (options.direction === "row") layout.spacingX = options.spacing ?? 0;
    else layout.spacingY = options.spacing ?? 0;
    layout.resizeMode = Layout.ResizeMode.CONTAINER;
  }
  node.addChild(options.item);
  options.item.active = false;
  const list = node.addComponent(ListViewCtrl);
  list.contentNode = node;
  list.itemTemplate = options.item;
  return list;
}
