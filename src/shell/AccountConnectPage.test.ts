/*
 * Opens the binding page on a stubbed platform and server, clicks its buttons and checks what the
 * rows show. A test prepares the server reply first, then clicks, then sends the native layer's
 * answer, and lets `settle` run the pending promises before it reads the rows. The page is built
 * by `openPage`, while `rows` and `row` read the item views that the list created. Both stages are
 * ended after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventName } from "../defines/EventName";
import { Button } from "../engine/ui/Button";
import { EventManager } from "../framework/core/EventManager";
import { type DialogStage, endDialogStage, makeDialogStage } from "../framework/dialog/dialogTestStage";
import { WaitingAlert } from "../framework/dialog/WaitingAlert";
import { PageID } from "../framework/page/PageConfig";
import { registerPages } from "../framework/page/PageDefinition";
import type { BaseButton } from "../framework/ui/BaseButton";
import type { AccountConnectItemView } from "./AccountConnectItemView";
import type { AccountConnectPage } from "./AccountConnectPage";
import { AccountBindStatus } from "./AccountManager";
import { AudioController } from "./AudioController";
import {
  type AccountStageOptions,
  endAccountStage,
  HOST,
  makeAccountStage,
  memberAccount,
  serverReply,
  settle,
} from "./accountTestStage";
import { shellPages } from "./pages";

/**
 * Kept at module level so that the clean-up can reach the stage even when a test fails halfway;
 * null while no page was opened.
 */
let dialogs: DialogStage | null = null;

afterEach(() => {
  if (dialogs) endDialogStage(dialogs);
  dialogs = null;
  endAccountStage();
});

/** Signs the player in on the platform and opens the binding page the way the settings page does. */
async function openPage(options: AccountStageOptions = {}) {
  // The account stage has to come first: the page fills its rows on entering, from the platform
  // and the member record that these options set up.
  const stage = makeAccountStage(options);
  dialogs = makeDialogStage();
  registerPages(shellPages());
  vi.spyOn(AudioController, "playSound").mockImplementation(() => {});
  await dialogs.pm.open(PageID.AccountConnectPage);
  const page = dialogs.pm.getPage(PageID.AccountConnectPage) as AccountConnectPage;
  return { stage, page, pm: dialogs.pm };
}

/**
 * Emits the click event on the button's node directly, so the listeners run before this returns. A
 * missing button throws here instead of passing unnoticed.
 */
function click(btn: BaseButton | null): void {
  btn!.node.emit(Button.EventType.CLICK, btn);
}

/** The rows shown: the service, its state, the name and whether the bound look is drawn. */
function rows(page: AccountConnectPage) {
  // Inactive item views are left out, so an empty result means that no row is shown. The bound
  // look needs both the delete button and the bound mark.
  return (page.optionList!.itemViews as AccountConnectItemView[])
    .filter((view) => view.node.active)
    .map((view) => ({
      type: view.vm!.type,
      status: view.vm!.status,
      name: view.nameLabel!.string,
      boundLook: view.deleteBtn!.node.active && view.connectedNode!.active,
    }));
}

/**
 * Index 0 is Google Play on Android, its only option, and Apple on the test platform, where three
 * are offered.
 */
function row(page: AccountConnectPage, index = 0): AccountConnectItemView {
  return page.optionList!.itemViews[index] as AccountConnectItemView;
}

