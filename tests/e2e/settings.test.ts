/*
 * Works through the settings page reached from the player's avatar: name, language, sound,
 * community, rating, notices and the extra entries of the focus edition. Each test gets its page
 * from openPastGate and opens the settings, then taps entries by row. Results are checked in up to
 * three places: the node texts on screen, the game's own state, and the member record read
 * straight from the test server. The stage and the list of sent languages are shared by the tests,
 * while the page is passed to each helper.
 */
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Page, Request } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  askedSince,
  deviceId,
  endHomeStage,
  type HomeStage,
  inGame,
  isOpen,
  missingFrames,
  nodeOf,
  openHome,
  screenshot,
  setMember,
  startHomeStage,
  tapNode,
  waitFrames,
} from "./harness";

let stage: HomeStage;

beforeAll(async () => {
  stage = await startHomeStage();
});

afterAll(() => endHomeStage(stage));

/** The requests' language header, by path, in the order they were sent. */
const sentLanguages: Array<[string, string | undefined]> = [];

/**
 * Must be called before the requests of interest are sent, and listens to the given page only.
 * Anything but a POST to the test server is skipped, so asset loads do not fill the list. A
 * request without the header is still recorded, with undefined as its language.
 */
function recordLanguages(page: Page): void {
  page.on("request", (request: Request) => {
    const url = request.url();
    if (request.method() !== "POST" || !url.startsWith(stage.local.server.url)) return;
    sentLanguages.push([new URL(url).pathname, request.headers().language]);
  });
}

/** The server's record of the signed-in player. */
async function storedMember(page: Page): Promise<Record<string, any>> {
  // Reads the server's state directly in the test's process, so it proves that a change was stored
  // and not merely shown. It throws if the device has no player yet.
  const device = await deviceId(page);
  return stage.local.server.test.state.findByDevice(device)!.member;
}

/** A new player past the settings gate, on the home screen, with the game's link opener switched off. */
async function openPastGate(edition?: number): Promise<Page> {
  // The first opening gives setMember a page to work on, and the second loads the game with the
  // changed member. The link opener is switched off last, since a setting made before the second
  // opening would be lost with the old page. Both openings need the same edition.
  let page = await openHome(stage, edition);
  await setMember(stage, page, { tutorialQuest: "200" });
  page = await openHome(stage, edition);
  await inGame(page, { device: "platform/device" }, "engine.device.getSystem().setUrlOpener(null);");
  return page;
}

async function openSettings(page: Page): Promise<void> {
  await tapNode(page, "MainUIPage/root/role/avatar");
  await expect.poll(() => isOpen(page, "SettingPage")).toBe(true);
  await waitFrames(page, 3);
}

/** Taps an entry of the settings list by its row (0 is the first). */
async function tapEntry(page: Page, row: number): Promise<void> {
  // The first row's node carries no number: row 0 is "SettingItem", row 3 is "SettingItem3".
  await tapNode(page, `SettingPage/panel/settingList/content/SettingItem${row === 0 ? "" : row}`);
}

/**
 * A missing node gives undefined instead of throwing, so a poll can go on until the node appears.
 */
async function text(page: Page, path: string): Promise<string | null | undefined> {
  return (await nodeOf(page, path))?.text;
}

/** Drags a slider's handle to the given part of its track (0 its left end, 1 its right). */
async function dragSlider(page: Page, path: string, to: number): Promise<void> {
  const handle = await nodeOf(page, `${path}/handle`);
  const track = (await nodeOf(page, `${path}/track`))!.rect;
  // Grabbed a little inside the track: at the top of the range the handle's centre is on the track's end.
  const grabX = Math.min(Math.max(handle!.center.x, track.left + 6), track.left + track.width - 6);
  await page.mouse.move(grabX, handle!.center.y);
  await page.mouse.down();
  // Past the end for 0 or 1, as a finger would overshoot: the handle stops at the end.
  const overshoot = to <= 0 ? -30 : to >= 1 ? 30 : 0;
  // On that same track, 0.5 ends at 200, 1 at 330 and 0 at 70. The eight steps send moves in
  // between, so the game sees a drag and not a single jump.
  await page.mouse.move(track.left + track.width * to + overshoot, handle!.center.y, { steps: 8 });
  await page.mouse.up();
  await waitFrames(page, 2);
}

/**
 * These are the values the running game holds, spread into a plain object so they can be returned
 * to the test.
 */
