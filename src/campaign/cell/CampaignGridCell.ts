/*
 * Draws one cell of the campaign map across the page's layers and turns a tap on it into a page, a
 * pop-up or a tip. The constructor builds the lasting nodes from the cell's model, and refreshView
 * then chooses between the fog picture and the ground, content and border. Most visibility changes
 * pass through show, which records the wish in a map so that setInView can switch nodes off and
 * later restore them. Overlays, the selection light and the animation view are borrowed from pools
 * and must go back through their matching clear or release methods. Both fades share one tween
 * target, so starting one stops the other.
 */
import { CameraLayer } from "../../defines/GameIdentifier";
import { ResPath } from "../../defines/ResourcesDefines";
import type { Prefab } from "../../engine/instantiate";
import { instantiate } from "../../engine/instantiate";
import { Color, Vec3 } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { Tween, tween } from "../../engine/tween/Tween";
import { Animation } from "../../engine/ui/Animation";
import type { Sprite } from "../../engine/ui/Sprite";
import type { StickerTipParams } from "../../framework/dialog/StickerTipPage";
import { i18n } from "../../framework/i18n/LanguageData";
import { PageID, PageLayer } from "../../framework/page/PageConfig";
import { PoolManager, PoolType } from "../../framework/res/PoolManager";
import { ResLoader } from "../../framework/res/ResLoader";
import { tln } from "../../framework/tln";
import { GameUtil } from "../../framework/utils/GameUtil";
import { TweenNode } from "../../framework/utils/TweenNode";
import { GameContext } from "../../shell/GameContext";
import { AttributeController } from "../AttributeController";
import { FrameAnimView } from "../actor/FrameAnimView";
import { BuildingController } from "../BuildingController";
import type { CampaignCellModel } from "../CampaignCellModel";
import { CampaignConst, CellCategory, CellType } from "../CampaignDefines";
import { CampaignManager } from "../CampaignManager";
import type { CampaignModel } from "../CampaignModel";
import { ConfigName } from "../config/ConfigName";
import { CampaignBuildingHalo } from "../overlay/CampaignBuildingHalo";
import { CampaignBuildingProgressBar } from "../overlay/CampaignBuildingProgressBar";
import { CampaignBuildingUpgradeEffect } from "../overlay/CampaignBuildingUpgradeEffect";
import { type EnvBuffIconVM, EnvBuffView } from "../overlay/EnvBuffView";
import { mapNode, spriteOf } from "../prefabs/mapNode";
import { recordRow } from "../recordRow";
import { type CampaignMapHost, CampaignMapLayer } from "./CampaignMapLayer";
import { CellSeams } from "./CellSeams";

/**
 * Height of one terrain level in map units: the ground lies model.height levels above the grid
 * position, and the content at least one level above the ground.
 */
const LAYER_GAP = CampaignConst.LAYER_GAP;
/** The tap area over a ground. */
const TOUCH_SIZE: [number, number] = [440, 300];
/** Offsets from the ground position. */
const BORDER_Y = 18;
const LIGHT_Y = 20;
const GUIDE_Y = 35;
const BAR_Y = 162;
const HALO_Y = 20;
const BADGE_Y = 30;
/**
 * Added to the grid position, not to the ground position, so the height of a raised cell is not
 * included.
 */
const BUILD_ANIM_Y = 70;
/**
 * Local to the content holder, whose origin is the grid position.
 */
const RUINS_Y = 150;
/** A raised ground sorts just behind its own content. */
const RAISED_GROUND_DEPTH = 36;
const FADE_SECONDS = 0.5;
const ENV_BUFF_ICON = "Icon_EnvironmentBuff_02-2x";
/**
 * The building pop-up stands on the map, yet it is drawn over the home screen's side bar and menu
 * (below the currency bar): no button of theirs lies over its board, and a tap on them closes it.
 */
const BUILDING_POPUP_Z = PageLayer.NORMAL + 1;

/**
 * Pairs each material switch with its bit in the border flags. The senses are opposite: a set bit
 * means the side is drawn, a true switch means it is left out, so updateBorder inverts the bit.
 */
const BORDER_DEFINES: readonly [string, number][] = [
  ["BORDER_TOP_DISABLE", 1],
  ["BORDER_RIGHT_DISABLE", 2],
  ["BORDER_DOWN_DISABLE", 4],
  ["BORDER_LEFT_DOWN_DISABLE", 8],
  ["BORDER_LEFT_DISABLE", 16],
  ["BORDER_LEFT_TOP_DISABLE", 32],
];

