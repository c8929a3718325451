/*
 * Drives the game server from sign-in to shutdown and checks what comes back: status, reply
 * envelope and stored records. Before a test, a fresh temp directory, log and test-mode server are
 * set up; afterwards the servers are closed before the directory goes, since their databases live
 * in it. Requests travel three ways: through the post helpers, through the server's inject
 * function, or as raw socket bytes where a normal client would refuse to send them. Tests that
 * need other options, such as a route table, clock or random source, start their own server in a
 * subdirectory and push it to a shared list for closing. After a reply, many tests read the store
 * directly to see whether the change was committed or rolled back.
 */
import { spawn } from "node:child_process";
import { readFile, writeFile } from "node:fs/promises";
import { connect, type Socket } from "node:net";
import { join } from "node:path";
import { Type } from "@sinclair/typebox";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DATABASE_FILE_NAME } from "./GameDatabase";
import {
  createGameServer,
  type GameServer,
  MAX_BODY_BYTES,
  MAX_CONNECTIONS,
  REQUEST_TIMEOUT_MS,
  type TestGameServer,
} from "./GameServer";
import { KEPT_REPLIES_PER_PLAYER } from "./GameStore";
import { fail, ok, type RouteTable, refuse, route } from "./Route";
import { routes } from "./routes/index";
import { makeTempDir, memoryLog, post, postHttp, removeDir, signIn, startTestServer } from "./testSupport";

let dir: string;
let server: TestGameServer;
let log: ReturnType<typeof memoryLog>;
/**
 * Servers a test starts besides the shared one. A test must push its server here right after
 * creating it, so that a failing expectation later in the test still leaves it to be closed.
 */
const others: GameServer[] = [];

beforeEach(async () => {
  dir = await makeTempDir();
  // The log is made before the server because the server takes it at start; a restart hands the
  // same log on, so lines from before and after it end up together.
  log = memoryLog();
  server = await startTestServer(dir, log);
});

afterEach(async () => {
  await server.close();
  // splice(0) empties the list while handing back its items, so the next test starts with none and
  // no server is closed twice.
  for (const other of others.splice(0)) await other.close();
  await removeDir(dir);
});

/**
 * Closes the shared server and starts another on the same directory, so whatever the new one knows
 * must have come from disk. It reassigns the shared variable, so tests have to go through that
 * variable again instead of holding on to the old server.
 */
async function restart(): Promise<void> {
  await server.close();
  server = await startTestServer(dir, log);
}

describe("sign-in", () => {
  it("creates a member and a campaign for an unknown device id", async () => {
    const before = Date.now();
    const reply = await post(server, "/app/login", { deviceId: "device-a", timeOffset: -480 });
    expect(reply.status).toBe(200);
    const { isSuccess, errorCode, timeUTC, timeMidnightUTC, restart, data } = reply.json;
    expect({ isSuccess, errorCode, restart }).toEqual({ isSuccess: true, errorCode: 0, restart: false });
    // Allows a second of slack, so a reply time cut to whole seconds would still pass.
    expect(Date.parse(timeUTC)).toBeGreaterThanOrEqual(before - 1000);
    expect(Date.parse(timeMidnightUTC)).toBeGreaterThan(Date.parse(timeUTC));
    // A day has 86,400,000 ms and Unix time starts at midnight UTC, so a remainder of 0 means
    // exactly midnight UTC. The player's offset of -480 does not shift it.
    expect(Date.parse(timeMidnightUTC) % 86_400_000).toBe(0);

    expect(data.newUser).toBe(true);
    // 64 hex digits, that is 32 bytes.
    expect(data.token).toMatch(/^[0-9a-f]{64}$/);
    expect(data.config.campaign).toEqual(
      expect.objectContaining({
        timeJumpEarningTime: expect.any(Number),
        timeJumpBuffDuration: expect.any(Number),
      }),
    );

    const { member, campaign } = data;
    expect(member).toEqual(
      expect.objectContaining({
        _id: expect.any(String),
        shortId: expect.stringMatching(/^\d+$/),
        language: "",
        campaignId: campaign.shortId,
        buildingBagLimit: expect.any(Number),
      }),
    );
    // A new member starts with one warehouse card of the starter building.
    expect(Object.values(member.building)).toEqual([
      expect.objectContaining({ configId: "100011", star: 0, level: 1, cellId: "" }),
    ]);
    expect(member.currency["1"]).toEqual({ gained: expect.any(Number), lost: 0 });

    const own = campaign.member[member.shortId];
    expect(own.shortId).toBe(member.shortId);
    const cells = Object.values(campaign.map) as any[];
    // Number of cells in a hexagon with mapRadius cells along each side, the centre included. For
    // a radius of 3 that is 27 - 9 + 1 = 19.
    expect(cells.length).toBe(3 * campaign.mapRadius ** 2 - 3 * campaign.mapRadius + 1);
    const owned = cells.filter((cell) => cell.ownerId);
    // Comparing the whole list of owned cells checks two things at once: there is exactly one, and
    // it is the cell the member's camp stands on.
    expect(owned.map((cell) => cell.id)).toEqual([own.camp.cellId]);
    expect(owned[0].ownerId).toBe(member.shortId);
    expect(server.test.state.findByDevice("device-a")?.timeOffset).toBe(-480);
  });

  it("gives a known device id its stored records and a new token that replaces the old one", async () => {
    const first = await signIn(server, "device-a");
    const second = await signIn(server, "device-a");
    expect(second.newUser).toBe(false);
    expect(second.member._id).toBe(first.member._id);
    expect(second.member.shortId).toBe(first.member.shortId);
    // Sign-in credits the economy up to now: the same campaign, its map as it was.
    expect(second.campaign.shortId).toBe(first.campaign.shortId);
    expect(second.campaign.map).toEqual(first.campaign.map);
    expect(second.token).not.toBe(first.token);

    // One token per player is valid at a time: the second sign-in has made the first token
    // useless, not merely added another.
    expect((await post(server, "/member/refresh", {}, first.token)).json.errorCode).toBe(4007);
    expect((await post(server, "/member/refresh", {}, second.token)).json.isSuccess).toBe(true);
  });

  it("signs in as the account a valid token names, else by device id", async () => {
    const a = await signIn(server, "device-a");
    const b = await signIn(server, "device-b");
    // Device b now holds a's token (as after an account switch): it signs in to a.
    const switched = await post(server, "/app/login", { deviceId: "device-b", timeOffset: 0 }, a.token);
    expect(switched.json.data.member._id).toBe(a.member._id);
    // A stale token falls back to the device id.
    const stale = await post(server, "/app/login", { deviceId: "device-b", timeOffset: 0 }, "stale");
    expect(stale.json.data.member._id).toBe(b.member._id);
  });

  it("keeps different devices apart", async () => {
    const a = await signIn(server, "device-a");
    const b = await signIn(server, "device-b");
    expect(b.member.shortId).not.toBe(a.member.shortId);
    expect(b.campaign.shortId).not.toBe(a.campaign.shortId);
    expect(server.test.state.playerCount).toBe(2);
  });

  // Each row breaks one thing. The refusal must come before any record is made, which is why the
  // player count is checked as well as the code.
  it.each([
    ["no device id", {}],
    ["an empty device id", { deviceId: "" }],
    ["a numeric device id", { deviceId: 42 }],
    ["an overlong device id", { deviceId: "x".repeat(129) }],
    ["a text time offset", { deviceId: "d", timeOffset: "-480" }],
    ["an impossible time offset", { deviceId: "d", timeOffset: 100_000 }],
    ["a time offset of part of a minute", { deviceId: "d", timeOffset: 1.5 }],
  ])("refuses %s with 4002 and creates nothing", async (_name, body) => {
    const reply = await post(server, "/app/login", body);
    expect(reply.json).toEqual(expect.objectContaining({ isSuccess: false, errorCode: 4002 }));
    expect(server.test.state.playerCount).toBe(0);
  });

  it("takes a device id named like an object key as a plain id", async () => {
    // In a plain object used as a map, this key would reach the object's prototype instead of an
    // entry. The first sign-in must therefore count as new, and the second must find the record
    // the first one stored.
    const data = await signIn(server, "__proto__");
    expect(data.newUser).toBe(true);
    expect((await signIn(server, "__proto__")).member._id).toBe(data.member._id);
  });
});

