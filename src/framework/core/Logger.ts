import { onRestart } from "./Restart";
/** Tags of log lines; debug and warning lines are written only while their tag is enabled. */
export enum LogTag {
  Api = 1,
  Error = 2,
  Focus = 4,
  Info = 8,
}

export type LogLevel = "debug" | "warn" | "error";

/** Where log lines go. The message is handed over unchanged (texts as texts, records as records). */
export type LogOutput = (level: LogLevel, message: unknown) => void;

const consoleOutput: LogOutput = (level, message) => {
  if (level === "debug") console.info(message);
  else if (level === "warn") console.warn(message);
  else console.error(message);
};

let output: LogOutput = consoleOutput;

/** Replaces the log output; without an argument the platform console is used again. */
export function setLogOutput(out?: LogOutput): void {
  output = out ?? consoleOutput;
}

export interface LogEntry {
  level: LogLevel;
  message: unknown;
}

export interface LogCapture {
  readonly entries: LogEntry[];
  /** Every captured message as text: texts unchanged, other values as JSON. */
  lines(level?: LogLevel): string[];
  /** Ends the capture and restores the output that was in place before. */
  stop(): void;
}

function renderMessage(message: unknown): string {
  if (typeof message === "string") return message;
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}

/** Captures every log line written from now until `stop`, instead of writing it out. */
export function captureLog(): LogCapture {
  const previous = output;
  const entries: LogEntry[] = [];
  output = (level, message) => {
    entries.push({ level, message });
  };
  return {
    entries,
    lines: (level) => entries.filter((e) => !level || e.level === level).map((e) => renderMessage(e.message)),
    stop: () => {
      output = previous;
    },
  };
}

function write(level: LogLevel, message: unknown): void {
  try {
    output(level, message);
  } catch {
    // Logging never fails the caller.
  }
}

/** The game's log: three levels, debug and warning filtered by a mask of tags, errors always written. */
export class Logger {
  /** Mask of the enabled tags; all four at start. */
  static tags: number = LogTag.Api | LogTag.Error | LogTag.Focus | LogTag.Info;

  static {
    onRestart("Logger", Logger, ["tags"]);
  }

  static d(message: unknown, tag: LogTag = LogTag.Info): void {
    if (Logger.isOpen(tag)) write("debug", message);
  }

  static w(message: unknown, tag: LogTag = LogTag.Info): void {
    if (Logger.isOpen(tag)) write("warn", message);
  }

  static e(message: unknown): void {
    write("error", message);
  }

  static addTag(tag: LogTag): void {
    Logger.tags |= tag;
  }

  static removeTag(tag: LogTag): void {
    Logger.tags &= ~tag;
  }

  static isOpen(tag: LogTag): boolean {
    return (Logger.tags & tag) !== 0;
  }
}
