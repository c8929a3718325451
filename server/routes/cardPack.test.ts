/*
 * Draws cards through a real test server and checks cost, refusals, retries and what a restart
 * keeps. Setup signs in one new member at a fixed time; the helpers then either call the game
 * paths with that member's token or change the state through the test paths. Most checks compare a
 * reply with the member record in the server's state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestGameServer } from "../GameServer";
import { makeTempDir, post, removeDir, signIn, startTestServer } from "../testSupport";

const NOW = 1_800_000_000_000;
let dir: string;
let server: TestGameServer;
let token: string;

/**
 * Looks the member up anew at each use, since a draw puts a new member object on the player and a
 * restart replaces the server.
 */
const member = () => server.test.state.findByDevice("device-a")!.member as Record<string, any>;
const call = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  post(server, path, body, token, headers).then((r) => r.json);
/**
 * Test paths take no token; a failed setup step stops the test here and shows the reply as the
 * message.
 */
const control = (path: string, body: Record<string, unknown>) =>
  post(server, path, body).then((r) => {
    expect(r.json.isSuccess, JSON.stringify(r.json)).toBe(true);
    return r.json;
  });
/**
 * Sets the balance and does not add to it: a new member has 100 gems, yet after `gems(1000)` a
 * draw of 500 leaves 500.
 */
const gems = (value: number) => control("/__test/seed", { deviceId: "device-a", currency: { "1": value } });
/** The Stone Age pack, which a new member gets once the starter pack's free draws are spent. */
const stoneAgePack = () => control("/__test/cardPack/grant", { deviceId: "device-a", id: "10001" });

beforeEach(async () => {
  dir = await makeTempDir();
  server = await startTestServer(dir);
  server.test.clock.set(NOW);
  token = (await signIn(server, "device-a")).token;
});

afterEach(async () => {
  await server.close();
  await removeDir(dir);
});