/** A member's name as typed, with no rich-text tag of its own: a name cannot colour another screen. */
export function plainName(name: string): string {
  // A zero-width space after each "<" breaks the tag without changing how the name looks: "<b>"
  // becomes "<", U+200B, "b>".
  return name.replace(/</g, "<\u200B");
}

/**
 * Scales the channels from 0..255 to the 0..1 range the material property takes, in r, g, b, a
 * order; a channel of 51 becomes 0.2.
 */
function hexToFloats(hex: string): number[] {
  const c = Color.fromHex(hex);
  return [c.r / 255, c.g / 255, c.b / 255, c.a / 255];
}

/**
 * The view of one map cell: its nodes in the page's four layers, kept in step with the cell's record
 * (ground, content, fog, border, building overlays, badge, animations, effects, light, guide frame),
 * and the routing of a tap on it.
 */
export class CampaignGridCell {
  /**
   * The cell's place at height zero. The capitalised getters hand out clones, so a caller that
   * changes the result does not move the cell.
   */
  readonly gridPosition: Vec3;
  readonly groundPosition: Vec3;
  /**
   * Soil under a raised ground; stays null for a cell of height zero.
   */
  base: Node | null = null;
  ground: Sprite | null = null;
  /**
   * Exists in co-op campaigns alone, so the border methods return early when it is null.
   */
  border: Sprite | null = null;
  /**
   * Parent of the content sprite, the fog overlay and the animation view, so switching it off
   * hides all three at once.
   */
  contentHolder: Node | null = null;
  content: Sprite | null = null;
  /**
   * Made just for a cell that is fogged at construction and lies on the map's bottom border.
   */
  fogBase: Sprite | null = null;
  fogOverlay: Sprite | null = null;
  wonderLight: Sprite | null = null;
  btn: Node | null = null;
  actor: FrameAnimView | null = null;
  buildAnim: Node | null = null;
  selectLight: Node | null = null;
  guideFrame: Node | null = null;
  buildingProgressBar: Node | null = null;
  buildingHalo: Node | null = null;
  buildingParticle: Node | null = null;
  envBuffView: Node | null = null;
  /**
   * Set while a fade or the build animation runs; other code reads it through AnimPlaying.
   */
  playAnim = false;
  /**
   * Carries the opacity, 0 to 255, of whichever fade is running; the tween callbacks copy it onto
   * the sprites.
   */
  readonly tweenObj = new TweenNode();
  /** Off the screen the cell's nodes are switched off, so nothing of it is drawn or updated. */
  private inView = true;
  /** Whether each of the cell's own nodes should show, whatever the culling. */
  private readonly wanted = new Map<Node, boolean>();
  /**
   * Starts at -1, which no drawn border can have because drawing needs flags above zero, so the
   * first look is never mistaken for a repeat.
   */
  private borderFlags = -1;
  private borderColor: number | undefined = undefined;
  /**
   * Set once by releaseResources, so that an atlas arriving afterwards is not applied.
   */
  private released = false;

  constructor(
    readonly page: CampaignMapHost,
    readonly campaign: CampaignModel,
    readonly model: CampaignCellModel,
  ) {
    const p = campaign.getGridPosition(model.id);
    this.gridPosition = new Vec3(p.x, p.y);
    // A cell of height 2 gets its ground at p.y + 2 * LAYER_GAP, while height 0 leaves both
    // positions equal.
    this.groundPosition = new Vec3(p.x, p.y + model.height * LAYER_GAP);
    // The nodes have to exist before refreshView, which skips the sprites it finds null.
    this.initView();
    this.refreshView();
  }

  get Content(): Sprite | null {
    return this.content;
  }
  get GridPosition(): Vec3 {
    return this.gridPosition.clone();
  }
  get GroundPosition(): Vec3 {
    return this.groundPosition.clone();
  }
  get AnimPlaying(): boolean {
    return this.playAnim;
  }

  private get id(): string {
    return this.model.id;
  }

