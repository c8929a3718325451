/*
 * Plays focus sessions through a real test server: the countdown, the stopwatch and the pomodoro
 * cycle. Time moves only when a test advances the clock, so lengths and expiries are exact to the
 * second. The first group follows a countdown from start to claim, the second checks what bodies
 * and steps are refused, and the last walks through a pomodoro period and its rest. Refused calls
 * are compared with a copy of the member taken beforehand.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createGameServer, type TestGameServer } from "../GameServer";
import { makeTempDir, memoryLog, post, removeDir, signIn } from "../testSupport";

let dir: string;
let server: TestGameServer;
let token: string;

const T0 = Date.UTC(2027, 0, 1, 9, 0, 0);

/**
 * Used for setup and for restarts: the directory is the same, so the stored session comes back.
 */
async function start(): Promise<void> {
  // Never a gem by chance: the rewards of a test are the base rewards.
  server = await createGameServer({ dataDir: dir, testMode: true, log: memoryLog(), random: () => 0.99 });
  // A restart sets the clock back to this moment too, so time advanced afterwards counts from `T0`
  // again.
  server.test.clock.set(T0);
}

beforeEach(async () => {
  dir = await makeTempDir();
  await start();
  token = (await signIn(server, "device-a")).token;
});

afterEach(async () => {
  await server.close();
  await removeDir(dir);
});

/**
 * Reads the server's current state at each call, so it also works after a restart has replaced
 * `server`.
 */
const member = () => server.test.state.findByDevice("device-a")!.member as Record<string, any>;
const call = async (path: string, body: unknown = {}, headers: Record<string, string> = {}) =>
  (await post(server, path, body, token, headers)).json;
const advance = (seconds: number) => server.test.clock.advance(seconds * 1000);

describe("a countdown through the local server", () => {
  it("starts, ends at its planned length, claims into the currencies and clears the record", async () => {
    const started = await call("/focusSolo/start", { duration: 1500 });
    expect(started.isSuccess).toBe(true);
    expect(started.data.member.currentActivity).toMatchObject({
      status: 0,
      duration: 1500,
      start: new Date(T0).toISOString(),
    });
    expect(started.data.replaceFields).toEqual(["currentActivity"]);
    // Exactly the planned length, the earliest moment at which the whole countdown has passed.
    advance(1500);
    const success = await call("/focusSolo/success", { useWhitelist: false });
    expect(success.data.member.currentActivity).toMatchObject({ status: 1, focusedSeconds: 1500 });
    // Taken as a number before the claim, so it cannot change along with the record.
    const coinsBefore = member().currency["2"].gained;
    const claim = await call("/focusSolo/claimRewards", { tagId: "1" }, { requestid: "claim-1" });
    expect(claim.data.member.currentActivity).toBeNull();
    // The base reward for 1500 seconds is 50, with no extra from the claim's random draw.
    expect(member().currency["2"].gained).toBe(coinsBefore + 50);
    // The same claim again (a retry of its request) pays nothing more; a new claim is refused.
    const retried = await call("/focusSolo/claimRewards", { tagId: "1" }, { requestid: "claim-1" });
    expect(retried).toEqual(claim);
    expect((await call("/focusSolo/claimRewards", { tagId: "1" })).errorCode).toBe(4211);
    expect(member().currency["2"].gained).toBe(coinsBefore + 50);
  });

  it("keeps its session across a restart of the server", async () => {
    await call("/focusSolo/start", { duration: 1500 });
    await server.close();
    await start();
    expect(member().currentActivity).toMatchObject({ status: 0, duration: 1500 });
    advance(600);
    // Ends a countdown of 1500 seconds early, with the 600 seconds that passed since its start.
    const success = await call("/focusSolo/success", { duration: 600 });
    expect(success.data.member.currentActivity).toMatchObject({ status: 1, focusedSeconds: 600 });
  });

  it("fails, revives once to the leave moment, and the second fail cannot be revived", async () => {
    await call("/focusSolo/start", { duration: 1500 });
    advance(700);
    await call("/focusSolo/fail");
    advance(60);
    // The fail came 700 seconds after the start and this call at 760, but the device last saw the
    // player at 600. The revived session therefore carries a `checkDuration` of 600.
    const revived = await call("/focusSolo/revive", { lastCheckedTime: T0 + 600_000, duration: 600 });
    expect(revived.data.member.currentActivity).toMatchObject({ status: 4, checkDuration: 600 });
    advance(100);
    const failed = await call("/focusSolo/fail");
    expect(failed.data.member.currentActivity.status).toBe(3);
    // The one revival is used up, so status 3 is final even with a well-formed request.
    expect((await call("/focusSolo/revive", { lastCheckedTime: null })).errorCode).toBe(4212);
  });
});

