/*
 * Merges 10,000 generated server replies into one UserContext and checks that none throws and no
 * prototype changes. fuzzer() builds the replies from random keys, values and field paths, all
 * drawn from one seeded generator, so each run sees the same sequence. The context lives through
 * the whole run, so whatever one reply leaves behind is there when the next is merged.
 * checkPrototypes() walks the member and campaign records at intervals and once more at the end.
 */
import { describe, expect, it } from "vitest";
import { BuildingModel } from "../campaign/BuildingModel";
import { CampaignAgeModel } from "../campaign/CampaignAgeModel";
import { CampaignCellModel } from "../campaign/CampaignCellModel";
import { CampaignModel } from "../campaign/CampaignModel";
import { EventManager } from "../framework/core/EventManager";
import { captureLog } from "../framework/core/Logger";
import { CampaignCampModel } from "../progression/CampaignCampModel";
import { CampaignQuestGroupModel } from "../progression/CampaignQuestGroupModel";
import { CampaignQuestModel } from "../progression/CampaignQuestModel";
import { CampaignWonderModel } from "../progression/CampaignWonderModel";
import { MemberModel } from "./MemberModel";
import { ResDataEventMap, UserContext } from "./UserContext";

/** A small seeded generator (mulberry32), so a failing case can be replayed. */
function random(seed: number): () => number {
  return () => {
    // The captured seed is the generator's whole state; `| 0` keeps it a 32-bit integer.
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the number unsigned, so the division gives 0 or more and always less than 1.
    // pick() relies on that to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Names of mapped fields let replies reach the merge paths that raise events. The others collide
 * with array indexes or with members inherited from Object.prototype, and "polluted" is the name
 * looked up on a plain object at the end.
 */
const KEYS = [
  ...Object.keys(ResDataEventMap),
  "shortId",
  "current",
  "avatar",
  "u1",
  "0",
  "1",
  "length",
  "__proto__",
  "constructor",
  "prototype",
  "toString",
  "hasOwnProperty",
  "valueOf",
  "polluted",
];

function fuzzer(seed: number) {
  // Every choice takes from this one sequence, so adding, removing or reordering a draw changes
  // all later replies for the same seed.
  const next = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  // One key in five is a base-36 text of at most four characters; 999999 gives "lflr".
  const key = () => (next() < 0.8 ? pick(KEYS) : Math.floor(next() * 1e6).toString(36));

  function value(depth: number): unknown {
    const r = next();
    // Below depth 6 only plain values are made, which ends the recursion.
    if (depth > 6 || r < 0.35) {
      return pick([0, -1, 1.5, 1e308, "", "x", "__proto__", true, false, null, Number.NaN]);
    }
    if (r < 0.5) return Array.from({ length: Math.floor(next() * 4) }, () => value(depth + 1));
    if (r < 0.55) {
      // A deep chain of records.
      let chain: unknown = value(7);
      // The limit is drawn again on each pass, so a chain has 20 to 59 records and the longest are
      // rare.
      for (let i = 0; i < 20 + Math.floor(next() * 40); i++) chain = record([[key(), chain]]);
      return chain;
    }
    return record(Array.from({ length: Math.floor(next() * 5) }, () => [key(), value(depth + 1)]));
  }

  /** A record with these own keys, "__proto__" included as an own key as JSON gives it. */
  function record(entries: Array<[string, unknown]>): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [k, v] of entries) {
      // Plain assignment to "__proto__" would call the inherited setter and swap the prototype
      // instead of adding a key. A repeated key simply takes the later value, since the property
      // stays configurable.
      Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
    }
    return out;
  }

  // Mostly a list of up to three dotted paths such as "member.shortId.u1", but sometimes any value
  // in place of the list or of an entry, so the merge also meets malformed input.
  function paths(prefix: string): unknown {
    if (next() < 0.2) return value(5);
    return Array.from({ length: Math.floor(next() * 4) }, () => {
      if (next() < 0.1) return value(6);
      const names = Array.from({ length: 1 + Math.floor(next() * 3) }, key);
      return (next() < 0.8 ? prefix : "") + names.join(".");
    });
  }

  /** Paths of fields that the member part carries, as a server lists the fields it replaces. */
  function carriedPaths(member: unknown): string[] {
    const found: string[] = [];
    // Goes three levels down and lists about half of the keys. It descends whether or not the
    // parent was listed, so {building: {u1: 1}} may give "building.u1" alone.
    const visit = (x: unknown, prefix: string, depth: number) => {
      if (typeof x !== "object" || x === null || depth > 2) return;
      for (const k of Object.keys(x)) {
        if (next() < 0.5) found.push(prefix + k);
        visit((x as Record<string, unknown>)[k], prefix + k + ".", depth + 1);
      }
    };
    visit(member, "", 0);
    return found;
  }

  function reply(): unknown {
    const member = next() < 0.85 ? value(0) : record([[key(), value(1)]]);
    const replace = paths("");
    const data = record([
      ["member", member],
      ["replaceFields", Array.isArray(replace) ? [...replace, ...carriedPaths(member)] : replace],
      ["removeFields", paths(pick(["member.", "campaign."]))],
      [key(), value(1)],
      ...(next() < 0.5 ? [["campaign", value(0)] as [string, unknown]] : []),
    ]);
    // The trip through JSON below drops an undefined errorCode and turns NaN into null, while an
    // own "__proto__" key survives.
    const envelope = record([
      ["isSuccess", pick([true, false, "yes", null])],
      ["errorCode", pick([undefined, 0, 4104, -1, "4005", null])],
      ["data", next() < 0.9 ? data : value(2)],
    ]);
    // As the transport gives it: parsed from text.
    return JSON.parse(JSON.stringify(envelope));
  }

  return { reply };
}

