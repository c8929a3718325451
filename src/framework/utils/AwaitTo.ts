import { tln } from "../tln";

/** The outcome of an asynchronous step: (null, value) on success, (error, undefined) on failure. */
export type AwaitResult<T> = [error: null, value: T] | [error: unknown, value: undefined];

/**
 * Turns a promise into an (error, result) pair that never fails. A rejection without a reason still
 * gives an error, so that a failure never reads as a success.
 */
export function to<T>(promise: PromiseLike<T>): Promise<AwaitResult<T>> {
  return Promise.resolve(promise).then(
    (value): AwaitResult<T> => [null, value],
    (error): AwaitResult<T> => [error ?? new Error("rejected without a reason"), undefined],
  );
}

/**
 * Runs a step without waiting for it; a failure whose error has a message goes to the crash reporter
 * as "label - message" (or the message alone), any other failure is dropped.
 */
export function wait(promise: PromiseLike<unknown>, label?: string): void {
  Promise.resolve(promise).catch((error: unknown) => {
    const message = (error as { message?: unknown } | null | undefined)?.message;
    if (typeof message !== "string" || message === "") return;
    const stack = (error as { stack?: unknown }).stack;
    tln.reportCrash(label ? label + " - " + message : message, typeof stack === "string" ? stack : "");
  });
}
