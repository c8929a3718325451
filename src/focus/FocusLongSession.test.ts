/**
 * Eight hours of focus on the injected clocks against the server's own rules: countdowns, pomodoro
 * cycles and stopwatches with pauses, absences within and beyond the grace, kills and restarts. At
 * every tick of the on-going view the shown time must equal the seconds truly focused, and every
 * success must credit exactly those seconds.
 */
import { expect, it } from "vitest";
import { EventName } from "../defines/EventName";
import { EventManager } from "../framework/core/EventManager";
import { tln } from "../framework/tln";
import { GameContext } from "../shell/GameContext";
import { UserContext } from "../shell/UserContext";
import { FocusClock } from "./FocusClock";
import { FocusController } from "./FocusController";
import { ActivityStatus, FocusType, type IActivity, TomatoActivityState } from "./FocusDefines";
import { FocusPauseController } from "./FocusPauseController";
import { FocusTimingController } from "./FocusTimingController";
import { FocusTomatoController } from "./FocusTomatoController";
import { type FocusStage, makeFocusStage, resetFocusEngine, settle, useLocalServer } from "./focusTestStage";
import { NotificationController } from "./NotificationController";

const EIGHT_HOURS = 8 * 3600;

class Simulation {
  /** Seconds since the simulation began. */
  t = 0;
  ticks = 0;
  /** Seconds truly focused in the counted session (the current pomodoro period). */
  truth = 0;
  /** The focus truth when the player last left. */
  truthAtLeave = 0;
  /** Pomodoro: focused seconds of the periods already finished. */
  cycleTruth = 0;
  restElapsed = 0;
  visible = true;
  readonly credits: Array<{ mode: FocusType; seconds: number }> = [];

  constructor(readonly stage: FocusStage) {}

  private activity(): IActivity | null {
    return FocusController.getCurrentActivity();
  }

  private inRest(): boolean {
    return FocusTomatoController.getTomatoState() === TomatoActivityState.rest;
  }

  /** Whether the second about to pass counts as focused. */
  private focusing(): boolean {
    return FocusController.checkFocusState() && !this.inRest() && !FocusPauseController.getInPause();
  }

  /** One second of the world; the on-going view ticks when it shows. */
  async second(): Promise<void> {
    const focusing = this.focusing();
    const resting = FocusController.checkFocusState() && this.inRest();
    this.stage.clock.advance(1);
    this.t++;
    if (focusing) this.truth++;
    if (resting) this.restElapsed++;
    if (this.visible && FocusController.checkFocusState() && !FocusPauseController.getInPause())
      await this.tick();
  }

  /** The on-going view's one-second tick, on the server-corrected clock. */
  private async tick(): Promise<void> {
    this.ticks++;
    const shown = FocusController.getRemainSeconds(FocusClock.serverNow());
    const mode = FocusController.getFocusType();
    const activity = this.activity()!;
    let expected: number;
    if (mode === FocusType.Stopwatch) expected = this.truth;
    else if (this.inRest())
      expected = Math.max(
        0,
        activity.duration + FocusTomatoController.getRestExpireDuration() - this.restElapsed,
      );
    else expected = Math.max(0, activity.duration - this.truth);
    if (shown !== expected) {
      throw new Error(
        `drift at ${this.t}s: shown ${shown}, truly ${expected} (${mode}, status ${activity.status})`,
      );
    }
    if (shown === 0 && mode !== FocusType.Stopwatch && !this.inRest()) {
      await FocusController.trainSuccess(null, null, FocusClock.serverNow());
      await this.afterReply(mode);
    }
  }

  /** What the focus page does with the record a reply left. */
  async afterReply(mode: FocusType): Promise<void> {
    await settle();
    const activity = this.activity();
    if (!activity) {
      FocusPauseController.resetPauseData();
      FocusController.resetWhiteList();
      FocusController.setActivityAlreadyFailed(false);
      tln.event.emit(EventName.FOCUS_FINISH);
      return;
    }
    if (
      activity.status !== ActivityStatus.FAIL_CAN_REVIVE &&
      activity.status !== ActivityStatus.FAIL_CANNOT_REVIVE
    ) {
      FocusController.setActivityAlreadyFailed(false);
    }
    if (activity.status === ActivityStatus.SUCCESS) {
      const credited = activity.focusedSeconds as number;
      const expected =
        mode === FocusType.Pomodoro
          ? this.cycleTruth + this.truth
          : Math.min(this.truth, FocusTimingController.getMaxRecordDuration());
      expect(credited, `credit at ${this.t}s`).toBe(expected);
      this.credits.push({ mode, seconds: credited });
      tln.event.emit(EventName.FOCUS_SUCCESS);
      return;
    }
    if (
      activity.status === ActivityStatus.PROGRESS &&
      this.inRest() &&
      this.restElapsed === 0 &&
      this.truth > 0
    ) {
      // The rest shows: the view empties the pause record and sets the rest-end alarm.
      this.cycleTruth += this.truth;
      this.truth = 0;
      FocusPauseController.resetPauseData();
      tln.event.emit(EventName.TOMATO_START_REST);
    }
  }