  private initView(): void {
    const m = this.model;
    const raised = m.height > 0;
    if (raised) {
      this.base = mapNode({
        name: "base_" + this.id,
        x: this.gridPosition.x,
        y: this.gridPosition.y,
        sprite: "raw",
      });
      this.page.addToLayer(this.base, CampaignMapLayer.Base);
      GameUtil.setImageByName(spriteOf(this.base), "Soil_01-2x", ResPath.TexTerrain);
    }
    const ground = mapNode({
      name: "ground_" + this.id,
      x: this.groundPosition.x,
      y: this.groundPosition.y,
      sprite: "raw",
    });
    // A raised ground shares the Content layer with the content holders and so needs a depth on
    // the same y-based scale; a flat ground lies in the Base layer and gets none.
    if (raised) ground.zIndex = this.groundPosition.y + RAISED_GROUND_DEPTH;
    this.page.addToLayer(ground, raised ? CampaignMapLayer.Content : CampaignMapLayer.Base);
    this.ground = spriteOf(ground);
    // As a child of the ground, the tap area goes inactive with it, both under fog and off the
    // screen.
    this.btn = mapNode({ name: "btn", parent: ground, size: TOUCH_SIZE });
    CellSeams.addTapButton(this.btn, () => this.onCellClick());

    if (this.campaign.isCoop) {
      const border =
        PoolManager.get(PoolType.CampaignCellBorder) ?? mapNode({ name: "border", sprite: "custom" });
      // The border may come from the pool or be newly made, so name, layer and position are set
      // here for either case.
      border.name = "border_" + this.id;
      border.layer = CameraLayer.GAME_SCENE;
      border.setPosition(this.groundPosition.x, this.groundPosition.y + BORDER_Y);
      this.page.addToLayer(border, CampaignMapLayer.Border);
      this.border = spriteOf(border);
    }

    const holder = mapNode({ name: "content_" + this.id, x: this.gridPosition.x, y: this.gridPosition.y });
    // Height of the content above the grid position, also added to the depth so that sorting
    // follows where the content is drawn. A flat ordinary cell gets 1 gap; a wonder centre of
    // height 2 gets 2 + 1 + 1 = 4 gaps.
    const contentY = m.height * LAYER_GAP + LAYER_GAP + (m.isWonderCenter ? LAYER_GAP : 0);
    holder.zIndex = this.gridPosition.y + contentY;
    this.page.addToLayer(holder, CampaignMapLayer.Content);
    this.contentHolder = holder;
    this.content = spriteOf(mapNode({ name: "content", parent: holder, y: contentY, sprite: "raw" }));

    // Fog nodes are built here and nowhere else, so a cell that starts without fog has none later.
    if (m.fog) {
      if (this.campaign.isBottomBorder(this.id)) {
        const fogBase = mapNode({
          name: "fog_base_" + this.id,
          x: this.gridPosition.x,
          y: this.gridPosition.y,
          sprite: "raw",
        });
        this.page.addToLayer(fogBase, CampaignMapLayer.Base);
        this.fogBase = spriteOf(fogBase);
        GameUtil.setImageByName(this.fogBase, "BlackSoil_01-2x", ResPath.TexTerrain);
      }
      this.fogOverlay = spriteOf(
        mapNode({ name: "fog_overlay_" + this.id, parent: holder, y: LAYER_GAP, sprite: "raw" }),
      );
      GameUtil.setImageByName(this.fogOverlay, "BlackSoil_01-2x", ResPath.TexTerrain);
    }

    if (m.isWonderCenter) {
      const light = mapNode({
        name: "wonder_light",
        x: this.groundPosition.x,
        y: this.groundPosition.y + LAYER_GAP,
        sprite: "raw",
      });
      this.page.addToLayer(light, CampaignMapLayer.UI);
      this.wonderLight = spriteOf(light);
      GameUtil.setImageByName(this.wonderLight, "WonderLight_01-2x", ResPath.TexWonder);
    }
  }

  // ---- drawing ------------------------------------------------------------------------------------

  refreshView(): void {
    // Brings the whole cell in line with its model. Under fog it returns before the content is
    // touched, unless GameContext.ignoreFog is set, so the content waits for a later refresh or
    // for clearFog.
    this.playAnim = false;
    if (this.model.fog && !GameContext.ignoreFog) {
      this.show(this.border?.node, false);
      this.show(this.ground?.node, false);
      // The overlay is a child of the content holder, so culling reaches it through its parent and
      // its own flag can be set directly, without show.
      if (this.fogOverlay) this.fogOverlay.node.active = true;
      this.show(this.fogBase?.node, true);
      return;
    }
    if (this.fogOverlay) this.fogOverlay.node.active = false;
    this.show(this.fogBase?.node, false);
    this.refreshGround();
    this.refreshContent();
    this.refreshBorder();
  }

  refreshGround(): void {
    if (!this.ground) return;
    this.show(this.ground.node, true);
    GameUtil.setImageByName(this.ground, this.model.ground, ResPath.TexTerrain);
  }

