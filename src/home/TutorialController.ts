import { onRestart } from "../framework/core/Restart";
/** The tutorial and its tutorial quests. */
export class TutorialController {
  /** True while a tutorial step is showing. */
  static playingTutorial = false;

  static {
    onRestart("TutorialController", TutorialController, ["playingTutorial"]);
  }

  /** Starts the controller after sign-in: registers its listeners and reads the records it needs. */
  static init(): void {}

  /** Shows the tutorial step the player is at, if any; called once the home screen is up. */
  static startGuide(): void {}
}
