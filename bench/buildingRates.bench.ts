/**
 * The local server's building rates on the largest seeded co-op map (radius 11, six members with
 * their buildings), by the rules alone: the silent refresh's rule when no building's rate moves, the
 * same when one member's people turn unhappy (that member's buildings are read again), and a
 * construct, which reads again the buildings its cell reaches and those of its set. Prints medians.
 * Run: node --import tsx bench/buildingRates.bench.ts
 */

import { constructRule } from "../server/campaign/buildingRules";
import { bonusContext, placedCardAttributes } from "../server/campaign/cardBonuses";
import { addCellEarnings } from "../server/campaign/earnings";
import { shippedTables } from "../server/campaign/GameTables";
import { firstCampaign } from "../server/campaign/records";
import { type CampaignWorld, refreshCampaign } from "../server/campaign/rules";
import { seedCoopShowcase } from "../server/campaign/testSeeds";
import { campaignBuffIds } from "../server/progression/campaignBuffs";
import { ConfigName } from "../src/campaign/config/ConfigName";
import { seededRandom } from "../src/engine/seededRandom";
import { measure } from "./benchUtil";

const RUNS = 300;
const WARM_UP = 30;
const tables = shippedTables();
const now = new Date("2030-03-01T08:00:00.000Z");
const world: CampaignWorld = {
  tables,
  now,
  random: seededRandom(3),
  timeJumpEarningMinutes: 120,
  timeJumpBuffMinutes: 60,
};

const campaign = firstCampaign(
  "c1",
  { shortId: "m1", name: "One", avatar: {} },
  now,
  tables,
  seededRandom(1),
);
seedCoopShowcase(campaign, "m1", tables, now, seededRandom(5));
// Every building earns by what reaches it, for the member whose land it stands on.
let buildings = 0;
for (const member of Object.values(campaign.member))
  member.developmentEarnRate = member.developmentEarnRate!.slice(0, 1);
for (const [cellId, cell] of Object.entries(campaign.map)) {
  const card = cell.building as Record<string, unknown> | null;
  const member = card && cell.ownerId ? campaign.member[cell.ownerId] : undefined;
  if (!card || !member) continue;
  const house = tables.get(ConfigName.House, String(card.configId))!;
  const buffs = campaignBuffIds(tables, campaign, member as never);
  const context = bonusContext(campaign.map as never, buffs);
  addCellEarnings(
    member as never,
    cellId,
    placedCardAttributes(tables, house, card, cellId, context),
    () => 0,
  );
  buildings++;
}
const m1 = campaign.member.m1!;
// A free cell of m1's beside its camp, and a card for it.
const free = Object.values(campaign.map).find((c) => !c.ownerId && !c.building)!;
free.cell = "";
free.fog = false;
free.ownerId = "m1";
const member = {
  shortId: "m1",
  building: { spare: { id: "spare", configId: "200242", star: 0, level: 1, cellId: "" } },
  buildingBagLimit: 30,
};
const player = { member, campaignId: "c1" };
const cells = Object.keys(campaign.map).length;

// One refresh first, so that each member's buffs stand as its records say and the next has nothing to read again.
const first = refreshCampaign(player, campaign, world);
if (first.ok) Object.assign(campaign, first.campaigns[0]);
const quiet = measure(
  RUNS,
  WARM_UP,
  () => campaign,
  (c) => refreshCampaign(player, c, world),
);
const turned = measure(
  RUNS,
  WARM_UP,
  () => {
    // The stored mood is the other one: the refresh turns it and reads m1's buildings again.
    const c = structuredClone(campaign);
    c.member.m1!.happinessBuffState = -(Number(m1.happinessBuffState) || 1);
    return c;
  },
  (c) => refreshCampaign(player, c, world),
);
const built = measure(
  RUNS,
  WARM_UP,
  () => campaign,
  (c) =>
    constructRule({
      records: { member, campaign: c as never },
      tables,
      nowMs: now.getTime(),
      random: world.random,
      body: { cellId: free.id, buildingId: "spare", flip: false },
    }),
);
console.log(
  `building rates (${cells} cells, ${buildings} buildings, 6 members): silent refresh rule median ` +
    `${quiet.toFixed(2)} ms, with one member's mood turned ${turned.toFixed(2)} ms; a construct ` +
    `${built.toFixed(2)} ms`,
);
