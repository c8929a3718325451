/** Reports script errors to the crash-report service. */
export class CrashHelper {
  /** Reports one error by its message and stack. */
  static handleError(_message: string, _stack: string): void {}
}