/** The record's own models sit in it too: the campaign's age, camp, cells, cards, quests and wonder. */
const PROTOTYPES = [
  Object.prototype,
  Array.prototype,
  Map.prototype,
  MemberModel.prototype,
  CampaignModel.prototype,
  CampaignAgeModel.prototype,
  CampaignCampModel.prototype,
  CampaignCellModel.prototype,
  BuildingModel.prototype,
  CampaignQuestGroupModel.prototype,
  CampaignQuestModel.prototype,
  CampaignWonderModel.prototype,
];

/** Every object in the records has one of the expected prototypes: no prototype was swapped. */
function checkPrototypes(context: UserContext): void {
  const walk = (x: unknown, depth: number): void => {
    // The depth limit also ends the walk if records refer back to each other.
    if (typeof x !== "object" || x === null || depth > 100) return;
    if (!PROTOTYPES.includes(Object.getPrototypeOf(x))) {
      throw new Error("an object of the records has a foreign prototype: " + JSON.stringify(x));
    }
    // Map entries are not own keys, so the loop below would miss them.
    if (x instanceof Map) for (const v of x.values()) walk(v, depth + 1);
    for (const k of Object.keys(x)) walk((x as Record<string, unknown>)[k], depth + 1);
  };
  walk(context.member, 0);
  walk(context.campaign, 0);
}

describe("UserContext merge fuzz", () => {
  it("merges 10,000 random partial replies without a throw and without touching a prototype", {
    timeout: 60_000,
  }, () => {
    // Taken before the first merge; the lists hold property names, not values.
    const objectKeys = Object.getOwnPropertyNames(Object.prototype).sort();
    const arrayKeys = Object.getOwnPropertyNames(Array.prototype).sort();
    const memberKeys = Object.getOwnPropertyNames(MemberModel.prototype).sort();
    const campaignKeys = Object.getOwnPropertyNames(CampaignModel.prototype).sort();
    const { reply } = fuzzer(20240607);
    // "u1" is also in KEYS, so generated paths can hit this existing building.
    const context = new UserContext({ member: { shortId: "p1", building: { u1: { level: 1 } } } });
    let events = 0;
    // Counting events shows that replies really were merged; a run that ignored them all would
    // otherwise pass.
    for (const event of Object.values(ResDataEventMap)) EventManager.on(event, () => void events++);

    const log = captureLog();
    try {
      for (let i = 0; i < 10_000; i++) {
        const r = reply();
        try {
          context.updateWithResponse(r as any);
        } catch (error) {
          // Names the reply and its content, so the failing merge can be repeated alone.
          throw new Error(`reply ${i} threw ${String(error)}: ${JSON.stringify(r)}`);
        }
        // Walks the records 40 times in the run, as doing so after each reply would cost far more
        // time.
        if (i % 250 === 0) checkPrototypes(context);
      }
    } finally {
      log.stop();
      // Removes every listener, not just those added here, even when a reply has failed.
      EventManager.listeners.clear();
    }

    expect(events).toBeGreaterThan(0);
    expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(objectKeys);
    expect(Object.getOwnPropertyNames(Array.prototype).sort()).toEqual(arrayKeys);
    expect(Object.getOwnPropertyNames(MemberModel.prototype).sort()).toEqual(memberKeys);
    expect(Object.getOwnPropertyNames(CampaignModel.prototype).sort()).toEqual(campaignKeys);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(context.member)).toBe(MemberModel.prototype);
    expect(Object.getPrototypeOf(context.campaign)).toBe(CampaignModel.prototype);
    expect(typeof context.member.getBuildingCount).toBe("function");
    expect(typeof context.campaign.updateModel).toBe("function");
    checkPrototypes(context);
  });
});
