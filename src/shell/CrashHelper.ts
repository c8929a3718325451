import { director } from "../engine/Director";
import { Logger, LogTag } from "../framework/core/Logger";
import { onRestart } from "../framework/core/Restart";
import { HttpRequest } from "../framework/net/HttpRequest";
import { getSystem } from "../platform/device";
import { AppContext } from "./AppContext";
import { BuildSettings } from "./BuildSettings";
import { GameContext } from "./GameContext";
import { NetManager } from "./NetManager";
import { maskToken, withoutToken } from "./withoutToken";

/** The engine director's event that carries an uncaught script error: (message, stack). */
export const CRASH_EVENT = "CrashHelper";
/** The crash-report service's path, after its base address. */
export const CRASH_REPORT_PATH = "/v1/errorlog/submit";
/** The product name of every report, whatever the edition. */
const PRODUCT_NAME = "Kindlemoor";

/** One crash report, with its fields in the order they are sent. */
export interface CrashReport {
  gameData: string;
  crashStackTrace: string;
  crashMessage: string;
  productName: string;
  device?: string;
  version: string;
  crashTime: string;
  userVersion: string;
  userID: string;
}

/**
 * Posts a JSON report of each script error to the crash-report service, skipping a report that
 * repeats the one just sent. Nothing is sent on the test platform or before `init`, and no report
 * carries the game-server token.
 */
export class CrashHelper {
  /** Whether reports are sent. */
  static submitError = false;
  /** The key (message and stack) of the last report sent. */
  static preErrorInfo: string | undefined = undefined;

  static {
    onRestart("CrashHelper", CrashHelper, ["submitError", "preErrorInfo"]);
  }

  /** Turns reporting on (except on the test platform) and listens for the director's error event. */
  static init(): void {
    CrashHelper.submitError = !AppContext.IS_TEST_PLATFORM;
    director.on(CRASH_EVENT, CrashHelper.onCrashEvent);
  }

  /** Reports one error by its message and stack, unless it repeats the last report. */
  static handleError(message: string, stack: string): void {
    const token = NetManager.getToken();
    Logger.d(maskToken("script error: " + message + "\n" + stack, token), LogTag.Error);
    if (!CrashHelper.submitError) return;
    const key = message + ";" + stack;
    if (key === CrashHelper.preErrorInfo) return;
    CrashHelper.preErrorInfo = key;
    CrashHelper.submitErrorLog(message, stack);
  }

  /** Builds the report and posts it in the background; the answer is not read. */
  static submitErrorLog(message: string, stack: string): void {
    const report = CrashHelper.buildReport(message, stack);
    const url = BuildSettings.CRASH_REPORT_HOST + CRASH_REPORT_PATH;
    void new HttpRequest().send("POST", url, {}, report as unknown as Record<string, unknown>);
  }

  /** The report of one error, with the game-server token taken out. */
  static buildReport(message: string, stack: string): CrashReport {
    const member = GameContext.getMember();
    const shortId = typeof member?.shortId === "string" ? member.shortId : "";
    const gameData: Record<string, unknown> = { shortId };
    if (member) gameData.member = member;
    const device = AppContext.getDeviceId();
    const report: CrashReport = {
      // Scrubbed while still a record, so that fields named "token" drop out of the member record.
      gameData: JSON.stringify(withoutToken(gameData, NetManager.getToken())),
      crashStackTrace: stack,
      crashMessage: message,
      productName: PRODUCT_NAME,
      ...(device ? { device } : {}),
      version: getSystem().osVersion,
      crashTime: GameContext.getUtcNow().toISOString(),
      userVersion: AppContext.edition + "_" + AppContext.version,
      userID: shortId,
    };
    return withoutToken(report, NetManager.getToken());
  }

  private static readonly onCrashEvent = (message: unknown, stack: unknown): void => {
    CrashHelper.handleError(String(message ?? ""), String(stack ?? ""));
  };
}