  async run(seconds: number): Promise<void> {
    for (let i = 0; i < seconds; i++) await this.second();
  }

  /** Runs until the session is no longer a running focus period (the tick ended it). */
  async runToEnd(limit = EIGHT_HOURS): Promise<void> {
    for (let i = 0; i < limit && FocusController.checkFocusState() && !this.inRest(); i++)
      await this.second();
  }

  async pause(seconds: number): Promise<void> {
    FocusPauseController.pauseFocus();
    await this.run(seconds);
    FocusPauseController.continueFocus();
  }

  /** The player leaves the app for the seconds, then comes back. */
  async leave(seconds: number, mode: FocusType): Promise<void> {
    this.truthAtLeave = this.truth;
    tln.event.emit(EventName.GAME_ON_HIDE);
    this.visible = false;
    await this.run(seconds);
    this.visible = true;
    tln.event.emit(EventName.GAME_ON_SHOW);
    await this.afterLeave(mode);
  }

  private async afterLeave(mode: FocusType): Promise<void> {
    await this.afterReply(mode);
    const status = this.activity()?.status;
    if (status === ActivityStatus.FAIL_CAN_REVIVE || status === ActivityStatus.FAIL_CANNOT_REVIVE) {
      // Failed: only the seconds until the leave were focused.
      this.truth = this.truthAtLeave;
    }
  }

  /** The app is closed (hidden, then its process killed) for the seconds and started again. */
  async kill(seconds: number, mode: FocusType): Promise<void> {
    this.truthAtLeave = this.truth;
    tln.event.emit(EventName.GAME_ON_HIDE);
    resetFocusEngine();
    FocusClock.deviceNow = () => this.stage.clock.now + this.stage.clock.skew;
    FocusClock.serverNow = () => this.stage.clock.now + this.stage.server.offset;
    EventManager.listeners.clear();
    this.visible = false;
    await this.run(seconds);
    // A new process signs in: the member record comes from the server.
    GameContext.userContext = new UserContext({ member: structuredClone(this.stage.server.member) });
    NotificationController.init();
    FocusController.init();
    FocusController.continueDoActivity();
    this.visible = true;
    await this.afterLeave(mode);
  }

  async claim(mode: FocusType): Promise<void> {
    await this.run(5);
    await FocusController.claimReward();
    await this.afterReply(mode);
    this.truth = 0;
    this.cycleTruth = 0;
  }

  async start(mode: FocusType, hard: boolean, seconds = 0): Promise<void> {
    FocusController.setFocusType(mode);
    FocusController.setInHardMode(hard);
    this.truth = 0;
    this.cycleTruth = 0;
    if (mode === FocusType.Solo) FocusController.handleFocusSoloStart(seconds);
    else if (mode === FocusType.Pomodoro) FocusTomatoController.handleFocusTomatoStart(seconds);
    else FocusTimingController.handleFocusTimingStart();
    await settle();
    expect(FocusController.checkFocusState(), `start at ${this.t}s`).toBe(true);
  }

  async startNext(): Promise<void> {
    FocusTomatoController.handleFocusTomatoStart(FocusTomatoController.getConfigFocusSeconds());
    await settle();
    this.restElapsed = 0;
    expect(FocusTomatoController.getTomatoState()).toBe(TomatoActivityState.focus);
  }
}

