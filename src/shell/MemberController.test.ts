/*
 * Checks how avatar ids become a view record and how each member request reaches NetManager. The
 * look-ups run through the real ConfigManager on a small Avatar table, which is loaded before each
 * test and cleared afterwards because it is shared static state. The requests run against a spy on
 * NetManager.request, so the path and body are compared without a transport.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigManager } from "../framework/res/ConfigManager";
import { ApiMethods } from "./ApiMethods";
import { MemberController } from "./MemberController";
import { NetManager } from "./NetManager";

beforeEach(() => {
  ConfigManager.reset();
  // `meta` maps a column name to its number, and the rows use that number as text: row "21" finds
  // Outline in column 3. Row "31" has no columns 3 and 4, which a frame never reads.
  ConfigManager.setTables({
    Avatar: {
      meta: { ID: 1, ResourceName: 2, Outline: 3, Colour: 4 },
      values: [
        { "1": "11", "2": "Totem_01", "3": "", "4": "" },
        { "1": "21", "2": "Flag_01", "3": "Flag_Outline_01", "4": "#FF0000" },
        { "1": "31", "2": "Frame_01" },
      ],
    },
  });
});

afterEach(() => {
  ConfigManager.reset();
  vi.restoreAllMocks();
});

describe("MemberController", () => {
  it("builds the avatar view from the Avatar table", () => {
    expect(MemberController.generateAvatarViewModel({ "1": "11", "2": "21", "3": "31" })).toEqual({
      flag: "Flag_01",
      flagFrame: "Flag_Outline_01",
      color: "#FF0000",
      totem: "Totem_01",
      frame: "Frame_01",
    });
  });

  // Id "99" has no row, so the flag's three fields stay unset while the totem is still filled.
  it.each([
    [{ "1": "11", "2": "99" }, { totem: "Totem_01" }],
    [{ "3": "31" }, { frame: "Frame_01" }],
    [{}, {}],
    [undefined, {}],
  ])("leaves out the parts without a row: %j", (avatar, view) => {
    expect(MemberController.generateAvatarViewModel(avatar)).toEqual(view);
  });

  it.each([
    ["refresh", () => MemberController.refresh(), ApiMethods.MemberRefresh, undefined],
    [
      "updateField",
      () => MemberController.updateField({ language: "ja" }),
      ApiMethods.MemberUpdate,
      { language: "ja" },
    ],
    [
      "setCurrent",
      () => MemberController.setCurrent({ whiteNoise: "201" }),
      ApiMethods.MemberSetCurrent,
      { whiteNoise: "201" },
    ],
  ])("%s posts its path with the request's defaults", async (_name, call, path, body) => {
    const request = vi.spyOn(NetManager, "request").mockResolvedValue({ isSuccess: true });
    expect(await call()).toEqual({ isSuccess: true });
    // `refresh` must pass the path alone, which leaves the body to NetManager's default; an extra
    // argument would fail the comparison.
    expect(request).toHaveBeenCalledWith(...(body ? [path, body] : [path]));
  });
});
