/** The tutorial and its tutorial quests. */
export class TutorialController {
  /** Starts the controller after sign-in: registers its listeners and reads the records it needs. */
  static init(): void {}
}
