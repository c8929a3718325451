import { director } from "../engine/Director";
import { Logger } from "../framework/core/Logger";
import { CRASH_EVENT } from "./CrashHelper";

/** The part of a browser window that the hook listens on. */
export interface ErrorEventTargetLike {
  addEventListener(type: string, listener: (event: any) => void): void;
  removeEventListener(type: string, listener: (event: any) => void): void;
}

/** The part of Node's `process` that the hook listens on. */
export interface ProcessLike {
  on(event: string, listener: (...args: any[]) => void): unknown;
  off(event: string, listener: (...args: any[]) => void): unknown;
}

/** The message and stack of a thrown value; a value that is not an error gives its text and no stack. */
export function describeError(error: unknown, fallbackMessage = ""): { message: string; stack: string } {
  if (error instanceof Error) return { message: error.message, stack: error.stack ?? "" };
  const record = typeof error === "object" && error !== null ? (error as Record<string, unknown>) : undefined;
  if (record && typeof record.message === "string") {
    return { message: record.message, stack: typeof record.stack === "string" ? record.stack : "" };
  }
  if (error === undefined || error === null) return { message: fallbackMessage, stack: "" };
  return { message: String(error), stack: "" };
}

let reporting = false;

/**
 * Sends one uncaught error to the director's error event. An error thrown while it is handled is
 * logged, never sent again, so a failing reporter cannot loop.
 */
function report(message: string, stack: string): void {
  if (reporting) return;
  reporting = true;
  try {
    director.emit(CRASH_EVENT, message, stack);
  } catch (error) {
    Logger.e("error report failed: " + String(error));
  } finally {
    reporting = false;
  }
}

/**
 * Reports an error that the frame loop caught (a throwing `update`, schedule, tween or drawing) on the
 * same path as an uncaught one.
 */
export function reportError(error: unknown): void {
  const { message, stack } = describeError(error, "frame error");
  report(message, stack);
}

/**
 * Turns the window's uncaught errors ("error") and unhandled rejections ("unhandledrejection") into
 * the director's error event. Returns the function that removes the hook.
 */
export function installBrowserErrorHook(target: ErrorEventTargetLike): () => void {
  const onError = (event: { message?: unknown; error?: unknown }): void => {
    const fallback = typeof event?.message === "string" ? event.message : "";
    const { message, stack } = describeError(event?.error, fallback);
    report(message || fallback, stack);
  };
  const onRejection = (event: { reason?: unknown }): void => {
    const { message, stack } = describeError(event?.reason, "unhandled rejection");
    report(message, stack);
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}

/**
 * Turns Node's uncaught exceptions and unhandled rejections into the director's error event. With
 * the hook installed the process keeps running after such an error, as a page does; it is therefore
 * installed only on request (a headless run of the game), never by default. Returns the function
 * that removes it.
 */
export function installNodeErrorHook(proc: ProcessLike): () => void {
  const onException = (error: unknown): void => {
    const { message, stack } = describeError(error, "uncaught exception");
    report(message, stack);
  };
  const onRejection = (reason: unknown): void => {
    const { message, stack } = describeError(reason, "unhandled rejection");
    report(message, stack);
  };
  proc.on("uncaughtException", onException);
  proc.on("unhandledRejection", onRejection);
  return () => {
    proc.off("uncaughtException", onException);
    proc.off("unhandledRejection", onRejection);
  };
}

/**
 * In a browser page, installs the window's hook and returns its remover; elsewhere (Node) installs
 * nothing and returns a no-op, so tests run with Node's own handling.
 */
export function installGlobalErrorHook(): () => void {
  const g = globalThis as { window?: unknown; document?: unknown };
  if (typeof g.window === "object" && g.window !== null && typeof g.document === "object") {
    return installBrowserErrorHook(g.window as ErrorEventTargetLike);
  }
  return () => {};
}
