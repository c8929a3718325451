/** A timer of the timer manager, kept under its id and run on the wall clock. */
export class Timer {
  startTime: number;
  checkTime: number;
  running = false;
  loop = false;
  onComplete: (() => void) | null = null;

  constructor(
    public readonly id: string,
    public durationMilliseconds: number,
  ) {
    this.startTime = Date.now();
    this.checkTime = this.startTime;
  }

  get elapsedTime(): number {
    return this.checkTime - this.startTime;
  }
}
