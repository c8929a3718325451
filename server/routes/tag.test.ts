/*
 * Checks how a member's tags are added, renamed and deleted through the tag paths, and what is
 * refused. Each test signs one device in on a new server, so it starts from the five built-in
 * tags. Replies carry just the change, so tests also read the full tag map from the server's
 * state. Every refusal is compared with a copy of the map taken beforehand.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestGameServer } from "../GameServer";
import { MAX_TAG_COUNT } from "../tag/tagRules";
import { makeTempDir, post, removeDir, signIn, startTestServer } from "../testSupport";

let dir: string;
let server: TestGameServer;
let token: string;

/**
 * Looks the map up again on each call. The result may be the live object, so a test that needs an
 * earlier state has to copy it.
 */
const tags = () => server.test.state.findByDevice("device-a")!.member.tag as Record<string, any>;
const call = (path: string, body: Record<string, unknown>, headers: Record<string, string> = {}) =>
  post(server, path, body, token, headers).then((r) => r.json);

beforeEach(async () => {
  dir = await makeTempDir();
  server = await startTestServer(dir);
  token = (await signIn(server, "device-a")).token;
});

afterEach(async () => {
  await server.close();
  await removeDir(dir);
});

describe("the tag paths", () => {
  it("gives a new member the five built-in tags with empty names and their fixed colours", async () => {
    expect(tags()).toEqual({
      "1": { name: "", color: "#51ACAC" },
      "2": { name: "", color: "#F7A25A" },
      "3": { name: "", color: "#5592D0" },
      "4": { name: "", color: "#50C6E3" },
      "5": { name: "", color: "#8585D9" },
    });
  });

  it("adds tags from id 9 up, renames one and deletes one, each reply carrying the change", async () => {
    // The built-in ids end at 5, yet the first added tag gets 9 and the next one 10.
    const added = await call("/tag/add", { tagName: "Study", tagColor: "#FACD8C" });
    expect(added.data.member.tag).toEqual({ "9": { name: "Study", color: "#FACD8C" } });
    const second = await call("/tag/add", { tagName: "Sport", tagColor: "#CF67BE" });
    expect(Object.keys(second.data.member.tag)).toEqual(["10"]);

    const updated = await call("/tag/update", { tagId: "1", tagName: "Work", tagColor: "#ED6676" });
    expect(updated.data.member.tag).toEqual({ "1": { name: "Work", color: "#ED6676" } });

    const deleted = await call("/tag/delete", { tagId: "9" });
    expect(deleted.isSuccess).toBe(true);
    // A reply that carries changed fields cannot show that one is gone, so the deletion is named
    // by its path in the member record.
    expect(deleted.data.removeFields).toEqual(["member.tag.9"]);
    // JavaScript lists integer-like keys in rising numeric order, whatever the order of insertion,
    // so this comparison is stable.
    expect(Object.keys(tags())).toEqual(["1", "2", "3", "4", "5", "10"]);
    // An id once used is not handed out again while a higher one lives.
    const third = await call("/tag/add", { tagName: "Read", tagColor: "#FACD8C" });
    expect(Object.keys(third.data.member.tag)).toEqual(["11"]);
  });

  // The last case names a default tag and would get 5202 from the rule, but answers 4002: the form
  // of the body is checked before the rule runs. Colours are compared exactly, letter case
  // included.
  it.each([
    ["a blank name", "/tag/add", { tagName: "   ", tagColor: "#FACD8C" }, 5201],
    ["a name over 20 characters", "/tag/add", { tagName: "x".repeat(21), tagColor: "#FACD8C" }, 5201],
    ["a colour not among the fifteen", "/tag/add", { tagName: "A", tagColor: "#000000" }, 5201],
    ["a colour in another letter case", "/tag/add", { tagName: "A", tagColor: "#facd8c" }, 5201],
    ["an unknown id", "/tag/update", { tagId: "42", tagName: "A", tagColor: "#FACD8C" }, 5201],
    ["a blank new name", "/tag/update", { tagId: "1", tagName: "", tagColor: "#FACD8C" }, 5201],
    ["deleting an unknown id", "/tag/delete", { tagId: "42" }, 5201],
    ["deleting a default tag", "/tag/delete", { tagId: "3" }, 5202],
    ["a body with a stray field", "/tag/delete", { tagId: "3", extra: 1 }, 4002],
  ])("refuses %s and changes nothing", async (_name, path, body, code) => {
    // A deep copy, because a plain reference could change together with the stored tags and make
    // the comparison pass for nothing.
    const before = structuredClone(tags());
    const reply = await call(path, body);
    expect(reply).toMatchObject({ isSuccess: false, errorCode: code });
    expect(tags()).toEqual(before);
  });

  // The names a player name may not take, refused for a tag by the same rule, on both paths.
  describe.each([
    ["/tag/add", {}],
    ["/tag/update", { tagId: "2" }],
  ])("%s", (path, id) => {
    it.each([
      ["a NUL", "Work\u0000"],
      ["a line break", "Work\nPlay"],
      ["a lone surrogate", "Work\ud800"],
      ["a right-to-left override", "Work\u202Egnp"],
      ["zero-width characters only", "\u200B\u200D\uFEFF"],
      ["combining marks only", "\u0301\u0301"],
    ])("refuses a name with %s with 5201 and stores nothing", async (_name, tagName) => {
      const before = structuredClone(tags());
      // The id part is empty for adding and names tag 2 for updating, so one body serves both
      // paths and the name is the sole reason for refusal.
      const reply = await call(path, { ...id, tagName, tagColor: "#FACD8C" });
      expect(reply).toMatchObject({ isSuccess: false, errorCode: 5201 });
      expect(tags()).toEqual(before);
    });

    it("stores a name as a player name is stored: without the blanks around it", async () => {
      const reply = await call(path, { ...id, tagName: "  Zoë  ", tagColor: "#FACD8C" });
      expect(Object.values(reply.data.member.tag)).toEqual([{ name: "Zoë", color: "#FACD8C" }]);
      // Exactly one tag has the cut name, whether it was added as a new one or written over tag 2.
      expect(Object.values(tags()).filter((t) => t.name === "Zoë")).toHaveLength(1);
    });
  });

  it("accepts a name of exactly 20 characters, counting characters rather than code units", async () => {
    // Two characters ten times give 20, the longest name allowed; the refused case above has 21.
    const name = "专注".repeat(10);
    expect((await call("/tag/add", { tagName: name, tagColor: "#FACD8C" })).isSuccess).toBe(true);
  });

  it("refuses a tag beyond the limit with 5203", async () => {
    // Counting starts from the tags already there, so the built-in ones use up part of the limit:
    // with five present, the loop adds MAX_TAG_COUNT - 5, and each of these must still succeed.
    for (let i = Object.keys(tags()).length; i < MAX_TAG_COUNT; i++) {
      expect((await call("/tag/add", { tagName: `T${i}`, tagColor: "#FACD8C" })).isSuccess).toBe(true);
    }
    const reply = await call("/tag/add", { tagName: "one more", tagColor: "#FACD8C" });
    expect(reply).toMatchObject({ isSuccess: false, errorCode: 5203 });
    // The map is full but not over, so the refused tag was not stored.
    expect(Object.keys(tags())).toHaveLength(MAX_TAG_COUNT);
  });

  it("adds once for a retried request id", async () => {
    const headers = { requestid: "tag-add-1" };
    const first = await call("/tag/add", { tagName: "Once", tagColor: "#FACD8C" }, headers);
    // Equal replies mean that the id of the new tag is the same too. Handled as a new request,
    // this would have added a second "Once" under the next id.
    const again = await call("/tag/add", { tagName: "Once", tagColor: "#FACD8C" }, headers);
    expect(again.data).toEqual(first.data);
    expect(Object.values(tags()).filter((t) => t.name === "Once")).toHaveLength(1);
  });

  it("gives a member stored without tags the built-in ones at load, keeping its own", async () => {
    server.test.write((store) => {
      const player = store.findByDevice("device-a")!;
      // Replaces the whole map, so the built-in tags are missing from the saved record.
      player.member.tag = { "12": { name: "Mine", color: "#FACD8C" } };
      store.savePlayer(player);
    });
    // Updating an unknown id is refused, so success here shows that tag 2 was put back before the
    // rule looked for it.
    const reply = await call("/tag/update", { tagId: "2", tagName: "Two", tagColor: "#F7A25A" });
    expect(reply.isSuccess).toBe(true);
    expect(Object.keys(tags())).toEqual(["1", "2", "3", "4", "5", "12"]);
    // Filling in the built-in tags must not overwrite or drop what the member had.
    expect(tags()["12"]).toEqual({ name: "Mine", color: "#FACD8C" });
  });
});
