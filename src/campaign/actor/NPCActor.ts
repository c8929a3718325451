/*
 * Holds a villager's place on the map and carries out what its controller asks for. `placeInCell`
 * gives it a cell and a starting point; from then on `walkOn` draws the next point,
 * `setNextTarget` turns it into map coordinates, and `moveToTarget` works out direction, speed and
 * duration. `updateMove` then uses up that duration frame by frame and clears `inMoving`, the flag
 * the walker's controller polls before asking for another hop. The mood bubble runs beside this on
 * its own tweens, and `dispose` ends both.
 */
import { ResPath } from "../../defines/ResourcesDefines";
import { Vec3 } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { Tween, tween } from "../../engine/tween/Tween";
import { ResLoader } from "../../framework/res/ResLoader";
import { ArrayUtil } from "../../framework/utils/ArrayUtil";
import { GameUtil } from "../../framework/utils/GameUtil";
import { MathUtil } from "../../framework/utils/MathUtil";
import { TweenNode } from "../../framework/utils/TweenNode";
import { CellVertex } from "../CampaignDefines";
import type { CampaignModel } from "../CampaignModel";
import type { CampaignGridCell } from "../cell/CampaignGridCell";
import { CampaignMapLayer } from "../cell/CampaignMapLayer";
import type { CampaignPage } from "../map/CampaignPage";
import { mapNode, spriteOf } from "../prefabs/mapNode";
import type { ActorAIController } from "./ActorAIController";
import { MoveDirection } from "./AnimDefines";
import { BaseActor } from "./BaseActor";
import { NPCStayAIController, NPCWalkAIController } from "./NPCAIControllers";
import { NPC_SORTS, NPCActionType, NPCBehavior, NPCSort, type NPCType } from "./NPCDefines";

/** Map units a villager walks per second. */
const WALK_SPEED = 80;
/**
 * With the view's default frame time of 0.1 seconds, 0.8 makes a frame last 0.125 seconds.
 */
const SLOW_TIME_SCALE = 0.8;
const BUBBLE_Y = 18;
const BUBBLE_GROW = 0.2;
const DOT_SECONDS = 0.5;
const DOTTED_MOOD = 13;

const has = (flags: number, bit: number) => (flags & bit) !== 0;

/** Inserts a node into a depth-sorted layer: before the first child that sorts in front of it. */
export function insertByDepth(layer: Node, node: Node): void {
  // Children run from the highest `zIndex` to the lowest. With 30, 20 and 10 in the layer, a node
  // of 15 gets index 2; a node equal to others goes behind them in the list.
  const children = layer.children;
  let index = children.length;
  for (let i = 0; i < children.length; i++) {
    if (children[i] !== node && children[i]!.zIndex < node.zIndex) {
      index = i;
      break;
    }
  }
  // The index was counted with the node still in the list. If it sits before the target place,
  // taking it out moves that place one to the left: in [15, 30, 20, 10] the found index 3 becomes
  // 2.
  if (node.parent === layer && node.getSiblingIndex() < index) index--;
  node.setParent(layer, index);
}

/** One villager: its art, its place on the map, its hops between walk points and its mood bubble. */
export class NPCActor extends BaseActor {
  readonly behavior: NPCBehavior;
  cell: CampaignGridCell | null = null;
  vertexIndex = CellVertex.CENTER as number;
  /**
   * Undefined means no hop has been made from here, so neither neighbouring point is ruled out as
   * the way back.
   */
  preVertexIndex: number | undefined = undefined;
  /**
   * A set of direction bits, so a diagonal hop holds two of them, such as LEFT and TOP.
   */
  moveDir = MoveDirection.NONE as number;
  moveTimer = 0;
  aiController: ActorAIController | null;
  private log: Node | null = null;
  /**
   * Dots and bubble are separate tween targets because the bubble's closing step stops the dots
   * alone.
   */
  private readonly dots = new TweenNode();
  private readonly bubble = new TweenNode();
  private disposed = false;

  constructor(
    readonly type: NPCType,
    readonly sort: NPCSort,
    readonly page: CampaignPage,
    readonly campaign: CampaignModel,
  ) {
    super();
    this.behavior = sort === NPCSort.Walker ? NPCBehavior.WALK : NPCBehavior.STAY;
    this.aiController =
      sort === NPCSort.Walker ? new NPCWalkAIController(this) : new NPCStayAIController(this);
    this.takeNode("Actor_" + type);
  }

