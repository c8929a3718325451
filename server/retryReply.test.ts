/*
 * Checks what the server answers when a request that already succeeded arrives again with the same
 * `requestid`. The table of cases feeds one parameterised test: a case's setup brings the player
 * to a payable state, the claim is sent, the records are changed, and the claim is sent again. The
 * second reply must repeat the first outcome, show the records as they stand now and leave them
 * untouched. The later tests take records whose fields were removed, recreated or replaced between
 * the two requests. The tests share the server, token and short id that the setup hook assigns, so
 * the helpers work only after it has run.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TestGameServer } from "./GameServer";
import { makeTempDir, post, removeDir, signIn, startTestServer } from "./testSupport";

/** 2027-01-15 00:00 UTC, on the server's held clock. */
const T0 = 1_800_000_000_000;

let dir: string;
let server: TestGameServer;
let token: string;
let shortId: string;

/**
 * Looks the player up again on each call, so an assertion sees what the server holds at that
 * moment and not an object kept from before a request. The device must have signed in first.
 */
const player = () => server.test.state.findByDevice("device-a")!;
const member = () => player().member as Record<string, any>;
const campaign = () => server.test.state.campaignOf(player()) as Record<string, any>;
const own = () => campaign().member[shortId];
/**
 * One string for both records, so a single comparison notices a change in either of them, the
 * order of keys included.
 */
const records = () => JSON.stringify([member(), campaign()]);
/**
 * Reads `token` when it runs, so a setup that signs in again changes what later calls send.
 */
const call = (path: string, body: unknown = {}, headers: Record<string, string> = {}) =>
  post(server, path, body, token, headers).then((r) => r.json);

/**
 * Test controls name the player by device id and are sent without the token. A refused control
 * fails here, with its path and reply in the message, before it can show up as a puzzling claim
 * failure.
 */
async function control(path: string, body: Record<string, unknown>): Promise<any> {
  const reply = await post(server, path, { deviceId: "device-a", ...body });
  expect(reply.json.isSuccess, `${path} ${JSON.stringify(reply.json)}`).toBe(true);
  return reply.json.data;
}

async function succeed(path: string, body: unknown = {}): Promise<any> {
  const reply = await call(path, body);
  expect(reply.isSuccess, `${path} ${JSON.stringify(reply)}`).toBe(true);
  return reply;
}

// The clock is set before signing in, so the player's first records are made at T0 and the times
// the cases work out from T0 fit them.
beforeEach(async () => {
  dir = await makeTempDir();
  server = await startTestServer(dir);
  server.test.clock.set(T0);
  const data = await signIn(server, "device-a");
  token = data.token;
  shortId = data.member.shortId;
});

afterEach(async () => {
  await server.close();
  await removeDir(dir);
});

/** A team campaign of the player's with a wonder in stage 201, two slots, stock to give. */
async function wonderFixture(wonder: Record<string, unknown> = {}): Promise<void> {
  // The campaign comes first, because the wonder and the development written next go into its
  // record.
  await control("/__test/campaign/team", {});
  await control("/__test/records", {
    campaign: {
      wonder: {
        stageId: "201",
        point: 0,
        exchange: { "0": { type: "6", id: "1", base: 100, rate: 1, limit: 0, value: 0 } },
        ...wonder,
      },
    },
    own: { development: { gained: 1000, lost: 0 } },
  });
  token = (await signIn(server, "device-a")).token;
}

/**
 * The body that `setup` answers is sent twice unchanged, once as the claim and once as its retry.
 */
interface RetryCase {
  name: string;
  path: string;
  /** Brings the player to where the claim pays; answers its body. */
  setup(): Promise<unknown>;
}

