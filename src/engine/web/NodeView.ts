import { Container, type Graphics, type NineSliceSprite, type Sprite, type Text } from "pixi.js";
import type { Camera } from "../camera/Camera";
import type { Node } from "../Node";
import type { Sprite as SpriteComponent } from "../ui/Sprite";

/**
 * What the renderer keeps for one node (in the node's `renderData`): a container that carries the
 * node's transform, opacity and activity, whose first children are the node's own drawing parts and
 * masks (`partCount` of them), then the containers of the child nodes in sibling order. A node with no
 * children whose whole drawing is one plain sprite is drawn by that sprite alone (`flat`): the sprite
 * is then the root and carries the node's transform with its own size and offset folded in.
 */
export class NodeView {
  // The fields a moving node's every frame reads come first, so that they share the object's first
  // bytes of memory.
  readonly node: Node;
  root: Container = new Container();
  /** What changed since the renderer last looked (`RenderDirty` bits). */
  dirtyFlags = 0;
  /** The container sits at the top of a camera's tree (the scene root, or a node of another camera's layer). */
  boundary = false;
  /** The root is the node's one sprite, with no container around it. */
  flat = false;
  /** The scale that a pressed button lends the node. */
  pressScale = 1;
  /** While flat: the sprite's own scale (its box over its texture), folded into the node's. */
  flatScaleX = 1;
  flatScaleY = 1;
  /** While flat: the sprite component the root draws. */
  flatSprite: SpriteComponent | null = null;
  /** The node's own opacity (0..1) and the sprite colour's alpha, multiplied in a flat root. */
  nodeAlpha = 1;
  spriteAlpha = 1;
  /** The shape the node's subtree is clipped to (a mask or a scroll view's viewport). */
  clip: Graphics | null = null;
  /** How many of the container's first children are the node's own objects (its drawing and masks). */
  partCount = 0;

  /** The camera whose tree the container is in (null: no camera sees it yet). */
  camera: Camera | null = null;
  /** The parent's tree camera and the node's layer the camera was last decided for (undefined: never). */
  assignedUnder: Camera | null | undefined = undefined;
  assignedLayer = Number.NaN;
  /** The node's own layer is drawn by `camera`. */
  layerShown = false;

  /** The tint that a pressed button lends the node. */
  pressTint = 0xffffff;

  /** Reused drawing parts. */
  sprite: Sprite | NineSliceSprite | null = null;
  spriteKey = "";
  fill: Graphics | null = null;
  /** The render group that holds `fill` when it is redrawn every frame (particles). */
  fillGroup: Container | null = null;
  label: Text | null = null;
  extra: Container | null = null;

  /** How many times in a row the container's children changed (each soon after the last), and the frame of the last change. */
  churn = 0;
  churnFrame = Number.NEGATIVE_INFINITY;

  /**
   * The parent's view while this node is switched off: its container is then taken out of the
   * parent's, so PixiJS neither walks nor lists a subtree that draws nothing.
   */
  parkedIn: NodeView | null = null;
  /** The views of this node's switched-off children, whose containers are out of this one. */
  readonly parkedKids = new Set<NodeView>();

  /** The parent's last children pass that met this view. */
  childPass = 0;
  /** When the container was last left without a parent (ms), or -1 while it has one. */
  detachedAt = -1;
  /** Last world transform and opacity written for a boundary container. */
  lastWorld: number[] = [];

  /** Paints the node again once its image has arrived (made when first needed). */
  repaintLater: (() => void) | null = null;

  constructor(node: Node) {
    this.node = node;
    this.root.label = node.name;
  }

  /** Shows or hides the node's own drawing (not its children). */
  setPartsVisible(shown: boolean): void {
    for (const p of [this.sprite, this.fillGroup ?? this.fill, this.label, this.extra])
      if (p) p.visible = shown;
  }

  static of(node: Node): NodeView | null {
    return node.renderData instanceof NodeView ? node.renderData : null;
  }
}
