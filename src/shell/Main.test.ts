/*
 * Boots the whole game on installed test assets against a local game server and steps it until a
 * condition holds, mostly that the home screen is reached. Each case sets up its platform, storage
 * and assets before `bootGame`, because the start-up reads them. The results are then checked on
 * both sides: the client's contexts, pages and events, and the server's own player records.
 * Several cases start the game twice, to show what a restart must forget and what must survive it.
 */
import { describe, expect, it, vi } from "vitest";
import { EventName } from "../defines/EventName";
import { StorageItemKey } from "../defines/StorageItemKey";
import { Component } from "../engine/Component";
import { Camera } from "../engine/camera/Camera";
import { director, game } from "../engine/Director";
import { Layers, Node } from "../engine/Node";
import { EventManager } from "../framework/core/EventManager";
import { captureLog } from "../framework/core/Logger";
import type { CommonAlert } from "../framework/dialog/CommonAlert";
import { i18n } from "../framework/i18n/LanguageData";
import { PageID } from "../framework/page/PageConfig";
import { tln } from "../framework/tln";
import { getKeyValueStore, setSecureStore } from "../platform/device";
import { installFakeNativeLayer } from "../platform/FakeNativeLayer";
import { PlainSecureStore } from "../platform/SecureStore";
import { AccountManager } from "./AccountManager";
import { GameContext } from "./GameContext";
import { LoadingController } from "./LoadingController";
import { GAME_FONT_PATH } from "./Main";
import { NetManager } from "./NetManager";
import {
  bootGame,
  devEnv,
  HOME_PAGES,
  installAssets,
  isHome,
  recordStartup,
  runUntil,
  shutdownGame,
  useStartupServer,
} from "./startupTestSupport";
import { TlnAccountController } from "./TlnAccountController";
import { TolvaneSDK } from "./TolvaneSDK";

const held = useStartupServer();

/**
 * The server's own count, which shows whether a repeated sign-in found the existing player or
 * created another.
 */
function players(): number {
  return held.server.test.state.playerCount;
}

