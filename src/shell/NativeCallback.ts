import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { GoogleTaichiAdContext } from "./GoogleTaichiAdContext";
import { TolvaneSDK } from "./TolvaneSDK";

/** What the receiver does with one callback name. */
type Route =
  /** Emits the event without payload. */
  | { kind: "signal" }
  /** Emits the event with the argument itself as payload. */
  | { kind: "text" }
  /** Emits the event with a record of one field holding the argument. */
  | { kind: "field"; field: string }
  /** Hands the argument to the ad-revenue report. */
  | { kind: "adPaid" }
  /** Opens ("true") or closes the waiting page. */
  | { kind: "waitingAlert" };

let routes: Map<string, Route> | null = null;

/** The routes by callback name; built at the first callback, once both modules have loaded. */
function routeTable(): Map<string, Route> {
  if (routes) return routes;
  const signal: Route = { kind: "signal" };
  const text: Route = { kind: "text" };
  const field = (name: string): Route => ({ kind: "field", field: name });
  const sdk = TolvaneSDK;
  routes = new Map<string, Route>([
    [sdk.OPEN_URL, text],
    [sdk.THIRD_ACCOUNT_LOGIN, field("accountInfo")],
    [sdk.THIRD_ACCOUNT_ACTIVE_LOGIN, field("accountInfo")],
    [sdk.ADS_REWARD_VIDEO_LOADED, signal],
    [sdk.ADS_REWARD_VIDEO_CLOSED, signal],
    [sdk.ADS_REWARD_VIDEO_ONREWARDED, signal],
    [sdk.ADS_REWARD_VIDEO_ERROR, signal],
    [sdk.ON_AD_PAID_EVENT, { kind: "adPaid" }],
    [sdk.ACTION_SCREEN_ON, signal],
    [sdk.ACTION_SCREEN_OFF, signal],
    [sdk.ACTION_SCREEN_PRESENT, signal],
    [sdk.ACTION_HOME, signal],
    [sdk.HAD_PASSWORD_ACTION_SCREEN_OFF, signal],
    [sdk.HAD_PASSWORD_ACTION_SCREEN_PRESENT, signal],
    [sdk.ACTION_SCREEN_ON_PAUSE, signal],
    [sdk.APP_LIST_LOAD_SUCCESS, field("pkList")],
    [sdk.POPUP_WINDOW_FAIL, signal],
    [sdk.WINDOWS_FOCUS_CHANGED, field("hasFocusStr")],
    [sdk.RETURN_FROM_OTHER_APP, signal],
    [sdk.CONTINUE_QUERY_USAGE, signal],
    [sdk.ANDROID_13_NOTIFICATION_AUTH, text],
    [sdk.DEVICE_FACE_FLIP, field("flipRes")],
    [sdk.ON_WHITELIST_APP_REFRESH, field("isPresented")],
    [sdk.ON_SCREEN_TIME_AUTH_REFRESH, field("isAuth")],
    [sdk.SHOW_GAME_WAITING_ALERT, { kind: "waitingAlert" }],
    // The permission guide refreshes its iOS notification row when the app becomes active again.
    [sdk.ON_DID_BECOME_ACTIVE, signal],
  ]);
  return routes;
}

/**
 * The receiver of the native layer's callbacks: a name and one text argument. A known name becomes
 * the bus event of the same name, or is handled here (ad revenue, the waiting page); any other name
 * (the interstitial, splash, family-control, tracking-permission and resign-active names among them)
 * is dropped without a log. Listeners run at once, in their order; nothing is caught.
 */
export function nativeCallback(name: string, argument?: string): void {
  const route = routeTable().get(name);
  if (!route) return;
  switch (route.kind) {
    case "signal":
      tln.event.emit(name);
      return;
    case "text":
      tln.event.emit(name, argument);
      return;
    case "field":
      tln.event.emit(name, { [route.field]: argument ?? "" });
      return;
    case "adPaid":
      GoogleTaichiAdContext.onAdPaidEvent(argument ?? "");
      return;
    case "waitingAlert":
      // Straight through the page manager: the native side's own busy state, apart from the counted one.
      if (argument === "true") void tln.ui?.open(PageID.WaitingAlert);
      else tln.ui?.close(PageID.WaitingAlert);
      return;
  }
}
