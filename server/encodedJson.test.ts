/*
 * Checks that stored JSON text can be put into a reply without being decoded, and that the result
 * still parses to the same value. The same encoded value goes through both the project's encoder
 * and plain `JSON.stringify`, which take different paths in `toJSON`.
 */
import { describe, expect, it } from "vitest";
import { EncodedJson, encodedRecords, toJsonText } from "./encodedJson";

describe("encoded JSON in a reply", () => {
  const members = encodedRecords([
    { id: "20", record: '{"name":"Bo","camp":{"level":2}}' },
    { id: "10", record: '{"name":"A \\"q\\" é","n":1.50}' },
  ]);

  it.each([
    ["at the top", members],
    [
      "deep in a reply",
      { isSuccess: true, data: { member: { userName: "Bo" }, campaign: { member: members } } },
    ],
    ["in a list, twice", [members, 3, members]],
  ])("reads back as the stored records %s", (_where, value) => {
    // Plain `JSON.stringify` parses the stored text first, so it gives the expected value
    // independently of the marks.
    const decoded = (v: unknown): unknown => JSON.parse(JSON.stringify(v));
    expect(JSON.parse(toJsonText(value))).toEqual(decoded(value));
  });

  it("writes the stored text as it stands", () => {
    // Decoding and encoding again would put key "10" before "20" and shorten 1.50 to 1.5, so this
    // exact text proves the records were copied.
    expect(toJsonText({ m: members })).toBe(
      '{"m":{"20":{"name":"Bo","camp":{"level":2}},"10":{"name":"A \\"q\\" é","n":1.50}}}',
    );
  });

  it("stands for its value in any other encoder", () => {
    expect(JSON.stringify({ m: new EncodedJson('{"a":[1,2]}') })).toBe('{"m":{"a":[1,2]}}');
  });

  it("leaves a request's own strings as they are, even ones shaped like its mark", () => {
    // The real mark holds a random key of the process, so these lookalikes must not be replaced.
    const value = { a: "\u00000", b: '"\\u0000x:0"', c: members, d: "\u0000" };
    const text = toJsonText(value);
    expect(JSON.parse(text)).toEqual({ ...value, c: JSON.parse(JSON.stringify(members)) });
  });

  it("encodes a campaign without members as an empty object", () => {
    expect(toJsonText(encodedRecords([]))).toBe("{}");
  });
});
