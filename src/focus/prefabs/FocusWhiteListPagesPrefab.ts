/*
 * Builds the popup that shows the whitelist and the popup in which its apps are picked. Both show
 * chosen apps in the same kind of slot, laid out in a grid six wide; the picker adds a list of app
 * rows with a switch each. The popup frame hands its panel and page component to a callback, which
 * creates the controls and stores them in the page.
 */
import type { Node } from "../../engine/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { image, label, type PopupPage, popupFrame, richText, uiNode } from "../../framework/prefabs/build";
import { FocusWhiteListAppItemView } from "../FocusWhiteListAppItemView";
import { FocusWhiteListChooseAppItemView } from "../FocusWhiteListChooseAppItemView";
import { FocusWhiteListChoosePage } from "../FocusWhiteListChoosePage";
import { FocusWhiteListPage } from "../FocusWhiteListPage";
import { areaButton, focusImage, grid, ROW_TITLE, textButton, toggle, verticalList } from "./focusParts";

/** Six slots a row, inside the panel's inner frame. */
const SLOT = 80;
/**
 * Six slots with five gaps take 6 * 80 + 5 * 8 = 520 units. The grids below compute their width
 * from the same two constants, so a change here moves them along.
 */
const SLOT_GAP = 8;
const APP_ROW: readonly [number, number] = [560, 100];

/** One app slot: its board, the app's icon and the delete mark. */
function slot(): Node {
  const node = uiNode({ name: "slot", size: [SLOT, SLOT] });
  const view = node.addComponent(FocusWhiteListAppItemView);
  view.itemBg = image(node, "Bg_FocusSlot_01-2x", "atlas/focus/");
  view.itemBtn = areaButton(node);
  view.appIcon = uiNode({ name: "icon", parent: node, size: [SLOT - 16, SLOT - 16] }).addComponent(Sprite);
  // The mark is centred 12 units inside the upper right corner, at 28 and 28. Being 36 wide, it
  // reaches 46 and so sticks out 6 units over the slot's edge at 40.
  view.deleteNode = focusImage(
    { name: "delete", parent: node, size: [36, 36], x: SLOT / 2 - 12, y: SLOT / 2 - 12 },
    "Button_Delete_01-2x",
  ).node;
  return node;
}

function appRow(): Node {
  const row = uiNode({ name: "app", size: APP_ROW });
  const view = row.addComponent(FocusWhiteListChooseAppItemView);
  // The background is a child of its own, so it can be hidden without hiding the rest of the row.
  // It is created first to lie beneath the icon and the name.
  view.bgNode = uiNode({ name: "stripe", parent: row, size: APP_ROW });
  image(view.bgNode, "Bg_TitleBoard_13-2x");
  view.itemBtn = areaButton(row);
  view.appIcon = uiNode({ name: "icon", parent: row, size: [72, 72], x: -220 }).addComponent(Sprite);
  view.appNameLabel = label({ name: "name", parent: row, size: [320, 60], x: -30 }, { style: ROW_TITLE });
  const sw = toggle({ name: "switch", parent: row, x: 200 });
  // The row's button takes the tap; the switch only shows the state.
  sw.btn.enabled = false;
  view.switchOnNode = sw.on;
  view.switchOffNode = sw.off;
  return row;
}

/** The whitelist page: the rules, six preview slots, the picker's entry and Save. */
export function buildFocusWhiteListPage(): Node {
  return popupFrame({
    name: "FocusWhiteListPage",
    page: FocusWhiteListPage as unknown as new () => PopupPage,
    size: [660, 860],
    content: (panel, p) => {
      // The page class went into the frame under a cast to the general page type, so it is cast
      // back here. The compiler checks neither step; the two class names must be kept the same by
      // hand.
      const page = p as unknown as FocusWhiteListPage;
      page.titleLabel = label({ name: "title", parent: panel, size: [480, 60], y: 370 }, { style: "title" });
      page.descRichText = richText(
        { name: "rules", parent: panel, size: [520, 40], y: 220 },
        { fontSize: 26 },
      );
      // The width leaves room for exactly one line of six slots.
      page.appListView = grid({
        name: "preview",
        parent: panel,
        size: [6 * SLOT + 5 * SLOT_GAP, SLOT],
        y: 20,
        item: slot(),
        spacing: SLOT_GAP,
      });
      page.appListBtn = textButton({
        name: "appListBtn",
        parent: panel,
        size: [300, 96],
        y: -120,
        key: "WhiteListPage.whiteListView.title",
        yellow: true,
      });
      // It takes the same place and size as the button above, so the two must not be shown
      // together. It starts inactive, and the page receives its node rather than the button.
      const select = textButton({
        name: "selectAppBtn",
        parent: panel,
        size: [300, 96],
        y: -120,
        yellow: true,
      });
      // Only its place matters: the system's picker is drawn over it.
      select.enabled = false;
      select.node.active = false;
      page.ios16SelectAppBtn = select.node;
      page.saveBtn = textButton({
        name: "saveBtn",
        parent: panel,
        size: [260, 100],
        y: -330,
        key: "Btn.save",
      });
    },
  }).root;
}

/** The picker: the 18 slots of the choice over the installed apps. */
export function buildFocusWhiteListChoosePage(): Node {
  return popupFrame({
    name: "FocusWhiteListChoosePage",
    page: FocusWhiteListChoosePage,
    size: [680, 1160],
    close: [286, 526],
    content: (panel, page) => {
      page.titleLabel = label({ name: "title", parent: panel, size: [460, 60], y: 520 }, { style: "title" });
      // Three lines of six slots make the 18 places, 3 * 80 + 2 * 8 = 256 units high.
      page.topAppListView = grid({
        name: "chosen",
        parent: panel,
        size: [6 * SLOT + 5 * SLOT_GAP, 3 * SLOT + 2 * SLOT_GAP],
        y: 320,
        item: slot(),
        spacing: SLOT_GAP,
      });
      page.bottomAppCountLabel = label(
        { name: "count", parent: panel, size: [560, 50], y: 170 },
        { style: ROW_TITLE },
      );
      // The list reaches from 140 down to -420, which leaves 20 units above the save button's edge
      // at -440. Five rows are visible whole: 5 * 100 + 4 * 4 = 516.
      page.bottomAppListView = verticalList({
        name: "apps",
        parent: panel,
        size: [580, 560],
        y: -140,
        item: appRow(),
        spacing: 4,
      });
      page.saveBtn = textButton({
        name: "saveBtn",
        parent: panel,
        size: [260, 100],
        y: -490,
        key: "Btn.save",
      });
    },
  }).root;
}
