/*
 * Builds the node trees of the map's pooled views and effects in code and offers each under its
 * resource path. A builder makes a root with mapNode, hangs named children under it, sets images,
 * and then hands those parts to the fields of the root's component. The table near the end pairs
 * paths with builder functions, not with finished nodes, so each call of a builder gives a
 * separate tree. registerCampaignPrefabs joins that table with the two page builders and passes
 * all of it to a bundle.
 */
import { ResPath } from "../../defines/ResourcesDefines";
import type { Bundle } from "../../engine/assets/Bundle";
import { resources } from "../../engine/assets/resources";
import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { Material } from "../../engine/render/Material";
import { Animation } from "../../engine/ui/Animation";
import { AnimationClip } from "../../engine/ui/AnimationClip";
import { Label } from "../../engine/ui/Label";
import { Layout, LayoutType } from "../../engine/ui/Layout";
import { ParticleSystem2D } from "../../engine/ui/ParticleSystem2D";
import { UIOpacity } from "../../engine/ui/UIOpacity";
import { UITransform } from "../../engine/ui/UITransform";
import { GameUtil } from "../../framework/utils/GameUtil";
import { CampaignBuildingHalo } from "../overlay/CampaignBuildingHalo";
import { CampaignBuildingProgressBar } from "../overlay/CampaignBuildingProgressBar";
import { CampaignBuildingUpgradeEffect } from "../overlay/CampaignBuildingUpgradeEffect";
import { EnvBuffView } from "../overlay/EnvBuffView";
import { buildCampaignPage, CAMPAIGN_PAGE_PREFAB } from "./CampaignPagePrefab";
import { buildEffectPage, EFFECT_PAGE_PREFAB } from "./EffectPagePrefab";
import { buildFrameAnimView, FRAME_ANIM_VIEW_PREFAB } from "./FrameAnimViewPrefab";
import { mapNode, spriteOf } from "./mapNode";

/**
 * Prefix of the table's keys: "common/ResIcon" becomes "prefab/component/common/ResIcon".
 * FRAME_ANIM_VIEW_PREFAB holds its full path already and must not get it again.
 */
const COMPONENT = "prefab/component/";
/** A cell's hexagon on the map: 448 units wide, 360 high. */
const HEX_SIZE: [number, number] = [448, 360];
/**
 * Length of a full bar. The background is 8 larger both ways, 128 by 24, which leaves a rim of 4
 * around the fill.
 */
const BAR_WIDTH = 120;
const BAR_HEIGHT = 16;
const ICON_SIZE: [number, number] = [64, 64];

/** The hex border: a material with a switch per side and the outline colour "outer_color_f". */
export function buildCellBorder(): Node {
  const node = mapNode({ name: "CampaignCellBorder", size: HEX_SIZE, sprite: "custom" });
  const sprite = spriteOf(node);
  // A new material for each border, so that switching a side off on one cell's border leaves the
  // other cells' borders as they are.
  sprite.customMaterial = new Material("CellBorder", {
    effectName: "hex-border",
    defines: {
      BORDER_TOP_DISABLE: false,
      BORDER_RIGHT_DISABLE: false,
      BORDER_DOWN_DISABLE: false,
      BORDER_LEFT_DOWN_DISABLE: false,
      BORDER_LEFT_DISABLE: false,
      BORDER_LEFT_TOP_DISABLE: false,
    },
    properties: { outer_color_f: [0.47, 0.47, 0.47, 1] },
  });
  return node;
}

/**
 * Sized by its image's own frame, so no size is given here, unlike the border, which is stretched
 * to the hexagon.
 */
function buildCellLight(): Node {
  const node = mapNode({ name: "CampaignCellLight", sprite: "raw" });
  GameUtil.setImageByName(spriteOf(node), "Selectlight_01-2x", ResPath.TexCampaign);
  return node;
}

/**
 * The fill is anchored at its left edge and placed at x = -60, half of 120 left of the centre. It
 * therefore grows to the right from a fixed edge as its width goes from 0 to 120.
 */