it.each([
  ["the test platform", "test", false],
  ["iOS", "ios", false],
  ["the test platform against the local server", "test", true],
] as const)(
  "eight hours of sessions on %s keep the shown time and the credit on the true focused seconds",
  { timeout: 120_000 },
  async (_name, platform, local) => {
    const stage = makeFocusStage({ platform });
    const stop = local ? await useLocalServer(stage) : async () => {};
    NotificationController.init();
    FocusController.init();
    FocusController.continueDoActivity();
    // Requests reach the server after uneven delays (under half a second), so its stamps stand off the
    // view's ticks by parts of a second.
    const delays = [437, 50, 310, 0, 260, 133, 480];
    stage.server.latency = (n) => delays[n % delays.length]!;
    const sim = new Simulation(stage);
    const gems = () => (stage.server.member.currency as Record<string, { gained: number }>)["2"]!.gained;

    // A hard countdown with a pause and an absence within the grace, ended by its tick.
    await sim.start(FocusType.Solo, true, 1500);
    await sim.run(300);
    await sim.pause(120);
    await sim.run(200);
    await sim.leave(15, FocusType.Solo);
    await sim.runToEnd();
    await sim.claim(FocusType.Solo);

    // A hard pomodoro of three periods: a pause, a rest, a failed period revived, a kill within the grace.
    FocusTomatoController.setConfigTomatoRestSeconds(300);
    FocusTomatoController.setConfigTomatoTimes(3);
    await sim.start(FocusType.Pomodoro, true, 900);
    await sim.run(400);
    await sim.pause(60);
    await sim.runToEnd();
    await sim.run(200);
    await sim.startNext();
    await sim.run(300);
    await sim.leave(25, FocusType.Pomodoro);
    expect(FocusController.getCurrentActivity()?.status).toBe(ActivityStatus.FAIL_CAN_REVIVE);
    await sim.run(10);
    await FocusController.trainRevive();
    await sim.afterReply(FocusType.Pomodoro);
    await sim.run(50);
    await sim.pause(30);
    await sim.runToEnd();
    await sim.run(100);
    await sim.startNext();
    await sim.run(100);
    await sim.kill(10, FocusType.Pomodoro);
    expect(FocusController.checkFocusState()).toBe(true);
    await sim.runToEnd();
    await sim.claim(FocusType.Pomodoro);

    // An easy stopwatch: pauses, a long absence, a kill; quit from the quit alert.
    await sim.start(FocusType.Stopwatch, false);
    await sim.run(3000);
    await sim.pause(300);
    await sim.leave(600, FocusType.Stopwatch);
    await sim.kill(120, FocusType.Stopwatch);
    await sim.run(2000);
    await FocusController.trainSuccess(false, null, FocusClock.serverNow());
    await sim.afterReply(FocusType.Stopwatch);
    await sim.claim(FocusType.Stopwatch);

    // A hard countdown killed beyond the grace fails at the restart and is ended from the fail page.
    await sim.start(FocusType.Solo, true, 3600);
    await sim.run(1000);
    await sim.kill(30, FocusType.Solo);
    expect(FocusController.getCurrentActivity()?.status).toBe(ActivityStatus.FAIL_CAN_REVIVE);
    await FocusController.trainSuccess(true);
    await sim.afterReply(FocusType.Solo);
    await sim.claim(FocusType.Solo);

    // A hard stopwatch that fails, is revived, paused and quit when the eight hours are over.
    await sim.start(FocusType.Stopwatch, true);
    await sim.run(1200);
    await sim.leave(40, FocusType.Stopwatch);
    await FocusController.trainRevive();
    await sim.afterReply(FocusType.Stopwatch);
    await sim.run(1800);
    await sim.pause(200);
    await sim.run(EIGHT_HOURS - sim.t);
    await FocusController.trainSuccess(false, null, FocusClock.serverNow());
    await sim.afterReply(FocusType.Stopwatch);
    await sim.claim(FocusType.Stopwatch);

    expect(sim.t).toBeGreaterThanOrEqual(EIGHT_HOURS);
    // Each credit was checked against the true seconds as it came; the easy stopwatch's absence and
    // kill count as focused, the failed countdown only until its leave.
    expect(sim.credits.map((c) => c.seconds).slice(0, 4)).toEqual([1500, 2700, 5720, 1000]);
    expect(sim.credits[4]!.seconds).toBeGreaterThan(1200 + 1800);
    const total = sim.credits.reduce((sum, c) => sum + Math.floor(c.seconds / 30), 0);
    expect(gems()).toBe(total);
    expect(sim.ticks).toBeGreaterThan(20_000);
    expect(FocusController.getCurrentActivity()).toBeNull();
    await stop();
  },
);
