import { EventName } from "../defines/EventName";
import { CameraLayer } from "../defines/GameIdentifier";
import { type ItemModel, ItemType } from "../defines/ItemModel";
import { ResPath } from "../defines/ResourcesDefines";
import type { Prefab } from "../engine/instantiate";
import { Color, Vec3 } from "../engine/math";
import type { Node } from "../engine/Node";
import { Tween, tween } from "../engine/tween/Tween";
import { Sprite } from "../engine/ui/Sprite";
import type { UITransform } from "../engine/ui/UITransform";
import { EventManager } from "../framework/core/EventManager";
import { onRestart } from "../framework/core/Restart";
import { PoolManager, PoolType } from "../framework/res/PoolManager";
import { ResLoader } from "../framework/res/ResLoader";
import { GameUtil } from "../framework/utils/GameUtil";
import { MathUtil } from "../framework/utils/MathUtil";
import { TweenNode } from "../framework/utils/TweenNode";
import { GameContext } from "../shell/GameContext";
import { CurrencyController } from "./CurrencyController";
import { MaterialController } from "./MaterialController";

/** The cached effect prefabs: each value is a path under "prefab/component/". */
export enum AnimEffectType {
  MAGIC_CIRCLE = "effect/MagicCircle",
  CARD_SHINE = "effect/CardShine",
  CARD_BUILD = "effect/CardBuild",
}

/** The argument of `outputResources`. */
export interface ResourceOutputParams {
  /** Its `value` is the number of icons. */
  item: ItemModel;
  /** The icons are made under it and take its visibility layer. */
  root: Node | null | undefined;
  /** Where they appear, in `root`'s space. */
  startPos: { x: number; y: number };
  scale?: number;
  /** The node the icons fly under; the effect page's "campaign" node when absent. */
  flyRoot?: Node | null;
}

/** The payload of `CAMPAIGN_RESOURCES_FLY_AWAY`. */
export interface ResourceFlyAwayPayload {
  id: string;
  nodes: Node[];
  root: Node | null | undefined;
}

const ICON_POOL_CAPACITY = 20;
const BOUNCE_SECONDS = 0.4;
const WAIT_MS = 800;
const FADE_SECONDS = 0.3;
const FADE_DROP = 50;
const FLY_SECONDS = 0.4;
const POP_SECONDS = 0.1;

/** Has the node a sprite to draw on; a destroyed icon is skipped by every step. */
const alive = (n: Node | null | undefined): n is Node => !!n && n.isValid;

/**
 * The resource icons that spring out of an earning cell and then fly to the currency bar or fade where
 * they landed, and a small cache of effect prefabs other screens load, fetch and release.
 */
export class EffectController {
  static prefabList = new Map<AnimEffectType, Prefab>();

  /** Back to a fresh run (the game restarts): no effect prefab is held. */
  static readonly resetState = onRestart("EffectController", EffectController, ["prefabList"]);

  /** After sign-in: the icon pool keeps up to 20 idle icons (applied once the pool exists). */
  static init(): void {
    PoolManager.setCapacity(PoolType.ResIcon, ICON_POOL_CAPACITY);
  }

  static reset(): void {
    EffectController.prefabList.clear();
  }

  static getPrefabPath(type: AnimEffectType): string {
    return "prefab/component/" + type;
  }

  static async loadEffect(type: AnimEffectType): Promise<void> {
    if (EffectController.prefabList.has(type)) return;
    const prefab = await ResLoader.loadPrefab(EffectController.getPrefabPath(type));
    if (prefab) EffectController.prefabList.set(type, prefab);
  }

  static getEffect(type: AnimEffectType): Prefab | null {
    return EffectController.prefabList.get(type) ?? null;
  }

  static releaseEffect(type: AnimEffectType): void {
    const prefab = EffectController.prefabList.get(type);
    if (!prefab) return;
    ResLoader.release(EffectController.getPrefabPath(type));
    EffectController.prefabList.delete(type);
  }

  /** The icon frame and its folder for an item, or none for kinds without a flying icon. */
  static iconOf(item: ItemModel): [string, string] | undefined {
    if (item.type === ItemType.CampaignRes) {
      const name = CurrencyController.getCampaignResIcon(item.id, false);
      return name ? [name, ResPath.AtlasCommon] : undefined;
    }
    if (item.type === ItemType.Material) {
      const name = MaterialController.getMaterialIcon(item.id, true);
      return name ? [name, ResPath.AtlasMaterial] : undefined;
    }
    return undefined;
  }