  /**
   * Picks one look in a fixed order: animal, content picture, wonder, then empty land. The animal
   * test has to come first because an animal's content names an animation clip, not a picture. The
   * environment badge is filled in just for the last case.
   */
  refreshContent(): void {
    const m = this.model;
    const content = this.content;
    if (!content) return;
    if (m.isAnimalCell) {
      this.showAnimalAnim();
      GameUtil.setImageByName(content, null);
      this.clearBuildingDisplay();
      this.clearEnvBuffInfo();
      return;
    }
    // Giving the animation view back here keeps an animal or remains animation from staying on a
    // cell that has become something else.
    if (m.isRemainsActive()) this.showRemainsAnim();
    else this.releaseActor();
    if (m.content) {
      // The fade in clearContent can leave this sprite fully transparent, so white is put back
      // before the new picture shows.
      content.color = Color.WHITE;
      // A negative x scale mirrors the building; the unflipped case writes 1 again to undo an
      // earlier flip.
      content.node.setScale(m.buildingFlip ? -1 : 1, 1);
      GameUtil.setImageByName(content, m.content, m.contentResPath);
      this.updateBuildingDisplay();
      this.clearEnvBuffInfo();
    } else if (m.cellType === CellType.Wonder) {
      if (m.group) {
        GameUtil.setImageByName(content, null);
      } else {
        GameUtil.setImageByName(content, this.campaign.wonder?.getWonderImage?.(), ResPath.TexWonder);
        if (this.wonderLight) this.page.addToLayer(this.wonderLight.node, CampaignMapLayer.Border);
      }
    } else {
      GameUtil.setImageByName(content, null);
      this.updateEnvBuffInfo();
      this.clearBuildingDisplay();
    }
  }

  refreshBorder(): void {
    if (!this.border) return;
    const { flag, color } = this.campaign.getCellBorderInfo(this.id);
    this.updateBorder(flag, color);
  }

  /** Shows the sides whose bits are set, in the owner's colours; a repeat of the same look costs nothing. */
  updateBorder(flags: number, color: number | undefined): void {
    const border = this.border;
    if (!border) return;
    // The form !(flags > 0) also catches undefined and NaN. Colour is compared with undefined and
    // null explicitly because index 0 is a valid member colour.
    if (!(flags > 0) || color === undefined || color === null) {
      this.show(border.node, false);
      return;
    }
    this.show(border.node, true);
    // Hiding the border leaves the remembered look in place, so showing the same one again needs
    // no material recompile.
    if (flags === this.borderFlags && color === this.borderColor) return;
    this.borderFlags = flags;
    this.borderColor = color;
    border.color = Color.fromHex(CampaignConst.MEMBER_COLORS[color] ?? CampaignConst.MEMBER_COLORS[0]);
    const material = border.getMaterialInstance();
    const defines: Record<string, boolean> = {};
    // With flags 5, which is 1 + 4, the top and down switches become false and those sides are
    // drawn; the other four become true and are left out.
    for (const [name, bit] of BORDER_DEFINES) defines[name] = (flags & bit) === 0;
    const outline = CampaignConst.MEMBER_OUTLINE_COLORS[color] ?? CampaignConst.MEMBER_OUTLINE_COLORS[0];
    material.setProperty("outer_color_f", hexToFloats(outline));
    material.recompile(defines);
  }

  /** Shows or hides one of the cell's own nodes; a cell off the screen keeps it off until it is back. */
  private show(node: Node | null | undefined, on: boolean): void {
    if (!node) return;
    // The wish is stored even while the cell is off the screen, so a refresh made then takes
    // effect when setInView(true) runs.
    this.wanted.set(node, on);
    node.active = on && this.inView;
  }

  /** The cell's nodes in the map's layers (children of its content holder follow the holder). */
  private layerNodes(): (Node | null | undefined)[] {
    // Built anew on each call because overlays come and go. A node placed directly in a map layer
    // must be listed here for setInView to switch it.
    return [
      this.base,
      this.ground?.node,
      this.border?.node,
      this.contentHolder,
      this.fogBase?.node,
      this.wonderLight?.node,
      this.buildingProgressBar,
      this.buildingHalo,
      this.buildingParticle,
      this.envBuffView,
      this.selectLight,
      this.guideFrame,
    ];
  }

  get InView(): boolean {
    return this.inView;
  }

  /**
   * Culling: a cell off the screen switches its nodes off; back on the screen they show as they
   * should, and the building's bar takes up the cycle the server's check time gives.
   */
  setInView(inView: boolean): void {
    if (inView === this.inView) return;
    this.inView = inView;
    for (const node of this.layerNodes()) {
      // The base, the content holder and the wonder light never pass through show, so they have no
      // entry and default to visible. The validity check skips nodes already destroyed.
      if (node?.isValid) node.active = inView && (this.wanted.get(node) ?? true);
    }
    if (inView && this.buildingProgressBar) {
      const entry = this.campaign.getBuildingDevelopmentEarnRate(this.id);
      if (entry)
        this.buildingProgressBar
          .getComponent(CampaignBuildingProgressBar)
          ?.initProgress(entry, this.model.building?.quality);
    }
  }

  // ---- fades --------------------------------------------------------------------------------------

