import { Component } from "../Component";
import { View, view } from "../screen";
import { UITransform } from "../ui/UITransform";
import type { Camera } from "./Camera";

/**
 * The root of the UI. It keeps its node at the centre of the visible area with the visible size, so
 * that UI world space has its origin at the bottom-left corner of the visible area (the same as screen
 * space) and a node at the canvas's local (0, 0) sits at the screen centre. Its UI camera
 * (`cameraComponent`, usually a child at local (0, 0)) gets an ortho height of half the visible height,
 * which draws the UI at scale 1. A scene camera that is also a child of the canvas then has its local
 * position equal to the point of a centred, untransformed map node that it shows at the screen centre.
 */
export class Canvas extends Component {
  static override requires = [UITransform];

  /** The camera that draws the UI. */
  cameraComponent: Camera | null = null;
  /** Follow the visible area when the screen size changes. */
  alignCanvasWithScreen = true;

  override onEnable(): void {
    view.on(View.EVENT_RESIZE, this.align, this);
    this.align();
  }

  override onDisable(): void {
    view.off(View.EVENT_RESIZE, this.align, this);
  }

  /** Places the canvas on the visible area and sets the UI camera's ortho height. */
  align(): void {
    if (!this.alignCanvasWithScreen || !this.node) return;
    const size = view.getVisibleSize();
    this.node.setPosition(size.width / 2, size.height / 2);
    this.node.getComponent(UITransform)?.setContentSize(size.width, size.height);
    if (this.cameraComponent) this.cameraComponent.orthoHeight = size.height / 2;
  }
}
