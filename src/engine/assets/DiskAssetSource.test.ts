/*
 * Exercises disk-backed asset loading against a real temporary folder, which is filled while the
 * module loads and deleted after the last test. One source over that folder serves the listing,
 * reading and bundle tests, which only read from it. The last suite goes through the shared
 * `resources` bundle instead, so it depends on the repository's own config file.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { JsonAsset } from "./Asset";
import { Bundle } from "./Bundle";
import { DiskAssetSource } from "./DiskAssetSource";
import { resources } from "./resources";

const root = mkdtempSync(join(tmpdir(), "assets-"));
for (const [f, text] of Object.entries({
  "config/EnvConfig.json": '{"VERSION":"9"}',
  "tbl/A.json": "{}",
  "tbl/sub/B.json": "{}",
  "tbl/.hidden.json": "{}",
  "index.json": '{"files":[]}',
})) {
  mkdirSync(dirname(join(root, f)), { recursive: true });
  writeFileSync(join(root, f), text);
}
// Lies beside the root, so "../outside.json" names a file that exists: the refusal asserted below
// comes from the path check, not from a missing file.
writeFileSync(join(dirname(root), "outside.json"), "{}");
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("DiskAssetSource", () => {
  const src = new DiskAssetSource(root);

  // The "" row meets only `index.json` and two folders at the top, so nothing is left. The last
  // two rows make the directory read fail with ENOENT and ENOTDIR, which both give an empty list.
  it.each([
    { folder: "tbl", recursive: false, files: ["tbl/A.json"] },
    { folder: "tbl", recursive: true, files: ["tbl/A.json", "tbl/sub/B.json"] },
    { folder: "", recursive: false, files: [] },
    { folder: "missing", recursive: true, files: [] },
    { folder: "tbl/A.json", recursive: true, files: [] },
  ])(
    "lists $folder (recursive: $recursive) without dot-files or the index",
    async ({ folder, recursive, files }) => {
      expect(await src.list(folder, recursive)).toEqual(files);
    },
  );

  it("reads files, and refuses a missing file or a path out of its folder", async () => {
    expect(await src.readText("config/EnvConfig.json")).toBe('{"VERSION":"9"}');
    await expect(src.readText("config/nope.json")).rejects.toThrow("No such file: config/nope.json");
    await expect(src.readText("../outside.json")).rejects.toThrow("Invalid asset path");
  });

  it("serves a bundle", async () => {
    const b = new Bundle("resources", src);
    expect((await b.loadAsync("config/EnvConfig", JsonAsset)).json).toEqual({ VERSION: "9" });
  });
});

describe("resources under Node", () => {
  it("reads the repository's assets folder by default", async () => {
    const env = await resources.loadAsync("config/EnvConfig", JsonAsset);
    expect(env.json).toEqual(expect.objectContaining({ VERSION: expect.any(String) }));
    resources.release("config/EnvConfig");
  });
});