  /** Fades the old content out, then shows the cell's new content (reclaim, destroy). */
  clearContent(): void {
    // The target is shared with clearFog, so a running fade stops first, and opacity goes back to
    // 255 because the stopped one may have left it partway.
    Tween.stopAllByTarget(this.tweenObj);
    this.tweenObj.opacity = 255;
    const target = this.actor?.sprite ?? this.content;
    if (target) target.color = Color.WHITE;
    // The building overlays leave at once; just the animation view or the content sprite fades.
    this.clearBuildingDisplay();
    this.playAnim = true;
    tween(this.tweenObj)
      .to(
        FADE_SECONDS,
        { opacity: 0 },
        {
          easing: "fade",
          onUpdate: (o) => {
            // Looked up again on each update, because a refresh during the fade can release or
            // take an animation view.
            const sprite = this.actor?.sprite ?? this.content;
            if (sprite?.isValid) sprite.color = new Color(255, 255, 255, o.opacity);
          },
        },
      )
      .call(() => {
        this.playAnim = false;
        // The model is read at this point, after the fade, so it must already hold the cell's new
        // state.
        this.refreshContent();
      })
      .start();
  }

  /** Reveals the cell: everything under the fog is drawn at once, then the fog fades out. */
  clearFog(): void {
    // The parts are refreshed one by one because refreshView would switch the fog nodes off before
    // they could fade, or draw only the fog if the model still had it.
    this.refreshGround();
    this.refreshContent();
    this.refreshBorder();
    if (!this.fogOverlay && !this.fogBase) return;
    Tween.stopAllByTarget(this.tweenObj);
    this.tweenObj.opacity = 255;
    this.playAnim = true;
    const setAlpha = (a: number) => {
      for (const s of [this.fogOverlay, this.fogBase]) if (s?.isValid) s.color = new Color(255, 255, 255, a);
    };
    tween(this.tweenObj)
      .to(FADE_SECONDS, { opacity: 0 }, { easing: "fade", onUpdate: (o) => setAlpha(o.opacity) })
      .call(() => {
        this.playAnim = false;
        // Once destroyed, the fog fields are set to null so that later refreshes pass over them.
        this.fogOverlay?.node.destroy();
        this.fogBase?.node.destroy();
        this.fogOverlay = null;
        this.fogBase = null;
      })
      .start();
  }

  // ---- building overlays --------------------------------------------------------------------------

  updateBuildingDisplay(): void {
    // Each overlay has its own condition, and one that no longer holds returns the node to its
    // pool. The bar needs a building of the player's own with an earn rate entry; the halo and
    // particle follow the building's state whoever owns it.
    const m = this.model;
    const building = m.building;
    const entry =
      building && m.belongSelf() ? this.campaign.getBuildingDevelopmentEarnRate(this.id) : undefined;
    if (building && entry) {
      if (!this.buildingProgressBar) {
        this.buildingProgressBar = this.takeOverlay(
          PoolType.CampaignBuildingProgressBar,
          CampaignMapLayer.UI,
          BAR_Y,
        );
        // Reset applies just to a bar newly taken from the pool, which may carry another cell's
        // state; a bar already in place goes straight to initProgress.
        this.buildingProgressBar?.getComponent(CampaignBuildingProgressBar)?.reset();
      }
      this.buildingProgressBar
        ?.getComponent(CampaignBuildingProgressBar)
        ?.initProgress(entry, building.quality);
    } else {
      this.putOverlay(PoolType.CampaignBuildingProgressBar, "buildingProgressBar");
    }
    if (building?.showSceneEffect()) {
      // Taking a node only when none is held keeps repeated refreshes from drawing further halos
      // out of the pool.
      this.buildingHalo ??= this.takeOverlay(PoolType.CampaignBuildingHalo, CampaignMapLayer.Border, HALO_Y);
      this.buildingHalo
        ?.getComponent(CampaignBuildingHalo)
        ?.updateContent(building.quality, building.reachFullMax());
      // The particle sits inside the halo's condition, so a building without the scene effect
      // never shows it.
      if (building.showHighlight() && building.reachMaxStarLevel()) {
        this.buildingParticle ??= this.takeOverlay(PoolType.CampaignBuildingParticle, CampaignMapLayer.UI, 0);
      } else {
        this.putOverlay(PoolType.CampaignBuildingParticle, "buildingParticle");
      }
    } else {
      this.putOverlay(PoolType.CampaignBuildingHalo, "buildingHalo");
      this.putOverlay(PoolType.CampaignBuildingParticle, "buildingParticle");
    }
  }

