/*
 * Exercises the in-memory writable folder by writing through paths, then reading, listing or
 * removing through them. Each test builds its own file system rooted at `/w`, so cases share
 * nothing. Folders have no create call: they appear as parents of a written file, so a test that
 * needs a folder writes a file inside it first.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileSystem } from "./MemoryFileSystem";

describe("MemoryFileSystem", () => {
  it("writes text as UTF-8 and reads it back as text or bytes", () => {
    const fs = new MemoryFileSystem("/w/");
    fs.write("/w/a/b.txt", "日本");
    expect(fs.readText("/w/a/b.txt")).toBe("日本");
    expect(fs.readBytes("/w/a/b.txt")).toEqual(new TextEncoder().encode("日本"));
    expect(fs.fileExists("/w/a/b.txt")).toBe(true);
  });

  it("keeps its own copy of written and read bytes", () => {
    const fs = new MemoryFileSystem("/w/");
    const bytes = new Uint8Array([1, 2, 3]);
    fs.write("/w/f.bin", bytes);
    bytes[0] = 9;
    // The line above changes the caller's array after the write, this one the array a read
    // returned. `write` and `readBytes` each slice, so the stored 1, 2, 3 survives both.
    fs.readBytes("/w/f.bin")![1] = 9;
    expect(fs.readBytes("/w/f.bin")).toEqual(new Uint8Array([1, 2, 3]));
  });

  it.each([
    ["relative to the writable folder", "icon.png"],
    ["with doubled slashes", "/w//icon.png"],
    ["with . and ..", "/w/x/../././icon.png"],
  ])("resolves a path %s", (_, path) => {
    const fs = new MemoryFileSystem("/w/");
    // For the last row, `..` drops `x` and the single dots are skipped, leaving `/w/icon.png`. The
    // folder `x` need not exist, as paths are resolved purely as text.
    fs.write(path, "i");
    expect(fs.fileExists("/w/icon.png")).toBe(true);
  });

  it("answers null or false for what is not there", () => {
    const fs = new MemoryFileSystem("/w/");
    fs.write("/w/dir/f", "x");
    expect(fs.readText("/w/none")).toBeNull();
    expect(fs.readBytes("/w/none")).toBeNull();
    // The folder exists as the parent of `f`, but `fileExists` looks among files only.
    expect(fs.fileExists("/w/dir")).toBe(false);
    expect(fs.removeFile("/w/none")).toBe(false);
    expect(fs.removeFolder("/w/none")).toBe(false);
    expect(fs.removeFolder("/")).toBe(false);
    expect(fs.list("/w/none")).toEqual([]);
  });

  it("lists a folder's files and sub-folders, sorted, sub-folders marked with /", () => {
    const fs = new MemoryFileSystem("/w/");
    fs.write("/w/b.txt", "");
    fs.write("/w/a/deep/x", "");
    fs.write("/w/c", "");
    expect(fs.list("/w/")).toEqual(["a/", "b.txt", "c"]);
    expect(fs.list("/w/a")).toEqual(["deep/"]);
  });

  it("removes a file, leaving its folder, and a folder with all it holds", () => {
    const fs = new MemoryFileSystem("/w/");
    fs.write("/w/assets/one", "1");
    fs.write("/w/assets/sub/two", "2");
    // This path starts with `/w/assets` but not with `/w/assets/`. Removal matches on the prefix
    // with its slash, so the sibling folder survives.
    fs.write("/w/assets-other/keep", "3");
    expect(fs.removeFile("/w/assets/one")).toBe(true);
    expect(fs.list("/w/assets")).toEqual(["sub/"]);
    expect(fs.removeFolder("/w/assets/")).toBe(true);
    expect(fs.fileExists("/w/assets/sub/two")).toBe(false);
    expect(fs.list("/w")).toEqual(["assets-other/"]);
    expect(fs.readText("/w/assets-other/keep")).toBe("3");
  });

  it("empties the writable folder itself on removeFolder, and it stays usable", () => {
    const fs = new MemoryFileSystem("/w/");
    fs.write("/w/a/f", "x");
    // The root is not in the set of folders, so `removeFolder` handles it separately: it deletes
    // what is below and still answers true.
    expect(fs.removeFolder("/w")).toBe(true);
    expect(fs.list("/w")).toEqual([]);
    fs.write("/w/g", "y");
    expect(fs.list("/w")).toEqual(["g"]);
  });

  it.each([
    ["outside the writable folder", "/etc/passwd"],
    ["escaping with ..", "../outside"],
    ["as the writable folder itself", "/w"],
    ["over a folder", "/w/dir"],
    ["under a file", "/w/file/child"],
  ])("refuses to write %s", (_, path) => {
    const fs = new MemoryFileSystem("/w/");
    fs.write("/w/dir/inner", "");
    fs.write("/w/file", "");
    // `../outside` is taken from `/w/` and becomes `/outside`, which fails the inside check.
    // `/w/file/child` passes that check but fails when the walk up its parents meets the file
    // `/w/file`.
    expect(() => fs.write(path, "x")).toThrow();
  });
});
