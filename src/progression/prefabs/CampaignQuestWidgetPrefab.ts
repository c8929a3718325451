/*
 * Fills an existing host node with two panels that share the same place, one for a level in
 * progress and one for a finished level, and returns the CampaignQuestWidget that holds their
 * parts. The in-progress panel starts visible and the other hidden, so the widget switches between
 * them by their active flags. Inside the first panel, the dots and the progress readout share one
 * area in the same way.
 */
import { ResPath } from "../../defines/ResourcesDefines";
import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { Layout } from "../../engine/ui/Layout";
import { ParticleSystem2D } from "../../engine/ui/ParticleSystem2D";
import { UITransform } from "../../engine/ui/UITransform";
import { Widget } from "../../engine/ui/Widget";
import { button, buttonLabel, image, label, uiNode } from "../../framework/prefabs/build";
import { BaseButton } from "../../framework/ui/BaseButton";
import { CampaignQuestWidget, CHEST_BESIDE_RESET_X, DOTS_PANEL_WIDTH } from "../CampaignQuestWidget";
import { emptySprite, spriteNode } from "./popupBoard";

const PANEL_HEIGHT = 100;
const ORDER_LEFT = 24;
const DOT_SIZE = 20;
const CHEST_SIZE = 100;

/** Keeps a child at its parent's left or right edge when the panel's width changes. */
function pin(node: Node, edge: "left" | "right", inset: number): void {
  // The inset is measured from the parent's edge to the child's own edge, so the child needs no
  // fixed x and stays put when the panel is resized.
  const w = node.addComponent(Widget);
  if (edge === "left") {
    w.isAlignLeft = true;
    w.left = inset;
  } else {
    w.isAlignRight = true;
    w.right = inset;
  }
}

/**
 * Fills the main UI page's "questWidget" node: the in-progress panel ("processing": order, dots or
 * the tutorial's progress) and the chest panel ("complete": the chest with its sparkle and the
 * new-level button "resetBtn").
 */
export function buildCampaignQuestWidget(host: Node): CampaignQuestWidget {
  const widget = host.addComponent(CampaignQuestWidget);
  // Children are placed from the host's anchor, so the offset depends on it: at a height of 100,
  // an anchorY of 0 gives 50, 0.5 gives 0 and 1 gives -50. A host without a UITransform counts as
  // centred.
  const hostTrans = host.getComponent(UITransform);
  /** The panels stand in the middle of the host, whatever its anchor. */
  const middleY = (0.5 - (hostTrans?.anchorY ?? 0.5)) * (hostTrans?.height ?? PANEL_HEIGHT);

  const processing = uiNode({
    name: "processing",
    parent: host,
    size: [DOTS_PANEL_WIDTH, PANEL_HEIGHT],
    y: middleY,
  });
  image(processing, "Bg_QuestWidget_01-2x", ResPath.AtlasHome);
  widget.processingTrans = processing.getComponent(UITransform);
  widget.processingBtn = processing.addComponent(BaseButton);
  // The left anchor lets a longer order text grow to the right, away from the pinned edge.
  const order = label(
    { name: "order", parent: processing, size: [90, 44], anchor: [0, 0.5] },
    { style: "amount", fontSize: 30 },
  );
  pin(order.node, "left", ORDER_LEFT);
  widget.orderLabel = order;
  const dots = uiNode({ name: "stateList", parent: processing, size: [200, DOT_SIZE], x: 40 });
  const row = dots.addComponent(Layout);
  // The container takes its width from its dots: three of them make 3 * 20 + 2 * 12 = 84. As it is
  // centred on x 40, the row stays centred there whatever their number.
  row.type = Layout.Type.HORIZONTAL;
  row.spacingX = 12;
  row.resizeMode = Layout.ResizeMode.CONTAINER;
  emptySprite(dots, "dot", [DOT_SIZE, DOT_SIZE]);
  widget.stateList = dots;
  const progress = uiNode({ name: "progress", parent: processing, size: [260, 50], x: 50 });
  widget.progressIcon = emptySprite(progress, "icon", [44, 44], [-100, 0]);
  widget.progressLabel = label(
    { name: "value", parent: progress, size: [200, 44], x: 30 },
    { style: "amount", fontSize: 28 },
  );
  widget.progressNode = progress;
  // The readout covers the same stretch of the panel as the dots, so the two must not show
  // together; the dots are the starting state.
  progress.active = false;

  const complete = uiNode({ name: "complete", parent: host, size: [380, PANEL_HEIGHT], y: middleY });
  // Both panels stand at middleY on the host, so this one stays off until the in-progress panel
  // gives way to it.
  complete.active = false;
  widget.completeTrans = complete.getComponent(UITransform);
  // The chest's x comes from the widget's own module, as does the panel's width, so change either
  // there and not here.
  const chest = uiNode({
    name: "chest",
    parent: complete,
    size: [CHEST_SIZE, CHEST_SIZE],
    x: CHEST_BESIDE_RESET_X,
  });
  widget.completeBtn = chest.addComponent(BaseButton);
  // The sparkle is added before the icon and so is drawn behind the chest. Its particles end 70
  // from the centre, past the chest's half width of 50, which is why they still show around it,
  // fading out through the end colour's zero alpha.
  const effect = uiNode({ name: "effect", parent: chest, size: [8, 8] });
  const ps = effect.addComponent(ParticleSystem2D);
  ps.emitterMode = ParticleSystem2D.EmitterMode.RADIUS;
  ps.totalParticles = 40;
  ps.emissionRate = 20;
  ps.endRadius = 70;
  ps.startSize = 14;
  ps.endSize = 2;
  ps.startColor = new Color(255, 240, 150, 255);
  ps.endColor = new Color(255, 240, 150, 0);
  widget.effectNode = effect;
  widget.iconSprite = spriteNode(
    chest,
    "icon",
    "Chest_03-2x",
    [CHEST_SIZE, CHEST_SIZE],
    [0, 0],
    ResPath.AtlasHome,
  );
  const reset = button({
    name: "resetBtn",
    parent: complete,
    frame: "Button_Green_01-2x",
    size: [200, 88],
    x: 80,
  });
  buttonLabel(reset, [180, 60], { style: "greenButton", key: "QuestWidget.btn.reset" });
  widget.resetBtn = reset;
  return widget;
}