  get Sort(): NPCSort {
    return this.sort;
  }
  get Behavior(): NPCBehavior {
    return this.behavior;
  }
  get CellId(): string | undefined {
    return this.cell?.model.id;
  }
  get VertexIndex(): number {
    return this.vertexIndex;
  }
  get PreVertexIndex(): number | undefined {
    return this.preVertexIndex;
  }
  get AIController(): ActorAIController | null {
    return this.aiController;
  }

  /** Loads the villager's atlas; false when it failed or the villager went meanwhile. */
  async loadRes(): Promise<boolean> {
    const atlas = await ResLoader.loadAtlas(`anim/npc/${this.type}/${this.type}`);
    // `dispose` may run during the wait, and by then the node has been given back, so the atlas
    // must not be set any more.
    if (this.disposed) return false;
    if (atlas) this.figure?.setAtlas(atlas);
    return true;
  }

  placeInCell(view: CampaignGridCell, vertex: number = CellVertex.CENTER): void {
    this.cell = view;
    this.vertexIndex = vertex;
    // A way back remembered from an earlier cell has no meaning at the new place.
    this.preVertexIndex = undefined;
    const grid = view.GridPosition;
    let offset: { x: number; y: number } = { x: 0, y: 0 };
    // A walker starts on a numbered point of the cell. A worker takes the first two numbers of
    // `NPCPosition`, or the cell's grid position itself when there are fewer than two.
    if (this.behavior === NPCBehavior.WALK) offset = CellVertex.getPosition(vertex) ?? offset;
    else {
      const p = view.model.cellConfig?.NPCPosition;
      if (p && p.length >= 2) offset = { x: p[0]!, y: p[1]! };
    }
    this.setPos(grid.x + offset.x, grid.y + offset.y);
    // The position has to be set before this step, because `insertByDepth` sorts by the `zIndex`
    // that `setPos` derives from y.
    const layer = this.page.getLayerNode(CampaignMapLayer.Content);
    if (this.node && layer) insertByDepth(layer, this.node);
  }

  /** Every position change also sets the depth key: the villager's y. */
  private setPos(x: number, y: number): void {
    if (!this.node) return;
    this.node.setPosition(x, y);
    this.node.zIndex = y;
  }

  /**
   * Hands out a copy, so changing the result cannot move the node without updating its depth key.
   */
  get position(): Vec3 {
    return this.node ? this.node.position.clone() : new Vec3();
  }

  /**
   * Prepares a straight hop at constant speed. For a target 30 to the right and 40 up, the length
   * is 50, the duration 50 / 80 = 0.625 seconds, the speed (48, 64) per second and the direction
   * RIGHT with TOP. The direction must be stored before `playAction`, which reads it to choose the
   * walk clip.
   */
  moveToTarget(target: { x: number; y: number }): void {
    this.targetPos = new Vec3(target.x, target.y);
    this.inMoving = true;
    const p = this.position;
    const dx = target.x - p.x;
    const dy = target.y - p.y;
    this.setMirror(dx > 0);
    let dir = MoveDirection.NONE as number;
    if (dx > 0) dir |= MoveDirection.RIGHT;
    else if (dx < 0) dir |= MoveDirection.LEFT;
    if (dy > 0) dir |= MoveDirection.TOP;
    else if (dy < 0) dir |= MoveDirection.DOWN;
    this.moveDir = dir;
    const length = Math.hypot(dx, dy);
    this.moveTimer = length / WALK_SPEED;
    // A target at the current position would divide by zero; with zero speed and a zero timer the
    // hop ends at the next update.
    this.moveSpeed =
      length > 0 ? new Vec3((dx / length) * WALK_SPEED, (dy / length) * WALK_SPEED) : new Vec3();
    this.playAction(NPCActionType.Walk, true);
  }

  updateMove(dt: number): void {
    if (!this.targetPos || !this.inMoving) return;
    this.moveTimer -= dt;
    // Arrival is decided by time, not distance. Setting the exact target removes the rounding
    // error gathered on the way, so errors do not add up over many hops.
    if (this.moveTimer <= 0) {
      this.setPos(this.targetPos.x, this.targetPos.y);
      this.inMoving = false;
      return;
    }
    const p = this.position;
    this.setPos(p.x + this.moveSpeed.x * dt, p.y + this.moveSpeed.y * dt);
  }

  /** Walkers only: a hop to a point of the given cell (or of its own). */
  setNextTarget(view: CampaignGridCell | null, vertex: number): void {
    if (this.behavior !== NPCBehavior.WALK) return;
    if (view) this.cell = view;
    const cell = this.cell;
    if (!cell) return;
    const grid = cell.GridPosition;
    const offset = CellVertex.getPosition(vertex) ?? { x: 0, y: 0 };
    // The old point must be saved before it is overwritten, since `getNextCellTarget` uses it to
    // avoid turning straight back. From here on, cell and vertex name the destination, although
    // the villager is still on its way.
    this.preVertexIndex = this.vertexIndex;
    this.vertexIndex = vertex;
    this.moveToTarget({ x: grid.x + offset.x, y: grid.y + offset.y });
  }

