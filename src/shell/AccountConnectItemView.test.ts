/*
 * Checks how one account row is drawn for each binding state and how its buttons reach the row's
 * handlers. The view comes from the real prefab builder, so its node references are the ones used
 * in the page. Image loading is replaced by a map that the tests read instead of real pictures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../engine/Director";
import { makeStage } from "../engine/input/testStage";
import { Button } from "../engine/ui/Button";
import type { Sprite } from "../engine/ui/Sprite";
import type { BaseButton } from "../framework/ui/BaseButton";
import { GameUtil } from "../framework/utils/GameUtil";
import { AccountConnectItemView, type AccountConnectRow } from "./AccountConnectItemView";
import { AccountBindStatus, AccountBindType } from "./AccountManager";
import { AudioController } from "./AudioController";
import { endAccountStage, makeAccountStage } from "./accountTestStage";
import { buildAccountConnectItem } from "./prefabs/AccountConnectPagePrefab";

let view: AccountConnectItemView;
/**
 * The last picture name and atlas asked for, per sprite; a later call for the same sprite replaces
 * the earlier one.
 */
let images: Map<Sprite, [string | null | undefined, string | undefined]>;

beforeEach(() => {
  makeAccountStage();
  vi.spyOn(AudioController, "playSound").mockImplementation(() => {});
  images = new Map();
  vi.spyOn(GameUtil, "setImageByName").mockImplementation((sprite, name, atlas) => {
    images.set(sprite, [name, atlas]);
  });
  const stage = makeStage();
  const node = buildAccountConnectItem();
  stage.canvas.addChild(node);
  view = node.getComponent(AccountConnectItemView)!;
});

afterEach(() => {
  director.reset();
  endAccountStage();
});

/**
 * A row with fresh spies as handlers, so calls are not carried over between tests.
 */
function rowOf(status: AccountBindStatus, type = AccountBindType.GooglePlay): AccountConnectRow {
  return { type, status, onConnect: vi.fn(), onDisconnect: vi.fn() };
}

/**
 * Emits the click on the button's node directly, without touch input or hit testing.
 */
function click(btn: BaseButton | null): void {
  btn!.node.emit(Button.EventType.CLICK, btn);
}

describe("AccountConnectItemView", () => {
  // Waiting is drawn exactly like Disconnected. Only a connected row shows the delete button and
  // the connected mark, and its name sits at 12 instead of 2.
  it.each([
    [
      AccountBindStatus.Connected,
      ["Bg_SetConnectBoard_01-2x", "atlas/setting/"],
      ["", "atlas/setting/"],
      true,
      12,
    ],
    [
      AccountBindStatus.Disconnected,
      ["Bg_TitleBoard_20-2x", "atlas/common/"],
      ["Bg_SetConnectBoard_04-2x", "atlas/setting/"],
      false,
      2,
    ],
    [
      AccountBindStatus.Waiting,
      ["Bg_TitleBoard_20-2x", "atlas/common/"],
      ["Bg_SetConnectBoard_04-2x", "atlas/setting/"],
      false,
      2,
    ],
  ])("draws a row in state %s", (status, board, frame, bound, nameY) => {
    view.initItemView(rowOf(status));
    expect(images.get(view.iconSprite!)).toEqual(["Bg_SetConnectLogo_05-2x", "atlas/setting/"]);
    expect(images.get(view.boardSprite!)).toEqual(board);
    expect(images.get(view.iconFrame!)).toEqual(frame);
    expect(view.deleteBtn!.node.active).toBe(bound);
    expect(view.connectedNode!.active).toBe(bound);
    expect(view.nameLabel!.node.position.y).toBe(nameY);
  });

  it("redraws for a changed state only when asked", () => {
    const row = rowOf(AccountBindStatus.Disconnected);
    view.initItemView(row);
    // The view keeps the row object itself, so `updateStatus` finds the new state without being
    // handed the row again; until then the old drawing stays.
    row.status = AccountBindStatus.Connected;
    expect(view.deleteBtn!.node.active).toBe(false);
    view.updateStatus();
    expect(view.deleteBtn!.node.active).toBe(true);
  });

  it("hands each button's click to its row with the row view, and ignores clicks without a row", () => {
    // The buttons are live as soon as the prefab is built, so a click can come before
    // `initItemView` has given the view a row.
    expect(() => click(view.connectBtn)).not.toThrow();
    const row = rowOf(AccountBindStatus.Connected);
    view.initItemView(row);
    click(view.connectBtn);
    click(view.deleteBtn);
    // The handlers receive the view, not the row.
    expect(row.onConnect).toHaveBeenCalledWith(view);
    expect(row.onDisconnect).toHaveBeenCalledWith(view);
  });
});
