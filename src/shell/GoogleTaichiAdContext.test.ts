/*
 * Feeds JSON texts of paid ad impressions to the ad context, then reads back the analytics calls
 * recorded by a fake native layer and the revenue sum kept in storage. Each test starts on an
 * Android phone with a fixed clock; a test for iOS calls `phone` again before its event, since the
 * platform decides both the revenue's unit and whether calls are recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GamePlatform } from "../defines/GameEdition";
import { StorageItemKey } from "../defines/StorageItemKey";
import { setKeyValueStore } from "../framework/core/StorageManager";
import { tln } from "../framework/tln";
import { resetDevice } from "../platform/device";
import { type FakeNativeLayer, installFakeNativeLayer } from "../platform/FakeNativeLayer";
import { AppContext } from "./AppContext";
import { GameContext } from "./GameContext";
import { GoogleTaichiAdContext } from "./GoogleTaichiAdContext";
import type { UserContext } from "./UserContext";

let native: FakeNativeLayer;

function phone(kind: "android" | "ios"): void {
  // The fake layer is put in place before the platform is initialised. A second call replaces
  // `native`, so `sent` then reads the calls of the new layer.
  native = installFakeNativeLayer(kind);
  AppContext.initPlatform();
}

/** The events sent to the analytics service, with their parsed records. */
function sent(): Array<[string, unknown]> {
  return native
    .callsTo("TrackingSdkWrapper", "firebaseLogEvent")
    .map((call) => [call.args[0] as string, JSON.parse(call.args[1] as string)]);
}

function impression(revenue: unknown): string {
  return JSON.stringify({
    advertisingID: "ad-1",
    adNetwork: "net",
    adImpressionRevenue: revenue,
    precisionType: "exact",
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so this is 9 March 2024, one minute before midnight UTC. Just the Date is
  // faked; timers keep running.
  vi.setSystemTime(Date.UTC(2024, 2, 9, 23, 59, 0));
  setKeyValueStore();
  GameContext.serverUtcTime = null;
  GameContext.userContext = null;
  phone("android");
});

afterEach(() => {
  vi.useRealTimers();
  resetDevice();
  GameContext.userContext = null;
  AppContext.platform = GamePlatform.Test;
});

describe("GoogleTaichiAdContext.onAdPaidEvent", () => {
  it("reports the impression in currency units with the country and the server-corrected date", () => {
    GameContext.userContext = { member: { country: "DE" } } as unknown as UserContext;
    // The server is two minutes ahead: past midnight already.
    GameContext.updateServerUtcTime(Date.UTC(2024, 2, 10, 0, 1, 0));
    GoogleTaichiAdContext.onAdPaidEvent(impression(2500));
    const [name, record] = sent()[0]!;
    expect(name).toBe("Ad_Impression_Revenue");
    // Comparing the entries as a list checks the order of the fields too, which toEqual on the
    // object would ignore. The revenue is 2500 / 1,000,000 = 0.0025.
    expect(Object.entries(record as object)).toEqual([
      ["advertisingID", "ad-1"],
      ["adNetwork", "net"],
      ["precisionType", "exact"],
      ["adImpressionRevenue", 0.0025],
      ["countryCode", "DE"],
      ["date", "20240310"],
    ]);
  });

  it("gives an empty country code before sign-in", () => {
    GoogleTaichiAdContext.onAdPaidEvent(impression(2500));
    expect((sent()[0]![1] as { countryCode: string }).countryCode).toBe("");
  });

  it("sums Android revenues of 2,500 millionths until one cent is reached", () => {
    const cache: Array<string | undefined> = [];
    for (let i = 0; i < 4; i++) {
      GoogleTaichiAdContext.onAdPaidEvent(impression(2500));
      cache.push(tln.storage.get(StorageItemKey.TAICHI_TROAS_CACHE));
    }
    // The fourth impression brings the sum to exactly 0.01. Reaching the threshold is enough, so
    // the total is reported then and the stored sum starts again at 0.
    expect(cache).toEqual(["0.0025", "0.005", "0.0075", "0"]);
    const totals = sent().filter(([name]) => name === "Total_Ads_Revenue_001");
    expect(totals).toEqual([["Total_Ads_Revenue_001", { adImpressionRevenue: 0.01, currency: "USD" }]]);
  });

  it("keeps the sum across restarts through the device store", () => {
    tln.storage.set(StorageItemKey.TAICHI_TROAS_CACHE, "0.009");
    GoogleTaichiAdContext.onAdPaidEvent(impression(2500));
    // The whole sum is reported, 0.009 + 0.0025 = 0.0115, and the part above one cent is not
    // carried over. It is the last event because the impression itself is sent first.
    expect(sent().at(-1)).toEqual([
      "Total_Ads_Revenue_001",
      { adImpressionRevenue: 0.0115, currency: "USD" },
    ]);
  });

  it("on iOS takes the revenue as received and reports nothing", () => {
    phone("ios");
    // 0.004 is below one cent, so no total is due; the empty call list shows that the impression's
    // own event is not passed on either.
    GoogleTaichiAdContext.onAdPaidEvent(impression(0.004));
    expect(tln.storage.get(StorageItemKey.TAICHI_TROAS_CACHE)).toBe("0.004");
    expect(native.calls).toEqual([]);
  });

  // The cases stop at different points: the empty text before parsing, the broken text in the
  // parser, and the others at the check for a finite revenue. JSON null parses without an error,
  // so it must be caught before a field is read.
  it.each([
    ["an empty text", ""],
    ["a text that is not JSON", "{revenue"],
    ["a record without a revenue", '{"adNetwork":"net"}'],
    ["a revenue that is not a number", impression("lots")],
    ["a JSON null", "null"],
  ])("ignores %s", (_label, json) => {
    // A starting sum other than 0 reveals a reset as well as an added NaN.
    tln.storage.set(StorageItemKey.TAICHI_TROAS_CACHE, "0.002");
    expect(() => GoogleTaichiAdContext.onAdPaidEvent(json)).not.toThrow();
    expect(sent()).toEqual([]);
    expect(tln.storage.get(StorageItemKey.TAICHI_TROAS_CACHE)).toBe("0.002");
  });
});
