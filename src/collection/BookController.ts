/** The collection book and its wonder pieces. */
export class BookController {
  /** Starts the controller after sign-in: registers its listeners and reads the records it needs. */
  static init(): void {}
}
