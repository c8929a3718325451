/** Binding the maker's account. */
export class TlnAccountController {
  /** Starts the controller after sign-in: registers its listeners and reads the records it needs. */
  static init(): void {}
}