  clearBuildingDisplay(): void {
    this.putOverlay(PoolType.CampaignBuildingProgressBar, "buildingProgressBar");
    this.putOverlay(PoolType.CampaignBuildingHalo, "buildingHalo");
    this.putOverlay(PoolType.CampaignBuildingParticle, "buildingParticle");
  }

  setBuildingProgressbarVisible(visible: boolean): void {
    this.buildingProgressBar?.getComponent(CampaignBuildingProgressBar)?.setVisible(visible);
  }

  updateEnvBuffInfo(): void {
    // Gathers one icon if the environment influences the cell, then one for each land buff that
    // has an icon. An influenced cell with two such buffs shows three; with no icons the view goes
    // back to its pool.
    const icons: EnvBuffIconVM[] = [];
    if (CampaignManager.getInfluencedEnvAttributes(this.model, this.campaign).length > 0) {
      icons.push({ icon: ENV_BUFF_ICON, iconPath: ResPath.AtlasHome, offset: { x: 0, y: 10 } });
    }
    for (const id of this.model.landBuff) {
      // The icon is the second entry of IconName; a missing row or entry adds nothing.
      const icon = recordRow(ConfigName.LandBuff, id)?.IconName?.[1];
      if (icon) icons.push({ icon, iconPath: ResPath.AtlasHome });
    }
    if (icons.length === 0) {
      this.clearEnvBuffInfo();
      return;
    }
    this.envBuffView ??= this.takeOverlay(PoolType.CampaignEnvBuffView, CampaignMapLayer.UI, BADGE_Y);
    if (!this.envBuffView) return;
    // Needed when the view is already held, since hideEnvBuffInfo may have switched it off and
    // takeOverlay does not run again.
    this.show(this.envBuffView, true);
    this.envBuffView.getComponent(EnvBuffView)?.updateContent(icons);
  }

  clearEnvBuffInfo(): void {
    // Dispose comes first because putOverlay clears the field, after which the component can no
    // longer be reached from here.
    this.envBuffView?.getComponent(EnvBuffView)?.dispose();
    this.putOverlay(PoolType.CampaignEnvBuffView, "envBuffView");
  }

  hideEnvBuffInfo(): void {
    // The view stays with the cell, so the next updateEnvBuffInfo that finds icons can show it
    // again without the pool.
    this.show(this.envBuffView, false);
  }

  private takeOverlay(key: string, layer: CampaignMapLayer, dy: number): Node | null {
    // The pool can give nothing; the caller's field then stays null and a later refresh tries
    // again.
    const node = PoolManager.get(key);
    if (!node) return null;
    node.setPosition(this.groundPosition.x, this.groundPosition.y + dy);
    this.page.addToLayer(node, layer);
    this.show(node, true);
    return node;
  }

  /**
   * Returns an overlay and forgets it; a second call finds the field null and does nothing. The
   * key must name the pool the field was taken from.
   */
  private putOverlay(
    key: string,
    field: "buildingProgressBar" | "buildingHalo" | "buildingParticle" | "envBuffView",
  ): void {
    const node = this[field];
    if (!node) return;
    this[field] = null;
    this.wanted.delete(node);
    // A culled or hidden node is switched on again before it is pooled, so it does not carry this
    // cell's inactive state to its next user.
    node.active = true;
    PoolManager.put(key, node);
  }

  // ---- animations and effects ---------------------------------------------------------------------

  private takeActor(x: number, y: number): FrameAnimView | null {
    // A cell holds at most one animation view; one already held is returned as it stands, and x
    // and y apply just to a new one.
    if (this.actor) return this.actor;
    const node = PoolManager.get(PoolType.FrameAnimView);
    const view = node?.getComponent(FrameAnimView);
    if (!node || !view || !this.contentHolder) return null;
    node.setPosition(x, y);
    node.active = true;
    this.contentHolder.addChild(node);
    this.actor = view;
    return view;
  }

  private async playActor(view: FrameAnimView, atlasPath: string, clip: string | undefined): Promise<void> {
    if (!view.hasAtlas()) {
      const atlas = await ResLoader.loadAtlas(atlasPath);
      // During the load the cell may have given the view back or been released. Setting the atlas
      // then could change a view that another cell has taken from the pool.
      if (!atlas || this.actor !== view || this.released) return;
      view.setAtlas(atlas);
    }
    // clearContent may have faded this view to zero alpha, so it is made opaque before playing.
    view.setColor(Color.WHITE);
    if (clip) view.play(clip, true);
  }

  private showAnimalAnim(): void {
    const view = this.takeActor(0, 0);
    if (!view) return;
    view.setFrameTime(0.2);
    view.setScale(2);
    void this.playActor(view, this.model.animalResPath, this.model.content);
  }

