/*
 * Turns the events of a focus session into calls that show, schedule or clear local notifications.
 * init registers a table of handlers on the bus; the handlers for the alarm, timer and warning ask
 * the focus controllers for the present state, so little is remembered here beyond the player's
 * switches. START_FOCUS settles the alarm first and then emits a second event, whose handler shows
 * the running timer. Each kind of notification has a fixed id, which lets the ending handlers
 * clear it without knowing what was sent.
 */
import { EventName } from "../defines/EventName";
import { GamePlatform } from "../defines/GameEdition";
import { GameIdentifier } from "../defines/GameIdentifier";
import { StorageItemKey } from "../defines/StorageItemKey";
import { onRestart } from "../framework/core/Restart";
import { i18n } from "../framework/i18n/LanguageData";
import { tln } from "../framework/tln";
import { GameUtil } from "../framework/utils/GameUtil";
import { AppContext } from "../shell/AppContext";
import { TolvaneSDK } from "../shell/TolvaneSDK";
import { toEpochMs } from "./FocusClock";
import { FocusController, systemMajorVersion } from "./FocusController";
import { FocusType, TomatoActivityState } from "./FocusDefines";
import { FocusPauseController } from "./FocusPauseController";
import { FocusTomatoController } from "./FocusTomatoController";
import { NotificationIdentifies, NotificationSettingType } from "./NotificationDefines";

const IOS_SCREEN_TIME_VERSION = 16;
/** The Screen-Time control of a stopwatch runs for eight hours. */
const STOPWATCH_CONTROL_SECONDS = 28800;
/** Phone makers whose overlay button reads "OK". */
const OK_BUTTON_MAKERS = new Set(["xiaomi", "vivo", "oppo"]);

const ID = NotificationIdentifies;

function isAndroid(): boolean {
  return AppContext.platform === GamePlatform.ANDROID;
}

function isIos(): boolean {
  return AppContext.platform === GamePlatform.IOS;
}

function t(key: string): string {
  return i18n.t(key);
}

/** The texts of one kind of notification: title, second line, content on Android and on iOS. */
interface NoticeTexts {
  title: string;
  subTitle: string;
  content: string;
  iosContent: string;
}

/**
 * These records hold translation keys, not texts; pushAlarm translates them when it sends, so the
 * language of that moment applies.
 */
const SUCCESS_TEXTS: NoticeTexts = {
  title: "Notification.training.success.title",
  subTitle: "Notification.training.success.subTitle",
  content: "Notification.training.success.contentDesc",
  iosContent: "Notification.training.success.title.ios",
};
const TOMATO_FOCUS_TEXTS: NoticeTexts = {
  title: "Notification.tomatoFocus.success.title",
  subTitle: "Notification.tomatoFocus.success.subTitle",
  content: "Notification.tomatoFocus.success.contentDesc",
  iosContent: "Notification.tomatoFocus.success.content.ios",
};
const TOMATO_REST_TEXTS: NoticeTexts = {
  title: "Notification.tomatoRest.end.title",
  subTitle: "Notification.tomatoRest.end.subTitle",
  content: "Notification.tomatoRest.end.contentDesc",
  iosContent: "Notification.tomatoRest.end.content.ios",
};

/**
 * Keeps the phone's local notifications in step with the running focus session: the left-the-app
 * warning, the running timer, the completion or rest-end alarm and the Android heads-up texts.
 */
export class NotificationController {
  /** The player's notification switches; an absent value counts as on. */
  static allNotify: Partial<Record<NotificationSettingType, boolean>> = {};

  /**
   * The arrow functions are created once and kept here, because off has to be given the same
   * function object that on received. A handler written inline at registration could not be
   * removed again.
   */
  private static readonly listeners: ReadonlyArray<[string, () => void]> = [
    [EventName.START_FOCUS, () => NotificationController.onStartFocus()],
    [EventName.FOCUS_START_COUNTDOWN_FAIL, () => NotificationController.onStartCountdown()],
    [EventName.FOCUS_TIPS_FAIL, () => NotificationController.onLeftApp()],
    [EventName.TOMATO_START_REST, () => NotificationController.onStartRest()],
    [EventName.FOCUS_FINISH, () => NotificationController.onSessionOver()],
    [EventName.FOCUS_FAIL_WITH_POPUP, () => NotificationController.onSessionOver()],
    [EventName.FOCUS_SUCCESS, () => NotificationController.onSuccessShown()],
    [EventName.GAME_ON_SHOW, () => NotificationController.onGameShow()],
    [EventName.Language_Changed, () => NotificationController.onLanguageChanged()],
  ];