describe("card-pack draws", () => {
  it("a new member holds two free draws of the starter pack, the last of which brings the Stone Age pack", async () => {
    expect(member().cardPack).toEqual({ "30000": { leftDrawCount: 2 } });
    // The Stone Age pack is refused as not held until the starter pack runs out.
    expect(await call("/cardPack/drawOnce", { id: "10001" })).toMatchObject({ errorCode: 4902 });
    const first = await call("/cardPack/drawOnce", { id: "30000" });
    expect(first.isSuccess).toBe(true);
    expect(first.data.rewards).toHaveLength(1);
    const [uuid, card] = Object.entries(first.data.member.building as Record<string, any>)[0]!;
    expect(card).toMatchObject({ id: uuid, configId: first.data.rewards[0].id, star: 0, cellId: "" });
    expect(first.data.member.cardPack).toEqual({ "30000": { leftDrawCount: 1 } });
    expect(member().building[uuid]).toBeDefined();
    const last = await call("/cardPack/drawOnce", { id: "30000" });
    // The spent pack stays in the record at 0, and the new one has neither a draw count nor an
    // expiry.
    expect(last.data.member.cardPack).toEqual({ "30000": { leftDrawCount: 0 }, "10001": {} });
    // Both draws were free, so the 100 starting gems are untouched.
    expect(member().currency["1"]).toEqual({ gained: 100, lost: 0 });
    expect(await call("/cardPack/drawOnce", { id: "30000" })).toMatchObject({
      isSuccess: false,
      errorCode: 4905,
    });
    expect((await call("/cardPack/drawOnce", { id: "10001" })).isSuccess).toBe(true);
  });

  // `__proto__` is a valid text for the schema, so it is the table lookup that must refuse it.
  // Pack 10003 is not held either, yet answers 4903, so prices are checked before ownership.
  it.each([
    ["an id that is not a text", { id: 10001 }, 4002],
    ["no id", {}, 4002],
    ["an empty id", { id: "" }, 4002],
    ["the prototype's name", { id: "__proto__" }, 4901],
    ["an unknown pack", { id: "77777" }, 4901],
    ["a pack without prices", { id: "10003" }, 4903],
    ["a pack not held", { id: "20001" }, 4902],
  ])("refuses %s and changes nothing", async (_, body, code) => {
    const before = JSON.stringify(member());
    expect(await call("/cardPack/drawSeries", body)).toMatchObject({ isSuccess: false, errorCode: code });
    expect(JSON.stringify(member())).toBe(before);
  });

  it("a time-limited pack can be drawn until 48 hours after its grant, then answers 4904", async () => {
    await gems(1000);
    await control("/__test/cardPack/grant", { deviceId: "device-a", id: "20001" });
    expect(member().cardPack["20001"]).toEqual({ expiredAt: NOW + 172_800_000 });
    // 48 hours are 172,800,000 ms. The moment of expiry itself still counts as in time; one
    // millisecond later does not.
    server.test.clock.set(NOW + 172_800_000);
    expect((await call("/cardPack/drawOnce", { id: "20001" })).isSuccess).toBe(true);
    server.test.clock.advance(1);
    expect(await call("/cardPack/drawOnce", { id: "20001" })).toMatchObject({ errorCode: 4904 });
  });

  it("refuses a ten-card draw without the gems (4104) or the room (4806)", async () => {
    await stoneAgePack();
    // One gem short of the 500 that ten cards cost.
    await gems(499);
    expect(await call("/cardPack/drawSeries", { id: "10001" })).toMatchObject({ errorCode: 4104 });
    await gems(500);
    // The member already has one building, so ten more would make 11, one over this limit. The
    // gems now suffice, which leaves room as the reason to refuse.
    await control("/__test/seed", { deviceId: "device-a", buildingBagLimit: 10 });
    expect(await call("/cardPack/drawSeries", { id: "10001" })).toMatchObject({ errorCode: 4806 });
  });

  it("a retried draw answers the same cards and charges once; a new request id draws again", async () => {
    await stoneAgePack();
    await gems(1000);
    const first = await call("/cardPack/drawSeries", { id: "10001" }, { requestid: "draw-1" });
    const again = await call("/cardPack/drawSeries", { id: "10001" }, { requestid: "draw-1" });
    expect(again.data).toEqual(first.data);
    // The building held from the start plus ten cards; a second charge or draw would show here or
    // in the balance.
    expect(Object.keys(member().building)).toHaveLength(11);
    expect(member().currency["1"].gained - member().currency["1"].lost).toBe(500);
    const next = await call("/cardPack/drawSeries", { id: "10001" }, { requestid: "draw-2" });
    expect(next.isSuccess).toBe(true);
    expect(member().currency["1"].gained - member().currency["1"].lost).toBe(0);
  });

  it("seeded draws repeat after a restart, which keeps the cards and packs", async () => {
    await stoneAgePack();
    await gems(1000);
    await control("/__test/cardPack/seed", { seed: 42 });
    const first = (await call("/cardPack/drawSeries", { id: "10001" })).data.rewards;
    // Seeding again sets the count of used numbers back to 0. Without it the next draw would go on
    // after the numbers the first series used, and the cards would differ.
    await control("/__test/cardPack/seed", { seed: 42 });
    await server.close();
    server = await startTestServer(dir);
    // A restarted server does not take over the test clock, so it is set again.
    server.test.clock.set(NOW);
    expect(Object.keys(member().building)).toHaveLength(11);
    expect((await call("/cardPack/drawSeries", { id: "10001" })).data.rewards).toEqual(first);
  });

  it("a pack granted meanwhile reaches the client with the next refresh, once", async () => {
    await control("/__test/cardPack/grant", { deviceId: "device-a", id: "30001" });
    const refresh = await call("/campaign/refresh", {});
    expect(refresh.data.member).toEqual({ cardPack: { "30001": { leftDrawCount: 1 } } });
    // The first refresh emptied the list of granted packs, so this reply has no member part.
    expect((await call("/campaign/refresh", {})).data.member).toBeUndefined();
  });
});
