/*
 * Builds the node trees of two popups, one listing the tags and one adding or editing a tag. Each
 * exported builder gives popupFrame a content callback that fills the panel and stores every part
 * the page works with in a field of the page component, then returns the frame's root. The
 * repeated cells are built first as single template nodes, with their own view component wired the
 * same way, and go to the list as its item. Nothing here reacts to taps or decides what is
 * visible; sizes and positions are plain numbers measured from the parent, so changing one size
 * usually means checking its neighbours.
 */
import { Global } from "../../defines/GameIdentifier";
import type { Node } from "../../engine/Node";
import { EditBox } from "../../engine/ui/EditBox";
import { Layout } from "../../engine/ui/Layout";
import { Sprite } from "../../engine/ui/Sprite";
import { Widget } from "../../engine/ui/Widget";
import { image, label, popupFrame, scrollList, uiNode } from "../../framework/prefabs/build";
import { EditTagItemView } from "../EditTagItemView";
import { EditTagPage } from "../EditTagPage";
import { TagManagerItemView } from "../TagManagerItemView";
import { TagManagerPage } from "../TagManagerPage";
import { areaButton, focusButton, focusImage, grid, ROW_TITLE, textButton } from "./focusParts";

/**
 * Positions inside the panel count from its centre, so y runs from 500 at the top to -500 at the
 * bottom.
 */
const PANEL: readonly [number, number] = [680, 1000];
/** Three tags a row, inside the panel's inner frame. */
const TAG_ITEM: readonly [number, number] = [176, 96];
/**
 * Three tags and two gaps take 3 * 176 + 2 * 12 = 552, and with the left padding of 4 that is 556
 * of the list's 560. A wider gap or item drops the third tag to the next row.
 */
const TAG_GAP = 12;
const TAG_LIST: readonly [number, number] = [560, 480];
/** The longest name the entry box takes. */
const MAX_TAG_NAME = 20;
const NAME_BOX: readonly [number, number] = [480, 88];
const COLOR_ITEM = 72;
const COLOR_GAP = 18;

function tagItem(): Node {
  const node = uiNode({ name: "tag", size: TAG_ITEM });
  const view = node.addComponent(TagManagerItemView);
  view.itemBg = image(node, "Bg_FocusTagItem_01-2x", "atlas/focus/");
  view.itemBtn = areaButton(node);
  // The icon and the add sign take the same place, left of the name: they span -82 to -42, and the
  // name starts at -38. An item is meant to show one of them at a time.
  view.tagIcon = uiNode({ name: "icon", parent: node, size: [40, 40], x: -62 }).addComponent(Sprite);
  view.addNode = focusImage({ name: "add", parent: node, size: [40, 40], x: -62 }, "Icon_Add_01-2x").node;
  view.tagNameLabel = label(
    { name: "name", parent: node, size: [116, 50], x: 20 },
    { style: { fontSize: 26, color: Global.font.desc } },
  );
  // The centre lands at (78, 38), 10 inside the item's top right corner. Being 44 wide, the button
  // reaches 12 past the right edge, which is exactly TAG_GAP, so it touches the next tag without
  // covering it.
  view.deleteBtn = focusButton(
    { name: "delete", parent: node, size: [44, 44], x: TAG_ITEM[0] / 2 - 10, y: TAG_ITEM[1] / 2 - 10 },
    "Button_Delete_01-2x",
  );
  view.deleteNode = view.deleteBtn.node;
  return node;
}