  /** Icons bounce out of the start point, alternating left and right, then fly away or fade. */
  static async outputResources(params: ResourceOutputParams, flyAway: boolean): Promise<void> {
    const root = params.root;
    if (!alive(root)) return;
    const icon = EffectController.iconOf(params.item);
    if (!icon) return;
    const n = params.item.value > 0 ? params.item.value : 1;
    const nodes: Node[] = [];
    for (let i = 0; i < n; i++) {
      const node = PoolManager.get(PoolType.ResIcon);
      if (!node) break;
      root.addChild(node);
      node.layer = root.layer;
      const sprite = node.getComponent(Sprite);
      if (sprite) {
        GameUtil.setImageByName(sprite, icon[0], icon[1]);
        sprite.color = Color.WHITE;
      }
      node.setPosition(params.startPos.x, params.startPos.y);
      if (params.scale !== undefined) node.setScale(params.scale, params.scale);
      const side = i % 2 === 0 ? -1 : 1;
      const land = {
        x: params.startPos.x + side * MathUtil.randomInt(10, 160),
        y: params.startPos.y + MathUtil.randomInt(-60, -20),
      };
      EffectController.bounce(node, params.startPos, land);
      nodes.push(node);
    }
    // The wait runs on the frame clock, so it pauses with the game and tests step through it.
    await new Promise<void>((resolve) =>
      tween(new TweenNode())
        .delay(WAIT_MS / 1000)
        .call(() => resolve())
        .start(),
    );
    if (flyAway) {
      const payload: ResourceFlyAwayPayload = { id: params.item.id, nodes, root: params.flyRoot };
      EventManager.emit(EventName.CAMPAIGN_RESOURCES_FLY_AWAY, payload);
    } else {
      EffectController.fade(nodes);
    }
  }

  /** The landing: x eases out, y bounces, both in 0.4 s on one tween record. */
  private static bounce(node: Node, start: { x: number; y: number }, land: { x: number; y: number }): void {
    const t = new TweenNode();
    t.x = start.x;
    t.y = start.y;
    tween(t)
      .parallel(
        tween(t).to(
          BOUNCE_SECONDS,
          { x: land.x },
          { easing: "sineOut", onUpdate: (o) => alive(node) && (node.x = o.x) },
        ),
        tween(t).to(
          BOUNCE_SECONDS,
          { y: land.y },
          { easing: "bounceOut", onUpdate: (o) => alive(node) && (node.y = o.y) },
        ),
      )
      .start();
  }

  /** Every icon of the output sinks 50 units and fades out together, then goes back to the pool. */
  private static fade(nodes: Node[]): void {
    const live = nodes.filter(alive);
    if (live.length === 0) return;
    const starts = live.map((n) => new Vec3(n.x, n.y));
    const t = new TweenNode();
    t.y = 0;
    tween(t)
      .to(
        FADE_SECONDS,
        { opacity: 0, y: FADE_DROP },
        {
          easing: "fade",
          onUpdate: (o) => {
            live.forEach((n, i) => {
              if (!alive(n)) return;
              n.setPosition(starts[i]!.x, starts[i]!.y + o.y);
              const sprite = n.getComponent(Sprite);
              if (sprite) sprite.color = new Color(255, 255, 255, o.opacity);
            });
          },
        },
      )
      .call(() => {
        for (const n of live) PoolManager.put(PoolType.ResIcon, n);
      })
      .start();
  }

  /** The flight: each icon keeps its place on screen under the fly root, then flies into the target. */
  static flyToTarget(
    nodes: Node[],
    flyRoot: UITransform | null | undefined,
    target: Node | null | undefined,
  ): void {
    if (!flyRoot || !alive(target)) {
      for (const n of nodes) PoolManager.put(PoolType.ResIcon, n);
      return;
    }
    const tw = target.worldPosition;
    const dest = flyRoot.convertToNodeSpaceAR({ x: tw.x, y: tw.y });
    const camera = GameContext.sceneCamera;
    for (const node of nodes) {
      if (!alive(node)) continue;
      const world = node.worldPosition;
      const at = camera ? camera.convertToUINode(world, flyRoot.node) : flyRoot.convertToNodeSpaceAR(world);
      node.layer = CameraLayer.UI_2D;
      flyRoot.node.addChild(node);
      node.setPosition(at.x, at.y);
      Tween.stopAllByTarget(node);
      tween(node)
        .to(FLY_SECONDS, { position: new Vec3(dest.x, dest.y) }, { easing: "sineOut" })
        .call(() => {
          if (!alive(node) || !alive(target)) return;
          target.addChild(node);
          node.setPosition(0, 0);
        })
        .to(POP_SECONDS, { scale: new Vec3(1.3, 1.3, 1) })
        .to(POP_SECONDS, { scale: new Vec3(1, 1, 1) })
        .call(() => PoolManager.put(PoolType.ResIcon, node))
        .start();
    }
  }
}
