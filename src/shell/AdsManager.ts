/** Rewarded video ads. */
export class AdsManager {
  /** Starts the controller after sign-in: registers its listeners and reads the records it needs. */
  static init(): void {}
}
