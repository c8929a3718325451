/*
 * Checks how the midnight timer works out its duration, and that it fires, announces the day and
 * arms itself again. Fake timers fix the device clock at noon while each test sets the server
 * clock separately, so the durations must come from the server's time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventName } from "../defines/EventName";
import { director, Scene } from "../engine/Director";
import { Node } from "../engine/Node";
import { EventManager } from "../framework/core/EventManager";
import { TimerManager } from "../framework/timer/TimerManager";
import { tln } from "../framework/tln";
import { GameContext } from "../shell/GameContext";
import type { IResponse } from "../shell/IResponse";
import { MemberController } from "../shell/MemberController";
import { TimerCategory } from "./TimerCategory";
import { TimerController } from "./TimerController";

const DEVICE_NOW = Date.UTC(2024, 4, 1, 12, 0, 0);

function frame(): void {
  director.tick(1 / 60);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(DEVICE_NOW);
  const scene = new Scene("Test");
  director.runScene(scene);
  const holder = new Node("timers");
  scene.addChild(holder);
  tln.timer = holder.addComponent(TimerManager);
  GameContext.reset();
});

afterEach(() => {
  director.reset();
  tln.timer = null;
  GameContext.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("TimerController.refreshMidNightTimer", () => {
  // At 23:59:55 there are 5 s to midnight plus the 5 s margin, so 10,000 ms. At exactly 00:00:00
  // the next midnight is a whole day off: 86,400,000 + 5,000.
  it.each([
    ["23:59:55", Date.UTC(2024, 4, 1, 23, 59, 55), 10_000],
    ["00:00:00", Date.UTC(2024, 4, 2, 0, 0, 0), 86_405_000],
    ["12:00:00", Date.UTC(2024, 4, 1, 12, 0, 0), 12 * 3_600_000 + 5000],
  ])("with the server clock at %s arms timer 1001 for the next midnight plus 5 s", (_n, serverNow, ms) => {
    GameContext.updateServerUtcTime(serverNow);
    TimerController.refreshMidNightTimer();
    frame();
    const timer = tln.timer!.getTimer(TimerCategory.MidNightRefresh)!;
    expect([timer.durationMilliseconds, timer.loop]).toEqual([ms, false]);
  });

  it("refreshes the member record at midnight, then announces the new day and arms itself again", async () => {
    GameContext.updateServerUtcTime(Date.UTC(2024, 4, 1, 23, 59, 55));
    // An unsuccessful response does not throw, so the handler still goes on to the announcement
    // and the re-arm.
    const refresh = vi
      .spyOn(MemberController, "refresh")
      .mockResolvedValue({ isSuccess: false } as IResponse);
    const days: string[] = [];
    EventManager.on(EventName.DAY_CHANGE, (n) => days.push(n), days);
    TimerController.refreshMidNightTimer();
    frame();
    vi.advanceTimersByTime(9_999);
    frame();
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    frame();
    // The handler awaits the refresh before it emits, so pending promise callbacks must run before
    // the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(days).toEqual([EventName.DAY_CHANGE]);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The timer fires at 00:00:05, so 86,395,000 ms remain to midnight, and the margin brings that
    // to 86,400,000.
    expect(tln.timer!.getTimer(TimerCategory.MidNightRefresh)!.durationMilliseconds).toBe(86_400_000);
    EventManager.offs(days);
  });
});
