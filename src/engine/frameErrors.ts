/**
 * Where the frame loop sends an error it caught. One throwing `update`, schedule, tween or drawing
 * must not stop the game: the error is reported and the frame goes on with the next piece of work.
 * The app installs its crash hook as the reporter at start-up; until then errors go to the console.
 */
export type FrameErrorReporter = (error: unknown) => void;

const toConsole: FrameErrorReporter = (error) => console.error("frame error:", error);

class FrameErrors {
  /** Whether the frame loop catches errors; off, the first error ends the frame and propagates. */
  guard = true;
  private reporter: FrameErrorReporter = toConsole;
  private reporting = false;

  /** Installs the reporter (null puts the console back). */
  setReporter(reporter: FrameErrorReporter | null): void {
    this.reporter = reporter ?? toConsole;
  }

  /** Reports one caught error. An error thrown by the reporter itself is logged, never reported again. */
  report(error: unknown): void {
    if (this.reporting) {
      console.error("frame error while reporting:", error);
      return;
    }
    this.reporting = true;
    try {
      this.reporter(error);
    } catch (inner) {
      console.error("frame error report failed:", inner);
    } finally {
      this.reporting = false;
    }
  }
}

export const frameErrors = new FrameErrors();
