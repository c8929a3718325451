/*
 * Tests the community, rating and notice pages on a home stage with a faked server. The helper
 * `open` builds the stage, sets the edition and the region, opens the page and waits for its
 * pending work. `reply` holds the server's next answer and `sent` the requests that reached it;
 * both are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameEdition } from "../../defines/GameEdition";
import { Sprite } from "../../engine/ui/Sprite";
import { createEnvConfig } from "../../framework/core/EnvConfig";
import { settle } from "../../framework/dialog/dialogTestStage";
import { PageID } from "../../framework/page/PageConfig";
import { getSystem, resetDevice } from "../../platform/device";
import { AppContext } from "../../shell/AppContext";
import type { IResponse } from "../../shell/IResponse";
import { TolvaneSDK } from "../../shell/TolvaneSDK";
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
import { SettingController } from "../SettingController";
import type { AnnouncementPage } from "./AnnouncementPage";
import type { CommunityItemView } from "./CommunityItemView";
import type { CommunityPage } from "./CommunityPage";
import type { ReviewPage } from "./ReviewPage";
import { fakeServer, type SentRequest } from "./settingsTestStage";

let stage: HomeStage;
let reply: IResponse;
let sent: SentRequest[];

/**
 * Spies, flags and `reply` must be in place before this call, because the page's onEnter runs and
 * its request is answered within it.
 */
async function open<T>(id: PageID, options: { edition?: GameEdition; china?: boolean } = {}): Promise<T> {
  stage = makeHomeStage({ edition: options.edition });
  // Set before the page opens, since the community page picks its rows by region while it is being
  // entered.
  AppContext.config = createEnvConfig({
    EDITION: options.edition ?? GameEdition.PURE,
    IS_CHINA_SERVER: options.china ?? false,
  });
  await stage.pm.open(id);
  // onEnter does not await its own request, so this lets the notice's reply arrive before a test
  // looks at the page.
  await settle();
  return pageOf<T>(stage, id);
}

beforeEach(() => {
  resetDevice();
  loadShippedTables();
  loadTexts();
  signInMember();
  reply = { isSuccess: true, data: { announcement: [] } };
  // The closure reads `reply` when a request arrives, so a test can still put in another answer
  // after this setup.
  sent = fakeServer(() => reply);
});

afterEach(() => {
  endHomeStage(stage);
  // The flag is static and outlives the stage; without this a test that set it would pass it on to
  // the next one.
  SettingController.showAnnouncement = false;
});

describe("the community page", () => {
  // Gives each row on show as its name, its description and whether the striped board is drawn;
  // inactive item views are left out.
  const shown = (page: CommunityPage) =>
    (page.itemList!.itemViews as CommunityItemView[])
      .filter((v) => v.node.active)
      .map((v) => [v.nameLabel!.string, v.descLabel!.string, v.boardSprite!.enabled]);

  // The third value follows the row's index: rows 0 and 2 draw the board and row 1 does not, so
  // both regions begin with true.
  it.each([
    [
      true,
      [
        ["QQ", "Click to join our QQ group", true],
        ["TapTap", "Click to enter TapTap", false],
      ],
    ],
    [
      false,
      [
        ["Forum", "Click to enter our forum", true],
        ["Discord", "Click to join our Discord", false],
        ["Facebook", "Click to enter out website", true],
      ],
    ],
  ])("China server %s: the region's communities, the board on every other row", async (china, rows) => {
    const page = await open<CommunityPage>(PageID.CommunityPage, { china });
    expect(shown(page)).toEqual(rows);
  });

  it("draws a board under every row, the striped one over it on every other row", async () => {
    // Recording has to start before the page opens, because the images are set while the rows are
    // being filled.
    const images = recordImages();
    const page = await open<CommunityPage>(PageID.CommunityPage, { china: false });
    await settle();
    const rows = (page.itemList!.itemViews as CommunityItemView[]).filter((v) => v.node.active);
    const base = rows.map((v) => v.node.getChildByName("base")!.getComponent(Sprite)!);
    // For a disabled sprite `enabled && path` gives false instead of the path, so one comparison
    // checks both that the base board is drawn and which image it has.
    expect(base.map((s) => s.enabled && images.get(s))).toEqual(
      rows.map(() => "atlas/setting/Bg_SetConnectBoard_04-2x"),
    );
    expect(rows.map((v) => v.boardSprite!.enabled)).toEqual([true, false, true]);
  });

  it("shows each row's frame and logo and opens its link; the TapTap row opens nothing", async () => {
    const images = recordImages();
    const page = await open<CommunityPage>(PageID.CommunityPage, { china: true });
    await settle();
    // The China list has QQ at index 0 and TapTap at index 1.
    const [qq, taptap] = page.itemList!.itemViews as CommunityItemView[];
    expect([images.get(qq!.iconFrame!), images.get(qq!.iconSprite!)]).toEqual([
      "atlas/setting/Bg_SetConnectBoard_02-2x",
      "atlas/setting/Bg_SetConnectLogo_06-2x",
    ]);
    tap(qq!.btn);
    // This tap must leave no trace: the row's look has no link, so openUrl is not called and the
    // list checked below keeps the single address of the QQ row.
    tap(taptap!.btn);
    expect(getSystem().openedUrls).toEqual(["https://links.example.com/kindlemoor/community-qq"]);
    expect(stage.pm.isPageOpen(PageID.CommunityPage)).toBe(true);
  });
});

