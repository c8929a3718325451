/*
 * Runs the settings page on a test stage with a signed-in member and a fake server, and checks its
 * list, its taps, its player card and two SettingController helpers. beforeEach prepares the
 * device, texts, member and recorders; openSettings then builds the stage for an edition and
 * server and opens the page. Tests act through taps and typed text, then compare what the stage,
 * system, server or tips recorded. Replies and page opening are asynchronous, so settle has to run
 * before their results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventName } from "../../defines/EventName";
import { GameEdition } from "../../defines/GameEdition";
import { GameIdentifier } from "../../defines/GameIdentifier";
import type { Node } from "../../engine/Node";
import { UITransform } from "../../engine/ui/UITransform";
import { createEnvConfig } from "../../framework/core/EnvConfig";
import { EventManager } from "../../framework/core/EventManager";
import { settle } from "../../framework/dialog/dialogTestStage";
import { i18n } from "../../framework/i18n/LanguageData";
import { PageID } from "../../framework/page/PageConfig";
import { getSystem, resetDevice } from "../../platform/device";
import { AppContext } from "../../shell/AppContext";
import { GameContext } from "../../shell/GameContext";
import type { MemberModel } from "../../shell/MemberModel";
import { TolvaneSDK } from "../../shell/TolvaneSDK";
import {
  endHomeStage,
  type HomeStage,
  loadShippedTables,
  loadTexts,
  makeHomeStage,
  pageOf,
  recordImages,
  registerStandIn,
  signInMember,
  tap,
} from "../hud/homeTestStage";
import { SettingController } from "../SettingController";
import { TutorialController } from "../tutorial/TutorialController";
import { SettingFunction } from "./SettingFunction";
import type { SettingItemView } from "./SettingItemView";
import type { SettingPage } from "./SettingPage";
import { fakeServer, type SentRequest } from "./settingsTestStage";

/**
 * Assigned by openSettings, or directly by a test that needs no settings page; afterEach ends it.
 */
let stage: HomeStage;
let member: MemberModel;
let tips: string[];
let sent: SentRequest[];
/**
 * The fake server reads this flag at each request, so a test can switch to refusals after
 * beforeEach has installed the server.
 */
let refuse: boolean;

/** The pages the settings open that other folders build. */
const OTHERS = [PageID.AccountConnectPage, PageID.NotificationSettingPage, PageID.OptimizeSettingPage];

async function openSettings(options: { edition?: GameEdition; china?: boolean } = {}): Promise<SettingPage> {
  stage = makeHomeStage({ edition: options.edition });
  // The edition and server have to be in place before the page opens, since they decide which
  // entries its list gets.
  AppContext.config = createEnvConfig({
    EDITION: options.edition ?? GameEdition.PURE,
    IS_CHINA_SERVER: options.china ?? false,
  });
  // Registered before any tap, so that opening one of these pages finds something to show.
  for (const id of OTHERS) registerStandIn(id);
  await stage.pm.open(PageID.SettingPage);
  // Drops the request for the settings page itself; from here on the record holds what the test's
  // own actions ask for, and an empty record means no page was requested.
  stage.asked.length = 0;
  return pageOf<SettingPage>(stage, PageID.SettingPage);
}

/**
 * Item views that are switched off are left out, so a row that is not on show cannot count as an
 * entry.
 */
const rows = (page: SettingPage) =>
  (page.settingList!.itemViews as SettingItemView[]).filter((v) => v.node.active).map((v) => v.vm!);

/**
 * The enum's reverse mapping turns numeric ids into names, which makes a failed comparison
 * readable.
 */
const asked = () => stage.asked.map((id) => PageID[id]);

beforeEach(() => {
  resetDevice();
  loadShippedTables();
  loadTexts();
  member = signInMember({ userName: "Ada", shortId: "P1" });
  tips = [];
  // Replaces the tip display with a recorder, so tests can compare the exact texts and their
  // order.
  vi.spyOn(GameContext, "showTips").mockImplementation((text) => {
    tips.push(text);
  });
  refuse = false;
  sent = fakeServer(() => (refuse ? { isSuccess: false, errorCode: 4002 } : { isSuccess: true, data: {} }));
});

// Both flags are static and outlive a stage; left set, they would carry over from the
// checkAnnouncement cases into later tests.
afterEach(() => {
  endHomeStage(stage);
  SettingController.showAnnouncement = false;
  TutorialController.playingTutorial = false;
});