/** The tag list with its edit mode. */
export function buildTagManagerPage(): Node {
  return popupFrame({
    name: "TagManagerPage",
    page: TagManagerPage,
    size: PANEL,
    close: [296, 456],
    content: (panel, page) => {
      page.titleLabel = label({ name: "title", parent: panel, size: [480, 60], y: 440 }, { style: "title" });
      page.editModeBtn = textButton({
        name: "editBtn",
        parent: panel,
        size: [190, 88],
        x: 170,
        y: 350,
        key: "EditTagPage.title",
        yellow: true,
      });
      // Cancel and save share one row: at x -130 and 130 with a width of 220 they leave 40 between
      // them.
      page.cancelBtn = textButton({
        name: "cancelBtn",
        parent: panel,
        size: [220, 96],
        x: -130,
        y: -420,
        key: "Btn.cancel",
        yellow: true,
      });
      page.saveBtn = textButton({
        name: "saveBtn",
        parent: panel,
        size: [220, 96],
        x: 130,
        y: -420,
        key: "Btn.save",
      });
      // The list area: its top edge moves up in edit mode.
      const content = uiNode({ name: "content", parent: panel, size: TAG_LIST, anchor: [0.5, 1] });
      // With isAbsoluteTop off, top is a share of the parent's height: 0.35 of a 1000 high panel
      // puts the list's top edge 350 below the panel's, at y 150.
      const w = content.addComponent(Widget);
      w.isAlignTop = true;
      w.isAbsoluteTop = false;
      w.top = 0.35;
      page.contentNode = content;
      // The content node is anchored at its top edge, so the list sits half its height lower, at
      // -240, to fill it. From y 150 it ends at -330, above the bottom buttons, whose top is at
      // -372.
      page.tagListView = scrollList({
        name: "list",
        parent: content,
        size: TAG_LIST,
        y: -TAG_LIST[1] / 2,
        item: tagItem(),
        // A horizontal start axis fills a row before starting the next one.
        arrange: (layout) => {
          layout.type = Layout.Type.GRID;
          layout.startAxis = Layout.AxisDirection.HORIZONTAL;
          layout.spacingX = TAG_GAP;
          layout.spacingY = TAG_GAP;
          layout.paddingLeft = 4;
          layout.paddingTop = 8;
        },
      });
    },
  }).root;
}

function colorItem(): Node {
  const node = uiNode({ name: "color", size: [COLOR_ITEM, COLOR_ITEM] });
  const view = node.addComponent(EditTagItemView);
  view.itemBtn = areaButton(node);
  view.tagIcon = uiNode({ name: "icon", parent: node, size: [COLOR_ITEM - 8, COLOR_ITEM - 8] }).addComponent(
    Sprite,
  );
  // The tick lies over the lower right corner of the colour; being added after the icon, it is
  // drawn on top.
  view.tickNode = focusImage(
    { name: "tick", parent: node, size: [36, 36], x: 20, y: -20 },
    "Icon_Check_01-2x",
  ).node;
  return node;
}

/** Adds a tag or edits one: its name and its colour. */
export function buildEditTagPage(): Node {
  return popupFrame({
    name: "EditTagPage",
    page: EditTagPage,
    size: [640, 820],
    close: [276, 366],
    content: (panel, page) => {
      page.titleLabel = label({ name: "title", parent: panel, size: [440, 60], y: 350 }, { style: "title" });
      page.displayTagIcon = uiNode({ name: "bigIcon", parent: panel, size: [120, 120], y: 220 }).addComponent(
        Sprite,
      );
      // The whole box takes the tap that starts typing; the pen at its end only shows that it does.
      const nameBox = uiNode({ name: "nameBox", parent: panel, size: NAME_BOX, y: 90 });
      image(nameBox, "Bg_Input_01-2x");
      page.tagEditBtn = areaButton(nameBox);
      // The name label and the edit box are both centred at x -30, so the text stays in place when
      // one takes over from the other. The wider edit box ends at 160, and the pen starts at 176.
      page.tagNameLabel = label(
        { name: "name", parent: nameBox, size: [NAME_BOX[0] - 120, 60], x: -30 },
        { style: ROW_TITLE },
      );
      const editor = uiNode({ name: "editBox", parent: nameBox, size: [NAME_BOX[0] - 100, 80], x: -30 });
      const box = editor.addComponent(EditBox);
      box.maxLength = MAX_TAG_NAME;
      box.inputMode = EditBox.InputMode.SINGLE_LINE;
      page.tagEditBox = box;
      focusImage(
        { name: "pen", parent: nameBox, size: [48, 48], x: NAME_BOX[0] / 2 - 40 },
        "Icon_FocusEdit_01-2x",
      );
      // The size is exactly five columns by three rows: 5 * 72 + 4 * 18 = 432 wide and 3 * 72 + 2
      // * 18 = 252 high. The grid doesn't scroll, so more than 15 colours would run out of this
      // area.
      page.tagListView = grid({
        name: "colors",
        parent: panel,
        size: [5 * COLOR_ITEM + 4 * COLOR_GAP, 3 * COLOR_ITEM + 2 * COLOR_GAP],
        y: -100,
        item: colorItem(),
        spacing: COLOR_GAP,
      });
      page.saveBtn = textButton({
        name: "saveBtn",
        parent: panel,
        size: [260, 100],
        y: -320,
        key: "Btn.save",
      });
    },
  }).root;
}