function buildProgressBar(): Node {
  const root = mapNode({ name: "CampaignBuildingProgressBar", size: [BAR_WIDTH + 8, BAR_HEIGHT + 8] });
  const opacity = root.addComponent(UIOpacity);
  const bg = mapNode({ name: "bg", parent: root, size: [BAR_WIDTH + 8, BAR_HEIGHT + 8], sprite: "custom" });
  GameUtil.setImageByName(spriteOf(bg), "Bar_ProgressBg_01-2x");
  const bar = mapNode({
    name: "bar",
    parent: root,
    x: -BAR_WIDTH / 2,
    size: [0, BAR_HEIGHT],
    anchor: [0, 0.5],
    sprite: "custom",
  });
  GameUtil.setImageByName(spriteOf(bar), "Bar_Progress_01-2x");
  const view = root.addComponent(CampaignBuildingProgressBar);
  view.nodeOpacity = opacity;
  view.bar = bar.getComponent(UITransform);
  // The fill starts at width 0, so the length of a full bar can't be read from its node and is
  // handed over here.
  view.barWidth = BAR_WIDTH;
  return root;
}

/**
 * Both sprites are left without an image here; the component gets references to them. The node
 * returned is the root the component was added to.
 */
function buildHalo(): Node {
  const root = mapNode({ name: "CampaignBuildingHalo" });
  const plane = mapNode({ name: "plane", parent: root, sprite: "raw" });
  const border = mapNode({ name: "border", parent: root, sprite: "raw" });
  const halo = root.addComponent(CampaignBuildingHalo);
  halo.planeSprite = spriteOf(plane);
  halo.borderSprite = spriteOf(border);
  return halo.node;
}

function buildParticle(): Node {
  const root = mapNode({ name: "CampaignBuildingParticle", size: [8, 8] });
  const ps = root.addComponent(ParticleSystem2D);
  // At 6 particles a second, each living 1.6 seconds, about 10 are alive at once, so the cap of 24
  // is not reached.
  ps.totalParticles = 24;
  ps.emissionRate = 6;
  ps.life = 1.6;
  ps.posVar.x = 160;
  ps.posVar.y = 40;
  ps.startColor = new Color(255, 236, 140, 255);
  // The same colour as at the start but with alpha 0, so particles fade out without changing hue.
  ps.endColor = new Color(255, 236, 140, 0);
  ps.startSize = 14;
  ps.endSize = 4;
  ps.gravity.y = 60;
  return root;
}

/**
 * Five arrows in a row, at x = -120, -60, 0, 60 and 120, each rising by 160 in 0.8 seconds beside
 * a building sprite that gets no image here.
 */
function buildUpgradeEffect(): Node {
  const root = mapNode({ name: "CampaignBuildingUpgradeEffect" });
  const building = mapNode({ name: "building", parent: root, sprite: "raw" });
  const arrow = mapNode({ name: "arrow", parent: root });
  const tracks = [];
  for (let i = 1; i <= 5; i++) {
    const a = mapNode({
      name: "arrow" + i,
      parent: arrow,
      x: (i - 3) * 60,
      size: [48, 64],
      sprite: "custom",
    });
    GameUtil.setImageByName(spriteOf(a), "Arrow_Upgrade_01-2x");
    // The path is the arrow's node name as seen from the node that holds the Animation, so the two
    // names must change together. A position key sets x as well as y, hence each key repeats the
    // arrow's own x; with 0 there, all five would run up the middle.
    tracks.push({
      path: "arrow" + i,
      property: "position" as const,
      keyframes: [
        { time: 0, value: [(i - 3) * 60, 0] as const },
        { time: 0.8, value: [(i - 3) * 60, 160] as const },
      ],
    });
  }
  // Sits on "arrow" and not on the root, because the tracks' paths start from this node's
  // children.
  const anim = arrow.addComponent(Animation);
  anim.defaultClip = new AnimationClip("arrow", { tracks });
  const effect = root.addComponent(CampaignBuildingUpgradeEffect);
  effect.buildingSprite = spriteOf(building);
  effect.arrowAnim = anim;
  return root;
}

/**
 * A horizontal list holding one ready-made item. Just the list is wired to the component; the
 * item's background, icon and value are reachable through it as named children.
 */
