/*
 * Exercises the member paths through a running test server. A fresh data directory and server are
 * made before each test, and one device signs in; its sign-in reply is kept as the baseline. Tests
 * then post to a path and compare two things with that baseline: the reply, and the record read
 * back from the server's state. Refusals must leave the record equal to the baseline, so a test
 * that prepares the record differently has to do so before its request.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestGameServer } from "../GameServer";
import { makeTempDir, post, removeDir, signIn, startTestServer } from "../testSupport";

let dir: string;
let server: TestGameServer;
let token: string;
/**
 * The whole sign-in reply. It is parsed data held by the test, so later writes on the server do
 * not alter it and it can stand for the state before each change.
 */
let signedIn: any;

beforeEach(async () => {
  dir = await makeTempDir();
  server = await startTestServer(dir);
  signedIn = await signIn(server, "device-a");
  token = signedIn.token;
});

// The server is closed before its data directory is removed, since it works in that directory
// until then.
afterEach(async () => {
  await server.close();
  await removeDir(dir);
});

/**
 * A function rather than a value, so that each call looks the player up again and sees the record
 * after the latest request.
 */
const stored = () => server.test.state.findByDevice("device-a")!.member;

describe("/member/refresh", () => {
  it("answers the whole member record as stored", async () => {
    // The language is changed first, so a refresh that merely repeated the sign-in data would fail
    // the comparison below.
    await post(server, "/member/update", { language: "ja" }, token);
    const reply = await post(server, "/member/refresh", {}, token);
    expect(reply.json.isSuccess).toBe(true);
    expect(reply.json.data.member).toEqual({ ...signedIn.member, language: "ja" });
  });
});

describe("/member/update", () => {
  // Each pair is the body sent and the fields expected back. Blanks around a name are cut, so "
  // Ada  " becomes "Ada". The 32 emoji take 64 UTF-16 units and still pass, which shows that the
  // limit of 32 counts characters. The family emoji is held together by zero-width joiners, which
  // are allowed beside visible characters.
  it.each([
    [{ language: "fr" }, { language: "fr" }],
    [{ language: "zh-tw" }, { language: "zh-tw" }],
    [{ userName: "  Ada  " }, { userName: "Ada" }],
    [
      { language: "de", userName: "Bo" },
      { language: "de", userName: "Bo" },
    ],
    [{ userName: "😀".repeat(32) }, { userName: "😀".repeat(32) }],
    [{ userName: "灯火の村" }, { userName: "灯火の村" }],
    [{ userName: "👩‍👩‍👧" }, { userName: "👩‍👩‍👧" }],
    [{ userName: "Zoë" }, { userName: "Zoë" }],
    // The China server's list is not this server's.
    [{ userName: "官方" }, { userName: "官方" }],
    // A banned word is matched as written, letter case included, as the device matches it.
    [{ userName: "Gm Bo" }, { userName: "Gm Bo" }],
  ])("stores %j and answers the changed fields", async (body, changed) => {
    const reply = await post(server, "/member/update", body, token);
    expect(reply.json.isSuccess).toBe(true);
    // The reply must hold the changed fields and nothing else, while the stored record has many
    // more, so that one is only checked to contain them.
    expect(reply.json.data.member).toEqual(changed);
    expect(stored()).toEqual(expect.objectContaining(changed));
  });

  it("renames the player's campaign member too and sends every campaign member", async () => {
    const reply = await post(server, "/member/update", { userName: "Ada" }, token);
    const shortId = signedIn.member.shortId;
    expect(reply.json.data.campaign.member[shortId]).toEqual({
      ...signedIn.campaign.member[shortId],
      name: "Ada",
    });
  });

  // Saving the player writes the object in hand. If setting the fields changed only the stored
  // row, the later save would put the old name back over "Cy".
  it("keeps a name set inside the row when the same request goes on to change the member", () => {
    server.test.write((store) => {
      const player = store.findByDevice("device-a")!;
      store.setMemberFields(player, { userName: "Cy" });
      expect(player.member.userName).toBe("Cy");
      player.member.language = "de";
      store.savePlayer(player);
    });
    expect(stored()).toEqual({ ...signedIn.member, userName: "Cy", language: "de" });
  });

  it("renames only the player's own member of a team campaign and sends the others as they are", async () => {
    server.test.clock.set(Date.UTC(2030, 0, 1));
    await post(server, "/__test/campaign/coop", { deviceId: "device-a" });
    const before = (await post(server, "/campaign/refresh", {}, token)).json.data.campaign.member;
    const shortId = signedIn.member.shortId;
    // With a single member the comparison below would say nothing about leaving the others alone.
    expect(Object.keys(before).length).toBeGreaterThan(1);
    // Both calls carry the same request id, which makes the second one a retry of the first.
    const rename = () =>
      post(server, "/member/update", { userName: "Ada" }, token, { requestid: "rename-1" });
    const reply = await rename();
    expect(reply.json.data.campaign.member).toEqual({
      ...before,
      [shortId]: { ...before[shortId], name: "Ada" },
    });
    // A retry answers the same members from the kept reply.
    expect((await rename()).json.data).toEqual(reply.json.data);
    // Reading the members through another path shows that the new name was stored, not just placed
    // in the update's reply.
    const after = (await post(server, "/campaign/refresh", {}, token)).json.data.campaign.member;
    expect(after[shortId].name).toBe("Ada");
  });

  // The body schema refuses the empty body, the extra fields and the languages; the names are
  // strings within its length bound, so the handler's own name check refuses those. Both answer
  // 4002. The computed "__proto__" key makes an ordinary own property, where a plain literal key
  // would set the prototype and send an empty body.
  it.each([
    ["an empty body", {}],
    ["a stock", { currency: { "1": { gained: 1e9, lost: 0 } } }],
    ["a stock beside a valid field", { language: "fr", currency: { "1": { gained: 1e9, lost: 0 } } }],
    ["an id", { shortId: "1" }],
    ["an object key", { ["__proto__"]: { language: "fr" } }],
    ["a numeric language", { language: 3 }],
    ["a language with markup", { language: "<b>" }],
    ["a language without a text table", { language: "tr" }],
    ["a language in capitals", { language: "EN" }],
    ["an empty language", { language: "" }],
    ["a blank name", { userName: "   " }],
    ["an overlong name", { userName: "x".repeat(33) }],
    ["a name with a line break", { userName: "Ada\nBo" }],
    ["a name with a control character", { userName: "Ada\u0007" }],
    ["a name with a delete character", { userName: "Ada\u007f" }],
    ["a name with a right-to-left override", { userName: "Ada\u202Egnp.exe" }],
    ["a name with a bidirectional isolate", { userName: "\u2067Ada" }],
    ["a name with a lone surrogate", { userName: "Ada\ud800" }],
    ["a name of zero-width characters only", { userName: "\u200B\u200D\uFEFF" }],
    ["a name of fillers only", { userName: "\u3164\u3164" }],
    ["a name of combining marks only", { userName: "\u0301\u0301" }],
    ["a name of 33 emoji", { userName: "😀".repeat(33) }],
    ["a name of the device's banned word", { userName: "admin" }],
    ["a name holding a banned word", { userName: "Ada Official" }],
    ["a banned word of two letters", { userName: "GM Bo" }],
  ])("refuses %s with 4002 and changes nothing", async (_name, body) => {
    const reply = await post(server, "/member/update", body, token);
    expect(reply.json).toEqual(expect.objectContaining({ isSuccess: false, errorCode: 4002 }));
    expect(stored()).toEqual(signedIn.member);
  });
});

