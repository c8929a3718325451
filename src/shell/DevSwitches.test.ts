/*
 * Checks both halves of the development switches: the page address is turned into configuration
 * changes, and those changes are laid over one fetched file.
 */
import { describe, expect, it } from "vitest";
import { GameEdition } from "../defines/GameEdition";
import { devConfigChanges, devConfigSource } from "./DevSwitches";

describe("the development build's address switches", () => {
  it.each([
    { search: "", changes: {} },
    { search: "?signIn=1", changes: { CUSTOM_LOGIN: true } },
    { search: "?signIn=0", changes: {} },
    { search: "?edition=focus", changes: { EDITION: GameEdition.FOCUS } },
    { search: "?edition=Focus&signIn=1", changes: { EDITION: GameEdition.FOCUS, CUSTOM_LOGIN: true } },
    { search: "?edition=pure", changes: { EDITION: GameEdition.PURE } },
    { search: "?edition=step", changes: { EDITION: GameEdition.STEP } },
    // A name that is no edition leaves the configuration's own.
    { search: "?edition=2", changes: {} },
    { search: "?edition=constructor", changes: {} },
  ])("$search changes $changes", ({ search, changes }) => {
    // Only the exact text "1" turns the sign-in box on. "constructor" exists on every plain object
    // by inheritance, so it is refused only because the lookup accepts own keys alone.
    expect(devConfigChanges(search)).toEqual(changes);
  });

  it("lays the changes over the environment configuration and passes every other file through", async () => {
    const files: Record<string, string> = {
      "assets/config/EnvConfig.json": JSON.stringify({ VERSION: "0.1.7", EDITION: 1 }),
      "assets/tbl/Age.json": "[1,2]",
    };
    // The keys carry the "assets/" prefix that the source puts before each path; any other address
    // answers 404.
    const source = devConfigSource({ EDITION: GameEdition.FOCUS }, async (url) =>
      files[url] === undefined ? new Response("", { status: 404 }) : new Response(files[url]),
    );
    // The change wins over the file's own EDITION, 1 becoming 2, and VERSION stays as it was.
    expect(JSON.parse(await source.readText("config/EnvConfig.json"))).toEqual({
      VERSION: "0.1.7",
      EDITION: 2,
    });
    expect(await source.readText("tbl/Age.json")).toBe("[1,2]");
    // A failed answer is handed on untouched, so the reader still sees its status.
    await expect(source.readText("tbl/None.json")).rejects.toThrow("HTTP 404");
  });
});