function buildEnvBuffView(): Node {
  const root = mapNode({ name: "EnvBuffView" });
  const list = mapNode({ name: "list", parent: root, size: [80, 80] });
  const layout = list.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.spacingX = 8;
  const item = mapNode({ name: "item", parent: list, size: [72, 72] });
  const bg = mapNode({ name: "bg", parent: item, size: [72, 72], sprite: "custom" });
  GameUtil.setImageByName(spriteOf(bg), "Bg_EnvironmentBuff_01-2x", ResPath.AtlasHome);
  mapNode({ name: "icon", parent: item, size: [56, 56], sprite: "custom" });
  const value = mapNode({ name: "value", parent: item, y: -30, size: [72, 24] });
  value.addComponent(Label).fontSize = 20;
  // Hidden at first, so an item shows no number until its value node is switched on.
  value.active = false;
  root.addComponent(EnvBuffView).list = list;
  return root;
}

function buildResIcon(): Node {
  return mapNode({ name: "ResIcon", size: ICON_SIZE, sprite: "custom" });
}

/** The build animation: a burst of dust that grows and fades, then reports its end. */
function buildCardBuild(): Node {
  const root = mapNode({ name: "CardBuild", size: [300, 240], sprite: "custom" });
  GameUtil.setImageByName(spriteOf(root), "Pic_BuildDust_01-2x", ResPath.AtlasBuilding);
  const anim = root.addComponent(Animation);
  // The two tracks overlap: the dust is still growing from 2 towards 2.2 when the fade starts at
  // 0.8, and both end at 1.2. Changing the length of one means changing the other.
  anim.defaultClip = new AnimationClip("build", {
    tracks: [
      {
        path: "",
        property: "scale",
        keyframes: [
          { time: 0, value: 1.2 },
          { time: 0.6, value: 2 },
          { time: 1.2, value: 2.2 },
        ],
      },
      {
        path: "",
        property: "opacity",
        keyframes: [
          { time: 0, value: 255 },
          { time: 0.8, value: 255 },
          { time: 1.2, value: 0 },
        ],
      },
    ],
  });
  // Carries the node's opacity, which the clip's second track animates.
  root.addComponent(UIOpacity);
  return root;
}

/** The map's pooled views and effect prefabs, by resource path. */
export function campaignPoolPrefabs(): Readonly<Record<string, () => Node>> {
  // The table is declared further down, which works because this body runs after the module has
  // loaded. Callers share one object, hence the read-only type.
  return CAMPAIGN_POOL_PREFABS;
}

const CAMPAIGN_POOL_PREFABS: Readonly<Record<string, () => Node>> = {
  [FRAME_ANIM_VIEW_PREFAB]: buildFrameAnimView,
  [COMPONENT + "common/ResIcon"]: buildResIcon,
  [COMPONENT + "campaign/CampaignCellBorder"]: buildCellBorder,
  [COMPONENT + "campaign/CampaignCellLight"]: buildCellLight,
  [COMPONENT + "campaign/CampaignBuildingProgressBar"]: buildProgressBar,
  [COMPONENT + "campaign/CampaignBuildingHalo"]: buildHalo,
  [COMPONENT + "campaign/CampaignBuildingParticle"]: buildParticle,
  [COMPONENT + "campaign/CampaignBuildingUpgradeEffect"]: buildUpgradeEffect,
  [COMPONENT + "campaign/EnvBuffView"]: buildEnvBuffView,
  [COMPONENT + "effect/CardBuild"]: buildCardBuild,
};

/** Every prefab of the map by resource path: its two pages' and its pools' (tests build them alone). */
export function campaignPrefabs(): Readonly<Record<string, () => Node>> {
  // A new object on each call. With equal paths the later entry would win, so a page's path must
  // differ from those of the pools.
  return {
    ...CAMPAIGN_POOL_PREFABS,
    [CAMPAIGN_PAGE_PREFAB]: buildCampaignPage,
    [EFFECT_PAGE_PREFAB]: buildEffectPage,
  };
}

/**
 * Hands over the builder functions without calling them, so registering makes no nodes. A caller
 * may pass a bundle of its own instead of the shared resources.
 */
export function registerCampaignPrefabs(bundle: Bundle = resources): void {
  for (const [path, builder] of Object.entries(campaignPrefabs())) bundle.registerPrefab(path, builder);
}
