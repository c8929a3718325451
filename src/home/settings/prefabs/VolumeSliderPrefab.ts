import { ResPath } from "../../../defines/ResourcesDefines";
import type { Node } from "../../../engine/Node";
import { Slider } from "../../../engine/ui/Slider";
import { UITransform } from "../../../engine/ui/UITransform";
import { image, uiNode } from "../../../framework/prefabs/build";
import { ProgressSlider } from "../../../framework/ui/ProgressSlider";

const TRACK_HEIGHT = 24;
const FILL_HEIGHT = 16;
/** The handle is larger than the track, so a finger finds it. */
const HANDLE_SIZE = 56;
/** The touch area around the track. */
const TOUCH_HEIGHT = 72;

/** A volume slider of `width`: the track, the fill from its left end and the handle; values of two decimals. */
export function buildVolumeSlider(name: string, parent: Node, width: number, y: number): ProgressSlider {
  const node = uiNode({ name, parent, size: [width, TOUCH_HEIGHT], y });
  image(uiNode({ name: "track", parent: node, size: [width, TRACK_HEIGHT] }), "Bar_ProgressBg_01-2x");
  const fill = uiNode({
    name: "fill",
    parent: node,
    size: [width, FILL_HEIGHT],
    x: -width / 2,
    anchor: [0, 0.5],
  });
  image(fill, "Bar_Progress_01-2x");
  const handle = uiNode({ name: "handle", parent: node, size: [HANDLE_SIZE, HANDLE_SIZE] });
  image(handle, "Bg_Dot_01-2x", ResPath.AtlasHome);
  const slider = node.addComponent(Slider);
  slider.handle = handle;
  const progress = node.addComponent(ProgressSlider);
  progress.slider = slider;
  progress.progressBar = fill.getComponent(UITransform);
  progress.barWidth = width;
  progress.setLimit(0, 1, 2);
  return progress;
}