const CASES: RetryCase[] = [
  {
    name: "a quest chest",
    path: "/campaign/claimQuestRewards",
    setup: async () => {
      await control("/__test/progression", {
        quest: { "101": { "101001": 1e9, "101002": 1e9, "101003": 1e9 } },
      });
      return { groupId: "101" };
    },
  },
  {
    name: "a villager task",
    path: "/campaignCamp/completeNpcQuest",
    // The task has to be fetched first: only then does the member's record say which materials it
    // needs. Exactly the needed amounts are then written as gained with nothing lost, so the stock
    // just covers the task.
    setup: async () => {
      await succeed("/campaignCamp/getNpcQuest");
      const material: Record<string, unknown> = {};
      for (const need of own().npcQuest.quest["0"].materials)
        material[need.id] = { gained: need.value, lost: 0 };
      await control("/__test/records", { own: { material } });
      return { index: 0 };
    },
  },
  {
    name: "an event",
    path: "/campaignEvent/claim",
    // Event times are in seconds while T0 is in milliseconds, hence the division: the event
    // expires at 1,800,000,100, a hundred seconds after the held clock.
    setup: async () => {
      const rewards = [{ type: "1", id: "1", value: 15 }];
      await control("/__test/records", {
        own: {
          event: {
            nextTriggerAt: T0 / 1000 + 9999,
            events: [{ id: "101", expiredAt: T0 / 1000 + 100, rewards }],
          },
        },
      });
      return { eventId: "101", ad: true, option: 0 };
    },
  },
  {
    name: "a ruin",
    path: "/campaignRemains/claim",
    setup: async () => {
      const { ruinCellId } = await control("/__test/progression", { ruin: true });
      await succeed("/campaignRemains/refresh", { cellId: ruinCellId });
      return { cellId: ruinCellId, option: 0 };
    },
  },
  {
    name: "a wonder donation",
    path: "/campaignWonder/donate",
    // A count of 100 is one whole step of the slot's base and lies within the 1000 development
    // held. At rate 1 it adds at most 100 points.
    setup: async () => {
      await wonderFixture();
      return { index: 0, count: 100 };
    },
  },
  {
    name: "a wonder rank chest",
    path: "/campaignWonder/claimRankRewards",
    // The wonder stands in stage 202, because a claim for the current stage is refused. The
    // rewards of stage 201 are written straight into the player's rank entry, so the payout is a
    // fixed 4 and not a random draw.
    setup: async () => {
      await wonderFixture({
        stageId: "202",
        rank: { "201": { condition: 5_000_000, member: {} }, "202": { condition: 1, member: {} } },
      });
      const rewards = [{ type: "1", id: "1", value: 4 }];
      await control("/__test/records", {
        campaign: { wonder: { rank: { "201": { member: { [shortId]: { point: 9, rewards } } } } } },
      });
      return { stageId: "201" };
    },
  },
  ...[
    { name: "a single card-pack draw", path: "/cardPack/drawOnce" },
    { name: "a ten-card draw", path: "/cardPack/drawSeries" },
  ].map((draw) => ({
    ...draw,
    // Both draws share this setup: the currency and the pack have to be there before either
    // request.
    setup: async () => {
      await control("/__test/seed", { currency: { "1": 1000 } });
      await control("/__test/cardPack/grant", { id: "10001" });
      return { id: "10001" };
    },
  })),
  {
    name: "a book reward",
    path: "/book/claimWonderRewards",
    setup: async () => {
      await control("/__test/member", { campaignClearTimes: 1 });
      await control("/__test/wonderPiece", { pieces: { "70001": 100, "70002": 75 } });
      await succeed("/book/unlockWonder", { wonderId: "1" });
      return { wonderId: "1" };
    },
  },
  {
    name: "the offline earnings",
    path: "/campaign/claimOfflineEarning",
    // Eleven minutes pass on the held clock, and the refresh must then report offline earnings.
    // Without that check, a claim with nothing to pay would be harder to tell from a broken retry.
    setup: async () => {
      server.test.clock.advance(11 * 60_000);
      expect((await succeed("/campaign/refresh")).data.showOfflineEarning).toBe(true);
      return {};
    },
  },
  { name: "a time jump", path: "/campaign/timeJump", setup: async () => ({}) },
  {
    name: "a focus session's reward",
    path: "/focusSolo/claimRewards",
    // The duration is in seconds and the clock moves in milliseconds, so the session has run its
    // full 1500 seconds when success is reported.
    setup: async () => {
      await succeed("/focusSolo/start", { duration: 1500 });
      server.test.clock.advance(1500 * 1000);
      await succeed("/focusSolo/success", { useWhitelist: false });
      return { tagId: "1" };
    },
  },
  {
    name: "a tutorial quest",
    path: "/tutorialQuest/claim",
    setup: async () => {
      await succeed("/campaignLand/claim", { cellId: "2-2" });
      return {};
    },
  },
];