describe("token check", () => {
  // The unknown token has the right shape, 64 hex digits, so it can only be refused by looking it
  // up and finding no owner.
  it.each([
    ["missing", undefined],
    ["empty", ""],
    ["unknown", "f".repeat(64)],
  ])("answers 4007 when the token is %s", async (_name, token) => {
    // Puts an account in the store, so a lookup that wrongly matched something would have a member
    // to answer with.
    await signIn(server, "device-a");
    const reply = await post(server, "/member/refresh", {}, token);
    expect(reply.json).toEqual(expect.objectContaining({ isSuccess: false, errorCode: 4007, data: {} }));
  });

  it("answers the token's own member", async () => {
    const a = await signIn(server, "device-a");
    const b = await signIn(server, "device-b");
    const reply = await post(server, "/member/refresh", {}, b.token);
    expect(reply.json.data.member.shortId).toBe(b.member.shortId);
    expect(reply.json.data.member.shortId).not.toBe(a.member.shortId);
  });

  describe("with the rows it keeps", () => {
    it("refuses a token it has seen once a new sign-in replaced it", async () => {
      const first = await signIn(server, "device-a");
      expect((await post(server, "/member/refresh", {}, first.token)).json.isSuccess).toBe(true);
      const second = await signIn(server, "device-a");
      expect((await post(server, "/member/refresh", {}, first.token)).json.errorCode).toBe(4007);
      expect((await post(server, "/member/refresh", {}, second.token)).json.isSuccess).toBe(true);
    });

    // Changes the player's row inside one store transaction and, on request, throws after saving.
    // The throw leaves through write, which has to undo the save and pass the error on to the
    // caller.
    const moveCampaign = (token: string, rollBack: boolean) =>
      server.test.write((store) => {
        const player = store.playerByToken(token)!;
        player.campaignId = "MOVED";
        store.savePlayer(player);
        // Read again inside the change: what it reads is not in the database until the commit.
        expect(store.playerByToken(token)!.campaignId).toBe("MOVED");
        if (rollBack) throw new Error("undone");
      });

    // The third column is the campaign id expected afterwards. It is undefined for the rollback
    // because the original id is known only once the test has signed in.
    it.each([
      ["committed", false, "MOVED"],
      ["rolled back", true, undefined],
    ])("reads a player's row as a change %s left it", async (_name, rollBack, expected) => {
      const { token, campaign } = await signIn(server, "device-a");
      // Reads the row once before the change. Without this read, the last expectation could not
      // show that an earlier read leaves no outdated row behind.
      expect(server.test.state.playerByToken(token)!.campaignId).toBe(campaign.shortId);
      if (rollBack) expect(() => moveCampaign(token, true)).toThrow("undone");
      else moveCampaign(token, false);
      expect(server.test.state.playerByToken(token)!.campaignId).toBe(expected ?? campaign.shortId);
    });
  });

  it("never writes a token to the log", async () => {
    const { token } = await signIn(server, "device-a");
    await post(server, "/member/refresh", {}, token);
    await post(server, "/member/refresh", {}, "wrong-token");
    // Covers both an accepted and a refused token, since a refusal is where a log line would be
    // most tempted to quote what it was given.
    expect(
      log.lines.some((line) => line.message.includes(token) || line.message.includes("wrong-token")),
    ).toBe(false);
  });
});

