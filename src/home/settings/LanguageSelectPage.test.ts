/*
 * Tests the language picker from opening to Save: which row is chosen, what is sent, and how the
 * app's language, its texts and its listeners follow. `openPicker` sets the current language and
 * opens the page, and `save` taps the button and waits for the outcome. `succeed` decides the fake
 * server's answer, and `changes` counts the language events.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventName } from "../../defines/EventName";
import { EventManager } from "../../framework/core/EventManager";
import { settle } from "../../framework/dialog/dialogTestStage";
import { i18n } from "../../framework/i18n/LanguageData";
import { PageID } from "../../framework/page/PageConfig";
import { resetDevice } from "../../platform/device";
import { AppContext } from "../../shell/AppContext";
import {
  endHomeStage,
  type HomeStage,
  loadShippedTables,
  loadTexts,
  makeHomeStage,
  pageOf,
  recordImages,
  signInMember,
  tap,
} from "../hud/homeTestStage";
import type { LanguageSelectItemView } from "./LanguageSelectItemView";
import type { LanguageSelectPage } from "./LanguageSelectPage";
import { fakeServer, type SentRequest } from "./settingsTestStage";

let stage: HomeStage;
let sent: SentRequest[];
let succeed: boolean;
let changes: number;

async function openPicker(language: string): Promise<LanguageSelectPage> {
  // Set before the page opens, since onEnter compares each row's code with it to find the chosen
  // row.
  AppContext.language = language;
  stage = makeHomeStage();
  await stage.pm.open(PageID.LanguageSelectPage);
  return pageOf<LanguageSelectPage>(stage, PageID.LanguageSelectPage);
}

const views = (page: LanguageSelectPage) => page.languageList!.itemViews as LanguageSelectItemView[];
const selected = (page: LanguageSelectPage) => views(page).map((v) => v.vm!.selected);

async function save(page: LanguageSelectPage): Promise<void> {
  tap(page.saveBtn);
  // The button does not wait for its async handler; this lets the request, the switch of language
  // and the closing finish.
  await settle();
}

beforeEach(() => {
  resetDevice();
  loadShippedTables();
  loadTexts();
  signInMember();
  succeed = true;
  // `succeed` is read at each request, so a test may turn it off after this setup.
  sent = fakeServer(() => (succeed ? { isSuccess: true, data: {} } : { isSuccess: false, errorCode: 4002 }));
  changes = 0;
  // The `sent` array doubles as the listener's owner, the key by which afterEach removes it.
  EventManager.on(EventName.Language_Changed, () => changes++, sent);
});

afterEach(() => {
  EventManager.offs(sent);
  endHomeStage(stage);
  AppContext.language = "";
});

describe("the language picker", () => {
  it("names each language in its own words and chooses the current one", async () => {
    const images = recordImages();
    const page = await openPicker("zh");
    await settle();
    expect(views(page).map((v) => v.nameLabel!.string)).toEqual(["English", "简体中文", "繁體中文"]);
    expect(selected(page)).toEqual([false, true, false]);
    // Board 14 marks the chosen row and board 29 the plain ones, so with "zh" it belongs to the
    // middle row alone.
    expect(views(page).map((v) => images.get(v.bgSprite!))).toEqual([
      "atlas/home/Bg_TitleBoard_29-2x",
      "atlas/common/Bg_TitleBoard_14-2x",
      "atlas/home/Bg_TitleBoard_29-2x",
    ]);
    expect(views(page).map((v) => v.nameLabelOl!.color.toHex().toUpperCase())).toEqual([
      "#46404E",
      "#2C514F",
      "#46404E",
    ]);
  });

  // Each case gives the current language, the rows tapped in order and the bodies expected. Row 0
  // is "en" and row 1 is "zh". Only the final choice counts, compared with the current language:
  // rows 2 and 0 send "en" while "zh" is current, but nothing while "en" is. With "ja" no row is
  // chosen, so the index stays -1 and Save has no code to send.
  it.each([
    ["the current language unchanged", "zh", [], []],
    ["a language outside the three, without a tap", "ja", [], []],
    ["row 2 then row 0", "zh", [2, 0], [{ language: "en" }]],
    ["row 2 then row 0 while English is current", "en", [2, 0], []],
    ["the chosen row tapped again", "en", [0], []],
    ["another code with a table, replaced", "de", [1], [{ language: "zh" }]],
  ])("Save after %s sends %j", async (_name, language, taps, bodies) => {
    const page = await openPicker(language);
    for (const i of taps) tap(views(page)[i]!.btn);
    await save(page);
    expect(sent.map((s) => s.body)).toEqual(bodies);
    expect(stage.pm.isPageOpen(PageID.LanguageSelectPage)).toBe(false);
  });

  it("moves the choice between rows without rebuilding them", async () => {
    const page = await openPicker("ja");
    expect([selected(page), page.currentLanguageIndex]).toEqual([[false, false, false], -1]);
    // A copy, so that a change to the list's own array would show in the comparison below.
    const before = [...views(page)];
    tap(views(page)[2]!.btn);
    tap(views(page)[0]!.btn);
    expect([selected(page), page.currentLanguageIndex]).toEqual([[true, false, false], 0]);
    expect(views(page)).toEqual(before);
  });

  it("a saved change shows every text in the new language and tells the listeners", async () => {
    const page = await openPicker("en");
    tap(views(page)[1]!.btn);
    await save(page);
    expect([AppContext.language, i18n._language, changes]).toEqual(["zh", "zh", 1]);
    // The language code could change without its table, so one text is looked up as well.
    expect(i18n.t("Btn.save")).not.toBe("Save");
  });

  it("a refused save closes the page and keeps the language", async () => {
    succeed = false;
    const page = await openPicker("en");
    tap(views(page)[1]!.btn);
    await save(page);
    // All three stay as they were, because the page switches only after a successful reply.
    expect([AppContext.language, i18n._language, changes]).toEqual(["en", "en", 0]);
    expect(stage.pm.isPageOpen(PageID.LanguageSelectPage)).toBe(false);
  });

  it("closing without Save forgets the choice", async () => {
    const page = await openPicker("en");
    tap(views(page)[2]!.btn);
    tap(page.closeBtn);
    await settle();
    await stage.pm.open(PageID.LanguageSelectPage);
    // The rows are built again from the current language on entry, so row 0 is chosen although row
    // 2 was tapped before.
    expect(selected(page)).toEqual([true, false, false]);
    expect(sent).toEqual([]);
  });
});
