import { Global } from "../../defines/GameIdentifier";
import { ResPath } from "../../defines/ResourcesDefines";
import { Prefab } from "../../engine/instantiate";
import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { Mask } from "../../engine/ui/Mask";
import type { RichText } from "../../engine/ui/RichText";
import { ScrollView } from "../../engine/ui/ScrollView";
import { Sprite } from "../../engine/ui/Sprite";
import { VirtualList } from "../../engine/ui/VirtualList";
import {
  button,
  buttonLabel,
  image,
  label,
  MIN_BUTTON_HEIGHT,
  type NodeOptions,
  richText,
  stretch,
  uiNode,
} from "../../framework/prefabs/build";
import { BaseButton } from "../../framework/ui/BaseButton";
import { TabItemView } from "../../framework/ui/TabItemView";
import { TabView } from "../../framework/ui/TabView";

/** A node that shows a picture the view sets later (a pack's, a card's), placed and sized as given. */
export function pictureSprite(options: NodeOptions): Sprite {
  return uiNode(options).addComponent(Sprite);
}

/** How far a text plate reaches beyond its text's box, across and up and down. */
const PLATE_MARGIN = [14, 10] as const;

/** The dark plate "<name>Plate" under a light text of the box `options` gives, `margin` beyond it. */
export function textPlate(options: NodeOptions, margin: readonly [number, number] = PLATE_MARGIN): Node {
  const [width, height] = options.size ?? [0, 0];
  const plate = uiNode({
    ...options,
    name: `${options.name}Plate`,
    size: [width + 2 * margin[0], height + 2 * margin[1]],
  });
  image(plate, "Bg_TextPlate_01-2x");
  return plate;
}

/**
 * Rich text in white on a dark plate: the texts whose own markup colours are light (the enhance rule's
 * pale green, the preview's quality names in white) read on the pale pop-ups only on such a ground.
 */
export function textOnPlate(options: NodeOptions & { fontSize: number; align?: number }): RichText {
  const { fontSize, align, ...at } = options;
  textPlate(at);
  const text = richText(at, { fontSize, align });
  text.fontColor = Color.fromHex(Global.font.white);
  return text;
}

/**
 * A scroll view shown through a virtual list: the node ("ScrollView") with its masked viewport "view"
 * and the "content" anchored at the viewport's top; the items are copies of the template.
 */
export function virtualList(
  options: NodeOptions & { item: Node; spacingX?: number; spacingY?: number },
): VirtualList {
  const [width, height] = options.size ?? [0, 0];
  const node = uiNode(options);
  const scroll = node.addComponent(ScrollView);
  const view = uiNode({ name: "view", parent: node, size: [width, height] });
  view.addComponent(Mask);
  // The viewport follows the scroll view's size, should a page stretch the list.
  stretch(view);
  const content = uiNode({
    name: "content",
    parent: view,
    size: [width, 0],
    y: height / 2,
    anchor: [0.5, 1],
  });
  scroll.content = content;
  const list = node.addComponent(VirtualList);
  list.scrollView = scroll;
  list.itemTemplate = new Prefab(options.item.name, options.item);
  list.spacingX = options.spacingX ?? 0;
  list.spacingY = options.spacingY ?? 0;
  return list;
}

/** A plain button with a text key on its face, in the common atlas. */
export function textButton(
  options: NodeOptions & { frame: string; key: string; fontSize?: number; atlas?: string },
): BaseButton {
  const [width] = options.size ?? [0, 0];
  const btn = button(options);
  buttonLabel(btn, [width - 20, 56], {
    style: "greenButton",
    key: options.key,
    fontSize: options.fontSize ?? 30,
  });
  return btn;
}

/** A small icon button (an icon on a round face), in the common atlas. */
export function iconButton(options: NodeOptions & { frame: string; atlas?: string }): BaseButton {
  return button({ ...options, size: options.size ?? [MIN_BUTTON_HEIGHT, MIN_BUTTON_HEIGHT] });
}

/**
 * A strip of tabs at fixed places (a selected tab is drawn over the others, so no layout orders
 * them): one tab per text key, each with its face, an optional icon and its label.
 */
export function tabStrip(
  options: NodeOptions & { keys: readonly string[]; tabWidth: number; icons?: boolean },
): TabView {
  const strip = uiNode(options);
  const [, height] = options.size ?? [0, 0];
  options.keys.forEach((key, i) => {
    const x = (i - (options.keys.length - 1) / 2) * (options.tabWidth + 6);
    const tab = uiNode({ name: "tab" + i, parent: strip, size: [options.tabWidth, height], x });
    const view = tab.addComponent(TabItemView);
    view.bgSprite = image(tab, i === 0 ? "Button_Tab_01-2x" : "Button_Tab_02-2x", ResPath.AtlasBag);
    if (options.icons) {
      view.iconSprite = uiNode({
        name: "icon",
        parent: tab,
        size: [56, 56],
        x: -options.tabWidth / 2 + 40,
      }).addComponent(Sprite);
    }
    const text = label(
      {
        name: "label",
        parent: tab,
        size: [options.tabWidth - (options.icons ? 80 : 20), height - 20],
        x: options.icons ? 30 : 0,
      },
      { style: { fontSize: 28, color: Global.font.white, outline: Global.font.brownOl }, key },
    );
    view.textLabel = text;
    view.textLabelOutline = text.getComponent(LabelOutline);
    view.button = tab.addComponent(BaseButton);
  });
  const tabs = strip.addComponent(TabView);
  tabs.checkTextColor = Color.fromHex(Global.font.white);
  tabs.defaultTextColor = Color.fromHex(Global.font.title);
  return tabs;
}