describe("malformed requests", () => {
  // The first two do not parse at all. The other four are valid JSON but not objects, so parsing
  // alone does not catch them.
  it.each([
    ["not JSON", "{"],
    ["empty", ""],
    ["a list", "[]"],
    ["null", "null"],
    ["a number", "3"],
    ["a text", '"x"'],
  ])("answers a failure envelope for a body that is %s", async (_name, body) => {
    const { token } = await signIn(server, "device-a");
    // One path that works without a token and one that needs it. The valid token is sent to both,
    // so a token refusal cannot stand in for the body refusal being tested.
    for (const path of ["/app/login", "/member/update"]) {
      const reply = await post(server, path, body, token);
      expect(reply.status).toBe(400);
      expect(reply.json).toEqual(expect.objectContaining({ isSuccess: false, errorCode: 4002 }));
    }
  });

  // Two of the paths are names that objects inherit, which a careless lookup in a route table
  // would find. The last is the failure control path, which in normal mode has to look like any
  // other unknown path.
  it.each(["/nope/list", "/focusSleep/start", "/nope", "/__proto__", "/constructor", "/__test/fail"])(
    "answers 4004 for a path without a handler in normal mode: %s",
    async (path) => {
      // Started without testMode and in its own subdirectory, because the shared server runs in
      // test mode and has the outer directory's database open.
      const normal = await createGameServer({ dataDir: join(dir, "normal"), log: memoryLog() });
      others.push(normal);
      const { token } = await signIn(normal, "device-a");
      const reply = await post(normal, path, { path: "/app/login", kind: "transport" }, token);
      expect(reply.status).toBe(404);
      expect(reply.json).toEqual(expect.objectContaining({ isSuccess: false, errorCode: 4004 }));
      // The body sent above would be a valid order to break sign-in. That sign-in still works
      // shows that the order was not only answered with 4004 but also not carried out.
      expect((await post(normal, "/app/login", { deviceId: "device-a" })).json.isSuccess).toBe(true);
    },
  );

  it("answers other methods with 405", async () => {
    const res = await fetch(`${server.url}/app/login`);
    expect(res.status).toBe(405);
    expect(await res.json()).toEqual(expect.objectContaining({ isSuccess: false, errorCode: 4004 }));
  });

  it("refuses a body above the size limit", async () => {
    // The padding alone is as long as the limit, so the JSON around it takes the body over.
    const reply = await post(server, "/app/login", { deviceId: "d", pad: "x".repeat(MAX_BODY_BYTES) });
    expect(reply.status).toBe(413);
    expect(reply.json.isSuccess).toBe(false);
    expect(server.test.state.playerCount).toBe(0);
  });

  it("binds to loopback only", async () => {
    // The promise rejects and no server is handed back, so nothing has to be pushed to the list
    // for closing.
    await expect(createGameServer({ dataDir: dir, host: "0.0.0.0", log: memoryLog() })).rejects.toThrow(
      /loopback/,
    );
  });
});

describe("persistence", () => {
  it("keeps members, their changes and tokens across a restart", async () => {
    const first = await signIn(server, "device-a");
    await post(server, "/member/update", { language: "fr" }, first.token);
    await restart();

    // This token was issued before the restart, so both the token's record and the language change
    // must have been read back from disk.
    expect((await post(server, "/member/refresh", {}, first.token)).json.data.member.language).toBe("fr");
    const again = await signIn(server, "device-a");
    expect(again.newUser).toBe(false);
    expect(again.member._id).toBe(first.member._id);
    expect(again.campaign.shortId).toBe(first.campaign.shortId);
    expect(again.campaign.map).toEqual(first.campaign.map);
  });

  it("keeps tokens only as hashes in the database", async () => {
    const { token } = await signIn(server, "device-a");
    // Closed first so that the files are read at rest, with no server still writing to them.
    await server.close();
    const bytes = await readFile(join(dir, DATABASE_FILE_NAME));
    // SQLite's write-ahead log can hold recent rows that are not yet in the main file, so both are
    // searched. The log file may be gone after a close; an empty buffer then stands in for it.
    const wal = await readFile(join(dir, `${DATABASE_FILE_NAME}-wal`)).catch(() => Buffer.alloc(0));
    expect(bytes.includes(token)).toBe(false);
    expect(wal.includes(token)).toBe(false);
    // Starts the server again so that afterEach has a running one to close.
    server = await startTestServer(dir, log);
  });
});

/**
 * Pays by changing the player's record in place and writing a campaign row, which gives the tests
 * two separate writes to watch. The handler does not save the player itself; the tests find the
 * change in the store once the request has succeeded. It serves two paths below, so a request can
 * differ from another in path alone.
 */
const payRoute = route({
  body: Type.Object({ gems: Type.Integer() }),
  handle: ({ body, player, store }) => {
    const gems = player.member.currency as Record<string, { gained: number }>;
    gems["1"].gained += body.gems;
    // Stores this payment's amount, not a running total: after payments of 7 and 2 the row reads
    // 2, while the gems have grown by 9.
    store.putCampaignMember(player.campaignId, player.shortId, { paid: body.gems });
    return ok({ member: { currency: { "1": gems["1"] } } });
  },
});

