/*
 * Decides what a villager does and for how long, while the actor does the walking and picks the
 * clips. A walker leaves Born after its first hop and then changes between Move and Idle; a worker
 * changes between Interact and Idle. The enter methods set `timer` and start an animation, and the
 * per-frame methods count it down and ask for the next state. The actor needs its cell before
 * these states run, because both hops and work actions are read from it.
 */
import { ArrayUtil } from "../../framework/utils/ArrayUtil";
import { MathUtil } from "../../framework/utils/MathUtil";
import { CellVertex } from "../CampaignDefines";
import { ActorAIController } from "./ActorAIController";
import { IDLE_DIRECTION_LIST, MoveDirection } from "./AnimDefines";
import type { NPCActor } from "./NPCActor";
import { ActorState, NPCActionType } from "./NPCDefines";

const IDLE_SECONDS = 10;
const MOVE_AGAIN = 0.6;
/**
 * About two idles in three are spent standing; in the others the walker lies down.
 */
const IDLE_STANDING = 0.667;
const INTERACT_IDLE = 0.5;
const MOOD_CHANCE = 0.5;

/** The villagers' shared part: the mood timer, which runs only while idle, moving or at work. */
abstract class NPCAIController extends ActorAIController<NPCActor> {
  timer = 0;
  /**
   * A random start keeps villagers created together from showing their moods at the same moment.
   */
  moodTimer = MathUtil.randomInt(30, 120);

  protected runMood(dt: number): void {
    this.moodTimer -= dt;
    if (this.moodTimer > 0) return;
    // The wait is drawn again whether or not a bubble follows, so a failed draw costs another full
    // wait.
    this.moodTimer = MathUtil.randomInt(30, 120);
    if (MathUtil.probability(MOOD_CHANCE)) this.actor?.showMoodLog();
  }
}

/** A walker: born at the centre of the birthplace, it heads down, then roams the corners of the cells. */
export class NPCWalkAIController extends NPCAIController {
  constructor(actor: NPCActor) {
    super(actor, [ActorState.None, ActorState.Born, ActorState.Idle, ActorState.Move]);
  }

  onBornEnter(): void {
    // Null keeps the actor's own cell. Without a cell no hop starts, so `placeInCell` has to come
    // first.
    this.actor?.setNextTarget(null, CellVertex.DOWN);
  }

  onBorn(dt: number): void {
    const actor = this.actor;
    if (!actor) return;
    actor.updateMove(dt);
    if (!actor.inMoving) this.changeState(ActorState.Move);
  }

  onMoveEnter(): void {
    const actor = this.actor;
    if (!actor) return;
    this.timer = MathUtil.randomInt(30, 60);
    actor.playAction(NPCActionType.Walk, true);
    // Idle does not call `updateMove`, so a hop cut off by it stands still and is resumed here.
    // Only a walker without a hop asks for a new one.
    if (!actor.inMoving) actor.walkOn();
  }

  onMove(dt: number): void {
    const actor = this.actor;
    if (!actor) return;
    actor.updateMove(dt);
    if (!actor.inMoving) actor.walkOn();
    this.runMood(dt);
    this.timer -= dt;
    if (this.timer <= 0)
      this.changeState(MathUtil.probability(MOVE_AGAIN) ? ActorState.Idle : ActorState.Move);
  }

  onIdleEnter(): void {
    this.timer = IDLE_SECONDS;
    // Lying down does not loop, so the figure stays on the clip's last frame until the idle ends.
    if (MathUtil.probability(IDLE_STANDING)) this.actor?.playAction(NPCActionType.Idle, true);
    else this.actor?.playAction(NPCActionType.LieDown, false);
  }

  onIdle(dt: number): void {
    this.timer -= dt;
    this.runMood(dt);
    if (this.timer <= 0) this.changeState(ActorState.Move);
  }
}

/** The facing of a worker from its cell's `NPCOrientation`: "ce" left or right, "zheng" down, else up. */
export function workerFacing(list: readonly string[] | null | undefined): MoveDirection {
  // NONE makes `playActionWithDir` leave the clip name without a direction suffix.
  if (!list || list.length === 0) return MoveDirection.NONE;
  const entry = ArrayUtil.randomElement(list);
  if (entry === "ce") return MathUtil.probability(0.5) ? MoveDirection.LEFT : MoveDirection.RIGHT;
  if (entry === "zheng") return MoveDirection.DOWN;
  return MoveDirection.TOP;
}

/** A worker: it stands on its cell and plays the cell's action, with idle spells between. */
export class NPCStayAIController extends NPCAIController {
  constructor(actor: NPCActor) {
    super(actor, [ActorState.None, ActorState.Idle, ActorState.Interact]);
  }

  onInteractEnter(): void {
    const actor = this.actor;
    if (!actor) return;
    this.timer = MathUtil.randomInt(30, 60);
    const row = actor.cell?.model.cellConfig;
    const action = row?.NPCAction;
    // A cell without an action still gets a moving figure: the idle clip, faced by the actor's
    // `moveDir`.
    if (!action) {
      actor.playAction(NPCActionType.Idle, true);
      return;
    }
    actor.playActionWithDir(action, workerFacing(row?.NPCOrientation), true);
  }

  onInteract(dt: number): void {
    this.timer -= dt;
    this.runMood(dt);
    if (this.timer <= 0)
      this.changeState(MathUtil.probability(INTERACT_IDLE) ? ActorState.Idle : ActorState.Interact);
  }

  onIdleEnter(): void {
    this.timer = IDLE_SECONDS;
    // DOWN stands in when the draw yields nothing.
    const facing = ArrayUtil.randomElement(IDLE_DIRECTION_LIST) ?? MoveDirection.DOWN;
    this.actor?.playActionWithDir(NPCActionType.Idle, facing, true);
  }

  onIdle(dt: number): void {
    this.timer -= dt;
    this.runMood(dt);
    if (this.timer <= 0) this.changeState(ActorState.Interact);
  }
}