  /** Removes every listener the controller registered. */
  static removeListeners(): void {
    // The first init runs this before anything is registered, so off must accept a handler it does
    // not know.
    for (const [name, handler] of NotificationController.listeners) tln.event.off(name, handler);
  }

  /** Every restart runs it; the restart drops the bus's listeners itself. */
  static readonly reset = onRestart("NotificationController", NotificationController, ["allNotify"]);

  /** Once after sign-in, in every edition. */
  static init(): void {
    // Comes first so that notices left from an earlier run are gone before this one sends its own.
    TolvaneSDK.clearAllNotification();
    const stored = tln.storage.getJson<Record<string, boolean> | null>(
      StorageItemKey.LOCAL_NOTIFY_SETTING,
      null,
    );
    // An absent or non-object setting leaves the switches as they are. The copy keeps later
    // changes to allNotify out of the parsed object.
    if (stored && typeof stored === "object") NotificationController.allNotify = { ...stored };
    // Without this a second init would register each handler twice, and one event would send its
    // notifications twice.
    NotificationController.removeListeners();
    for (const [name, handler] of NotificationController.listeners) tln.event.on(name, handler);
    NotificationController.initHeadsUpNotifyParams();
    TolvaneSDK.updateAllChannelInfo();
  }

  static getSwitchStatusByType(type: NotificationSettingType): boolean {
    // Only undefined falls back to on: an empty map gives true, while a stored focusFinish of
    // false stays false.
    const value = NotificationController.allNotify[type];
    return value === undefined ? true : value;
  }

  static clearAllNotification(): void {
    TolvaneSDK.clearAllNotification();
  }

  // ---- listeners ----------------------------------------------------------------------------------

  private static onStartFocus(): void {
    NotificationController.handleSuccessNotification();
    // Strictly above Android 9, the same limit that initHeadsUpNotifyParams uses for setting up
    // the overlay.
    if (isAndroid() && TolvaneSDK.getSdkVersion() > GameIdentifier.ANDROID_P_VERSION_INT) {
      TolvaneSDK.resetPopupWindowTime();
    }
    // Despite its name this event starts the running timer, through onStartCountdown. It is
    // emitted after the alarm has been settled, even when that handler then decides to show
    // nothing.
    tln.event.emit(EventName.FOCUS_START_COUNTDOWN_FAIL);
  }

  private static onStartCountdown(): void {
    const seconds = FocusController.getCoolDownTime();
    // The alarm follows other rules: an easy-to-fail session gets no running timer but keeps its
    // completion alarm.
    if (FocusController.checkIsEasyToFail() || FocusPauseController.getInPause()) return;
    NotificationController.trainingStartNotification(seconds);
  }

  /**
   * Countdown and stopwatch timers have separate ids, and which one is showing is not recorded, so
   * both are cleared.
   */
  private static clearTimers(): void {
    TolvaneSDK.clearNotifyMsgById(ID.FOCUS_START_TIPS_ID);
    TolvaneSDK.clearNotifyMsgById(ID.FOCUS_START_TIMING_TIPS_ID);
  }

  private static onStartRest(): void {
    TolvaneSDK.iosStopWhiteListControl();
    NotificationController.clearTimers();
    // The focus part's alarm and the rest-end alarm share this id, so the old one must be cleared
    // before handleSuccessNotification schedules the new one. The other way round, the new alarm
    // would be lost.
    TolvaneSDK.clearNotifyMsgAndAlarmById(ID.FOCUS_SUCCESS_TIPS_ID);
    NotificationController.handleSuccessNotification();
  }

