/*
 * Pins how withoutToken cleans a value: which fields it drops, where it masks text, what it leaves
 * as it is, and that its input stays untouched.
 */
import { describe, expect, it } from "vitest";
import { withoutToken } from "./withoutToken";

const TOKEN = "ab12cd34ef56";

describe("withoutToken", () => {
  // Each row holds a label for the title, the input and the expected copy. The date row needs
  // toJSON to run first, since a Date has no enumerable fields and would otherwise become {}.
  it.each([
    [
      "fields named token, in any case and at any depth",
      { a: 1, token: TOKEN, b: { Token: "x", c: [{ TOKEN: 1, d: 2 }] } },
      { a: 1, b: { c: [{ d: 2 }] } },
    ],
    [
      "the token inside texts and keys",
      { note: "Bearer " + TOKEN, [TOKEN]: true, list: [TOKEN] },
      { note: "Bearer ***", "***": true, list: ["***"] },
    ],
    [
      "values without the token",
      { n: 0, f: false, z: null, s: "plain" },
      { n: 0, f: false, z: null, s: "plain" },
    ],
    ["a date, as its JSON text", { at: new Date(Date.UTC(2024, 0, 2)) }, { at: "2024-01-02T00:00:00.000Z" }],
  ])("takes out %s", (_label, value, expected) => {
    expect(withoutToken(value, TOKEN)).toEqual(expected);
  });

  it("leaves texts alone when there is no token", () => {
    // Splitting "abc" at an empty token would give "a***b***c"; the field named token is dropped
    // all the same.
    expect(withoutToken({ s: "abc", token: "t" }, "")).toEqual({ s: "abc" });
  });

  it("does not change the value it is given", () => {
    const value = { token: TOKEN, inner: { note: TOKEN } };
    withoutToken(value, TOKEN);
    expect(value).toEqual({ token: TOKEN, inner: { note: TOKEN } });
  });
});
