import { EventManager } from "../framework/core/EventManager";
import { GameContext } from "../shell/GameContext";

/** How long the busy overlay waits for the phone's answer before it gives up. */
export const NATIVE_ANSWER_TIMEOUT_MS = 10_000;

type Answer = (name: string, payload: any) => void;

/**
 * One question to the phone's native layer whose answer comes back as a bus event, with the busy
 * overlay up meanwhile. One registration however often it is asked; a layer that never answers
 * does not lock the game: after the timeout the overlay closes and the answer is no longer awaited.
 */
export class NativeAnswerWait {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly event: string,
    private readonly onAnswer: Answer,
  ) {}

  get waiting(): boolean {
    return this.timer !== null;
  }

  /** Opens the overlay, listens for the answer, then asks. */
  ask(question: () => void): void {
    if (this.waiting) this.stop();
    EventManager.on(this.event, this.answer, this);
    GameContext.showWaitingAlert();
    this.timer = setTimeout(() => this.stop(), NATIVE_ANSWER_TIMEOUT_MS);
    question();
  }

  /** Stops waiting and closes the overlay it opened. */
  stop(): void {
    if (!this.waiting) return;
    this.release();
    GameContext.closeWaitingAlert();
  }

  private release(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    EventManager.off(this.event, this.answer, this);
  }

  private readonly answer = (name: string, payload: unknown): void => {
    if (!this.waiting) return;
    // The answer's handler closes the overlay itself, where the steps say when.
    this.release();
    this.onAnswer(name, payload);
  };
}
