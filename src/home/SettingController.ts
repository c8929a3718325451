/** The settings: volumes, the announcement and the language. */
export class SettingController {
  /** Starts the controller after sign-in: registers its listeners and reads the records it needs. */
  static init(): void {}
}