  private static onSessionOver(): void {
    TolvaneSDK.iosStopWhiteListControl();
    NotificationController.clearTimers();
    TolvaneSDK.clearNotifyMsgAndAlarmById(ID.FOCUS_SUCCESS_TIPS_ID);
  }

  /**
   * Unlike onSessionOver this leaves the completion alarm alone, so the notice of a finished
   * session is not taken away by showing the success.
   */
  private static onSuccessShown(): void {
    TolvaneSDK.iosStopWhiteListControl();
    NotificationController.clearTimers();
  }

  /**
   * Back in the game, both the warning about leaving and the heads-up have served their purpose.
   * Timers and the alarm stay, as the session may still be running.
   */
  private static onGameShow(): void {
    TolvaneSDK.clearNotifyMsgAndAlarmById(ID.FOCUS_HIDE_TIPS_ID);
    TolvaneSDK.clearNotifyMsgAndAlarmById(ID.FOCUS_HEADSUP_TIPS_ID);
  }

  /**
   * The texts were translated before they were handed over, so the native side keeps the old
   * language until they are sent again.
   */
  private static onLanguageChanged(): void {
    NotificationController.initHeadsUpNotifyParams();
    TolvaneSDK.updateAllChannelInfo();
  }

  private static inRest(): boolean {
    return FocusTomatoController.getTomatoState() === TomatoActivityState.rest;
  }

  // ---- the left-the-app warning -------------------------------------------------------------------

  /** The warning when the app goes to the background during a focus part. */
  private static onLeftApp(): void {
    // Leaving the app is no concern in a rest or a pause, so neither gets a warning.
    if (NotificationController.inRest() || FocusPauseController.getInPause()) return;
    // Decided before the platform, so easy mode has the same warning on Android and iOS and
    // ignores the whitelist.
    if (!FocusController.getInHardMode()) {
      NotificationController.trainingTipsNotificationEasyMode();
      return;
    }
    if (isAndroid()) {
      // Usage access only exists from Lollipop on, so older systems take the same text as a
      // granted permission. The version is asked only when the permission is missing.
      if (
        TolvaneSDK.hasUsageStatePermission() ||
        TolvaneSDK.getSdkVersion() < GameIdentifier.ANDROID_LOLLIPOP_VERSION_INT
      ) {
        NotificationController.trainingTipsNotificationWithAuth();
      } else {
        NotificationController.trainingTipsNotification();
      }
    } else if (isIos()) {
      // With the whitelist on, leaving the app in hard mode brings no warning on iOS.
      if (!FocusController.getUseWhiteList()) NotificationController.trainingTipsNotification();
    }
  }

  /**
   * The three warnings share one id, so onGameShow can remove whichever was sent with a single
   * call.
   */
  private static pushWarning(title: string, subTitle: string, content: string): void {
    TolvaneSDK.pushNotificationImmediately(ID.FOCUS_HIDE_TIPS_ID, title, subTitle, content, 0);
  }

  static trainingTipsNotification(): void {
    let content = "";
    if (isAndroid()) content = t("Notification.training_hide_contentDesc");
    else if (isIos()) content = t("Notification.training_hide_title.ios");
    // Filled in after translation, because the place of the number in the sentence belongs to the
    // translated text.
    content = GameUtil.stringFormat(content, GameIdentifier.HIDE_GAME_TRAINING_FAILED_SECONDS);
    NotificationController.pushWarning(
      t("Notification.training_hide_title"),
      t("Notification.training_hide_subTitle"),
      content,
    );
  }

  static trainingTipsNotificationWithAuth(): void {
    NotificationController.pushWarning(
      t("Notification.training.hideWithAuth.title"),
      t("Notification.training.hideWithAuth.subTitle"),
      t("Notification.training.hideWithAuth.contentDesc"),
    );
  }

  static trainingTipsNotificationEasyMode(): void {
    NotificationController.pushWarning(
      t("Notification.training.easyMode.title"),
      t("Notification.training.easyMode.subTitle"),
      t("Notification.training.easyMode.contentDesc"),
    );
  }

  // ---- the running timer --------------------------------------------------------------------------