describe("the rating page", () => {
  // The question is the same in every edition but for the game's name, which has to follow the
  // edition set by `open`.
  it.each([
    [GameEdition.PURE, "Do you like Kindlemoor?"],
    [GameEdition.FOCUS, "Do you like Orchardine?"],
    [GameEdition.STEP, "Do you like Strandvale?"],
  ])("edition %s asks %s", async (edition, text) => {
    const page = await open<ReviewPage>(PageID.ReviewPage, { edition });
    expect(page.descLabel!.string).toBe(text);
  });

  it.each([true, false])(
    "China server %s: the button asks the platform with the region and stays open",
    async (china) => {
      const review = vi.spyOn(TolvaneSDK, "requestReview").mockImplementation(() => {});
      const page = await open<ReviewPage>(PageID.ReviewPage, { china });
      tap(page.btn);
      // One inner array means one call for one tap; its first argument follows the region.
      expect(review.mock.calls).toEqual([[china, false]]);
      expect(stage.pm.isPageOpen(PageID.ReviewPage)).toBe(true);
    },
  );
});

describe("the notice page", () => {
  const text = (page: AnnouncementPage) => page.descText!.string;

  it("fetches at every display and shows each title, a blank line and its text, a blank line between two, in the description colour", async () => {
    // Starts as true, so the false expected further down shows that the successful reply cleared
    // it.
    SettingController.showAnnouncement = true;
    reply = {
      isSuccess: true,
      data: {
        announcement: [
          { title: "A", body: "a" },
          { title: "B", body: "b" },
        ],
      },
    };
    const page = await open<AnnouncementPage>(PageID.AnnouncementPage);
    // Without a time an entry is its title, two newlines and its text. Two more newlines join A to
    // B, one newline ends the whole text, and the colour tag goes round all of it.
    expect(text(page)).toBe("<color=#643d3d>A\n\na\n\nB\n\nb\n</color>");
    expect(SettingController.showAnnouncement).toBe(false);
    page.closePage();
    // Nothing settles after this reopening, so the next check sees the text that onEnter emptied,
    // before the second reply fills it.
    await stage.pm.open(PageID.AnnouncementPage);
    expect(text(page)).toBe("");
    await settle();
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      ["/announcement/get", {}],
      ["/announcement/get", {}],
    ]);
  });

  // The last value is what showAnnouncement should be after starting as true: only the failed
  // fetch keeps it, because getAnnouncement returns before it touches the flag or the text. A text
  // that already begins with a colour tag gets no description colour around it. The time "soon"
  // does not parse, so B has no date line. The expected 08:30 equals the UTC time given, so that
  // row counts on the tests running in UTC.
  it.each([
    ["an empty list", { isSuccess: true, data: { announcement: [] } }, "<color=#643d3d></color>", false],
    ["a list without the list", { isSuccess: true, data: {} }, "<color=#643d3d></color>", false],
    [
      "a first title in its own colour",
      { isSuccess: true, data: { announcement: [{ title: "<color=#ff0000>New</color>", body: "x" }] } },
      "<color=#ff0000>New</color>\n\nx\n",
      false,
    ],
    [
      "a publication time as a date line under its title, and none for a time that is no time",
      {
        isSuccess: true,
        data: {
          announcement: [
            { title: "A", body: "a", publishedAt: "2026-12-02T08:30:00Z" },
            { title: "B", body: "b", publishedAt: "soon" },
          ],
        },
      },
      "<color=#643d3d>A\n<size=22>2026-12-02 08:30</size>\n\na\n\nB\n\nb\n</color>",
      false,
    ],
    ["a failed fetch", { isSuccess: false, errorCode: 4000 }, "", true],
  ])("%s", async (_name, answer, shown, offerStays) => {
    SettingController.showAnnouncement = true;
    reply = answer as IResponse;
    const page = await open<AnnouncementPage>(PageID.AnnouncementPage);
    expect(text(page)).toBe(shown);
    expect(SettingController.showAnnouncement).toBe(offerStays);
    expect(stage.pm.isPageOpen(PageID.AnnouncementPage)).toBe(true);
  });

  it("a reply after the page closed still takes the offer", async () => {
    SettingController.showAnnouncement = true;
    // The stage is made by hand because `open` would settle; here the request must still be
    // pending when the page closes.
    stage = makeHomeStage();
    await stage.pm.open(PageID.AnnouncementPage);
    pageOf<AnnouncementPage>(stage, PageID.AnnouncementPage).closePage();
    await settle();
    expect(SettingController.showAnnouncement).toBe(false);
  });
});
