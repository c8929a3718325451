/*
 * Pairs an actor with a state machine that runs on the controller's own handlers, and forwards
 * state changes and frame updates to it until cleared.
 */
import { StateMachine } from "../../framework/utils/StateMachine";
import type { BaseActor } from "./BaseActor";

/** A figure's behaviour: a state machine over the controller's own state handlers. */
export class ActorAIController<A extends BaseActor = BaseActor> {
  actor: A | null;
  fsm: StateMachine | null;

  constructor(actor: A, states: readonly string[]) {
    this.actor = actor;
    this.fsm = new StateMachine(this);
    this.fsm.addStates(states);
  }

  get currentState(): string | undefined {
    return this.fsm?.currentState;
  }

  changeState(state: string): void {
    this.fsm?.changeState(state);
  }

  update(dt: number): void {
    this.fsm?.update(dt);
  }

  /**
   * Afterwards currentState is undefined, and changeState and update do nothing.
   */
  clear(): void {
    this.actor = null;
    this.fsm = null;
  }
}