const volumes = (page: Page) =>
  inGame<Record<string, number>>(
    page,
    { SettingController: "home/SettingController" },
    "return { ...engine.SettingController.SettingController.volumeSetting };",
  );

/**
 * Escape carries no page name; the name only says which page must be gone afterwards. If another
 * page lies on top, the poll times out.
 */
async function closeTop(page: Page, name: string): Promise<void> {
  await page.keyboard.press("Escape");
  await expect.poll(() => isOpen(page, name)).toBe(false);
  await waitFrames(page, 2);
}

describe("the settings from the own avatar", () => {
  it("renames the player, and a name the server refuses gives way to the stored one", async () => {
    const page = await openPastGate();
    await openSettings(page);
    expect(await text(page, "SettingPage/panel/id")).toBe((await storedMember(page)).shortId);
    await screenshot(page, "settings");

    await tapNode(page, "SettingPage/panel/nameEditBtn");
    // Selects the old name, so that typing replaces it instead of adding to it.
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.type("  Ada Lovelace ");
    await page.keyboard.press("Enter");
    // The server stores the name without its outer spaces, while the label goes on showing what
    // was typed.
    await expect.poll(async () => (await storedMember(page)).userName).toBe("Ada Lovelace");
    expect(await text(page, "SettingPage/panel/name")).toBe("  Ada Lovelace ");

    await tapNode(page, "SettingPage/panel/nameEditBtn");
    await page.keyboard.press("ControlOrMeta+A");
    // The name holds U+202E, the invisible character that reverses text direction, and the server
    // refuses it.
    await page.keyboard.type("Ada\u202Eevil");
    await page.keyboard.press("Enter");
    // Polled because the label changes back only after the refusal arrives. It then shows the
    // stored name without the outer spaces, so the text came from the server and not from the
    // earlier input.
    await expect.poll(() => text(page, "SettingPage/panel/name")).toBe("Ada Lovelace");
    await waitFrames(page, 3);
    await screenshot(page, "settings-renamed");
    expect((await storedMember(page)).userName).toBe("Ada Lovelace");
    expect(missingFrames(stage)).toEqual([]);
  });

  it("changes the language: the texts follow, and so does every later request's language header", async () => {
    const page = await openPastGate();
    // Attached before any tap, so the requests sent by the language change are recorded too.
    recordLanguages(page);
    await openSettings(page);
    await tapEntry(page, 1);
    await expect.poll(() => isOpen(page, "LanguageSelectPage")).toBe(true);
    await waitFrames(page, 3);
    await screenshot(page, "settings-language");
    await tapNode(page, "LanguageSelectPage/panel/languageList/content/LanguageSelectItem1");
    await tapNode(page, "LanguageSelectPage/panel/saveBtn");
    await expect.poll(() => isOpen(page, "LanguageSelectPage")).toBe(false);
    expect((await storedMember(page)).language).toBe("zh");
    // These three texts belong to pages that were already open, the settings and the bar of the
    // home screen: they must change without a reload.
    expect(await text(page, "SettingPage/panel/title")).toBe("设置");
    expect(await text(page, "SettingPage/panel/settingList/content/SettingItem/name")).toBe("声音");
    expect(await text(page, "BottomMenuBar/bar/list/item/name")).toBe("仓库");
    await waitFrames(page, 3);
    await screenshot(page, "settings-zh");

    // The notice's fetch is the next request: it goes out in the new language.
    sentLanguages.length = 0;
    await tapNode(page, "SettingPage/panel/noticeBtn");
    // The find gives undefined until the fetch is recorded, so the poll waits for it. Emptying the
    // list first matters because find returns the earliest match, which could be a fetch made in
    // the old language.
    await expect
      .poll(() => sentLanguages.find(([path]) => path === "/announcement/get"))
      .toEqual(["/announcement/get", "zh"]);
    await closeTop(page, "AnnouncementPage");

    // Back to English for the tests after this one.
    await tapEntry(page, 1);
    await expect.poll(() => isOpen(page, "LanguageSelectPage")).toBe(true);
    await tapNode(page, "LanguageSelectPage/panel/languageList/content/LanguageSelectItem");
    await tapNode(page, "LanguageSelectPage/panel/saveBtn");
    // Waits on the server's record, so the test cannot end before the switch back is stored.
    await expect.poll(async () => (await storedMember(page)).language).toBe("en");
    expect(missingFrames(stage)).toEqual([]);
  });

  it("sets the volumes with the sliders and previews a track", async () => {
    let page = await openPastGate();
    const device = await deviceId(page);
    // Gives the player a second track to choose. The spread keeps the tracks already owned, and
    // the page is opened again below so that the game loads the change.
    stage.local.server.test.write((store) => {
      const player = store.findByDevice(device)!;
      player.member.mainBgm = { ...(player.member.mainBgm as object), "102": true };
      store.savePlayer(player);
    });
    page = await openHome(stage);
    await openSettings(page);
    await tapEntry(page, 0);
    await expect.poll(() => isOpen(page, "MusicSettingPage")).toBe(true);
    await waitFrames(page, 3);
    expect(await text(page, "MusicSettingPage/panel/bgmRow/nameBoard/name")).toBe("Main BGM");
    // The white-noise row exists in this edition but is switched off; the focus edition's test
    // expects it to be shown.
    expect((await nodeOf(page, "MusicSettingPage/panel/whiteNoiseRow"))?.active).toBe(false);

    await dragSlider(page, "MusicSettingPage/panel/soundVolumeSlider", 0);
    await dragSlider(page, "MusicSettingPage/panel/bgmRow/volumeSlider", 0.5);
    const set = await volumes(page);
    // The sound slider is dragged past its end, so exactly 0 is expected. The middle of a track
    // depends on pixels and on where the handle was grabbed, so the other volume only has to fall
    // between 0.3 and 0.7.
    expect(set.sound).toBe(0);
    expect(set.bgm).toBeGreaterThan(0.3);
    expect(set.bgm).toBeLessThan(0.7);
    await screenshot(page, "settings-music");

    await tapNode(page, "MusicSettingPage/panel/bgmRow/selectBtn");
    await expect.poll(() => isOpen(page, "MusicSelectView")).toBe(true);
    await waitFrames(page, 3);
    expect(await text(page, "MusicSelectView/panel/musicList/content/MusicSelectItem1/name")).toBe(
      "music.name.102",
    );
    await tapNode(page, "MusicSelectView/panel/musicList/content/MusicSelectItem1");
    // Audio must be playing with the waiting alert gone, so a track that is still loading does not
    // count.
    const playing = () =>
      inGame<boolean>(
        page,
        {},
        "return hook.tln.audio.isPlaying && !hook.tln.ui.isPageOpen(hook.PageID.WaitingAlert);",
      );
    await expect.poll(playing, { timeout: 5000 }).toBe(true);
    await screenshot(page, "settings-music-select");
    await tapNode(page, "MusicSelectView/panel/closeBtn");
    await expect.poll(() => isOpen(page, "MusicSelectView")).toBe(false);
    // The tap on the track was also the choice: no save button is involved, and the server must
    // hold it after the view closes.
    await expect.poll(async () => (await storedMember(page)).current.mainBgm).toBe("102");
    expect(await text(page, "MusicSettingPage/panel/bgmRow/nameBoard/name")).toBe("music.name.102");
    expect(missingFrames(stage)).toEqual([]);
  });

  it("shows the community, rating and notice pages; the start-up offers a newer notice once", async () => {
    const page = await openPastGate();
    await openSettings(page);
    // Rows differ between editions: community is row 3 here and row 4 in the focus edition, which
    // has more entries above it.
    await tapEntry(page, 3);
    await expect.poll(() => isOpen(page, "CommunityPage")).toBe(true);
    await waitFrames(page, 3);
    expect(await text(page, "CommunityPage/panel/itemList/content/CommunityItem/name")).toBe("Forum");
    await screenshot(page, "settings-community");
    await tapNode(page, "CommunityPage/panel/itemList/content/CommunityItem1");
    // With the opener switched off, the game's own list of opened links shows what the tap asked
    // for.
    const opened = await inGame<string[]>(
      page,
      { device: "platform/device" },
      "return [...engine.device.getSystem().openedUrls];",
    );
    expect(opened).toEqual(["https://links.example.com/kindlemoor/discord"]);
    await closeTop(page, "CommunityPage");

    await tapEntry(page, 4);
    await expect.poll(() => isOpen(page, "ReviewPage")).toBe(true);
    await waitFrames(page, 3);
    expect(await text(page, "ReviewPage/panel/desc")).toBe("Do you like Kindlemoor?");
    await screenshot(page, "settings-review");
    await tapNode(page, "ReviewPage/panel/btn");
    // The button alone must not close the page, so it is closed with Escape afterwards.
    expect(await isOpen(page, "ReviewPage")).toBe(true);
    await closeTop(page, "ReviewPage");

    // The notices are read from a file beside the server's database. It is written while the
    // server runs, and the next fetch has to bring the new content.
    const folder = dirname(stage.local.server.test.db.name);
    writeFileSync(
      join(folder, "announcements.json"),
      JSON.stringify([
        {
          publishedAt: "2026-12-01T00:00:00Z",
          title: "Harvest festival",
          body: "Fields yield double this week.",
        },
        {
          publishedAt: "2026-12-02T00:00:00Z",
          title: "Maintenance",
          body: "The server rests on Monday <b>at noon</b>.",
        },
      ]),
    );
    await tapNode(page, "SettingPage/panel/noticeBtn");
    await expect
      .poll(() => text(page, "AnnouncementPage/panel/scrollView/content/descText"))
      .toContain("Harvest festival");
    // The markup in the notice's body must arrive in the label as the characters that were
    // written.
    expect(await text(page, "AnnouncementPage/panel/scrollView/content/descText")).toContain(
      "<b>at noon</b>",
    );
    await waitFrames(page, 3);
    await screenshot(page, "settings-notice");
    await closeTop(page, "AnnouncementPage");

    // Read: the next sign-in offers nothing; a newer one is offered once after loading.
    let again = await openHome(stage);
    // Nothing happening cannot be polled for, so a fixed wait gives an unwanted notice time to
    // appear before the check.
    await again.waitForTimeout(1500);
    expect(await isOpen(again, "AnnouncementPage")).toBe(false);
    writeFileSync(
      join(folder, "announcements.json"),
      JSON.stringify([{ publishedAt: new Date().toISOString(), title: "New age", body: "Iron is here." }]),
    );
    again = await openHome(stage);
    await expect.poll(() => isOpen(again, "AnnouncementPage"), { timeout: 5000 }).toBe(true);
    await expect
      .poll(() => text(again, "AnnouncementPage/panel/scrollView/content/descText"))
      .toContain("New age");
    expect(await askedSince(again)).toContain("AnnouncementPage");
    expect(missingFrames(stage)).toEqual([]);
    expect(stage.errors).toEqual([]);
  });

  it("in the focus edition lists the focus entries and opens the notification and permission pages", async () => {
    const page = await openPastGate(2);
    await openSettings(page);
    const names = [];
    for (let row = 0; row < 8; row++) {
      names.push(
        await text(page, `SettingPage/panel/settingList/content/SettingItem${row === 0 ? "" : row}/name`),
      );
    }
    // The rows are compared in order, and the row numbers used below rely on it. A missing row
    // would show up as undefined.
    expect(names).toEqual([
      "Sound",
      "Language",
      "Notification",
      "Improve Focus",
      "Community",
      "Rate",
      "Privacy",
      "Likes",
    ]);
    // Opens and closes the sound page itself, so the settings are on top again for the loop.
    await dragSliderRowCheck(page);
    for (const [row, name] of [
      [2, "NotificationSettingPage"],
      [3, "OptimizeSettingPage"],
    ] as const) {
      // This answer is dropped on purpose: the call after the tap then reports only pages asked
      // for since this point.
      await askedSince(page);
      await tapEntry(page, row);
      expect(await askedSince(page)).toContain(name);
      await expect.poll(() => isOpen(page, name)).toBe(true);
      await waitFrames(page, 5);
      await screenshot(page, `settings-${name}`);
      await closeTop(page, name);
    }
    expect(missingFrames(stage)).toEqual([]);
  });
});

/** The focus edition's sound page shows the white-noise row. */
async function dragSliderRowCheck(page: Page): Promise<void> {
  // Expects the settings to be open already. The sound entry is row 0 in both editions, and no
  // slider is moved here.
  await tapEntry(page, 0);
  await expect.poll(() => isOpen(page, "MusicSettingPage")).toBe(true);
  await waitFrames(page, 3);
  expect(await text(page, "MusicSettingPage/panel/whiteNoiseRow/nameBoard/name")).toBe("Clock ticking");
  await screenshot(page, "settings-music-focus");
  await closeTop(page, "MusicSettingPage");
}
