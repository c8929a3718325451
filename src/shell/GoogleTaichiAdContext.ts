import { StorageItemKey } from "../defines/StorageItemKey";
import { Logger } from "../framework/core/Logger";
import { tln } from "../framework/tln";
import { TimeUtil } from "../framework/utils/TimeUtil";
import { AppContext } from "./AppContext";
import { GameContext } from "./GameContext";
import { TolvaneSDK } from "./TolvaneSDK";

/** The revenue sum that is reported once reached, in US dollars. */
const TOTAL_REVENUE_THRESHOLD = 0.01;
/** Android reports an impression's revenue in millionths of the currency unit. */
const ANDROID_REVENUE_SCALE = 1_000_000;

/** One paid ad impression as the native layer reports it. */
interface PaidImpression {
  advertisingID?: unknown;
  adNetwork?: unknown;
  adImpressionRevenue?: unknown;
  precisionType?: unknown;
}

/**
 * Reports the revenue of every paid ad impression to the analytics service, and sums small revenues
 * on the device until they reach one cent, which is then reported as one total.
 */
export class GoogleTaichiAdContext {
  /** Takes the native layer's JSON text of one paid impression. */
  static onAdPaidEvent(json: string): void {
    if (!json) return;
    let impression: PaidImpression;
    try {
      impression = JSON.parse(json);
    } catch (error) {
      Logger.e("ad paid event is not JSON: " + String(error));
      return;
    }
    const received =
      typeof impression === "object" && impression !== null ? impression.adImpressionRevenue : NaN;
    const raw = typeof received === "number" || typeof received === "string" ? Number(received) : NaN;
    if (!Number.isFinite(raw)) {
      Logger.e("ad paid event without a revenue: " + json);
      return;
    }
    const revenue = AppContext.IS_ANDROID_PLATFORM ? raw / ANDROID_REVENUE_SCALE : raw;
    const record = {
      advertisingID: impression.advertisingID,
      adNetwork: impression.adNetwork,
      precisionType: impression.precisionType,
      adImpressionRevenue: revenue,
      countryCode: GoogleTaichiAdContext.getCountryCode(),
      date: TimeUtil.toDayString(GameContext.getUtcNow(), ""),
    };
    TolvaneSDK.firebaseLogEvent("Ad_Impression_Revenue", JSON.stringify(record));
    GoogleTaichiAdContext.trackingAc3_0(revenue);
  }

  /** Adds the revenue to the stored sum; from one cent on, reports the sum and starts again at 0. */
  static trackingAc3_0(revenue: number): void {
    const total = tln.storage.getNumber(StorageItemKey.TAICHI_TROAS_CACHE, 0) + revenue;
    if (total >= TOTAL_REVENUE_THRESHOLD) {
      TolvaneSDK.firebaseLogEvent(
        "Total_Ads_Revenue_001",
        JSON.stringify({ adImpressionRevenue: total, currency: "USD" }),
      );
      tln.storage.set(StorageItemKey.TAICHI_TROAS_CACHE, "0");
    } else {
      tln.storage.set(StorageItemKey.TAICHI_TROAS_CACHE, String(total));
    }
  }

  /** The member record's country, or "". */
  static getCountryCode(): string {
    const country = GameContext.getMember()?.country;
    return typeof country === "string" ? country : "";
  }
}
