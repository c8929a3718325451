import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createGameServer, type GameServer, MAX_BODY_BYTES, type TestGameServer } from "./GameServer";
import { makeTempDir, memoryLog, post, removeDir, signIn, startTestServer } from "./testSupport";

let dir: string;
let server: TestGameServer;
let log: ReturnType<typeof memoryLog>;
const others: GameServer[] = [];

beforeEach(async () => {
  dir = await makeTempDir();
  log = memoryLog();
  server = await startTestServer(dir, log);
});

afterEach(async () => {
  await server.close();
  for (const other of others.splice(0)) await other.close();
  await removeDir(dir);
});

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
    expect(Date.parse(timeUTC)).toBeGreaterThanOrEqual(before - 1000);
    expect(Date.parse(timeMidnightUTC)).toBeGreaterThan(Date.parse(timeUTC));
    expect(Date.parse(timeMidnightUTC) % 86_400_000).toBe(0);

    expect(data.newUser).toBe(true);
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
        building: {},
      }),
    );
    expect(member.currency["1"]).toEqual({ gained: expect.any(Number), lost: 0 });

    const own = campaign.member[member.shortId];
    expect(own.shortId).toBe(member.shortId);
    const cells = Object.values(campaign.map) as any[];
    expect(cells.length).toBe(3 * campaign.mapRadius ** 2 - 3 * campaign.mapRadius + 1);
    const owned = cells.filter((cell) => cell.ownerId);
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

  it.each([
    ["no device id", {}],
    ["an empty device id", { deviceId: "" }],
    ["a numeric device id", { deviceId: 42 }],
    ["an overlong device id", { deviceId: "x".repeat(129) }],
    ["a text time offset", { deviceId: "d", timeOffset: "-480" }],
    ["an impossible time offset", { deviceId: "d", timeOffset: 100_000 }],
  ])("refuses %s with 4002 and creates nothing", async (_name, body) => {
    const reply = await post(server, "/app/login", body);
    expect(reply.json).toEqual(expect.objectContaining({ isSuccess: false, errorCode: 4002 }));
    expect(server.test.state.playerCount).toBe(0);
  });

  it("takes a device id named like an object key as a plain id", async () => {
    const data = await signIn(server, "__proto__");
    expect(data.newUser).toBe(true);
    expect((await signIn(server, "__proto__")).member._id).toBe(data.member._id);
  });
});

describe("token check", () => {
  it.each([
    ["missing", undefined],
    ["empty", ""],
    ["unknown", "f".repeat(64)],
  ])("answers 4007 when the token is %s", async (_name, token) => {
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

  it("never writes a token to the log", async () => {
    const { token } = await signIn(server, "device-a");
    await post(server, "/member/refresh", {}, token);
    await post(server, "/member/refresh", {}, "wrong-token");
    expect(
      log.lines.some((line) => line.message.includes(token) || line.message.includes("wrong-token")),
    ).toBe(false);
  });
});

describe("malformed requests", () => {
  it.each([
    ["not JSON", "{"],
    ["empty", ""],
    ["a list", "[]"],
    ["null", "null"],
    ["a number", "3"],
    ["a text", '"x"'],
  ])("answers a failure envelope for a body that is %s", async (_name, body) => {
    const { token } = await signIn(server, "device-a");
    for (const path of ["/app/login", "/member/update"]) {
      const reply = await post(server, path, body, token);
      expect(reply.status).toBe(400);
      expect(reply.json).toEqual(expect.objectContaining({ isSuccess: false, errorCode: 4002 }));
    }
  });

  it.each(["/campaignCoop/list", "/focusSolo/start", "/nope", "/__proto__", "/constructor", "/__test/fail"])(
    "answers 4004 for a path without a handler in normal mode: %s",
    async (path) => {
      const normal = await createGameServer({ dataDir: join(dir, "normal"), log: memoryLog() });
      others.push(normal);
      const { token } = await signIn(normal, "device-a");
      const reply = await post(normal, path, { path: "/app/login", kind: "transport" }, token);
      expect(reply.status).toBe(404);
      expect(reply.json).toEqual(expect.objectContaining({ isSuccess: false, errorCode: 4004 }));
      expect((await post(normal, "/app/login", { deviceId: "device-a" })).json.isSuccess).toBe(true);
    },
  );

  it("answers other methods with 405", async () => {
    const res = await fetch(`${server.url}/app/login`);
    expect(res.status).toBe(405);
    expect(await res.json()).toEqual(expect.objectContaining({ isSuccess: false, errorCode: 4004 }));
  });

  it("refuses a body above the size limit", async () => {
    const reply = await post(server, "/app/login", { deviceId: "d", pad: "x".repeat(MAX_BODY_BYTES) });
    expect(reply.status).toBe(413);
    expect(reply.json.isSuccess).toBe(false);
    expect(server.test.state.playerCount).toBe(0);
  });

  it("binds to loopback only", async () => {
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

    expect((await post(server, "/member/refresh", {}, first.token)).json.data.member.language).toBe("fr");
    const again = await signIn(server, "device-a");
    expect(again.newUser).toBe(false);
    expect(again.member._id).toBe(first.member._id);
    expect(again.campaign.shortId).toBe(first.campaign.shortId);
    expect(again.campaign.map).toEqual(first.campaign.map);
  });

  it("writes the state file without tokens in the clear", async () => {
    const { token } = await signIn(server, "device-a");
    await server.test.flush();
    const text = await readFile(join(dir, "state.json"), "utf8");
    expect(JSON.parse(text).players).toHaveLength(1);
    expect(text).not.toContain(token);
  });

  it("writes a change that is still waiting when the server closes", async () => {
    const slowDir = join(dir, "slow");
    const slow = await createGameServer({ dataDir: slowDir, log: memoryLog(), saveDebounceMs: 60_000 });
    await signIn(slow, "device-slow");
    await slow.close();
    const text = await readFile(join(slowDir, "state.json"), "utf8");
    expect(JSON.parse(text).players[0].deviceId).toBe("device-slow");
  });
});

describe("test-mode failures", () => {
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
      await expect(post(server, "/app/login", { deviceId: "d" })).rejects.toThrow();
      expect(server.test.state.playerCount).toBe(0);
      await clear(via);
      expect((await post(server, "/app/login", { deviceId: "d" })).json.isSuccess).toBe(true);
    });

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
    expect((await post(server, "/app/login", { deviceId: "d" })).json.isSuccess).toBe(true);
  });
});

describe("CORS", () => {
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
      expect(res.headers.get("access-control-allow-origin")).toBe(origin);
      expect(res.headers.get("access-control-allow-methods")).toContain("POST");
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

  it.each(["http://example.com", "http://127.0.0.1.example.com:5173", "https://localhost:5173", "null"])(
    "refuses a preflight from %s",
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(403);
      expect(res.headers.get("access-control-allow-origin")).toBeNull();
    },
  );

  it("adds the origin to replies for loopback pages only", async () => {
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
