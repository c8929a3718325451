/**
 * A small stage for tests that touch the screen: a running scene with a canvas, its UI camera
 * (priority 1, UI_2D) and a scene camera "Canvas/SceneCamera" (priority 0, GAME_SCENE), on the
 * 750 × 1334 design screen.
 */
import { Camera } from "../camera/Camera";
import { Canvas } from "../camera/Canvas";
import { director, Scene } from "../Director";
import { Layers, Node } from "../Node";
import { ResolutionPolicy, view } from "../screen";
import { UITransform } from "../ui/UITransform";

export interface Stage {
  scene: Scene;
  canvas: Node;
  uiCamera: Camera;
  sceneCamera: Camera;
}

export function makeStage(): Stage {
  director.reset();
  view.setDesignResolutionSize(750, 1334, ResolutionPolicy.FIXED_WIDTH);
  view.setFrameSize(750, 1334);
  const scene = new Scene("Main");
  const canvas = new Node("Canvas");
  canvas.addComponent(UITransform);
  const cv = canvas.addComponent(Canvas);
  const uiCamera = new Node("UICamera").addComponent(Camera);
  canvas.addChild(uiCamera.node);
  uiCamera.visibility = Layers.UI_2D;
  uiCamera.priority = 1;
  cv.cameraComponent = uiCamera;
  const sceneCamera = new Node("SceneCamera").addComponent(Camera);
  canvas.addChild(sceneCamera.node);
  sceneCamera.visibility = Layers.GAME_SCENE;
  sceneCamera.priority = 0;
  scene.addChild(canvas);
  director.runScene(scene);
  return { scene, canvas, uiCamera, sceneCamera };
}

/** A node with a UI transform of the given size at (x, y) under `parent`. */
export function box(
  parent: Node,
  name: string,
  width: number,
  height: number,
  x = 0,
  y = 0,
  layer: number = parent.layer,
): Node {
  const n = new Node(name);
  n.layer = layer;
  n.addComponent(UITransform).setContentSize(width, height);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}