  /** The next hop: along its own cell's edge or over a shared corner into a walkable neighbour. */
  walkOn(): void {
    const cell = this.cell;
    if (!cell) return;
    const next = getNextCellTarget(
      this.page,
      this.campaign,
      cell.model.id,
      this.vertexIndex,
      this.preVertexIndex,
    );
    // Without a candidate no hop starts and `inMoving` stays false, so `onMove` asks again on the
    // next frame.
    if (next)
      this.setNextTarget(
        next.cellId === cell.model.id ? null : (this.page.getCampaignCell(next.cellId) ?? null),
        next.vertex,
      );
  }

  playAction(action: string, loop = false): void {
    let clip = action;
    const dir = this.moveDir;
    if (
      action === NPCActionType.Idle ||
      action === NPCActionType.Walk ||
      action === NPCActionType.Logging ||
      action === NPCActionType.Mining
    ) {
      // A sideways part wins over up or down: walking LEFT and TOP gives "walk_ce", TOP alone
      // gives "walk_bei".
      const side = has(dir, MoveDirection.LEFT) || has(dir, MoveDirection.RIGHT);
      // Without a sideways part, logging and mining show the back view even when facing down or
      // nowhere, where standing and walking show the front.
      const front = action === NPCActionType.Logging || action === NPCActionType.Mining ? "bei" : "zheng";
      clip = `${action}_${side ? "ce" : has(dir, MoveDirection.TOP) ? "bei" : front}`;
    }
    const slow = action === NPCActionType.Logging || action === NPCActionType.Mining;
    // The time scale stays on the figure between clips, so it is set for normal speed too;
    // otherwise walking after logging would stay slow.
    this.figure?.setTimeScale(slow ? SLOW_TIME_SCALE : 1);
    this.figure?.play(clip, loop);
  }

  playActionWithDir(action: string, dir: MoveDirection, loop = false): void {
    let clip = action;
    // Compares whole values, not bits, so NONE or a diagonal adds no suffix to the clip name.
    if (dir === MoveDirection.LEFT || dir === MoveDirection.RIGHT) clip += "_ce";
    else if (dir === MoveDirection.TOP) clip += "_bei";
    else if (dir === MoveDirection.DOWN) clip += "_zheng";
    const slow =
      action === NPCActionType.Logging ||
      action === NPCActionType.Mining ||
      (action === NPCActionType.Idle && dir === MoveDirection.TOP);
    this.figure?.setTimeScale(slow ? SLOW_TIME_SCALE : 1);
    this.figure?.play(clip, loop);
    // Only the mirroring follows `dir`; `moveDir` keeps the last hop's direction, and a later
    // `playAction` still goes by that.
    this.setDirection(dir);
  }

  setDirection(dir: MoveDirection): void {
    this.setMirror(dir === MoveDirection.RIGHT);
  }

  /** Side views face left; mirroring only the view keeps the bubble upright. */
  private setMirror(mirrored: boolean): void {
    const view = this.figure?.getViewNode();
    if (!view) return;
    // Taking the absolute value keeps repeated calls from flipping the view back and preserves its
    // size; a scale of 0 becomes 1.
    const sx = Math.abs(view.scale.x) || 1;
    view.setScale(mirrored ? -sx : sx, view.scale.y || 1);
  }

