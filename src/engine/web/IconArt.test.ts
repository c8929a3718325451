/*
 * Checks how icons are loaded, looked up, cached and coloured, without a browser or a network.
 * `bundleFetch` answers from the icon folder on disk, so the loading tests run against the real
 * families table and icon set, while the tests of single rules pass small tables of their own.
 * Canvas work has no counterpart here, so the cache test replaces the two drawing methods, and the
 * tint test works on a bare pixel array.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { IconArt, iconSvg, tintPixels } from "./IconArt";

const ICONS = join(import.meta.dirname, "../../../assets/icons");

/** A fetch over the bundle's icon folder; `missing` files answer 404. */
function bundleFetch(missing: string[] = []): typeof fetch {
  return (async (url: string) => {
    // Only the last part of the URL picks the file, so the base URL given to `load` need not exist
    // on disk.
    const file = String(url).split("/").pop()!;
    if (missing.includes(file)) return new Response("Not found", { status: 404 });
    return new Response(readFileSync(join(ICONS, file), "utf8"), { status: 200 });
  }) as typeof fetch;
}

describe("IconArt", () => {
  it("finds the icon of a frame once the families table and the icons are loaded", async () => {
    const art = await IconArt.load("assets/icons/", bundleFetch());
    expect(art.size).toBeGreaterThan(40);
    expect(art.iconFor("atlas/common/Currency_Diamond_M_01-2x", "coin")).toEqual({
      icon: "gem-stone",
      grey: false,
    });
    expect(art.iconFor("atlas/common/Bg_Popup_01-2x", "board")).toBeNull();
  });

  it("keeps a grey icon washed in one tint apart from the same icon washed in another", async () => {
    const art = await IconArt.load("assets/icons/", bundleFetch());
    // Drawing needs a browser's canvas: stand in for it with records of what was drawn from what.
    const inner = art as unknown as Record<string, unknown>;
    // `raster` itself stays real, so its keys and its chaining of drawing, tint and grey are what
    // gets tested. The arrow function for a tint has no name, hence the fallback to "tint"; the
    // grey step is named after its function.
    inner.rasterise = async (name: string) => ({ drawn: name });
    inner.copy = (src: object, change: (c: object) => void) => ({ from: src, change: change.name || "tint" });
    const red = await art.raster("rock", true, "#ff0000");
    const green = await art.raster("rock", true, "#00ff00");
    expect(red).not.toBe(green);
    expect(await art.raster("rock", true, "#ff0000")).toBe(red);
  });

  it("draws every frame without an icon when the icons cannot be loaded", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const art = await IconArt.load("assets/icons/", bundleFetch(["icons.json"]));
    expect(art.size).toBe(0);
    expect(art.iconFor("atlas/common/Currency_Diamond_M_01-2x", "coin")).toBeNull();
    // The 404 makes the reader throw, `load` catches it and builds an instance with neither table
    // nor set, so one missing file also discards the families that did load.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("icons.json: HTTP 404"));
    warn.mockRestore();
  });

  it("gives no icon that the bundle lacks, even when the table names one", async () => {
    const art = new IconArt(
      { set: "x", families: [{ name: "^Icon_", icon: "absent" }], keywords: {}, folders: {} },
      { prefix: "x", icons: {} },
    );
    expect(art.iconFor("atlas/common/Icon_Lock_03-2x", "icon")).toBeNull();
  });

  it("makes an SVG document of an icon at the raster size with the icon's own view box", () => {
    const svg = iconSvg(
      { prefix: "x", width: 32, height: 32, icons: { dot: { body: "<circle r='4'/>" } } },
      "dot",
      64,
    );
    expect(svg).toBe(
      `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 32 32"><circle r='4'/></svg>`,
    );
    expect(iconSvg({ prefix: "x", icons: {} }, "dot")).toBeNull();
  });

  it("washes pixels in a tint: mid-tones take it, shadows darken it, highlights lighten it, alpha kept", () => {
    const px = new Uint8ClampedArray([
      // black, mid-grey, light grey, white, a transparent red
      0, 0, 0, 255, 140, 140, 140, 255, 200, 200, 200, 255, 255, 255, 255, 255, 255, 0, 0, 0,
    ]);
    tintPixels(px, "#804020");
    const at = (i: number) => [...px.slice(i * 4, i * 4 + 4)];
    expect(at(0)).toEqual([0, 0, 0, 255]);
    // 140 / 255 is about 0.549, just under the 0.55 knee, so the factor of 0.998 rounds back to
    // the full tint.
    expect(at(1)).toEqual([128, 64, 32, 255]);
    expect(at(2)).toEqual([128, 64, 32, 255]);
    // White has brightness 1, which gives a highlight share of 0.6: red becomes 128 + 127 · 0.6 =
    // 204.2, stored as 204.
    expect(at(3)).toEqual([204, 179, 166, 255]);
    expect(at(4)[3]).toBe(0);
  });
});