  private showRemainsAnim(): void {
    const view = this.takeActor(0, RUINS_Y);
    if (!view) return;
    view.setTimeScale(2);
    view.setScale(2);
    void this.playActor(view, "anim/remains/Remains", "Remains");
  }

  private releaseActor(): void {
    const view = this.actor;
    if (!view) return;
    // Clearing the field before pooling makes a pending atlas load fail its check that the view is
    // still the cell's own.
    this.actor = null;
    view.clear();
    PoolManager.put(PoolType.FrameAnimView, view.node);
  }

  /** The build animation of the player's own construct; without its prefab the building just shows. */
  playBuildAnim(): void {
    if (!this.buildAnim) {
      const prefab = CellSeams.getBuildEffect() as Prefab | null;
      if (!prefab) {
        this.refreshContent();
        return;
      }
      const node = instantiate(prefab);
      // The layer is set on the whole tree, not just the root, so the prefab's children are drawn
      // with the map too.
      node.walk((n) => {
        n.layer = CameraLayer.GAME_SCENE;
      });
      node.setScale(2, 2);
      node.setPosition(this.gridPosition.x, this.gridPosition.y + BUILD_ANIM_Y);
      this.page.addToLayer(node, CampaignMapLayer.Content, 0);
      this.buildAnim = node;
      node.on(Animation.EventType.FINISHED, () => this.onBuildAnimEnd(node));
    }
    // A build animation still held is played again on the same node, so its finish listener is
    // registered once.
    this.playAnim = true;
    this.buildAnim.getComponent(Animation)?.play();
  }

  private onBuildAnimEnd(node: Node): void {
    // Ignores a finish event from a node that dispose has dropped or that is no longer the current
    // one.
    if (this.buildAnim !== node) return;
    this.playAnim = false;
    this.buildAnim = null;
    // The building's picture is drawn before the animation node is destroyed, so the cell does not
    // go empty between the two.
    this.refreshContent();
    node.destroy();
  }

  playBuildingUpgradeEffect(): void {
    const content = this.content;
    // The effect plays on the picture now shown, so without a building or a loaded sprite frame
    // there is nothing to play.
    if (!this.model.hasBuilding || !content?.spriteFrame) return;
    const node = PoolManager.get(PoolType.CampaignBuildingUpgradeEffect);
    if (!node) return;
    node.setPosition(0, 0);
    // As a child of the content sprite, the effect takes on its position and any mirroring.
    content.node.addChild(node);
    node.getComponent(CampaignBuildingUpgradeEffect)?.playEffect(content.spriteFrame);
  }

  showLight(): void {
    if (this.selectLight) return;
    const node = PoolManager.get(PoolType.CampaignCellLight);
    if (!node) return;
    node.name = "light_" + this.id;
    node.setPosition(this.groundPosition.x, this.groundPosition.y + LIGHT_Y);
    this.page.addToLayer(node, CampaignMapLayer.Border);
    this.show(node, true);
    this.selectLight = node;
  }

  clearLight(): void {
    if (!this.selectLight) return;
    // As with the overlays, the visibility record is dropped and the node switched on before it is
    // pooled.
    this.wanted.delete(this.selectLight);
    this.selectLight.active = true;
    PoolManager.put(PoolType.CampaignCellLight, this.selectLight);
    this.selectLight = null;
  }

  showGuideFrame(): void {
    if (this.guideFrame) return;
    const node = mapNode({
      name: "guideFrame_" + this.id,
      x: this.groundPosition.x,
      y: this.groundPosition.y + GUIDE_Y,
      sprite: "raw",
    });
    this.page.addToLayer(node, CampaignMapLayer.Border);
    GameUtil.setImageByName(spriteOf(node), "Pic_Guide_05-2x", ResPath.AtlasTutorial);
    this.show(node, true);
    this.guideFrame = node;
  }

  clearGuideFrame(): void {
    // The frame is created on each showing rather than pooled, so it is destroyed here.
    this.guideFrame?.destroy();
    this.guideFrame = null;
  }

  // ---- taps ---------------------------------------------------------------------------------------