  /** The running-timer notification, or on iOS 16 and later with the whitelist the Screen-Time control. */
  static trainingStartNotification(seconds: number): void {
    // Starts from the values of a plain countdown; the rest and stopwatch branches below replace
    // what differs. A Pomodoro's focus part keeps these.
    let id: number = ID.FOCUS_START_TIPS_ID;
    let texts = [
      "Notification.training.start.title",
      "Notification.training.start.subTitle",
      "Notification.training.start.contentDesc",
    ];
    let shown = seconds;
    const rest = NotificationController.inRest();
    const stopwatch = FocusController.getFocusType() === FocusType.Stopwatch;
    // The rest is tested first because it needs its own texts and a corrected time, while it keeps
    // the countdown's id.
    if (rest) {
      TolvaneSDK.iosStopWhiteListControl();
      TolvaneSDK.clearNotifyMsgById(ID.FOCUS_START_TIPS_ID);
      texts = [
        "Notification.tomato.start.title",
        "Notification.tomato.start.subTitle",
        "Notification.tomato.start.contentDesc",
      ];
      // In a rest the seconds passed in include the expiry window, so a full rest of 300 shows 300
      // once the window is taken off. Inside the window the difference turns negative, and the
      // floor keeps the timer at 0.
      shown = Math.max(0, seconds - FocusTomatoController.getRestExpireDuration());
    } else if (stopwatch) {
      TolvaneSDK.iosStopWhiteListControl();
      // Clears the countdown's timer too, so a stopwatch does not run beside one left under the
      // other id.
      NotificationController.clearTimers();
      id = ID.FOCUS_START_TIMING_TIPS_ID;
      texts = [
        "Notification.timing.start.title",
        "Notification.timing.start.subTitle",
        "Notification.timing.start.contentDesc",
      ];
    }
    // True for a rest, for easy mode and for a pause. It is passed on with the timer and also
    // rules out the Screen-Time control below.
    const noQueryUsage = rest || !FocusController.getInHardMode() || FocusPauseController.getInPause();
    if (
      FocusController.getUseWhiteList() &&
      !noQueryUsage &&
      isIos() &&
      systemMajorVersion() >= IOS_SCREEN_TIME_VERSION
    ) {
      const activity = FocusController.getCurrentActivity();
      // Without a current activity, or when it is not in a focus state, no control is started.
      if (activity && FocusController.checkFocusState()) {
        // The activity's start is brought to milliseconds first and then divided, as the control
        // expects seconds.
        const start = toEpochMs(activity.start) / 1000;
        const length =
          (stopwatch ? STOPWATCH_CONTROL_SECONDS : shown) + FocusPauseController.getFocusPausedDuration();
        TolvaneSDK.iosStartWhiteListControl(String(start), String(length), "true");
      }
      // Outside the inner check on purpose of the branch: once the control is the chosen means, no
      // timer notification is sent, even if the control could not be started.
      return;
    }
    TolvaneSDK.pushTimerNotification(id, t(texts[0]!), t(texts[1]!), t(texts[2]!), shown, 0, noQueryUsage);
  }

  // ---- the completion and rest-end alarm ----------------------------------------------------------

  /** Schedules, replaces or clears alarm 4 for the session as it stands now. */
  static handleSuccessNotification(): void {
    // A stopwatch has no planned end to announce. In a pause the end keeps moving, so the alarm is
    // set again from the remaining time when the session continues.
    if (FocusPauseController.getInPause() || FocusController.getFocusType() === FocusType.Stopwatch) return;
    const seconds = FocusController.getCoolDownTime();
    // Nothing left means the moment has passed, so an alarm still pending under this id is cleared
    // instead of being set for zero or a negative delay.
    if (seconds <= 0) {
      TolvaneSDK.clearNotifyMsgAndAlarmById(ID.FOCUS_SUCCESS_TIPS_ID);
      return;
    }
    const kind = FocusController.getCurrentNotifyType();
    // Runs on iOS before any of the pushes below, so the earlier notice under this id is cleared
    // before its successor is sent.
    if (isIos()) TolvaneSDK.clearNotifyMsgById(ID.FOCUS_SUCCESS_TIPS_ID);
    const state = FocusTomatoController.getTomatoState();
    if (state === TomatoActivityState.rest) {
      // Ten seconds into a rest of 300 the cool-down is 290 plus the window, and the subtraction
      // gives 290. Exactly 0 still schedules the notice at once; only a negative result, meaning
      // the window has begun to run, clears it.
      const untilEnd = seconds - FocusTomatoController.getRestExpireDuration();
      if (untilEnd < 0) TolvaneSDK.clearNotifyMsgAndAlarmById(ID.FOCUS_SUCCESS_TIPS_ID);
      else NotificationController.tomatoRestEndNotification(untilEnd, kind);
    } else if (state === TomatoActivityState.focus) {
      NotificationController.tomatoFocusSuccessNotification(seconds, kind);
    } else {
      NotificationController.trainingSuccessNotification(seconds, kind);
    }
  }