describe("Main start-up against the local game server", () => {
  it("builds the start scene, signs in, merges the member record and reaches the home screen", async () => {
    installAssets(devEnv(held.server.url));
    // Recording begins before the boot, so the loading page and the sign-in event are included.
    const record = recordStartup();
    bootGame();
    await runUntil(isHome);

    const scene = director.getScene()!;
    expect(scene.name).toBe("Main");
    const camera = scene.getChildByPath("Canvas/SceneCamera")!.getComponent(Camera)!;
    expect(GameContext.sceneCamera).toBe(camera);
    // The scene camera draws the game layer alone; the pages belong to the UI camera, which has
    // the higher priority.
    expect(camera.visibility).toBe(Layers.GAME_SCENE);
    expect(GameContext.getFont()?.assetPath).toBe(GAME_FONT_PATH);

    // The expected ids come from the server's record for this device, so the client is not checked
    // against itself.
    const player = held.server.test.state.findByDevice("device-under-test")!;
    expect(GameContext.getMember()?.shortId).toBe(player.member.shortId);
    expect(GameContext.getCampaign()?.shortId).toBe(player.campaignId);
    expect(NetManager.getToken()).not.toBe("");
    expect(record.events).toEqual([EventName.MEMBER_LOGIN_SUCCESS]);
    // The exact list also fixes the order: the loading page opens first, and no alert or other
    // page appears on the way home.
    expect(record.opened).toEqual([PageID.LoadingPage, ...HOME_PAGES]);
  });

  it("reports a throwing update as a crash and keeps the other components running", async () => {
    installAssets(devEnv(held.server.url));
    bootGame();
    await runUntil(isHome);
    const crashes: string[] = [];
    // `startGame` has set the error reporter by the time home is reached, so errors caught by the
    // frame loop arrive here as crash messages.
    director.on("CrashHelper", (message: unknown) => crashes.push(String(message)));
    let others = 0;
    class Broken extends Component {
      override update(): void {
        throw new Error("broken update");
      }
    }
    class Counter extends Component {
      override update(): void {
        others++;
      }
    }
    const scene = director.getScene()!;
    // Broken enters the scene before Counter, so the count below covers a component added after
    // the failing one.
    for (const cls of [Broken, Counter]) {
      const n = new Node(cls.name);
      n.addComponent(cls);
      scene.addChild(n);
    }
    const frames = director.frameCount;
    director.step(3);
    expect(director.frameCount).toBe(frames + 3);
    expect(others).toBe(3);
    // Three steps give three reports: the failing component is neither removed nor silenced after
    // its first error.
    expect(crashes).toEqual(["broken update", "broken update", "broken update"]);
  });

  it("signs in to the same member on a second visit with the same device id", async () => {
    installAssets(devEnv(held.server.url));
    bootGame();
    await runUntil(isHome);
    const first = GameContext.getMember()!.shortId;
    shutdownGame();

    installAssets(devEnv(held.server.url));
    bootGame();
    await runUntil(isHome);
    expect(GameContext.getMember()!.shortId).toBe(first);
    // One player after two visits: the second sign-in sent the same device id and found the record
    // made by the first.
    expect(players()).toBe(1);
  });

  it("runs a clean start-up again when the engine restarts the game", async () => {
    // Scripted before the boot and used by both starts, so the restarted game signs in as the same
    // device.
    installFakeNativeLayer("android").script("Utils", "getDeviceId", "android-device-1");
    installAssets(devEnv(held.server.url));
    bootGame();
    await runUntil(isHome);
    const user = GameContext.userContext;
    const member = GameContext.getMember()!.shortId;

    GameContext.reload();
    // No frame has run since the reload, so the old state is dropped within the call itself.
    expect(GameContext.userContext).toBeNull();
    expect(LoadingController.isFinished).toBe(false);
    await runUntil(isHome);

    // A new context for the same member: the state was built again from the server, not carried
    // over.
    expect(GameContext.userContext).not.toBe(user);
    expect(GameContext.getMember()!.shortId).toBe(member);
    // Start-up registers this listener each time, so one left over from the first run would make
    // it two.
    expect(EventManager.listeners.get(TolvaneSDK.THIRD_ACCOUNT_LOGIN)).toHaveLength(1);
    const hides: string[] = [];
    EventManager.on(EventName.GAME_ON_HIDE, (n) => hides.push(n), hides);
    game.hide();
    game.show();
    // One hide must give one event; a handler surviving from the first run would announce it
    // twice.
    expect(hides).toHaveLength(1);
  });

  it("forgets the earlier run's account answer handler and waiting authorisation when the engine restarts", async () => {
    const native = installFakeNativeLayer("android")
      .script("Utils", "getDeviceId", "android-device-1")
      .script("Utils", "checkAppExist", true);
    // The phone keeps the token across the restart, so the next start runs no silent sign-in.
    setSecureStore(new PlainSecureStore(getKeyValueStore));
    installAssets(devEnv(held.server.url));
    bootGame();
    await runUntil(isHome);
    // The first start had no token, so the silent platform sign-in set its answer handler.
    expect(native.callsTo("AccountHelperWrapper", "signInSilentlyByGooglePlay")).toHaveLength(1);
    // Leaves an authorisation waiting for its answer, so that the restart has something to forget.
    TlnAccountController.authAccount();
    expect(TlnAccountController.hasPendingAuth()).toBe(true);

    GameContext.reload();
    await runUntil(isHome);
    // Still the one call from the first start, so no new answer handler was set by a silent
    // sign-in after the restart.
    expect(native.callsTo("AccountHelperWrapper", "signInSilentlyByGooglePlay")).toHaveLength(1);
    const connect = vi.spyOn(AccountManager, "connectAccount");
    // An account answer that arrives after the restart must not reach the handler set by the first
    // run, which would connect the account.
    native.sendCallback("onThirdAccountLogin", "g-1;googlePlay;cred-1");
    expect(connect).not.toHaveBeenCalled();
    expect(TlnAccountController.hasPendingAuth()).toBe(false);
    expect(TlnAccountController.authByFocusApp).toBe(false);
  });

  it("restarts once at start when an app update outgrew the downloaded content on Android", async () => {
    // The stored version 0.1.8 is behind the app's 0.1.9, which makes the first start clear the
    // downloads and restart.
    getKeyValueStore().setItem(StorageItemKey.CURRENT_VERSION, "0.1.8");
    installFakeNativeLayer("android")
      .script("Utils", "getDeviceId", "android-device-1")
      .script("Utils", "getAppVersionName", "0.1.9");
    installAssets(devEnv(held.server.url));
    const log = captureLog();
    bootGame();
    await runUntil(isHome);
    log.stop();
    expect(log.lines().filter((l) => l === "To reload game by override install")).toHaveLength(1);
    // With the stored version gone, the second start finds nothing outgrown, so the restart cannot
    // repeat.
    expect(getKeyValueStore().getItem(StorageItemKey.CURRENT_VERSION)).toBeNull();
    expect(players()).toBe(1);
  });

  it("goes on without its font", async () => {
    const source = installAssets(devEnv(held.server.url));
    source.fail(GAME_FONT_PATH);
    const log = captureLog();
    bootGame();
    await runUntil(isHome);
    log.stop();
    // `startGame` awaits the font without a catch, so a load that rejected would end the start
    // before `GameContext.start`. Reaching home with a null font shows that the failure is only
    // logged.
    expect(GameContext.getFont()).toBeNull();
    expect(log.lines("warn").some((l) => l.startsWith("loadFont err = "))).toBe(true);
  });

  it("shows the network failure alert, not a hang, when the server is down before sign-in", async () => {
    // The address is kept before the server closes, so the game is configured normally and fails
    // only when it connects.
    const url = held.server.url;
    await held.server.close();
    installAssets(devEnv(url));
    bootGame();
    await runUntil(() => !!tln.ui?.isPageOpen(PageID.CommonAlert));
    const alert = tln.ui!.getPage(PageID.CommonAlert) as CommonAlert;
    expect(alert.params).toMatchObject({
      title: i18n.t("ErrorPopup.default_title"),
      desc: i18n.t("Network.generic_error"),
    });
    // The alert lies over the loading page, which stays open because the start has not got past
    // sign-in.
    expect(tln.ui!.isPageOpen(PageID.LoadingPage)).toBe(true);
  });
});