/** A route table with paths that change the player's gems, to watch transactions at work. */
const gemRoutes: RouteTable = {
  ...routes,
  "/test/pay": payRoute,
  "/test/payAgain": payRoute,
  "/test/payThenThrow": route({
    body: Type.Object({}),
    // Throws only after both writes, so there is something to roll back.
    handle: ({ player, store }) => {
      (player.member.currency as any)["1"].gained += 5;
      store.putCampaignMember(player.campaignId, player.shortId, { paid: 5 });
      throw new Error("a fault in the handler");
    },
  }),
  "/test/payThenRefuse": route({
    body: Type.Object({ deep: Type.Boolean() }),
    // Makes the same two writes and then refuses in one of two ways: refuse leaves the handler by
    // throwing, fail is an ordinary return value. Both must undo the writes, although the second
    // one ends the handler normally.
    handle: ({ body, player, store }) => {
      (player.member.currency as any)["1"].gained += 5;
      store.putCampaignMember(player.campaignId, player.shortId, { paid: 5 });
      if (body.deep) refuse(4104, "not enough gems");
      return fail(4104, "not enough gems");
    },
  }),
};

describe("one transaction per request", () => {
  let gems: TestGameServer;
  let token: string;
  let shortId: string;
  // Runs after the outer beforeEach, so the directory already exists. Signing in here gives each
  // test a player with a starting amount of gems and a fresh token.
  beforeEach(async () => {
    gems = await createGameServer({ dataDir: join(dir, "gems"), testMode: true, log, routes: gemRoutes });
    others.push(gems);
    ({
      token,
      member: { shortId },
    } = await signIn(gems, "device-a"));
  });
  // Reads the stored amount anew on each call instead of trusting a reply, so it shows what was
  // really kept.
  const gained = () => (gems.test.state.findByDevice("device-a")!.member.currency as any)["1"].gained;
  const campaignMember = () => {
    const player = gems.test.state.findByDevice("device-a")!;
    return gems.test.state.getCampaignMember(player.campaignId, shortId);
  };

  it("commits the member record and the campaign rows together", async () => {
    const before = gained();
    expect((await post(gems, "/test/pay", { gems: 7 }, token)).json.isSuccess).toBe(true);
    expect(gained()).toBe(before + 7);
    expect(campaignMember()).toEqual({ paid: 7 });
  });

  // A fault in the handler is an HTTP 500 with the general code 4000. A refusal under the game's
  // rules is a normal 200 whose envelope carries the rule's own code.
  it.each([
    ["a handler that throws", "/test/payThenThrow", {}, 500, 4000],
    ["a refusal answered", "/test/payThenRefuse", { deep: false }, 200, 4104],
    ["a refusal thrown from a rule check", "/test/payThenRefuse", { deep: true }, 200, 4104],
  ])("rolls back everything after %s", async (_name, path, body, status, code) => {
    const before = [gained(), campaignMember()];
    const reply = await post(gems, path, body, token);
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual(expect.objectContaining({ isSuccess: false, errorCode: code }));
    expect([gained(), campaignMember()]).toEqual(before);
    // A payment afterwards must go through, which shows that the failed request left no
    // transaction open.
    expect((await post(gems, "/test/pay", { gems: 1 }, token)).json.isSuccess).toBe(true);
  });

  it("keeps each of the requests that arrive together to its own transaction", async () => {
    const before = gained();
    // Sent without waiting for one another, with the two failing requests between the two that
    // succeed. An undo that reached too far would take a neighbour's gems with it.
    const replies = await Promise.all([
      post(gems, "/test/pay", { gems: 7 }, token),
      post(gems, "/test/payThenThrow", {}, token),
      post(gems, "/test/payThenRefuse", { deep: true }, token),
      post(gems, "/test/pay", { gems: 2 }, token),
    ]);
    expect(replies.map((r) => [r.status, r.json.errorCode])).toEqual([
      [200, 0],
      [500, 4000],
      [200, 4104],
      [200, 0],
    ]);
    // The failed ones took nothing of the others with them, and left nothing of their own.
    expect(gained()).toBe(before + 9);
    // The row keeps the amount of the last payment handled, so this also expects the payment of 2
    // to be handled after the payment of 7.
    expect(campaignMember()).toEqual({ paid: 2 });
  });

  it("answers 4000 and changes nothing when the disk is full, and goes on answering", async () => {
    const before = [gained(), gems.test.state.playerCount];
    // The database may not grow: every write that needs a new page fails as on a full disk.
    const pages = gems.test.db.pragma("page_count", { simple: true }) as number;
    // Caps the database at its present size. SQLite then reports it as full when a write needs
    // another page, without the real disk being touched.
    gems.test.db.pragma(`max_page_count = ${pages}`);
    const bulky = [];
    // One sign-in might still fit into free space on existing pages. Forty of them are meant to
    // outgrow it, so some may succeed and at least one must fail.
    for (let i = 0; i < 40; i++) bulky.push(post(gems, "/app/login", { deviceId: `full-${i}` }));
    const replies = await Promise.all(bulky);
    const failed = replies.filter((r) => r.json.errorCode === 4000);
    expect(failed.length).toBeGreaterThan(0);
    expect(failed[0].status).toBe(500);
    // The 1 is device-a from the setup. With 3 successes among the 40 there must be 4 players: a
    // failed sign-in leaves no record, and a successful one is not lost.
    expect(gems.test.state.playerCount).toBe(1 + replies.filter((r) => r.json.isSuccess).length);
    for (const reply of replies.filter((r) => r.json.isSuccess)) {
      expect(gems.test.state.findByDevice(reply.json.data.member.deviceId)).toBeDefined();
    }
    // Lifts the cap again; the payment below needs room to write.
    gems.test.db.pragma("max_page_count = 1073741823");
    expect(gained()).toBe(before[0]);
    expect((await post(gems, "/test/pay", { gems: 2 }, token)).json.isSuccess).toBe(true);
  });

  describe("request ids", () => {
    // An undefined id sends no header at all, while an empty string is sent as an empty header;
    // the malformed-id test relies on that difference. The default token is looked up at call
    // time, so it belongs to the current test's sign-in.
    const pay = (id: string | undefined, gemCount = 3, who = token) =>
      post(gems, "/test/pay", { gems: gemCount }, who, id === undefined ? {} : { requestid: id });

    it("answers a retried request id with the stored reply and pays once", async () => {
      const before = gained();
      const first = await pay("claim-1");
      const retry = await pay("claim-1");
      // The retry gets the stored reply, but its time may be stamped anew, so that field is only
      // checked for its type.
      expect(retry.json).toEqual({ ...first.json, timeUTC: expect.any(String) });
      expect(gained()).toBe(before + 3);
      await pay("claim-2");
      expect(gained()).toBe(before + 6);
    });

    // An id belongs to one request, path and body together. The last row sends an identical body
    // to a path with the same handler, so only the path can give it away.
    it.each([
      ["another body", "/test/pay", { gems: 100 }],
      ["another path", "/test/payThenRefuse", { deep: false }],
      ["the same body sent to another path", "/test/payAgain", { gems: 3 }],
    ])("refuses a request id reused with %s with 4002 and changes nothing", async (_name, path, body) => {
      const before = gained();
      const first = await pay("claim-1");
      const reused = await post(gems, path, body, token, { requestid: "claim-1" });
      expect(reused.json).toEqual(expect.objectContaining({ isSuccess: false, errorCode: 4002 }));
      // Only the first payment of 3 counts; the reused id added nothing.
      expect(gained()).toBe(before + 3);
      // The id still answers its own request's retry.
      expect((await pay("claim-1")).json.data).toEqual(first.json.data);
    });

    it("answers a reply kept before requests were fingerprinted as before", async () => {
      const first = await pay("claim-1");
      // Blanks what the stored reply remembers of its request. The call below sends 100 gems
      // instead of 3, which would otherwise be refused as a reused id, and must still get the old
      // reply.
      gems.test.db.prepare("UPDATE replies SET request = ''").run();
      expect((await pay("claim-1", 100)).json.data).toEqual(first.json.data);
    });

    it("keeps request ids apart by player", async () => {
      const other = (await signIn(gems, "device-b")).token;
      await pay("claim-1");
      await pay("claim-1", 4, other);
      // The amount of a new, untouched member serves as the starting value, so the test need not
      // know it. Device-b must have that plus its own 4, not the reply stored for the other
      // player.
      expect((gems.test.state.findByDevice("device-b")!.member.currency as any)["1"].gained).toBe(
        (await signIn(gems, "device-c")).member.currency["1"].gained + 4,
      );
    });

    it("stores no reply for a refused request, so its retry is judged again", async () => {
      const headers = { requestid: "r-1" };
      await post(gems, "/test/payThenRefuse", { deep: true }, token, headers);
      // Looked up by the player's id together with the request id, since replies are kept per
      // player. Storing a refusal would repeat it to a player who has meanwhile earned enough.
      expect(
        gems.test.state.storedReply(gems.test.state.findByDevice("device-a")!.id, "r-1"),
      ).toBeUndefined();
    });

    // Empty, 65 characters long, containing a space, and outside ASCII. The id is judged before
    // the payment, so the gems stay as they were.
    it.each(["", "x".repeat(65), "a b", "ä"])("refuses the malformed request id %j with 4002", async (id) => {
      const before = gained();
      const reply = await pay(id);
      expect(reply.json.errorCode).toBe(4002);
      expect(gained()).toBe(before);
    });

    it("keeps only the latest replies of a player", async () => {
      // Counts up to and including the limit, which makes one request more than is kept. With a
      // limit of 3 it would send claim-0 to claim-3, and claim-0 would be the one dropped.
      for (let i = 0; i <= KEPT_REPLIES_PER_PLAYER; i++) await pay(`claim-${i}`, 1);
      const id = gems.test.state.findByDevice("device-a")!.id;
      expect(gems.test.state.storedReply(id, "claim-0")).toBeUndefined();
      expect(gems.test.state.storedReply(id, `claim-${KEPT_REPLIES_PER_PLAYER}`)).toBeDefined();
    });
  });
});

