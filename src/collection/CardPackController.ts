/** Card packs: their draws and the list of packs not yet looked at. */
export class CardPackController {
  /** Starts the controller after sign-in: registers its listeners and reads the records it needs. */
  static init(): void {}
}
