import { onRestart } from "../framework/core/Restart";
/** The settings: volumes, the announcement and the language. */
export class SettingController {
  /** The sign-in reply asked for the announcement. */
  static showAnnouncement = false;

  static {
    onRestart("SettingController", SettingController, ["showAnnouncement"]);
  }

  /** Starts the controller after sign-in: registers its listeners and reads the records it needs. */
  static init(): void {}

  /** Opens the announcement when the sign-in asked for it and no tutorial step is showing. */
  static checkAnnouncement(): void {}
}
