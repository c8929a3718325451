import { CameraLayer } from "../../defines/GameIdentifier";
import { Node } from "../../engine/Node";
import { Sprite, SpriteSizeMode } from "../../engine/ui/Sprite";
import { UITransform } from "../../engine/ui/UITransform";

/** What a map or overlay node is made of: its name, parent, place, size and drawing layer. */
export interface MapNodeOptions {
  name: string;
  parent?: Node | null;
  x?: number;
  y?: number;
  /** Width and height; (0, 0) when absent. */
  size?: readonly [number, number];
  anchor?: readonly [number, number];
  /** Visibility layer; the map scene's by default. */
  layer?: number;
  /** Adds a sprite; "raw" keeps each frame's own untrimmed size. */
  sprite?: "raw" | "custom";
}

/** A node of the map scene or of an overlay, described by one options record. */
export function mapNode(options: MapNodeOptions): Node {
  const node = new Node(options.name);
  node.layer = options.layer ?? CameraLayer.GAME_SCENE;
  const transform = node.addComponent(UITransform);
  if (options.size) transform.setContentSize(options.size[0], options.size[1]);
  if (options.anchor) transform.setAnchorPoint(options.anchor[0], options.anchor[1]);
  node.setPosition(options.x ?? 0, options.y ?? 0);
  if (options.sprite) {
    node.addComponent(Sprite).sizeMode =
      options.sprite === "raw" ? SpriteSizeMode.RAW : SpriteSizeMode.CUSTOM;
  }
  options.parent?.addChild(node);
  return node;
}

/** The sprite of a node made with `sprite`. */
export function spriteOf(node: Node): Sprite {
  return node.getComponent(Sprite)!;
}