  showMoodLog(): void {
    const node = this.node;
    if (!node) return;
    // The bubble node is built at the first mood and reused until `dispose`.
    if (!this.log) {
      this.log = mapNode({ name: "log", parent: node, y: BUBBLE_Y, anchor: [0.5, 0], sprite: "raw" });
    }
    const log = this.log;
    // Tweens of an earlier bubble would go on scaling the same node and hide the new one too soon.
    Tween.stopAllByTarget(this.dots);
    Tween.stopAllByTarget(this.bubble);
    const sorts = NPC_SORTS[this.sort] ?? NPC_SORTS[0]!;
    const mood = ArrayUtil.randomElement(sorts.moods) ?? 1;
    const hold = MathUtil.randomInt(10, 20);
    // The mood number is padded to two digits, so mood 3 asks for "Icon_MoodLog_03-2x".
    GameUtil.setImageByName(
      spriteOf(log),
      `Icon_MoodLog_${String(mood).padStart(2, "0")}-2x`,
      ResPath.AtlasHome,
    );
    if (mood === DOTTED_MOOD) this.startDots(log);
    // Shrinking to nothing before activation keeps the bubble from flashing at its old size.
    log.setScale(0, 0);
    log.active = true;
    this.bubble.opacity = 0;
    // `opacity` serves only as a number from 0 to 1 that is copied into the node's scale. The
    // bubble grows for 0.2 seconds, stays for the drawn hold, shrinks for 0.2 and is then switched
    // off. The `isValid` checks cover a node destroyed while the tween is running.
    tween(this.bubble)
      .to(
        BUBBLE_GROW,
        { opacity: 1 },
        { easing: "sineIn", onUpdate: (o) => log.isValid && log.setScale(o.opacity, o.opacity) },
      )
      .delay(hold)
      .to(
        BUBBLE_GROW,
        { opacity: 0 },
        { easing: "sineOut", onUpdate: (o) => log.isValid && log.setScale(o.opacity, o.opacity) },
      )
      .call(() => {
        if (!log.isValid) return;
        log.active = false;
        Tween.stopAllByTarget(this.dots);
        log.destroyAllChildren();
      })
      .start();
  }

  /** Mood 13: one, two, three dots, over again, every half second. */
  private startDots(log: Node): void {
    const point = mapNode({ name: "point", parent: log, sprite: "raw" });
    // Hidden at first, so no dot shows before the first half second has passed.
    point.active = false;
    let count = 0;
    tween(this.dots)
      .repeatForever(
        tween(this.dots)
          .delay(DOT_SECONDS)
          .call(() => {
            if (!log.isValid) return;
            // Runs 1, 2, 3 and back to 1, since 3 % 3 + 1 is 1.
            count = (count % 3) + 1;
            GameUtil.updateChildrenList(log, count, (dot, i, n) => {
              const sprite = spriteOf(dot);
              // The list is updated every half second, so a dot that already has its picture is
              // not loaded again.
              if (sprite && !sprite.spriteFrame)
                GameUtil.setImageByName(sprite, "Icon_MoodLog_13_01-2x", ResPath.AtlasHome);
              // Keeps the row centred with 14 units between dots: one at 0, two at -7 and 7, three
              // at -14, 0 and 14.
              const x = n === 1 ? 0 : n === 2 ? 14 * i - 7 : 14 * i - 14;
              dot.setPosition(x, 25);
            });
          }),
      )
      .start();
  }

  dispose(): void {
    // Set first, so a `loadRes` still waiting for its atlas gives up when it resumes.
    this.disposed = true;
    Tween.stopAllByTarget(this.dots);
    Tween.stopAllByTarget(this.bubble);
    // The bubble is a child of the actor's node and must go before that node is released, or it
    // would be handed back along with it.
    this.log?.destroy();
    this.log = null;
    this.releaseNode();
    this.cell = null;
    this.aiController?.clear();
    this.aiController = null;
  }
}

/**
 * The candidates of a walker's next hop from point v: the points either side of v on its own cell,
 * and the shared corner's points on the two walkable neighbours there; never straight back to
 * `previous`. One is drawn uniformly.
 */
export function getNextCellTarget(
  page: CampaignPage,
  campaign: CampaignModel,
  cellId: string,
  v: number,
  previous: number | undefined,
): { cellId: string; vertex: number } | undefined {
  const out: { cellId: string; vertex: number }[] = [];
  const next = CellVertex.getNextVertex(v);
  const pre = CellVertex.getPreVertex(v);
  if (next !== previous) out.push({ cellId, vertex: next });
  if (pre !== previous) out.push({ cellId, vertex: pre });
  // Only a point with two adjacent directions is a shared corner; from any other the walker can
  // only stay on its own cell.
  const dirs = CellVertex.getAdjacentCellDir(v);
  if (dirs.length === 2) {
    const [c1, c2] = campaign.getAdjacentReachableCell(cellId, dirs);
    // Points are numbered within their own cell, so the target on a neighbour is found by stepping
    // two places from v, forwards for the first neighbour and backwards for the second.
    const n1 = CellVertex.getNextVertex(v, 2);
    const p2 = CellVertex.getPreVertex(v, 2);
    // The neighbour must also have a cell view on the page, because `setNextTarget` computes the
    // hop from that view's grid position.
    if (c1 && page.getCampaignCell(c1) && n1 !== previous) out.push({ cellId: c1, vertex: n1 });
    if (c2 && page.getCampaignCell(c2) && p2 !== previous) out.push({ cellId: c2, vertex: p2 });
  }
  return ArrayUtil.randomElement(out);
}
