/** The resource effects flying over the map and the interface. */
export class EffectController {
  /** Starts the controller after sign-in: registers its listeners and reads the records it needs. */
  static init(): void {}
}
