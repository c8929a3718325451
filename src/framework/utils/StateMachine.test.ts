/*
 * Drives StateMachine with a target whose handlers log their calls, so the tests can compare exact
 * handler order and arguments. The target has no exit or update handler for Walk, which lets the
 * same log show that missing handlers are skipped. Time and the current state are read straight
 * from the machine's fields.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { StateMachine } from "./StateMachine";

function villager() {
  const calls: unknown[][] = [];
  const target = {
    calls,
    onIdleEnter(state: string, previous: string | undefined) {
      // The last entry records whether the handler ran with the target as `this`, which a plain
      // call of the looked-up function would lose.
      calls.push(["IdleEnter", state, previous, this === target]);
    },
    onIdleExit(state: string, previous: string | undefined) {
      calls.push(["IdleExit", state, previous]);
    },
    onIdle(dt: number) {
      calls.push(["Idle", dt]);
    },
    onWalkEnter(state: string, previous: string | undefined) {
      calls.push(["WalkEnter", state, previous]);
    },
  };
  return target;
}

describe("StateMachine", () => {
  afterEach(() => vi.restoreAllMocks());

  it("makes the first state current without entering it", () => {
    const target = villager();
    const fsm = new StateMachine(target);
    fsm.addStates(["Idle", "Walk", "Idle"]);
    expect(fsm.stateList).toEqual(["Idle", "Walk"]);
    expect(fsm.currentState).toBe("Idle");
    expect(target.calls).toEqual([]);
  });

  it("exits, then enters, skipping missing handlers, and re-enters the current state", () => {
    const target = villager();
    const fsm = new StateMachine(target);
    fsm.addStates(["Idle", "Walk"]);
    fsm.changeState("Walk");
    fsm.changeState("Idle");
    fsm.changeState("Idle");
    // Exit handlers get the state before the one being left, since `preState` moves on only after
    // the exit call. Leaving Walk adds no entry, and going from Idle to Idle gives both an exit
    // and an enter.
    expect(target.calls).toEqual([
      ["IdleExit", "Idle", undefined],
      ["WalkEnter", "Walk", "Idle"],
      ["IdleEnter", "Idle", "Walk", true],
      ["IdleExit", "Idle", "Walk"],
      ["IdleEnter", "Idle", "Idle", true],
    ]);
    expect(fsm.preState).toBe("Idle");
  });

  it("logs and keeps the state for an unknown name", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const fsm = new StateMachine(villager());
    fsm.addState("Idle");
    // A non-zero time set by hand shows that the refused change returns before `duration` is
    // reset.
    fsm.duration = 3;
    fsm.changeState("Fly");
    expect(log).toHaveBeenCalledWith("FSM: Fly not exist in state machine");
    expect(fsm.currentState).toBe("Idle");
    expect(fsm.duration).toBe(3);
  });

  it("update counts time and calls the state's handler, except for a dt of 0", () => {
    const target = villager();
    const fsm = new StateMachine(target);
    fsm.addState("Idle");
    fsm.update(0);
    fsm.update(0.5);
    fsm.update(0.25);
    // 0.5 and 0.25 are exact in binary, so the sum can be compared with `toBe`.
    expect(fsm.duration).toBe(0.75);
    expect(target.calls).toEqual([
      ["Idle", 0.5],
      ["Idle", 0.25],
    ]);
    fsm.changeState("Idle");
    expect(fsm.duration).toBe(0);
  });
});
