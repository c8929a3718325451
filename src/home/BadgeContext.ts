/** The red-dot badges of the home screen. */
export class BadgeContext {
  /** Reads the badge states once the home screen is up. */
  static init(): void {}
}
