/*
 * Exercises the manifest checks with real ECDSA signatures and an in-memory file system. Two key
 * pairs are made once, before the tests: one acts as the configured key, the other as a foreign
 * signer. The signing cases start from one shared manifest, sign a copy of it and then alter that
 * copy or the key. The path and package cases need no keys: they call synchronous functions and
 * compare the returned list or failure text.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../../platform/MemoryFileSystem";
import { md5OfText } from "../../platform/md5";
import type { ManifestContent } from "./AssetsManager";
import { createManifestSigner, type ManifestSigner } from "./FakeAssetsManager";
import {
  canonicalJson,
  checkUnpackedContents,
  filterSearchPaths,
  manifestSigningText,
  verifyManifestSignature,
} from "./ManifestCheck";

const MANIFEST: ManifestContent = {
  version: "0.1.8",
  packageUrl: "https://cdn.example/hot/",
  assets: {
    "src/main.js": { md5: md5OfText("main"), size: 4 },
    "res/pack.zip": { md5: md5OfText("zip"), size: 3, compressed: true },
  },
  searchPaths: [""],
};

let signer: ManifestSigner;
let other: ManifestSigner;

beforeAll(async () => {
  signer = await createManifestSigner();
  other = await createManifestSigner();
});

describe("manifestSigningText", () => {
  it("does not depend on the order of keys, on undefined fields or on the signature", () => {
    // Here canonicalJson sorts the keys at both levels and skips the undefined remoteVersionUrl,
    // while manifestSigningText drops the signature before serializing.
    const reordered = {
      searchPaths: [""],
      assets: {
        "res/pack.zip": { compressed: true, size: 3, md5: md5OfText("zip") },
        "src/main.js": { size: 4, md5: md5OfText("main") },
      },
      packageUrl: "https://cdn.example/hot/",
      remoteVersionUrl: undefined,
      version: "0.1.8",
      signature: "anything",
    };
    expect(manifestSigningText(reordered)).toBe(manifestSigningText(MANIFEST));
    // Arrays keep their order, since only record keys are sorted, and null is written out where
    // undefined would be skipped.
    expect(canonicalJson({ b: [2, { d: 1, c: null }], a: "x" })).toBe('{"a":"x","b":[2,{"c":null,"d":1}]}');
  });
});

describe("verifyManifestSignature", () => {
  it("accepts a manifest signed by the configured key", async () => {
    const signed = await signer.sign(MANIFEST);
    expect(await verifyManifestSignature(signed, signer.publicKey)).toEqual({ ok: true });
  });

  // Each row holds a function, not a finished manifest, because the table is built while tests are
  // collected, before beforeAll has assigned the signers.
  it.each([
    ["no signature", async () => ({ content: MANIFEST, key: signer.publicKey })],
    ["no public key configured", async () => ({ content: await signer.sign(MANIFEST), key: "" })],
    ["signed by another key", async () => ({ content: await other.sign(MANIFEST), key: signer.publicKey })],
    [
      "a changed version",
      async () => ({
        content: { ...(await signer.sign(MANIFEST)), version: "0.1.9" },
        key: signer.publicKey,
      }),
    ],
    [
      "a changed file digest",
      async () => {
        const signed = await signer.sign(MANIFEST);
        // The signer returns a deep copy, so this nested edit leaves the shared MANIFEST as it was
        // for the other cases.
        signed.assets!["src/main.js"]!.md5 = md5OfText("evil");
        return { content: signed, key: signer.publicKey };
      },
    ],
    [
      "an added search path",
      async () => {
        const signed = await signer.sign(MANIFEST);
        signed.searchPaths = ["", "/data/evil"];
        return { content: signed, key: signer.publicKey };
      },
    ],
    [
      "a signature that is not base64",
      async () => ({ content: { ...MANIFEST, signature: "%%%" }, key: signer.publicKey }),
    ],
    [
      "a key that is not a key",
      async () => ({ content: await signer.sign(MANIFEST), key: btoa("not a key") }),
    ],
  ])("refuses a manifest with %s", async (_name, make) => {
    const { content, key } = await make();
    // Bad base64 makes atob throw and a malformed key makes importKey reject; both are caught
    // inside the check, so even these rows resolve to a result with ok false.
    const check = await verifyManifestSignature(content, key);
    expect(check.ok).toBe(false);
  });
});

describe("filterSearchPaths", () => {
  const folder = "/writable/app-remote-asset";

  // Paths are resolved before comparison: "src/../../../etc" under the folder pops src,
  // app-remote-asset and writable, leaving "/etc". The "-evil" sibling shares the folder's text
  // but fails because the prefix compared ends in "/".
  it.each([
    ["/writable/app-remote-asset/", true],
    ["/writable/app-remote-asset", true],
    ["/writable/app-remote-asset/src/", true],
    ["/writable/app-remote-asset/./src/../res", true],
    ["/writable/app-remote-asset/../other", false],
    ["/writable/app-remote-asset/src/../../../etc", false],
    ["/writable/app-remote-asset-evil/", false],
    ["/writable/", false],
    ["/", false],
    ["app-remote-asset/src", false],
    ["", false],
  ])("%j is kept: %s", (path, kept) => {
    // A kept path comes back in its original spelling, not in its resolved form.
    expect(filterSearchPaths([path], folder)).toEqual(kept ? [path] : []);
  });

  it("keeps the inside paths in their order and drops values that are not texts", () => {
    expect(filterSearchPaths([folder + "/b", 7, "/etc", folder + "/a", null], folder)).toEqual([
      folder + "/b",
      folder + "/a",
    ]);
  });
});

describe("checkUnpackedContents", () => {
  const storage = "/writable/app-remote-asset";
  // Neither src/main.js nor the package itself is written to the file system below: the check
  // skips uncompressed entries and reads only the files listed in contents.
  const withContents = (contents: Record<string, string> | undefined): ManifestContent => ({
    version: "0.1.8",
    assets: {
      "src/main.js": { md5: md5OfText("main") },
      "res/pack.zip": { md5: md5OfText("zip"), compressed: true, contents },
    },
  });
  const fileSystem = () => {
    const fs = new MemoryFileSystem();
    fs.write(storage + "/res/a.json", "a");
    fs.write(storage + "/res/b.json", "b");
    return fs;
  };

  it("passes when every unpacked file matches its digest", () => {
    const content = withContents({ "res/a.json": md5OfText("a"), "res/b.json": md5OfText("b") });
    expect(checkUnpackedContents(content, storage, fileSystem())).toBeNull();
  });

  it.each([
    ["a file whose digest differs", { "res/a.json": md5OfText("a"), "res/b.json": md5OfText("not b") }],
    ["a missing file", { "res/a.json": md5OfText("a"), "res/c.json": md5OfText("c") }],
    ["a package without contents", undefined],
    ["a package with empty contents", {}],
    ["a file outside the storage folder", { "../outside.js": md5OfText("x") }],
    ["an absolute file path", { "/writable/app-remote-asset/res/a.json": md5OfText("a") }],
  ])("fails for %s", (_name, contents) => {
    // Every failure text names the package id, and null would not match. The absolute path is
    // refused for its leading "/", since joined to the storage folder it would still resolve
    // inside.
    expect(checkUnpackedContents(withContents(contents), storage, fileSystem())).toMatch(/res\/pack\.zip/);
  });
});
