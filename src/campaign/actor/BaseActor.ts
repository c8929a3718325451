import { Vec3 } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { PoolManager, PoolType } from "../../framework/res/PoolManager";
import type { FrameAnimView } from "./FrameAnimView";
import { FrameAnimView as FrameAnimViewClass } from "./FrameAnimView";

/** A figure on the map: a pooled flip-book node that moves towards a target at a steady speed. */
export class BaseActor {
  node: Node | null = null;
  figure: FrameAnimView | null = null;
  inMoving = false;
  targetPos: Vec3 | null = null;
  moveSpeed = new Vec3();

  /** Takes a node from the figure pool; none when the pool is missing. */
  protected takeNode(name: string): boolean {
    const node = PoolManager.get(PoolType.FrameAnimView);
    const figure = node?.getComponent(FrameAnimViewClass) ?? null;
    if (!node || !figure) return false;
    node.name = name;
    node.active = true;
    this.node = node;
    this.figure = figure;
    return true;
  }

  get InMoving(): boolean {
    return this.inMoving;
  }

  /** Gives the node back to the pool, cleared for its next user. */
  protected releaseNode(): void {
    if (this.figure) this.figure.clear();
    if (this.node) PoolManager.put(PoolType.FrameAnimView, this.node);
    this.node = null;
    this.figure = null;
  }
}
