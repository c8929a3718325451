type Handler = (...args: any[]) => unknown;

/**
 * A state machine over a target's handlers, found by name: "on" + state + "Enter" (state, previous),
 * "on" + state + "Exit" (state, previous) and "on" + state (dt). Missing handlers are skipped.
 */
export class StateMachine {
  readonly stateList: string[] = [];
  currentState: string | undefined = undefined;
  preState: string | undefined = undefined;
  /** Seconds spent in the current state. */
  duration = 0;

  constructor(readonly target: object) {}

  /** Adds a state; the first state ever added becomes the current one, without its Enter. */
  addState(name: string): void {
    if (this.stateList.includes(name)) return;
    this.stateList.push(name);
    if (this.stateList.length === 1) this.currentState = name;
  }

  addStates(names: readonly string[]): void {
    for (const name of names) this.addState(name);
  }

  /** Leaves the current state and enters `name`, even when it is the current one. */
  changeState(name: string): void {
    if (!this.stateList.includes(name)) {
      console.log("FSM: " + name + " not exist in state machine");
      return;
    }
    if (this.currentState !== undefined)
      this.call("on" + this.currentState + "Exit", this.currentState, this.preState);
    this.preState = this.currentState;
    this.currentState = name;
    this.duration = 0;
    this.call("on" + name + "Enter", this.currentState, this.preState);
  }

  /** Advances the current state by dt seconds; a dt of 0 does nothing. */
  update(dt: number): void {
    if (dt === 0 || this.currentState === undefined) return;
    this.duration += dt;
    this.call("on" + this.currentState, dt);
  }

  private call(handlerName: string, ...args: unknown[]): void {
    const handler = (this.target as Record<string, unknown>)[handlerName];
    if (typeof handler === "function") (handler as Handler).apply(this.target, args);
  }
}