/** What a reply says besides the records: its rewards, what it drew. */
function outcomeOf(data: Record<string, unknown>): Record<string, unknown> {
  // The four parts taken out depend on the records, which change between the two requests, so they
  // can't be compared for equality. What is left must be the same in both replies.
  const { member: _m, campaign: _c, removeFields: _r, replaceFields: _p, ...rest } = data;
  return rest;
}

describe("a claim retried after a lost reply", () => {
  it.each(CASES)(
    "$name answers the first outcome with the records as they are now, and pays nothing more",
    async ({ path, setup }) => {
      const body = await setup();
      // The same id goes with both requests; it is what marks the second as a retry of the first.
      const headers = { requestid: "lost-reply-1" };
      const first = await call(path, body, headers);
      expect(first.isSuccess, JSON.stringify(first)).toBe(true);

      // The records move on before the retry arrives: more gems and coins, more development.
      const gems = Number(member().currency?.["1"]?.gained) || 0;
      const coins = Number(member().currency?.["2"]?.gained) || 0;
      const development = Number(own().development?.gained) || 0;
      // The control writes totals, so the new ones are worked out from the amounts after the
      // claim. In the donation case development has 1000 gained, and 5321 is written.
      await control("/__test/records", {
        member: { currency: { "1": { gained: gems + 777 }, "2": { gained: coins + 55 } } },
        own: { development: { gained: development + 4321 } },
      });
      // Taken after the change and just before the retry, so a second payment would make the
      // strings differ.
      const before = records();

      const retry = await call(path, body, headers);
      expect(retry.isSuccess, JSON.stringify(retry)).toBe(true);
      expect(records()).toBe(before);
      expect(outcomeOf(retry.data)).toEqual(outcomeOf(first.data));
      expect(Object.keys(retry.data.member ?? {}).sort()).toEqual(
        Object.keys(first.data.member ?? {}).sort(),
      );

      // Counts the record sections compared. Both blocks below are conditional, and without the
      // count a reply carrying neither would pass unchecked.
      let sections = 0;
      for (const id of Object.keys(first.data.member?.currency ?? {})) {
        expect(retry.data.member.currency[id]).toEqual(member().currency[id]);
        // Being unlike the first reply proves that the amounts were read anew. This holds only for
        // currencies "1" and "2", the ones raised above; a case paying another currency would fail
        // here.
        expect(retry.data.member.currency[id]).not.toEqual(first.data.member.currency[id]);
        sections++;
      }
      if (first.data.campaign?.member) {
        expect(retry.data.campaign.member[shortId].development).toEqual(own().development);
        expect(retry.data.campaign.member[shortId].development.gained).toBe(development + 4321);
        sections++;
      }
      expect(sections).toBeGreaterThan(0);
    },
  );
});

