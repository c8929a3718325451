/** Local notifications of focus sessions. */
export class NotificationController {
  /** Starts the controller after sign-in: registers its listeners and reads the records it needs. */
  static init(): void {}
}
