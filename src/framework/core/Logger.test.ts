/*
 * Checks the logger's tag filter, how values are handed to the output, and that a broken output
 * can't disturb the caller. The tag mask and the output are shared state, so each test has to
 * leave both as it found them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { captureLog, type LogCapture, Logger, LogTag, setLogOutput } from "./Logger";

describe("Logger", () => {
  let capture: LogCapture | undefined;
  afterEach(() => {
    capture?.stop();
    // 15 is all four tag bits together, the mask the first test expects at the start.
    Logger.tags = 15;
  });

  it("starts with all four tags enabled", () => {
    expect(Logger.tags).toBe(LogTag.Api | LogTag.Error | LogTag.Focus | LogTag.Info);
  });

  it("filters debug and warning lines by tag, and always writes errors", () => {
    capture = captureLog();
    Logger.removeTag(LogTag.Api);
    Logger.d("api debug", LogTag.Api);
    Logger.w("api warning", LogTag.Api);
    Logger.d("info debug");
    Logger.e("error");
    // With no bit set, the error below still gets through because errors skip the mask.
    Logger.tags = 0;
    Logger.e("error with an empty mask");
    expect(capture.entries).toEqual([
      { level: "debug", message: "info debug" },
      { level: "error", message: "error" },
      { level: "error", message: "error with an empty mask" },
    ]);
    Logger.addTag(LogTag.Api);
    expect(Logger.isOpen(LogTag.Api)).toBe(true);
    expect(Logger.isOpen(LogTag.Info)).toBe(false);
  });

  it("hands structured values over unchanged", () => {
    capture = captureLog();
    const reply = { isSuccess: true, data: { a: 1 } };
    Logger.d(reply);
    // toBe compares identity: the output gets the same object, and only lines() turns it into JSON
    // text.
    expect(capture.entries[0].message).toBe(reply);
    expect(capture.lines()).toEqual(['{"isSuccess":true,"data":{"a":1}}']);
  });

  it("never throws, even when the output fails", () => {
    setLogOutput(() => {
      throw new Error("console gone");
    });
    // The output is restored even if the expectation fails; otherwise the throwing one would stay
    // in place for later tests.
    try {
      expect(() => Logger.e("x")).not.toThrow();
    } finally {
      setLogOutput();
    }
  });
});
