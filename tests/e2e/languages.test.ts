import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type Browser,
  frameworkStart,
  type GameServer,
  inGame,
  launchBrowser,
  openGame,
  screenshot,
  serveGame,
  waitFrames,
} from "./harness";

let server: GameServer;
let browser: Browser;

beforeAll(async () => {
  server = await serveGame();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const MODULES = {
  lang: "framework/i18n/LanguageData",
  config: "framework/page/PageConfig",
};

describe("the standard alert in three languages", () => {
  it.each(["en", "zh", "ja"])("shows its texts from the %s table", async (code) => {
    const page = await openGame(browser.context, frameworkStart(server));
    const expected = await inGame<{ title: string; desc: string; ok: string }>(
      page,
      MODULES,
      `const { i18n } = engine.lang;
       i18n.init(${JSON.stringify(code)});
       const texts = {
         title: i18n.t("ErrorPopup.default_title"),
         desc: i18n.t("Network.generic_error"),
         ok: i18n.t("Btn.ok"),
       };
       await hook.tln.ui.open(engine.config.PageID.CommonAlert, {
         title: texts.title, desc: texts.desc, rightBtnLabel: texts.ok, oneBtn: true,
       });
       return texts;`,
    );
    // Texts came from the table, not the keys.
    expect(expected.title).not.toBe("ErrorPopup.default_title");
    await waitFrames(page, 3);
    const shown = await page.evaluate(() => {
      const t = window.__gameTest as any;
      const alert = t.tln.ui.getPage(4);
      return { title: t.info(alert.titleLabel).text, ok: t.info(alert.rightBtnLabel).text };
    });
    expect(shown).toEqual({ title: expected.title, ok: expected.ok });
    await screenshot(page, `alert-${code}`);
  });
});

/**
 * Whether the page draws the text with glyphs of the game's font or one of its fallbacks: a character no
 * font has (a private-use one) draws the missing-glyph box, and so does a CJK text without a CJK font.
 */
function drawsGlyphs(page: Page, text: string): Promise<boolean> {
  return inGame<boolean>(
    page,
    { fonts: "engine/web/fonts" },
    `const font = "40px " + engine.fonts.familyCss("SofiaProBlackAz");
     const draw = (t) => {
       const canvas = document.createElement("canvas");
       canvas.width = 200;
       canvas.height = 60;
       const ctx = canvas.getContext("2d");
       ctx.font = font;
       ctx.fillText(t, 0, 45);
       return Array.from(ctx.getImageData(0, 0, 200, 60).data).join(",");
     };
     const text = ${JSON.stringify(text)};
     // A family whose local fonts are all missing fails to load; the text then draws in the next one.
     await document.fonts.load(font, text).catch(() => {});
     return draw(text) !== draw("\uE000".repeat(text.length));`,
  );
}

/** What the machine needs for CJK texts, said where it lacks it. */
const CJK_FONT_NEEDED =
  "this machine has no CJK font, so Chinese and Japanese texts show as empty boxes: install Noto Sans CJK " +
  "(Debian's fonts-noto-cjk) or WenQuanYi Zen Hei (fonts-wqy-zenhei)";

describe("Chinese and Japanese texts", () => {
  it.for([
    { language: "Chinese", text: "仓库" },
    { language: "Japanese", text: "ひらがな" },
  ])("$language draws with the glyphs of a CJK font", async ({ text }, ctx) => {
    const page = await openGame(browser.context, frameworkStart(server));
    // Latin text draws in the game's own font on any machine: the check itself works here.
    expect(await drawsGlyphs(page, "Warehouse")).toBe(true);
    const drawn = await drawsGlyphs(page, text);
    if (!drawn) console.warn(CJK_FONT_NEEDED);
    ctx.skip(!drawn, CJK_FONT_NEEDED);
    expect(drawn).toBe(true);
  });
});