  onCellClick(): void {
    const m = this.model;
    // A fogged cell ignores taps. After that a building takes precedence over the cell's category,
    // so the switch below sees only cells without one.
    if (m.fog) return;
    const building = m.building;
    if (building) {
      // The player's own building opens the operation pop-up with this cell object as its
      // parameter. Another's opens the detail page with operations banned, and a building with no
      // owner is also marked belongSystem.
      if (m.belongSelf()) void tln.ui?.open(PageID.BuildingOperationView, this, BUILDING_POPUP_Z);
      else {
        void tln.ui?.open(PageID.BuildingDetailPage, {
          building,
          cellId: this.id,
          banOperation: true,
          ...(m.ownerId ? {} : { belongSystem: true }),
        });
      }
      return;
    }
    switch (m.cellCategory) {
      case CellCategory.Birthplace:
        if (m.belongSelf()) {
          // Before the first campaign reset, a tap on the player's own birthplace does nothing.
          if (GameContext.hasResetCampaignOnce()) void tln.ui?.open(PageID.CampaignHomePage);
        } else {
          // A birthplace with no owner, or whose owner is not in the member list, gives no tip.
          const name = m.ownerId ? this.campaign.member[m.ownerId]?.name : undefined;
          if (name) GameContext.showTips(plainName(name));
        }
        return;
      case CellCategory.Resource:
        if (this.campaign.reachLandLimit()) GameContext.showTips(i18n.t("CampaignLand.tip.reachLimit"));
        else void tln.ui?.open(PageID.CampaignReclaimView, m);
        return;
      case CellCategory.Remains:
        CellSeams.handleRemainsClick(this.id);
        return;
      case CellCategory.Terrain:
        this.handleTerrain();
        return;
      case CellCategory.Wonder:
        void tln.ui?.open(PageID.WonderPage);
        // The campaign page is closed without waiting for the wonder page to finish opening.
        tln.ui?.close(PageID.CampaignPage);
        return;
      case CellCategory.None:
        // Free land and the player's own land lead to construction if a building card is
        // available. Land held by another member gives the occupied tip, with an empty name if
        // that member is not in the list.
        if (!m.ownerId || m.belongSelf()) {
          if (BuildingController.hasAvailableBuildingCard())
            void tln.ui?.open(PageID.CampaignConstructView, m);
          else GameContext.showTips(i18n.t("Building.tip.bagEmpty"));
        } else {
          const name = this.campaign.member[m.ownerId]?.name ?? "";
          GameContext.showTips(GameUtil.stringFormat(i18n.t("CampaignLand.tip.occupied"), plainName(name)));
        }
        return;
      default:
        return;
    }
  }

  /** The terrain tip: the cell's name and description, and what its environment lends. */
  handleTerrain(): void {
    const m = this.model;
    const params: StickerTipParams = { offsetX: 0, offsetY: 0 };
    // A birthplace borrows the marsh texts instead of using its own config row.
    if (m.cellType === CellType.Birthplace) {
      params.title = i18n.t("Cell.name." + CellType.Terrain_Marsh);
      params.desc = i18n.t("Cell.desc." + CellType.Terrain_Marsh);
    } else {
      const row = m.cellConfig;
      params.title = i18n.t("Cell.name." + (row?.Name ?? ""));
      let desc = i18n.t("Cell.desc." + (row?.Desc ?? ""));
      if (m.canShowEnvInfo()) {
        desc += "\n" + m.getEnvRangeDesc();
        // Each attribute with a config row adds a line under the range description, so two
        // attributes give three additions; ids without a row are skipped.
        for (const id of m.getEnvAttributes()) {
          const attr = recordRow(ConfigName.Attribute, id);
          if (attr) desc += "\n" + AttributeController.getAttributeDesc(attr);
        }
      }
      params.desc = desc;
    }
    params.worldPos = this.groundScreenWorldPos();
    void tln.ui?.open(PageID.StickerTipPage, params);
  }

  /** The ground's centre as a world point of the interface: through the scene camera onto the screen. */
  private groundScreenWorldPos(): { x: number; y: number } | undefined {
    const ground = this.ground?.node;
    const camera = GameContext.sceneCamera;
    if (!ground || !camera) return undefined;
    // The host type is cast to read its node, which may be absent; like a missing ground or
    // camera, that leaves the tip without a world position.
    const pageNode = (this.page as unknown as { node?: Node }).node;
    if (!pageNode) return undefined;
    // The conversion takes two steps: the scene camera maps the ground into the page's local
    // space, and the page node then turns that local point into an interface world point.
    const local = camera.convertToUINode(ground.worldPosition, pageNode);
    return pageNode.localToWorld(local.x, local.y);
  }

  // ---- ending -------------------------------------------------------------------------------------

  /** The page is hidden: the fades stop and a running build animation goes. */
  dispose(): void {
    Tween.stopAllByTarget(this.tweenObj);
    // Dropping the node here means its finish handler never resets playAnim; the next refreshView
    // does that.
    if (this.buildAnim) {
      this.buildAnim.destroy();
      this.buildAnim = null;
    }
  }

  /** Leaving the campaign: the animation view goes back to its pool. */
  releaseResources(): void {
    // Set before the view is given back, so that an atlas load still in progress ends without
    // touching it.
    this.released = true;
    this.releaseActor();
  }
}
