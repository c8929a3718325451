/** Currencies, campaign resources and materials: amounts, affordability and icons. */
export class CurrencyController {
  /** Starts the controller after sign-in: registers its listeners and reads the records it needs. */
  static init(): void {}

  /** The amount the player owns of an item kind and id. */
  static getValue(_type: string, _id: string): number {
    return 0;
  }
}