describe("hostile requests", () => {
  /** Sends raw bytes and answers the reply as it came ("" when the connection just closed). */
  function rawExchange(bytes: string | Buffer): Promise<string> {
    // Never rejects: a connection reset also resolves, with whatever text had arrived by then.
    // Whichever of close and error comes first settles the promise, and the later one has no
    // effect.
    return new Promise((resolve) => {
      const socket = connect(server.port, "127.0.0.1");
      let text = "";
      socket.on("data", (chunk) => {
        text += chunk.toString("latin1");
      });
      socket.on("close", () => resolve(text));
      socket.on("error", () => resolve(text));
      socket.write(bytes);
      // Ends the sending side after a moment. Without it, a connection the server keeps alive
      // after answering would stay open and the promise would not settle.
      setTimeout(() => socket.end(), 200);
    });
  }
  const statusLine = (reply: string) => reply.split("\r\n")[0];
  /** The envelope of a raw reply: its body after the headers. */
  const envelopeOf = (reply: string) => JSON.parse(reply.slice(reply.indexOf("\r\n\r\n") + 4));
  const rawRequest = async (bytes: string | Buffer) => statusLine(await rawExchange(bytes));
  const HOST = "Host: 127.0.0.1\r\n";
  const login = '{"deviceId":"d"}';
  // Stops after a complete header line but before the blank line that ends the headers, so each
  // use adds its own length or encoding header and then the body.
  const loginHead = `POST /app/login HTTP/1.1\r\n${HOST}Content-Type: application/json\r\n`;

  // Each row holds a name, the exact bytes to send, and the expected status and code. Some of
  // these break while the HTTP is being parsed, before there is a request to route, yet the client
  // must still get a readable envelope. A target like //[ fails as a URL because the bracket opens
  // an IPv6 address that is never closed.
  it.each([
    ["GET //[", `GET //[ HTTP/1.1\r\n${HOST}\r\n`, 400, 4002],
    ["POST //[", `POST //[ HTTP/1.1\r\n${HOST}Content-Length: 0\r\n\r\n`, 400, 4002],
    ["OPTIONS //[", `OPTIONS //[ HTTP/1.1\r\n${HOST}Origin: http://localhost:5173\r\n\r\n`, 400, 4002],
    ["OPTIONS without an Origin", `OPTIONS /app/login HTTP/1.1\r\n${HOST}\r\n`, 403, 4006],
    [
      "an absolute target that does not parse",
      `POST http://[x/ HTTP/1.1\r\n${HOST}Content-Length: 0\r\n\r\n`,
      400,
      4002,
    ],
    ["a bad escape", `POST //a%zz/ HTTP/1.1\r\n${HOST}Content-Length: 0\r\n\r\n`, 400, 4002],
    [
      "oversized headers",
      `POST /app/login HTTP/1.1\r\n${HOST}X-Pad: ${"a".repeat(20_000)}\r\n\r\n`,
      431,
      4002,
    ],
    ["a control byte in a header", `POST /app/login HTTP/1.1\r\n${HOST}X-A: a\u0001\r\n\r\n`, 400, 4002],
    ["a bad Content-Length", `POST /app/login HTTP/1.1\r\n${HOST}Content-Length: abc\r\n\r\n`, 400, 4002],
    [
      "Content-Length with chunked",
      `POST /app/login HTTP/1.1\r\n${HOST}Content-Length: 3\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`,
      400,
      4002,
    ],
    ["a broken chunk", `${loginHead}Transfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n`, 400, 4002],
    ["no Host", `POST /app/login HTTP/1.1\r\nContent-Length: ${login.length}\r\n\r\n${login}`, 400, 4002],
  ])("answers %s in the envelope and stays up", async (_name, bytes, status, code) => {
    const reply = await rawExchange(bytes);
    expect(statusLine(reply)).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(envelopeOf(reply)).toEqual(expect.objectContaining({ isSuccess: false, errorCode: code }));
    // Goes over a new real connection, so it fails if the bad bytes brought the listener down.
    expect((await postHttp(server, "/app/login", { deviceId: "still-up" })).json.isSuccess).toBe(true);
  });

  it.each(["/app/login%zz", "//[", "//[/app/login"])(
    "answers the target %s that does not parse with the failure envelope",
    async (url) => {
      const reply = await server.test.inject({ method: "POST", url, payload: "{}" });
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual(expect.objectContaining({ isSuccess: false, errorCode: 4002 }));
    },
  );

  // The Origin and Host rows carry a correct JSON content type, so only the header named can cause
  // the refusal. In the rebound row a foreign name has been made to resolve to loopback: the
  // connection arrives locally, but the Host header still shows the name the page used.
  it.each([
    ["a foreign Origin", { origin: "http://example.com", "content-type": "application/json" }, 403, 4006],
    ["a foreign Host", { host: "example.com", "content-type": "application/json" }, 403, 4006],
    [
      "a rebound name with a loopback port",
      { host: "attacker.test:8787", "content-type": "application/json" },
      403,
      4006,
    ],
    ["a text/plain body", { "content-type": "text/plain" }, 415, 4002],
    ["a form body", { "content-type": "application/x-www-form-urlencoded" }, 415, 4002],
  ])("refuses %s before any handler runs", async (_name, headers, status, code) => {
    const { token } = await signIn(server, "device-a");
    // Sends a known device id and its valid token, so if the request did reach the sign-in handler
    // it would issue a new token and the old one would stop working. That makes the check below a
    // sign that the handler never ran.
    const reply = await server.test.inject({
      method: "POST",
      url: "/app/login",
      headers: { ...headers, token },
      payload: '{"deviceId":"device-a"}',
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual(expect.objectContaining({ isSuccess: false, errorCode: code }));
    // The known device's token was not replaced.
    expect((await post(server, "/member/refresh", {}, token)).json.isSuccess).toBe(true);
    expect(server.test.state.playerCount).toBe(1);
  });

  // Covers a port, no port, a bracketed IPv6 address and capital letters, since host names are not
  // case-sensitive.
  it.each(["localhost:5173", "127.0.0.1", "[::1]:8787", "LOCALHOST"])(
    "answers the loopback Host %s",
    async (host) => {
      const reply = await server.test.inject({
        method: "POST",
        url: "/app/login",
        headers: { host, "content-type": "application/json" },
        payload: '{"deviceId":"d"}',
      });
      expect(reply.json().isSuccess).toBe(true);
    },
  );

  it("closes connections beyond the cap at once and answers again when they go", async () => {
    // Takes up all the places with connections that send nothing, and waits until each of them is
    // connected.
    const open = await Promise.all(
      Array.from(
        { length: MAX_CONNECTIONS },
        () =>
          new Promise<Socket>((resolve) => {
            const socket = connect(server.port, "127.0.0.1", () => resolve(socket));
          }),
      ),
    );
    // The client's connect callback can fire before the server has accepted the socket. The pause
    // lets the server count them all before one more arrives.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // An empty status line means the connection was closed without a single byte of reply.
    expect(await rawRequest(`POST /app/login HTTP/1.1\r\n${HOST}Content-Length: 0\r\n\r\n`)).toBe("");
    for (const socket of open) socket.destroy();
    // Gives the server time to notice the closed sockets and free their places.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await postHttp(server, "/app/login", { deviceId: "after" })).json.isSuccess).toBe(true);
  });

  it("drops a sender whose body does not arrive within the time limit", { timeout: 15_000 }, async () => {
    const started = Date.now();
    const reply = await new Promise<string>((resolve) => {
      const socket = connect(server.port, "127.0.0.1");
      let text = "";
      socket.on("data", (chunk) => {
        text += chunk.toString();
      });
      socket.on("close", () => resolve(text));
      // Announces 100 bytes but sends one, and never ends the socket. The promise settles only on
      // close, so the server itself has to hang up.
      socket.write(`${loginHead}Content-Length: 100\r\n\r\n{`);
    });
    // Leaves four seconds beyond the limit for the reply and the close to arrive.
    expect(Date.now() - started).toBeLessThan(REQUEST_TIMEOUT_MS + 4000);
    expect(statusLine(reply)).toMatch(/^HTTP\/1\.1 408 /);
    expect(envelopeOf(reply)).toEqual(expect.objectContaining({ isSuccess: false, errorCode: 4002 }));
  });
});

describe("the server's clock and random source", () => {
  // 2 January 2030, 03:04:05 UTC; months count from 0.
  const AT = Date.UTC(2030, 0, 2, 3, 4, 5);
  // Gives each caller its own repeatable sequence, starting again from 7. The first step is 7 *
  // 48271 = 337897, which divided by 2147483647 gives about 0.000157. The modulus is prime and the
  // state never becomes 0, so results stay strictly between 0 and 1, and the products are small
  // enough for a number to hold exactly.
  const seeded = () => {
    let state = 7;
    return () => {
      state = (state * 48271) % 2147483647;
      return state / 2147483647;
    };
  };

  it("stamps replies and records with the given clock, which test controls hold and move", async () => {
    const timed = await createGameServer({
      dataDir: join(dir, "timed"),
      testMode: true,
      log,
      // The clock stands still, so the times below can be compared exactly, with no slack.
      clock: () => AT,
    });
    others.push(timed);
    const reply = await post(timed, "/app/login", { deviceId: "d" });
    expect(reply.json.timeUTC).toBe(new Date(AT).toISOString());
    expect(reply.json.data.member.createDate).toBe(new Date(AT).toISOString());
    timed.test.clock.advance(86_400_000);
    expect((await post(timed, "/app/login", { deviceId: "d" })).json.data.member.loggedAt).toBe(
      new Date(AT + 86_400_000).toISOString(),
    );
    // Sets an absolute time. The clock stood a day past AT, so this moves it backwards.
    const moved = await post(timed, "/__test/clock", { set: AT + 5000 });
    expect(moved.json.data.now).toBe(AT + 5000);
    // The second sign-in replaced this token, so the reply is a refusal; its time must come from
    // the server's clock all the same.
    expect((await post(timed, "/member/refresh", {}, reply.json.data.token)).json.timeUTC).toBe(
      new Date(AT + 5000).toISOString(),
    );
  });

  it("answers 4000 rather than hang when the random source repeats itself", async () => {
    const stuck = await createGameServer({
      dataDir: join(dir, "stuck"),
      testMode: true,
      log,
      // Each draw gives the same value, so the second sign-in keeps arriving at ids the first one
      // has taken. Retrying until an id is free would never end; the server has to give up and
      // store nothing.
      random: () => 0.5,
    });
    others.push(stuck);
    await signIn(stuck, "d1");
    expect((await post(stuck, "/app/login", { deviceId: "d2" })).json.errorCode).toBe(4000);
    expect(stuck.test.state.playerCount).toBe(1);
  });

  it("draws ids and chances from the given random source", async () => {
    const draw = async (name: string) => {
      // Each server gets its own sequence from the start and its own empty database, so the same
      // sign-in must draw the same values in both.
      const s = await createGameServer({ dataDir: join(dir, name), testMode: true, log, random: seeded() });
      others.push(s);
      const { member } = await signIn(s, "d");
      // The token is not in this comparison.
      return [member._id, member.shortId, member.campaignId, member.abTest];
    };
    expect(await draw("one")).toEqual(await draw("two"));
  });
});

describe("test-mode failures", () => {
  // Orders a failure either by calling the server object or by posting to the control path, so the
  // same tests can cover both. The HTTP way also checks that the order was accepted, as a refused
  // order would otherwise look like a failure that did not happen.
  const inject = (via: "handle" | "http", path: string, order: Record<string, unknown>) =>
    via === "handle"
      ? server.test.failPath(path, order as any)
      : post(server, "/__test/fail", { path, ...order }).then((r) => expect(r.json.isSuccess).toBe(true));
  const clear = (via: "handle" | "http") =>
    via === "handle"
      ? server.test.clearFailures()
      : post(server, "/__test/clear").then((r) => expect(r.json.isSuccess).toBe(true));

  describe.each(["handle", "http"] as const)("ordered through the %s", (via) => {
    it("drops the connection without a reply for a transport failure", async () => {
      await inject(via, "/app/login", { kind: "transport" });
      // Uses the helper that makes a real HTTP call, because a dropped connection shows up as a
      // rejected call and not as a reply.
      await expect(postHttp(server, "/app/login", { deviceId: "d" })).rejects.toThrow();
      expect(server.test.state.playerCount).toBe(0);
      await clear(via);
      expect((await post(server, "/app/login", { deviceId: "d" })).json.isSuccess).toBe(true);
    });

    // The http500 kind falls back to code 4000 when none is given, and takes a code and message
    // when they are. The errorCode kind keeps status 200 and fails only inside the envelope.
    it.each([
      [{ kind: "http500" }, 500, { isSuccess: false, errorCode: 4000 }],
      [{ kind: "http500", code: 4020, message: "down" }, 500, { errorCode: 4020, errorMessage: "down" }],
      [{ kind: "errorCode", code: 4029 }, 200, { isSuccess: false, errorCode: 4029 }],
      [{ kind: "errorCode", code: 4104, message: "poor" }, 200, { errorCode: 4104, errorMessage: "poor" }],
    ])("answers %j with status %i and a failure envelope", async (order, status, fields) => {
      const { token } = await signIn(server, "device-a");
      await inject(via, "/member/refresh", order);
      const reply = await post(server, "/member/refresh", {}, token);
      expect(reply.status).toBe(status);
      expect(reply.json).toEqual(expect.objectContaining({ ...fields, timeUTC: expect.any(String) }));
      // The order names one path, so another path must go on working while it stands.
      expect((await post(server, "/member/update", { language: "de" }, token)).json.isSuccess).toBe(true);
      await clear(via);
      expect((await post(server, "/member/refresh", {}, token)).json.isSuccess).toBe(true);
    });
  });

  it.each([
    ["no path", { kind: "transport" }],
    ["a relative path", { path: "app/login", kind: "transport" }],
    ["an unknown kind", { path: "/app/login", kind: "slow" }],
    ["an error code order without code", { path: "/app/login", kind: "errorCode" }],
    ["a fractional code", { path: "/app/login", kind: "errorCode", code: 1.5 }],
  ])("refuses a control order with %s", async (_name, order) => {
    const reply = await post(server, "/__test/fail", order);
    expect(reply.json).toEqual(expect.objectContaining({ isSuccess: false, errorCode: 4002 }));
    // Four of the orders name /app/login or nearly do, so a sign-in shows that a refused order was
    // not half applied.
    expect((await post(server, "/app/login", { deviceId: "d" })).json.isSuccess).toBe(true);
  });
});

describe("CORS", () => {
  // Sends the OPTIONS request a browser makes by itself before a cross-origin POST with custom
  // headers.
  const preflight = (origin: string) =>
    fetch(`${server.url}/member/update`, {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type,token,timeutc",
      },
    });

  it.each(["http://127.0.0.1:5173", "http://localhost:5173", "http://localhost"])(
    "answers a preflight from the loopback origin %s",
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(204);
      // The reply names the asking origin itself, not a wildcard.
      expect(res.headers.get("access-control-allow-origin")).toBe(origin);
      expect(res.headers.get("access-control-allow-methods")).toContain("POST");
      // A missing header becomes an empty list, so the test fails on the expectations below with a
      // clear message instead of on undefined.
      const allowed = res.headers.get("access-control-allow-headers")?.split(/,\s*/) ?? [];
      for (const name of [
        "client",
        "apptype",
        "version",
        "rawversion",
        "timeutc",
        "language",
        "bundleidentifier",
      ]) {
        expect(allowed).toContain(name);
      }
      expect(allowed).toEqual(expect.arrayContaining(["token", "content-type"]));
    },
  );

  // The second name only begins like a loopback address, which a prefix check would let through.
  // The third is loopback but https, and the last is the text browsers send for a page without a
  // usable origin.
  it.each(["http://example.com", "http://127.0.0.1.example.com:5173", "https://localhost:5173", "null"])(
    "refuses a preflight from %s",
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(403);
      expect(res.headers.get("access-control-allow-origin")).toBeNull();
    },
  );

  it("adds the origin to replies for loopback pages only", async () => {
    // Only the reply's header is looked at, not whether sign-in worked: no content type is given,
    // and fetch labels a string body as text/plain.
    const call = (origin: string) =>
      fetch(`${server.url}/app/login`, {
        method: "POST",
        headers: { Origin: origin },
        body: '{"deviceId":"d"}',
      });
    expect((await call("http://127.0.0.1:5173")).headers.get("access-control-allow-origin")).toBe(
      "http://127.0.0.1:5173",
    );
    expect((await call("http://example.com")).headers.get("access-control-allow-origin")).toBeNull();
  });
});