describe("the settings list", () => {
  // Optimize depends on the FOCUS edition and LikeUs on the global server, independently: global
  // FOCUS has all eight entries, while STEP on the China server loses both and keeps six.
  it.each([
    [false, GameEdition.FOCUS, "Music Language Notification Optimize Community Review Privacy LikeUs"],
    [false, GameEdition.PURE, "Music Language Notification Community Review Privacy LikeUs"],
    [true, GameEdition.FOCUS, "Music Language Notification Optimize Community Review Privacy"],
    [true, GameEdition.STEP, "Music Language Notification Community Review Privacy"],
  ])("China server %s, edition %s: %s", async (china, edition, expected) => {
    const page = await openSettings({ china, edition });
    // Joining the names into one string checks the order of the rows as well as which ones are
    // present.
    expect(
      rows(page)
        .map((r) => SettingFunction[r.type])
        .join(" "),
    ).toBe(expected);
  });

  it("shows each entry's name and icon and renames the entries when the language changes", async () => {
    // The recorder has to be in place before the page opens, or the icons set during opening would
    // be missed.
    const images = recordImages();
    const page = await openSettings();
    await settle();
    const first = (page.settingList!.itemViews as SettingItemView[])[0]!;
    expect([first.nameLabel!.string, images.get(first.iconSprite!)]).toEqual([
      "Sound",
      "atlas/setting/Icon_SetMusic-2x",
    ]);
    // Loading the other language does not rename the rows by itself here; the event that follows
    // tells the page to do so, and the row view fetched earlier must show the new text.
    i18n.init("zh");
    EventManager.emit(EventName.Language_Changed);
    expect(first.nameLabel!.string).toBe(i18n.t("Setting.item.music"));
    // Guards the check above, which would also pass if both sides had stayed English.
    expect(first.nameLabel!.string).not.toBe("Sound");
  });

  it("gives no name or icon for the header buttons", () => {
    expect(
      [SettingFunction.Notice, SettingFunction.Account].map(
        (t) => SettingController.getSettingName(t) + SettingController.getSettingIcon(t),
      ),
    ).toEqual(["", ""]);
  });
});

describe("a tap on an entry or a header button", () => {
  it.each([
    [SettingFunction.Notice, "AnnouncementPage"],
    [SettingFunction.Account, "AccountConnectPage"],
    [SettingFunction.Music, "MusicSettingPage"],
    [SettingFunction.Language, "LanguageSelectPage"],
    [SettingFunction.Notification, "NotificationSettingPage"],
    [SettingFunction.Optimize, "OptimizeSettingPage"],
    [SettingFunction.Community, "CommunityPage"],
    [SettingFunction.Review, "ReviewPage"],
  ])("%s opens %s without arguments, over the settings", async (type, expected) => {
    // The FOCUS edition is needed because the Optimize row, one of the cases, exists only there.
    const page = await openSettings({ edition: GameEdition.FOCUS });
    const open = vi.mocked(stage.pm.open);
    // Forgets the call that opened the settings but keeps the mock's behaviour, so the search
    // below sees only calls caused by the tap.
    open.mockClear();
    if (type === SettingFunction.Notice) tap(page.noticeBtn);
    else if (type === SettingFunction.Account) tap(page.accountBtn);
    else tap((page.settingList!.itemViews as SettingItemView[]).find((v) => v.vm?.type === type)!.btn);
    await settle();
    expect(asked()).toContain(expected);
    // The whole argument list is compared: a second argument would make the array longer and fail
    // the case.
    expect(open.mock.calls.find(([id]) => PageID[id] === expected)).toEqual([
      PageID[expected as keyof typeof PageID],
    ]);
    expect(stage.pm.isPageOpen(PageID.SettingPage)).toBe(true);
    expect(getSystem().openedUrls).toEqual([]);
  });

  // LikeUs has no China case because its entry is listed for the global server only.
  it.each([
    [false, SettingFunction.Privacy, GameIdentifier.PRIVACY_URL],
    [true, SettingFunction.Privacy, GameIdentifier.PRIVACY_URL_CN],
    [false, SettingFunction.LikeUs, GameIdentifier.LIKE_URL],
  ])("China server %s: %s opens its link outside the game", async (china, type, url) => {
    const page = await openSettings({ china });
    // Calls the handler directly with the type, so the case tests the choice of link and not the
    // row's tap.
    page.onSettingClick(type);
    expect(getSystem().openedUrls).toEqual([url]);
    expect(asked()).toEqual([]);
  });
});