describe("/member/setCurrent", () => {
  // The second value is the track that is current at sign-in, checked at the end to show that
  // "999" was a real change.
  it.each([
    ["mainBgm", "101"],
    ["whiteNoise", "201"],
  ])("chooses an owned %s", async (field, id) => {
    server.test.write((store) => {
      const player = store.findByDevice("device-a")!;
      // Adds the track to the owned map while keeping the tracks already there; the handler
      // refuses an id that is not a key of this map.
      player.member[field] = { ...(player.member[field] as object), "999": true };
      store.savePlayer(player);
    });
    const reply = await post(server, "/member/setCurrent", { [field]: "999" }, token);
    expect(reply.json.isSuccess).toBe(true);
    expect(reply.json.data.member).toEqual({ current: { [field]: "999" } });
    expect((stored().current as any)[field]).toBe("999");
    expect(signedIn.member.current[field]).toBe(id);
  });

  // The 998 ids fit the schema and reach the ownership check, so each gets its own field's code.
  // "toString" exists on every plain object by inheritance, and is refused because only own keys
  // count. Naming both tracks fits neither form of the body, as each form forbids extra fields.
  it.each([
    [{ mainBgm: "998" }, 4106],
    [{ whiteNoise: "998" }, 4107],
    [{ mainBgm: "toString" }, 4106],
    [{}, 4002],
    [{ mainBgm: "101", whiteNoise: "201" }, 4002],
    [{ avatar: "1101" }, 4002],
    [{ mainBgm: 101 }, 4002],
  ])("refuses %j with %i", async (body, code) => {
    const reply = await post(server, "/member/setCurrent", body, token);
    expect(reply.json).toEqual(expect.objectContaining({ isSuccess: false, errorCode: code }));
    expect(stored()).toEqual(signedIn.member);
  });
});
