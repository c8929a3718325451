import { existsSync } from "node:fs";
import { mkdir, open, readFile, rename, rm } from "node:fs/promises";
import { join } from "node:path";
import { GameState } from "./GameState";

export interface ServerLog {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

export const STATE_FILE_NAME = "state.json";

/**
 * Keeps the game state in `<dataDir>/state.json`. Saves are debounced and atomic (a temporary file
 * that is synced and then renamed over the old one), so a crash leaves either the old or the new
 * state, never a half-written file. Only one write runs at a time.
 */
export class StateStore {
  readonly filePath: string;
  private timer: NodeJS.Timeout | undefined;
  private pending: GameState | undefined;
  private writing: Promise<void> = Promise.resolve();
  private tempCounter = 0;

  constructor(
    readonly dataDir: string,
    private readonly log: ServerLog,
    private readonly debounceMs = 200,
  ) {
    this.filePath = join(dataDir, STATE_FILE_NAME);
  }

  /**
   * Reads the saved state. A missing file gives an empty state; a file that is not a saved state is
   * moved aside (kept for inspection) and an empty state starts. Any other read failure is thrown, so
   * that a state that could not be read is never overwritten.
   */
  async load(): Promise<GameState> {
    await mkdir(this.dataDir, { recursive: true });
    let text: string;
    try {
      text = await readFile(this.filePath, "utf8");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") {
        this.log.warn(`no saved state at ${this.filePath}; starting empty`);
        return new GameState();
      }
      throw error;
    }
    try {
      return GameState.fromSnapshot(JSON.parse(text));
    } catch (error) {
      const aside = this.asideName();
      await rename(this.filePath, aside);
      this.log.warn(
        `saved state at ${this.filePath} is corrupt (${(error as Error).message}); ` +
          `moved to ${aside}; starting empty`,
      );
      return new GameState();
    }
  }

  /** Saves the state soon; several changes in a row give one write. */
  scheduleSave(state: GameState): void {
    this.pending = state;
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.writePending();
    }, this.debounceMs);
  }

  /** Writes a pending change now and waits until every write has finished. */
  async flush(): Promise<void> {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    await this.writePending();
  }

  private writePending(): Promise<void> {
    this.writing = this.writing.then(async () => {
      const state = this.pending;
      if (!state) return;
      this.pending = undefined;
      try {
        await this.writeAtomically(JSON.stringify(state.toSnapshot()));
      } catch (error) {
        // Kept pending, so the next change or the final flush tries again.
        this.pending ??= state;
        this.log.error(`could not save state: ${(error as Error).message}`);
      }
    });
    return this.writing;
  }

  private async writeAtomically(text: string): Promise<void> {
    const temp = `${this.filePath}.${process.pid}.${++this.tempCounter}.tmp`;
    try {
      const handle = await open(temp, "w", 0o600);
      try {
        await handle.writeFile(text, "utf8");
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(temp, this.filePath);
    } catch (error) {
      await rm(temp, { force: true });
      throw error;
    }
  }

  private asideName(): string {
    const stamp = new Date().toISOString().replace(/[:.]/g, "-");
    let name = `${this.filePath}.corrupt-${stamp}`;
    for (let n = 1; existsSync(name); n++) name = `${this.filePath}.corrupt-${stamp}-${n}`;
    return name;
  }
}
