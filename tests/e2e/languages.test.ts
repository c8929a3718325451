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
