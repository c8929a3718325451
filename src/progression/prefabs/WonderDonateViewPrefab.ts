/*
 * Builds the donation pop-up as one column: the item, its amount, a slider, the points and the
 * Donate button. The slider is put together separately from a track, a fill and a handle, and the
 * page receives the component that joins them, not the plain slider.
 */
import { ResPath } from "../../defines/ResourcesDefines";
import type { Node } from "../../engine/Node";
import { Slider } from "../../engine/ui/Slider";
import { UITransform } from "../../engine/ui/UITransform";
import { image, label, popupFrame, uiNode } from "../../framework/prefabs/build";
import { ProgressSlider } from "../../framework/ui/ProgressSlider";
import { WonderDonateView } from "../WonderDonateView";
import { labelledButton, outlinedLabel, spriteNode } from "./progressionParts";

const PANEL = [640, 760] as const;
const SLIDER_WIDTH = 460;

/** The slider with its fill and handle, under the item. */
function slider(parent: Node, y: number): ProgressSlider {
  const track = uiNode({ name: "itemSlider", parent, size: [SLIDER_WIDTH, 28], y });
  image(track, "Bar_LoadingBg_01-2x");
  // Anchored at its left edge and placed at the track's left end, -230, the fill grows to the
  // right as its width rises from 0. At a width of 230 it ends at the track's centre.
  const fill = uiNode({ name: "fill", parent: track, size: [0, 22], x: -SLIDER_WIDTH / 2, anchor: [0, 0.5] });
  image(fill, "Bar_Loading_01-2x");
  const handle = uiNode({ name: "handle", parent: track, size: [60, 60] });
  image(handle, "Button_Slider_01-2x");
  const s = track.addComponent(Slider);
  s.handle = handle;
  const ps = track.addComponent(ProgressSlider);
  // The plain slider must exist by now, since this component is given a reference to it along with
  // the fill's transform.
  ps.slider = s;
  ps.progressBar = fill.getComponent(UITransform);
  // Has to match the track's width, or a full bar would end short of the track's end or run past
  // it.
  ps.barWidth = SLIDER_WIDTH;
  return ps;
}

/** The donation pop-up: the item and its amount, the slider, the points and the slot's count after it. */
export function buildWonderDonateView(): Node {
  return popupFrame({
    name: "WonderDonateView",
    page: WonderDonateView,
    size: PANEL,
    title: { y: 320, width: 480, key: "WonderDonateView.title" },
    close: [PANEL[0] / 2 - 30, PANEL[1] / 2 - 30],
    content: (panel, page) => {
      label(
        { name: "desc", parent: panel, size: [560, 70], y: 250 },
        { style: "desc", fontSize: 26, key: "WonderDonateView.desc" },
      );
      const itemBg = uiNode({ name: "item", parent: panel, size: [160, 160], y: 130 });
      image(itemBg, "Bg_ItemFrame_01-2x");
      page.itemIconSprite = spriteNode({ name: "icon", parent: itemBg, size: [110, 110] });
      page.itemNameLabel = label(
        { name: "name", parent: panel, size: [400, 40], y: 24 },
        { style: "rowName", fontSize: 30 },
      );
      page.itemValueLabel = label(
        { name: "value", parent: panel, size: [400, 40], y: -26 },
        { style: "amount", fontSize: 30 },
      );
      // The handle is 60 high and so reaches up to -50, while the amount label above ends at -46.
      // Moving either by more than 4 units towards the other makes them overlap.
      page.itemSlider = slider(panel, -80);
      label(
        { name: "pointName", parent: panel, size: [200, 40], x: -170, y: -150 },
        { style: "desc", key: "Wonder.point.name" },
      );
      spriteNode({
        name: "pointIcon",
        parent: panel,
        size: [36, 36],
        x: -40,
        y: -150,
        frame: "Icon_WonderPoint_01-2x",
        atlas: ResPath.AtlasWonder,
      });
      // The result holds the label together with its outline, and the page keeps the pair, so both
      // can be recoloured.
      const points = outlinedLabel(
        { name: "pointValue", parent: panel, size: [300, 40], x: 130, y: -150 },
        { fontSize: 28 },
      );
      page.pointValueLabel = points;
      page.limitTip = outlinedLabel(
        { name: "limitTip", parent: panel, size: [560, 40], y: -205 },
        { fontSize: 24 },
      );
      // Uses the same text key as the Donate buttons on the wonder page, so a change to that text
      // shows in both places.
      page.donateBtn = labelledButton(
        { name: "donateBtn", parent: panel, frame: "Button_Green_01-2x", size: [280, 96], y: -290 },
        { style: "greenButton", key: "WonderPage.btn.donate" },
      ).btn;
    },
  }).root;
}
