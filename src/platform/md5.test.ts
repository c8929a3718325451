/*
 * Checks the digest against fixed known values and against Node's own crypto module. The cases
 * cover text encoding, padding at block edges and views into a larger buffer.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { md5OfBytes, md5OfText } from "./md5";

describe("md5", () => {
  // The test suite of RFC 1321, appendix A.5.
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["a", "0cc175b9c0f1b6a831c399e269772661"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
    ["abcdefghijklmnopqrstuvwxyz", "c3fcd3d76192e4007dfb496cca67e13b"],
    ["ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789", "d174ab98d277d9f5a5611c2c9f419d9f"],
    [
      "12345678901234567890123456789012345678901234567890123456789012345678901234567890",
      "57edf4a22be3c955ac49da2e2107b67a",
    ],
  ])("md5OfText(%j) is %s", (text, digest) => {
    expect(md5OfText(text)).toBe(digest);
  });

  it("encodes text as UTF-8", () => {
    // The emoji is a surrogate pair: two UTF-16 units but four UTF-8 bytes, so a digest taken over
    // char codes would differ.
    const text = "漢字 ✓ 😀";
    expect(md5OfText(text)).toBe(createHash("md5").update(text, "utf8").digest("hex"));
  });

  // Lengths around the 56-byte padding boundary and the 64-byte block, plus a multi-block input.
  it.each([55, 56, 57, 63, 64, 65, 119, 120, 1000])("matches a reference digest for %i bytes", (length) => {
    const bytes = new Uint8Array(length);
    // Gives varied bytes that are the same on each run: 7, 138, 13 and so on.
    for (let i = 0; i < length; i++) bytes[i] = (i * 131 + 7) & 0xff;
    expect(md5OfBytes(bytes)).toBe(createHash("md5").update(bytes).digest("hex"));
  });

  it("digests only the given view of a larger buffer", () => {
    const whole = new TextEncoder().encode("xxabcxx");
    // The view shares its buffer with the x bytes around it; the expected value is the digest of
    // "abc" alone.
    expect(md5OfBytes(whole.subarray(2, 5))).toBe("900150983cd24fb0d6963f7d28e17f72");
  });
});
