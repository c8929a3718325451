/*
 * Tests the steerable server clock by itself, then how seeded records reach the game. The clock
 * tests move a fake real time by hand, so they never wait. The seed tests run against a server and
 * depend on the order of seeds and refreshes, since a refresh uses up the member fields that wait
 * for it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestGameServer } from "./GameServer";
import { createTestClock } from "./testControls";
import { makeTempDir, post, removeDir, signIn, startTestServer } from "./testSupport";

describe("the test-mode server clock", () => {
  /** A clock over a real time that the test moves by hand; answers the clock and a way to let time pass. */
  function clockAt(start: number) {
    // The clock reads this variable through a closure, so raising it in `pass` is all it takes to
    // let time go by.
    let real = start;
    const clock = createTestClock(() => real);
    return { clock, pass: (ms: number) => (real += ms) };
  }

  it("moved on, runs on from the new time", () => {
    const { clock, pass } = clockAt(1_000);
    clock.advance(3_600_000);
    expect(clock.now()).toBe(3_601_000);
    pass(500);
    expect(clock.now()).toBe(3_601_500);
  });

  it("held, stays held when moved on, and a reset lets it run from the time it holds", () => {
    const { clock, pass } = clockAt(1_000);
    clock.set(50_000);
    pass(500);
    expect(clock.now()).toBe(50_000);
    clock.advance(1_000);
    pass(500);
    expect(clock.now()).toBe(51_000);
    // Real time is 2,000 by now, so the reset sets the clock 49,000 ahead of it. After 250 more it
    // reads 2,250 + 49,000 = 51,250.
    clock.reset();
    expect(clock.now()).toBe(51_000);
    pass(250);
    expect(clock.now()).toBe(51_250);
  });

  it("never goes back on a reset, so no record written meanwhile is ahead of it", () => {
    const { clock, pass } = clockAt(1_000);
    clock.advance(10_000);
    // The clock is running, not held, so this reset changes nothing and the 10,000 it was moved on
    // stay.
    clock.reset();
    expect(clock.now()).toBe(11_000);
    pass(1);
    expect(clock.now()).toBe(11_001);
  });
});

describe("what the seed changes reaches the game with the next refresh", () => {
  let dir: string;
  let server: TestGameServer;
  let token: string;

  beforeEach(async () => {
    dir = await makeTempDir();
    server = await startTestServer(dir);
    token = (await signIn(server, "device-a")).token;
  });

  afterEach(async () => {
    await server.close();
    await removeDir(dir);
  });

  const refresh = () => post(server, "/campaign/refresh", {}, token).then((r) => r.json);
  const seed = (body: Record<string, unknown>) =>
    post(server, "/__test/seed", { deviceId: "device-a", ...body }).then((r) => {
      // Passes the reply as the message, so a refused seed shows its error code.
      expect(r.json.isSuccess, JSON.stringify(r.json)).toBe(true);
      return r.json.data;
    });

  it("the member record's cards, gems and room ride the next refresh once; the campaign's stocks every one", async () => {
    const seeded = await seed({
      cards: [{ configId: "100033" }],
      currency: { "1": 777 },
      buildingBagLimit: 40,
    });
    await post(server, "/__test/cardPack/grant", { deviceId: "device-a", id: "30001" });
    const first = await refresh();
    const [cardId] = seeded.cardIds as string[];
    expect(first.data.member.building[cardId!]).toMatchObject({ configId: "100033" });
    expect(first.data.member.currency["1"].gained - first.data.member.currency["1"].lost).toBe(777);
    expect(first.data.member.buildingBagLimit).toBe(40);
    // Granted packs come along in the same part.
    expect(first.data.member.cardPack).toEqual({ "30001": { leftDrawCount: 1 } });
    // The first refresh used up the waiting fields, so this one has no member part at all.
    expect((await refresh()).data.member).toBeUndefined();

    // A seed of the campaign's stocks alone has nothing of the member record to carry.
    await seed({ material: { "1": 12 } });
    const next = await refresh();
    expect(next.data.member).toBeUndefined();
    // Campaign members are keyed by the player's short id, not by the device.
    const shortId = server.test.state.findByDevice("device-a")!.shortId;
    const own = next.data.campaign.member[shortId];
    expect(own.material["1"].gained - own.material["1"].lost).toBe(12);
  });
});