describe("AccountConnectPage", () => {
  it("opens headless on the test platform with its three options, the bound one drawn bound", async () => {
    const { page, pm } = await openPage({ account: { gameCenter: "gc-1" } });
    expect(pm.isPageOpen(PageID.AccountConnectPage)).toBe(true);
    // The comparison covers the order too: rows follow the option list of `AccountManager`, not
    // the order of the bindings.
    expect(rows(page)).toEqual([
      { type: "apple", status: AccountBindStatus.Disconnected, name: "Apple", boundLook: false },
      { type: "gameCenter", status: AccountBindStatus.Connected, name: "Game Center", boundLook: true },
      { type: "googlePlay", status: AccountBindStatus.Disconnected, name: "Google Play", boundLook: false },
    ]);
  });

  it("shows no rows on Android with the China server", async () => {
    const { page } = await openPage({ platform: "android", china: true });
    expect(rows(page)).toEqual([]);
  });

  it.each([
    ["the close button", (p: AccountConnectPage) => click(p.closeBtn)],
    ["the background", (p: AccountConnectPage) => click(p.blockBtn)],
  ])("%s closes it", async (_name, act) => {
    const { page, pm } = await openPage();
    act(page);
    expect(pm.isPageOpen(PageID.AccountConnectPage)).toBe(false);
  });

  // On this platform `bindAccount` gives false without asking anyone, so the row passes through
  // Waiting and returns to Disconnected. A count of 0 shows that the overlay was closed as often
  // as it was opened.
  it("a connect on the test platform ends unbound, with the busy overlay released", async () => {
    const { stage, page } = await openPage();
    click(row(page).connectBtn);
    await settle();
    expect(row(page).vm!.status).toBe(AccountBindStatus.Disconnected);
    expect(WaitingAlert.OPENING_COUNT).toBe(0);
    expect(stage.http.requests).toEqual([]);
  });

  it("a connect on Android waits for the native answer, ignores clicks meanwhile, then draws the row bound", async () => {
    const { stage, page } = await openPage({ platform: "android" });
    stage.http.respond(
      HOST + "/account/connect",
      serverReply({ member: { account: { googlePlay: "g-1" } } }),
    );
    click(row(page).connectBtn);
    // No `settle` is needed yet: `onConnect` sets the state and shows the overlay before its first
    // await, so both are visible as soon as the click returns.
    expect(row(page).vm!.status).toBe(AccountBindStatus.Waiting);
    expect(WaitingAlert.OPENING_COUNT).toBe(1);
    // The row is Waiting now, and `onConnect` acts on Disconnected rows only, so the native call
    // count stays at 1.
    click(row(page).connectBtn);
    expect(stage.native!.callsTo("AccountHelperWrapper", "bindAccount")).toHaveLength(1);
    stage.native!.sendCallback("onThirdAccountLogin", "g-1;googlePlay;cred-1");
    await settle();
    expect(rows(page)).toEqual([
      { type: "googlePlay", status: AccountBindStatus.Connected, name: "Google Play", boundLook: true },
    ]);
    expect(WaitingAlert.OPENING_COUNT).toBe(0);
  });

  it("a failed connect returns the row to unbound", async () => {
    const { stage, page } = await openPage({ platform: "android" });
    click(row(page).connectBtn);
    // The empty account id marks the sign-in as failed, so no server reply has to be prepared.
    stage.native!.sendCallback("onThirdAccountLogin", ";googlePlay");
    await settle();
    expect(rows(page)[0]!.status).toBe(AccountBindStatus.Disconnected);
  });

  it("a connect to an account with its own progress draws the row bound under the reload alert", async () => {
    const { stage, page, pm } = await openPage({ platform: "android" });
    stage.http.respond(HOST + "/account/connect", serverReply({ token: "other-account-token" }));
    click(row(page).connectBtn);
    stage.native!.sendCallback("onThirdAccountLogin", "g-1;googlePlay;cred-1");
    await settle();
    // The reply carries a token instead of a binding; `bindAccount` still gives true, so the row
    // is drawn bound although the member record was not changed.
    expect(rows(page)[0]!.status).toBe(AccountBindStatus.Connected);
    expect(pm.isPageOpen(PageID.CommonAlert)).toBe(true);
  });

  it.each([
    ["succeeds", serverReply(), AccountBindStatus.Disconnected, {}],
    ["fails", serverReply({}, 4000), AccountBindStatus.Connected, { googlePlay: "g-1" }],
  ])("a delete that %s leaves the row %s", async (_name, reply, status, account) => {
    const { stage, page } = await openPage({ platform: "android", account: { googlePlay: "g-1" } });
    stage.http.respond(HOST + "/account/disconnect", reply);
    // A connect click on a bound row must do nothing. The last expectation of this test, no native
    // bind call, depends on this click.
    click(row(page).connectBtn);
    click(row(page).deleteBtn);
    expect(row(page).vm!.status).toBe(AccountBindStatus.Waiting);
    // The same text fails a connect but lets a delete go on: the unbind handler looks at the
    // service and ignores the empty id. The server's reply then decides between the two cases.
    stage.native!.sendCallback("onThirdAccountLogin", ";googlePlay");
    await settle();
    expect(rows(page)[0]!.status).toBe(status);
    expect(memberAccount()).toEqual(account);
    expect(stage.native!.callsTo("AccountHelperWrapper", "bindAccount")).toEqual([]);
  });

  it("fills the rows anew on the focus-app account refresh while shown, and not while closed", async () => {
    const { page, pm } = await openPage();
    // Changing the record redraws nothing by itself; the event makes the page read it again.
    memberAccount()!.apple = "a-1";
    EventManager.emit(EventName.TOLVANE_ACCOUNT_CONNECT_REFRESH);
    expect(rows(page)[0]!.status).toBe(AccountBindStatus.Connected);
    pm.close(PageID.AccountConnectPage);
    // Spied on only after closing, so the earlier refills do not count.
    const refill = vi.spyOn(page, "updateContent");
    EventManager.emit(EventName.TOLVANE_ACCOUNT_CONNECT_REFRESH);
    expect(refill).not.toHaveBeenCalled();
  });
});
