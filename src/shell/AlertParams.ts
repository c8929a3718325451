import type { CommonAlertParams } from "../framework/dialog/CommonAlert";

/** An error alert: the standard alert with the error's code, the restart flag and an after-action. */
export interface ErrorAlertParams extends CommonAlertParams {
  /** The server's error code as text. */
  errorCode?: string;
  /** The game must reload. */
  restart?: boolean;
  /** Runs after the error action of the alert's button. */
  callback?: () => void;
}
