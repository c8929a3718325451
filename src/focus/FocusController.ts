/** Focus sessions: solo, pomodoro and stopwatch. */
export class FocusController {
  /** Starts the controller after sign-in: registers its listeners and reads the records it needs. */
  static init(): void {}

  /** Resumes a focus session that was running when the app last stopped. */
  static continueDoActivity(): void {}
}
