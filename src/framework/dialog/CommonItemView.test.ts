/*
 * Checks how an item tile turns a view model into an icon, an amount, colours and a tap callback.
 * Before each test a fresh tile is built from its prefab and put on a new dialog stage, with the
 * amount text and icon name lookups stubbed to spell out their arguments. The tests call
 * initItemView and then read the tile's sprite, label and outline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installCampaignServices } from "../../campaign/CampaignServices";
import { ItemType } from "../../defines/ItemModel";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { buildCommonItemView } from "../prefabs/CommonItemViewPrefab";
import { tln } from "../tln";
import { GameUtil } from "../utils/GameUtil";
import { CommonItemView, type CommonItemVM } from "./CommonItemView";
import { type DialogStage, endDialogStage, makeDialogStage } from "./dialogTestStage";

// Which atlas holds an item's icon is the campaign's answer.
installCampaignServices();

let stage: DialogStage;
let view: CommonItemView;

beforeEach(() => {
  vi.spyOn(tln, "playSound").mockImplementation(() => {});
  // The stub rounds down, so the 7.9 that vm supplies reads as 7: a currency tile shows "1:7".
  vi.spyOn(tln.items, "valueText").mockImplementation((value, type) => `${type}:${Math.floor(value)}`);
  vi.spyOn(tln.icons, "itemIcon").mockImplementation((type, id) => `icon_${type}_${id}`);
  stage = makeDialogStage();
  const node = buildCommonItemView();
  stage.uiRoot.addChild(node);
  view = node.getComponent(CommonItemView)!;
});

afterEach(() => {
  vi.restoreAllMocks();
  endDialogStage(stage);
});

/**
 * The extra fields are spread last, so a test can replace a default such as the id as well as add
 * fields.
 */
const vm = (type: string, extra: Partial<CommonItemVM> = {}): CommonItemVM => ({
  type,
  id: "1",
  value: 7.9,
  ...extra,
});

describe("CommonItemView", () => {
  it.each([
    { type: ItemType.Currency, scale: 1.67, y: 5, text: "1:7" },
    { type: ItemType.CampaignRes, scale: 1.67, y: 5, text: "6:7" },
    { type: ItemType.WonderPiece, scale: 2, y: 5, text: "7:7" },
    { type: ItemType.Material, scale: 1, y: 5, text: "4:7" },
    { type: ItemType.Building, scale: 1, y: 5, text: "2:7" },
    { type: ItemType.CardPack, scale: 1, y: 0, text: "" },
  ])("a $type tile: icon scale $scale at y $y, amount '$text'", ({ type, scale, y, text }) => {
    view.initItemView(vm(type));
    const icon = view.iconSprite!.node;
    expect([icon.scale.x, icon.position.x, icon.position.y]).toEqual([scale, 0, y]);
    expect(view.valueLabel!.string).toBe(text);
  });

  it("shows the item's icon from the item's atlas", () => {
    // The spy still runs the real method. Only the icon name is stubbed; the folder comes from the
    // real itemIconPath.
    const setImage = vi.spyOn(GameUtil, "setImageByName");
    view.initItemView(vm(ItemType.Material, { id: "3" }));
    expect(setImage).toHaveBeenCalledWith(view.iconSprite, "icon_4_3", "atlas/material/");
  });

  // The count is tested for truthiness, so 0 and the empty text fall back to the value just as a
  // missing count does.
  it.each([
    { count: "3/5", text: "3/5" },
    { count: 12, text: "12" },
    { count: 0, text: "1:7" },
    { count: "", text: "1:7" },
    { count: undefined, text: "1:7" },
  ])("count $count shows '$text'", ({ count, text }) => {
    view.initItemView(vm(ItemType.Currency, { count }));
    expect(view.valueLabel!.string).toBe(text);
  });

  it("colours the amount and its outline when colours are given, and keeps them when none are", () => {
    const label = view.valueLabel!;
    const outline = label.getComponent(LabelOutline)!;
    view.initItemView(vm(ItemType.Currency, { countColor: "#FF9064", countColorOl: "#8C0404" }));
    expect([label.color.toHex(), outline.color.toHex()]).toEqual(["#ff9064", "#8c0404"]);
    // A model without colours leaves the label and outline untouched, so a reused tile still wears
    // the colours of the model before it.
    view.initItemView(vm(ItemType.Currency));
    expect([label.color.toHex(), outline.color.toHex()]).toEqual(["#ff9064", "#8c0404"]);
  });

  it("a tap calls the view model's onClick with the view model; without one nothing happens", () => {
    const onClick = vi.fn();
    const model = vm(ItemType.Material, { onClick });
    view.initItemView(model);
    view.btn!.node.emit("click", view.btn);
    expect(onClick).toHaveBeenCalledWith(model);
    // The click handler reads the current view model at the time of the tap, so replacing the
    // model also drops the earlier onClick.
    view.initItemView(vm(ItemType.Material));
    expect(() => view.btn!.node.emit("click", view.btn)).not.toThrow();
  });
});