  /**
   * The three kinds of ending share one id and differ in texts and offNotify, so one clear call is
   * enough for any of them. Only the content depends on the platform.
   */
  private static pushAlarm(
    texts: NoticeTexts,
    seconds: number,
    remindType: number,
    offNotify: boolean,
  ): void {
    TolvaneSDK.pushNotification(
      ID.FOCUS_SUCCESS_TIPS_ID,
      t(texts.title),
      t(texts.subTitle),
      t(isIos() ? texts.iosContent : texts.content),
      seconds,
      remindType,
      offNotify,
    );
  }

  /**
   * Inverts the switch, because the native flag says "off" where the setting says "on". The alarm
   * is sent in either case and carries the flag along.
   */
  private static finishSwitchOff(): boolean {
    return !NotificationController.getSwitchStatusByType(NotificationSettingType.FOCUS_FINISH);
  }

  static trainingSuccessNotification(seconds: number, remindType: number): void {
    NotificationController.pushAlarm(
      SUCCESS_TEXTS,
      seconds,
      remindType,
      NotificationController.finishSwitchOff(),
    );
  }

  static tomatoFocusSuccessNotification(seconds: number, remindType: number): void {
    NotificationController.pushAlarm(
      TOMATO_FOCUS_TEXTS,
      seconds,
      remindType,
      NotificationController.finishSwitchOff(),
    );
  }

  static tomatoRestEndNotification(seconds: number, remindType: number): void {
    // The finish switch covers the end of a focus part, so the rest-end alarm passes false
    // whatever its position.
    NotificationController.pushAlarm(TOMATO_REST_TEXTS, seconds, remindType, false);
  }

  // ---- heads-up and overlay texts -----------------------------------------------------------------

  /** Android 10 and later: the heads-up texts, then the overlay's result words, message and button. */
  static initHeadsUpNotifyParams(): void {
    // API 28 stops here and 30 goes on. Both callers, init and a language change, rely on this
    // check and make none of their own.
    if (!isAndroid() || TolvaneSDK.getSdkVersion() <= GameIdentifier.ANDROID_P_VERSION_INT) return;
    // Uses the same sentence as the plain warning but fills in the limit for using another app,
    // not the one for hiding the game.
    TolvaneSDK.initHeadsUpNotifyParams(
      ID.FOCUS_HEADSUP_TIPS_ID,
      t("Notification.training_hide_title"),
      t("Notification.training_hide_subTitle"),
      GameUtil.stringFormat(
        t("Notification.training_hide_contentDesc"),
        GameIdentifier.USE_OTHER_APP_FAILED_SECONDS,
      ),
      0,
    );
    TolvaneSDK.initPopupWindowDescWord(t("PopupWindow.success.desc"), t("PopupWindow.fail.desc"));
    // Makers report their name in varying case, while the set is in lower case: "Xiaomi" becomes
    // "xiaomi" and gets Btn.ok. A maker outside the set gets PopupWindow.btnDesc.
    const maker = TolvaneSDK.getMobileType().toLowerCase();
    TolvaneSDK.setupPopupWindowInfo(
      t("PopupWindow.desc"),
      t(OK_BUTTON_MAKERS.has(maker) ? "Btn.ok" : "PopupWindow.btnDesc"),
    );
  }
}
