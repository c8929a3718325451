import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestGameServer } from "../GameServer";
import { makeTempDir, post, removeDir, signIn, startTestServer } from "../testSupport";

let dir: string;
let server: TestGameServer;
let token: string;

const member = () => server.test.state.findByDevice("device-a")!.member as Record<string, any>;
const call = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  post(server, path, body, token, headers).then((r) => r.json);
const control = (path: string, body: Record<string, unknown>) =>
  post(server, path, body).then((r) => expect(r.json.isSuccess, JSON.stringify(r.json)).toBe(true));
const pieces = (values: Record<string, number>) =>
  control("/__test/wonderPiece", { deviceId: "device-a", pieces: values });
const afterReset = () => control("/__test/member", { deviceId: "device-a", campaignClearTimes: 1 });
const gems = () => member().currency["1"].gained - member().currency["1"].lost;

beforeEach(async () => {
  dir = await makeTempDir();
  server = await startTestServer(dir);
  token = (await signIn(server, "device-a")).token;
});

afterEach(async () => {
  await server.close();
  await removeDir(dir);
});

describe("/book/unlockWonder", () => {
  it("is closed before the first finished campaign (5601)", async () => {
    await pieces({ "70001": 100, "70002": 75 });
    expect(await call("/book/unlockWonder", { wonderId: "1" })).toMatchObject({ errorCode: 5601 });
  });

  it.each([
    ["a wonder id that is not a text", { wonderId: 1 }, 4002],
    ["no wonder id", {}, 4002],
    ["the prototype's name", { wonderId: "__proto__" }, 5602],
    ["an unknown wonder", { wonderId: "9" }, 5602],
    ["a wonder whose second piece is short", { wonderId: "1" }, 5603],
  ])("refuses %s and changes nothing", async (_, body, code) => {
    await afterReset();
    await pieces({ "70001": 100, "70002": 74 });
    const before = JSON.stringify(member());
    expect(await call("/book/unlockWonder", body)).toMatchObject({ isSuccess: false, errorCode: code });
    expect(JSON.stringify(member())).toBe(before);
  });

  it("spends the pieces, enters the wonder once (5604 after) and keeps it through a restart", async () => {
    await afterReset();
    await pieces({ "70001": 130, "70002": 75 });
    const reply = await call("/book/unlockWonder", { wonderId: "1" });
    expect(reply.data.member).toMatchObject({
      book: { "1": { "1": { claimed: false } } },
      wonderPiece: { "70001": { gained: 130, lost: 100 }, "70002": { gained: 75, lost: 75 } },
    });
    expect(await call("/book/unlockWonder", { wonderId: "1" })).toMatchObject({ errorCode: 5604 });
    await server.close();
    server = await startTestServer(dir);
    expect(member().book).toEqual({ "1": { "1": { claimed: false } } });
  });
});

describe("/book/claimWonderRewards", () => {
  it("refuses a wonder not entered (5605)", async () => {
    expect(await call("/book/claimWonderRewards", { wonderId: "2" })).toMatchObject({ errorCode: 5605 });
  });

  it("pays the row's 120 gems once, also when the claim is retried after a lost reply", async () => {
    await afterReset();
    await pieces({ "70001": 100, "70002": 75 });
    await call("/book/unlockWonder", { wonderId: "1" });
    const start = gems();
    const claim = await call("/book/claimWonderRewards", { wonderId: "1" }, { requestid: "claim-1" });
    expect(claim.data.rewards).toEqual([{ type: "1", id: "1", value: 120 }]);
    expect(claim.data.member.book).toEqual({ "1": { "1": { claimed: true } } });
    const retry = await call("/book/claimWonderRewards", { wonderId: "1" }, { requestid: "claim-1" });
    expect(retry.data).toEqual(claim.data);
    expect(gems()).toBe(start + 120);
    expect(await call("/book/claimWonderRewards", { wonderId: "1" }, { requestid: "claim-2" })).toMatchObject(
      {
        errorCode: 5605,
      },
    );
    expect(gems()).toBe(start + 120);
  });
});