describe("the focus paths' bodies", () => {
  // One fault to a row: a fraction, a negative, too large a number, a wrong type or a missing
  // field. The row with `currency` has a valid duration and fails because unknown fields are
  // refused, which keeps a client from slipping in its own values.
  it.each<[string, unknown]>([
    ["/focusSolo/start", { duration: 1500.5 }],
    ["/focusSolo/start", { duration: -1 }],
    ["/focusSolo/start", { duration: 1e12 }],
    ["/focusSolo/start", { duration: "1500" }],
    ["/focusSolo/start", {}],
    ["/focusSolo/start", { duration: 1500, easyMode: "yes" }],
    ["/focusSolo/start", { duration: 1500, currency: { "2": { gained: 1e9 } } }],
    ["/focusPomodoro/start", { focusDuration: 1500, restDuration: 300 }],
    ["/focusStopwatch/start", { useWhitelist: 1 }],
    ["/focusSolo/success", { duration: 1.5 }],
    ["/focusSolo/revive", { lastCheckedTime: "yesterday" }],
    ["/focusSolo/claimRewards", { tagId: { id: "1" } }],
    ["/focusPomodoro/startNext", { next: true }],
  ])("%s refuses %j with 4002 and changes nothing", async (path, body) => {
    // A deep copy is needed because accepted steps write into this same member object.
    const before = structuredClone(member());
    const reply = await call(path, body);
    expect(reply).toMatchObject({ isSuccess: false, errorCode: 4002 });
    expect(member()).toEqual(before);
  });

  // These bodies pass the schema, so the focus rules answer with their own codes. 599 and 7201
  // seconds lie just outside the allowed lengths, nine pomodoros are too many, and 4201 is the
  // answer when no session is running.
  it.each<[string, unknown, number]>([
    ["/focusSolo/start", { duration: 599 }, 4203],
    ["/focusSolo/start", { duration: 7201 }, 4204],
    ["/focusPomodoro/start", { focusDuration: 1500, restDuration: 300, pomodoroCount: 9 }, 4204],
    ["/focusSolo/success", {}, 4201],
    ["/focusPomodoro/startNext", {}, 4201],
    ["/focusStopwatch/claimRewards", { tagId: "1" }, 4201],
  ])("%s %j answers %i", async (path, body, code) => {
    const before = structuredClone(member());
    expect((await call(path, body)).errorCode).toBe(code);
    expect(member()).toEqual(before);
  });

  it("refuses a second start and a step of another mode", async () => {
    await call("/focusStopwatch/start", {});
    // One session at a time, whatever its mode: the running stopwatch blocks the countdown.
    expect((await call("/focusSolo/start", { duration: 900 })).errorCode).toBe(4202);
    expect((await call("/focusPomodoro/fail")).errorCode).toBe(4210);
  });

  it("spends the day's three whitelist uses, then refuses with 4208", async () => {
    for (let use = 1; use <= 3; use++) {
      const reply = await call("/focusSolo/start", { duration: 900, useWhitelist: true });
      expect(reply.data.member.focusSoloWhitelistUsed).toMatchObject({ consumed: use });
      advance(10);
      // Ends the session, as the next start would otherwise be refused with 4202. The whitelist
      // use stays spent although the session was given up.
      await call("/focusSolo/giveUp");
    }
    expect((await call("/focusSolo/start", { duration: 900, useWhitelist: true })).errorCode).toBe(4208);
    // The refused fourth start has left no session behind.
    expect(member().currentActivity).toBeNull();
  });
});

describe("a pomodoro cycle through the local server", () => {
  it("rests between periods, refuses the next period after the rest's expiry, and a give-up pays the periods done", async () => {
    await call("/focusPomodoro/start", { focusDuration: 900, restDuration: 300, pomodoroCount: 3 });
    advance(900);
    const rest = await call("/focusPomodoro/success", {});
    // A finished period turns the record into the rest, so `duration` is now the 300 seconds of
    // rest and not the 900 of focus.
    expect(rest.data.member.currentActivity).toMatchObject({ pomodoroStatus: 0, duration: 300 });
    // The rest of 300 seconds, then 600 in which the next period may still start, and one second
    // beyond that.
    advance(300 + 600 + 1);
    expect((await call("/focusPomodoro/startNext")).errorCode).toBe(4212);
    const given = await call("/focusPomodoro/giveUp");
    // One of three periods was completed, so the session ends as a success with 900 seconds,
    // although the next period could no longer start.
    expect(given.data.member.currentActivity).toMatchObject({ status: 1, focusedSeconds: 900 });
  });
});