describe("the player card", () => {
  it("shows the stored name and short id, and copies the id with a tip", async () => {
    // A spy without a replacement still runs the real method, so the copy itself happens and is
    // recorded.
    const copied = vi.spyOn(TolvaneSDK, "copyTextToClipboard");
    const page = await openSettings();
    expect([
      page.nameLabel!.string,
      page.idLabel!.string,
      page.nameLabel!.node.active,
      page.nameEditBox!.node.active,
    ]).toEqual(["Ada", "P1", true, false]);
    tap(page.copyBtn);
    expect(copied).toHaveBeenCalledWith("P1");
    expect(tips).toEqual(["ID copied"]);
  });

  it("keeps the id's box between its caption and the copy button", async () => {
    const page = await openSettings();
    // World boxes put nodes with different parents into one coordinate space; x plus width then
    // gives a box's right edge.
    const box = (n: Node) => n.getComponent(UITransform)!.getBoundingBoxToWorld();
    const id = box(page.idLabel!.node);
    const caption = box(page.idLabel!.node.parent!.getChildByName("idCaption")!);
    expect(id.x).toBeGreaterThanOrEqual(caption.x + caption.width);
    expect(id.x + id.width).toBeLessThan(box(page.copyBtn!.node).x);
  });

  it("opens the edit box once for two taps on Change, holding the stored name", async () => {
    const page = await openSettings();
    tap(page.nameEditBtn);
    page.nameEditBox!.inputText("typed");
    // The second tap must leave the open edit alone: starting it again would put "Ada" back over
    // "typed".
    tap(page.nameEditBtn);
    expect([page.nameEditBox!.node.active, page.nameLabel!.node.active, page.nameEditBox!.string]).toEqual([
      true,
      false,
      "typed",
    ]);
    expect(page.nameEditBox!.isFocused()).toBe(true);
  });

  /** Types a name into the box and ends the edit, as the keyboard's return does. */
  async function rename(page: SettingPage, text: string): Promise<void> {
    // Follows the player's order: open the box, type, confirm. The final settle lets the server's
    // reply arrive before the caller checks the card.
    tap(page.nameEditBtn);
    page.nameEditBox!.inputText(text);
    page.nameEditBox!.inputReturn();
    await settle();
  }

  // Each row gives the typed text, the request bodies, the name shown afterwards and the tips.
  // Blanks around a name are kept, so "  Bo " goes out unchanged, yet three blanks alone count as
  // empty and send nothing.
  it.each([
    ["a new name, sent as typed", "  Bo ", [{ userName: "  Bo " }], "  Bo ", []],
    ["the same name", "Ada", [], "Ada", []],
    ["blanks only", "   ", [], "Ada", ["Name cannot be empty"]],
    ["nothing", "", [], "Ada", ["Name cannot be empty"]],
    ["a banned word", "Admin Ada", [], "Ada", ["There are inappropriate words, please re-enter"]],
  ])("%s", async (_name, text, bodies, shown, expectedTips) => {
    const page = await openSettings();
    await rename(page, text);
    // Filtering by path ignores other requests; an empty list proves that the name was turned
    // down, or found unchanged, before reaching the server.
    expect(sent.filter((s) => s.path === "/member/update").map((s) => s.body)).toEqual(bodies);
    expect([page.nameLabel!.string, page.nameLabel!.node.active, page.nameEditBox!.node.active]).toEqual([
      shown,
      true,
      false,
    ]);
    expect(page.editFinished).toBe(true);
    expect(tips).toEqual(expectedTips);
  });

  it("puts the stored name back when the server refuses the new one", async () => {
    // The request is still sent, as the body check shows; the refusal then brings the label back
    // from "Bo" to "Ada".
    refuse = true;
    const page = await openSettings();
    await rename(page, "Bo");
    expect(sent.map((s) => s.body)).toEqual([{ userName: "Bo" }]);
    expect(page.nameLabel!.string).toBe("Ada");
  });

  it("keeps the edit open and takes no second rename while the first waits for its reply", async () => {
    const page = await openSettings();
    tap(page.nameEditBtn);
    page.nameEditBox!.inputText("Bo");
    // No settle follows, so the reply is still pending at the next check: the label already reads
    // "Bo" while the box stays active and the edit unfinished.
    page.nameEditBox!.inputReturn();
    expect([page.editFinished, page.nameEditBox!.node.active, page.nameLabel!.string]).toEqual([
      false,
      true,
      "Bo",
    ]);
    // Tries the whole rename again during the wait; "Cy" must not reach the server, which leaves
    // "Bo" as the single request.
    tap(page.nameEditBtn);
    page.nameEditBox!.focus();
    page.nameEditBox!.inputText("Cy");
    page.nameEditBox!.inputReturn();
    await settle();
    expect(sent.map((s) => s.body)).toEqual([{ userName: "Bo" }]);
    expect(page.editFinished).toBe(true);
  });

  it("shows the stored name again at the next visit", async () => {
    const page = await openSettings();
    await rename(page, "Bo");
    page.closePage();
    // The fake reply carries no member data, so the test stores the new name itself; reopening
    // must then read it from the member.
    member.userName = "Bo";
    await stage.pm.open(PageID.SettingPage);
    expect(page.nameLabel!.string).toBe("Bo");
  });
});

describe("checkAnnouncement", () => {
  // The notice opens only when it is on offer and no tutorial step is showing, which is true of
  // the first row alone.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])("offer %s, tutorial step showing %s: opens the notice %s", async (offer, guiding, opens) => {
    stage = makeHomeStage();
    SettingController.showAnnouncement = offer;
    TutorialController.playingTutorial = guiding;
    SettingController.checkAnnouncement();
    expect(stage.asked.includes(PageID.AnnouncementPage)).toBe(opens);
    // A skipped offer stays for the Notice button.
    expect(SettingController.showAnnouncement).toBe(offer);
  });
});

describe("getLanguageByIndex", () => {
  // Three rows exist, 0 to 2. An index past the end, a negative one or a fraction gives undefined;
  // 1.5 is not rounded to a neighbour.
  it.each([
    [0, "en"],
    [1, "zh"],
    [2, "zh-tw"],
    [3, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])("row %s is %s", (index, code) => {
    expect(SettingController.getLanguageByIndex(index)).toBe(code);
  });
});