describe("a retry's records where fields came and went since", () => {
  it("a drawn card consumed since is named for removal, never sent back", async () => {
    await control("/__test/seed", { currency: { "1": 1000 } });
    await control("/__test/cardPack/grant", { id: "10001" });
    const headers = { requestid: "draw-1" };
    const first = await call("/cardPack/drawSeries", { id: "10001" }, headers);
    // The first card of the reply is the one to be consumed; the others are what the retry must
    // still list.
    const [eaten, ...kept] = Object.keys(first.data.member.building);
    // As an enhance would consume it.
    server.test.write((store) => {
      const p = store.findByDevice("device-a")!;
      delete (p.member.building as Record<string, unknown>)[eaten!];
      store.savePlayer(p);
    });
    const retry = await call("/cardPack/drawSeries", { id: "10001" }, headers);
    expect(Object.keys(retry.data.member.building).sort()).toEqual(kept.sort());
    expect(retry.data.removeFields).toEqual([`member.building.${eaten}`]);
    expect(retry.data.rewards).toEqual(first.data.rewards);
    // Counted after the removal and the retry, so cards from a second draw would show up here.
    expect(Object.keys(member().building)).toHaveLength(10);
  });

  it("a deleted tag whose id was given anew since stays, as it is now", async () => {
    await succeed("/tag/add", { tagName: "Study", tagColor: "#FACD8C" });
    await succeed("/tag/add", { tagName: "Sport", tagColor: "#CF67BE" });
    const headers = { requestid: "delete-1" };
    const deleted = await call("/tag/delete", { tagId: "10" }, headers);
    expect(deleted.data.removeFields).toEqual(["member.tag.10"]);
    const added = await succeed("/tag/add", { tagName: "Read", tagColor: "#FACD8C" });
    // The test depends on the freed id being given out again: the new tag must sit under "10" for
    // the retry to meet it.
    expect(Object.keys(added.data.member.tag)).toEqual(["10"]);

    const retry = await call("/tag/delete", { tagId: "10" }, headers);
    expect(retry.isSuccess).toBe(true);
    // The first reply named this tag for removal. Repeating that would now strike the new tag, so
    // the retry must drop it and carry the tag instead.
    expect(retry.data.removeFields).toBeUndefined();
    expect(retry.data.member.tag).toEqual({ "10": { name: "Read", color: "#FACD8C" } });
    expect(member().tag["10"].name).toBe("Read");
  });

  it("a reclaimed cell built on since answers the building, and only the cells the claim named", async () => {
    const headers = { requestid: "land-1" };
    const first = await call("/campaignLand/claim", { cellId: "2-2" }, headers);
    expect(first.data.campaign.map["2-2"].building).toBeFalsy();
    const card = Object.keys(member().building)[0]!;
    await succeed("/campaignBuilding/construct", { cellId: "2-2", buildingId: card, flip: false });

    const retry = await call("/campaignLand/claim", { cellId: "2-2" }, headers);
    // The map part keeps to the cells of the first reply, though their contents are current.
    expect(Object.keys(retry.data.campaign.map)).toEqual(Object.keys(first.data.campaign.map));
    expect(retry.data.campaign.map["2-2"].building).toEqual(campaign().map["2-2"].building);
    expect(retry.data.campaign.map["2-2"].building.id).toBe(card);
    expect(retry.data.campaign.member).toEqual(campaign().member);
  });

  it("a created campaign's retry answers the whole campaign as it stands now", async () => {
    await control("/__test/campaign/done", {});
    const body = { setting: { "1": "101", "2": "201", "3": "301", "5": "502" } };
    const headers = { requestid: "create-1" };
    const created = await call("/campaign/create", body, headers);
    expect(created.isSuccess, JSON.stringify(created)).toBe(true);
    await control("/__test/records", { own: { development: { gained: 99_999 } } });
    const { cellId } = await control("/__test/campaign/reveal", {});
    // The cell was still fogged in the first reply, so a clear cell in the retry can only come
    // from the present record.
    expect(created.data.campaign.map[cellId].fog).toBe(true);

    const retry = await call("/campaign/create", body, headers);
    expect(retry.data.campaign.shortId).toBe(created.data.campaign.shortId);
    expect(retry.data.campaign).toEqual(campaign());
    expect(retry.data.campaign.member[shortId].development.gained).toBe(99_999);
    expect(retry.data.campaign.map[cellId].fog).toBe(false);
    expect(retry.data.member.campaignId).toBe(created.data.campaign.shortId);
  });

  it("a finished session's retried start answers the session whole as it stands, for the client to replace", async () => {
    const headers = { requestid: "start-1" };
    const started = await call("/focusSolo/start", { duration: 1500 }, headers);
    expect(started.data.replaceFields).toEqual(["currentActivity"]);
    server.test.clock.advance(1500 * 1000);
    await succeed("/focusSolo/success", { useWhitelist: false });
    const retry = await call("/focusSolo/start", { duration: 1500 }, headers);
    expect(retry.data.replaceFields).toEqual(["currentActivity"]);
    expect(retry.data.member.currentActivity).toEqual(member().currentActivity);
    // The success report changed the status in between, so a repeated copy of the first session
    // would fail here.
    expect(retry.data.member.currentActivity.status).not.toBe(started.data.member.currentActivity.status);
  });
});