describe("close", () => {
  // Runs in a process of its own because the test runner keeps the event loop alive and would hide
  // the problem. If close never settled and nothing else were pending, Node would end the script
  // with a non-zero code before it printed its last line.
  it("settles by itself: a script that awaits it goes on to its next line", { timeout: 20_000 }, async () => {
    const script = join(dir, "closes.mts");
    // An absolute file URL, since the script lies in the temp directory, where a relative import
    // would not find the module.
    const serverModule = new URL("./GameServer.ts", import.meta.url).href;
    await writeFile(
      script,
      `import { createGameServer } from ${JSON.stringify(serverModule)};
const log = { info() {}, warn() {}, error() {} };
const server = await createGameServer({ dataDir: ${JSON.stringify(join(dir, "closing"))}, log });
await server.close();
console.log("after close");
`,
    );
    const { code, stdout } = await new Promise<{ code: number | null; stdout: string }>((resolve) => {
      // Runs the same Node binary with tsx loaded, as the script imports TypeScript. Its error
      // output goes straight to the test's own, so a crash in the script can be seen.
      const child = spawn(process.execPath, ["--import", "tsx", script], {
        stdio: ["ignore", "pipe", "inherit"],
      });
      let out = "";
      child.stdout.on("data", (chunk) => {
        out += chunk;
      });
      // The close event comes after the output streams have ended, so the collected text is
      // complete; exit could fire earlier. The code is null if a signal ended the process, which
      // fails the check below.
      child.on("close", (exitCode) => resolve({ code: exitCode, stdout: out }));
    });
    expect({ code, stdout: stdout.trim() }).toEqual({ code: 0, stdout: "after close" });
  });
});
