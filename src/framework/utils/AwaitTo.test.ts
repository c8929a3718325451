/*
 * Checks how a promise's outcome becomes an (error, value) pair, and which failures of an
 * unawaited promise reach the crash reporter. The reporter is spied on through the shared tln
 * object, so the spies are restored after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { tln } from "../tln";
import { to, wait } from "./AwaitTo";

/**
 * wait returns nothing to await; a zero timer fires only after the queued promise callbacks, so
 * its catch handler has run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("to", () => {
  it("gives (null, value) on success", async () => {
    expect(await to(Promise.resolve(5))).toEqual([null, 5]);
  });

  it("gives (error, undefined) on failure", async () => {
    const error = new Error("no");
    expect(await to(Promise.reject(error))).toEqual([error, undefined]);
  });

  it("still reports an error for a rejection without a reason", async () => {
    const [error, value] = await to(Promise.reject(undefined));
    expect(error).toBeInstanceOf(Error);
    expect(value).toBeUndefined();
  });
});

describe("wait", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["with a label", "load", "load - broken"],
    ["without a label", undefined, "broken"],
  ])("reports a failure with a message %s", async (_name, label, expected) => {
    const report = vi.spyOn(tln, "reportCrash");
    const error = new Error("broken");
    wait(Promise.reject(error), label);
    await flush();
    expect(report).toHaveBeenCalledWith(expected, error.stack);
  });

  // Only a non-empty string message is reported: the text "broken" has no message property, and
  // undefined is read through optional chaining.
  it.each([
    ["an error without a message", new Error("")],
    ["a text", "broken"],
    ["nothing", undefined],
  ])("swallows %s", async (_name, reason) => {
    const report = vi.spyOn(tln, "reportCrash");
    wait(Promise.reject(reason));
    await flush();
    expect(report).not.toHaveBeenCalled();
  });
});
