/*
 * Checks the loading of the text tables against in-memory bundles: the order of registration, the
 * filling in of absent keys, the release of the loaded files, and that one bad table does not stop
 * the rest. The tests share the global registry of languages, so it is emptied before each of
 * them, and a log capture runs for the length of each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { JsonAsset } from "../engine/assets/Asset";
import type { AssetSource } from "../engine/assets/AssetSource";
import { Bundle } from "../engine/assets/Bundle";
import { MemoryAssetSource } from "../engine/assets/MemoryAssetSource";
import { captureLog, type LogCapture } from "../framework/core/Logger";
import { languages } from "../framework/i18n/languages";
import { loadTextTables, TABLE_LANGUAGES, textTablePath } from "./index";
import { TEXT_KEYS } from "./keys";

/** A bundle with a small table for every language: its "Btn.ok" names the language. */
function fixture(): MemoryAssetSource {
  const source = new MemoryAssetSource();
  for (const code of TABLE_LANGUAGES) source.setJson(textTablePath(code), { "Btn.ok": `ok-${code}` });
  return source;
}

/** Hands out the files late, the first language's last, so that they arrive out of order. */
function lateFirst(inner: AssetSource): AssetSource {
  return {
    list: (folder, recursive) => inner.list(folder, recursive),
    urlOf: (file) => inner.urlOf(file),
    async readText(file) {
      // The path helper gives no extension, while the source is asked for a file name, hence the
      // added ".json".
      const i = TABLE_LANGUAGES.findIndex((code) => file === `${textTablePath(code)}.json`);
      // With eleven tables the first waits (11 - 0) * 2 = 22 ms and the last (11 - 10) * 2 = 2 ms,
      // so the files arrive in reverse.
      await new Promise((resolve) => setTimeout(resolve, (TABLE_LANGUAGES.length - i) * 2));
      return inner.readText(file);
    },
  };
}

let log: LogCapture;

beforeEach(() => {
  // The registry is an imported object that the loader fills, so its keys are deleted in place;
  // without this, languages from the test before would remain.
  for (const code of Object.keys(languages)) delete languages[code];
  log = captureLog();
});

afterEach(() => {
  log.stop();
});

describe("loadTextTables", () => {
  it("registers the eleven tables in load order, however the files arrive", async () => {
    await loadTextTables(new Bundle("resources", lateFirst(fixture())));
    // Object.keys gives string keys in the order they were added, so this compares the order of
    // registration as well as the set.
    expect(Object.keys(languages)).toEqual([...TABLE_LANGUAGES]);
    expect(languages.de?.["Btn.ok"]).toBe("ok-de");
    expect(languages["zh-tw"]?.["Btn.ok"]).toBe("ok-zh-tw");
  });

  it("completes each table to the whole key list, in key order, and keeps no second copy", async () => {
    const bundle = new Bundle("resources", fixture());
    await loadTextTables(bundle);
    // The fixture's table holds only "Btn.ok", so the other keys here can only come from the
    // loader's completion.
    expect(Object.keys(languages.en!)).toEqual(TEXT_KEYS);
    expect(languages.en!["Btn.cancel"]).toBe("");
    // Lists the codes whose file the bundle still holds; an empty list means each was released.
    expect(TABLE_LANGUAGES.filter((code) => bundle.get(textTablePath(code), JsonAsset))).toEqual([]);
  });

  // Each row holds the end of the test's title, a function that spoils the French table, and a
  // pattern the logged error must match, which includes the language code in quotes.
  it.each([
    ["is missing", (s: MemoryAssetSource) => s.remove(`${textTablePath("fr")}.json`), /"fr"/],
    [
      "cannot be read",
      (s: MemoryAssetSource) => s.fail(textTablePath("fr"), "disk error"),
      /"fr".*disk error/,
    ],
    [
      "is not JSON",
      (s: MemoryAssetSource) => s.set(`${textTablePath("fr")}.json`, "{"),
      /"fr".*not valid JSON/,
    ],
    ["is a list", (s: MemoryAssetSource) => s.setJson(textTablePath("fr"), ["ok"]), /"fr".*one object/],
    [
      "names a key outside the key list",
      (s: MemoryAssetSource) => s.setJson(textTablePath("fr"), { "Btn.sav": "Enregistrer" }),
      /"fr".*"Btn\.sav"/,
    ],
    [
      "holds a text that is not text",
      (s: MemoryAssetSource) => s.setJson(textTablePath("fr"), { "Btn.ok": 1 }),
      /"fr".*Btn\.ok/,
    ],
  ])("leaves out a table that %s, logs why, and registers the others", async (_name, spoil, message) => {
    const source = fixture();
    spoil(source);
    await loadTextTables(new Bundle("resources", source));
    expect(Object.keys(languages)).toEqual(TABLE_LANGUAGES.filter((code) => code !== "fr"));
    const errors = log.lines("error");
    // Exactly one line: the ten good tables must log no error.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(message);
  });

  it("replaces a table registered earlier under the same language", async () => {
    const source = fixture();
    await loadTextTables(new Bundle("resources", source));
    source.setJson(textTablePath("en"), { "Btn.ok": "OK again" });
    await loadTextTables(new Bundle("resources", source));
    expect(languages.en!["Btn.ok"]).toBe("OK again");
    expect(Object.keys(languages)).toEqual([...TABLE_LANGUAGES]);
  });
});
