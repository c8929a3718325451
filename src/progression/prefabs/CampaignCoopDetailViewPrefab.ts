/*
 * Builds the node tree of the team campaign detail popup and binds its parts to the page and line
 * components. The frame helper makes the panel and calls the content function with it and the
 * page, whose fields are filled there. Titles get a text key and are not kept, while labels
 * without a key are bound to a field so that their text can be set later. The setting line is
 * built once and handed to the list as its item.
 */
import type { Node } from "../../engine/Node";
import { Layout } from "../../engine/ui/Layout";
import { button, image, label, popupFrame, scrollList, uiNode } from "../../framework/prefabs/build";
import { buildPlayerAvatar } from "../../home/hud/prefabs/PlayerAvatarPrefab";
import { CampaignCoopDetailSettingView } from "../CampaignCoopDetailSettingView";
import { CampaignCoopDetailView } from "../CampaignCoopDetailView";
import { labelledButton, spriteNode } from "./progressionParts";

const PANEL = [660, 960] as const;
/**
 * Also sets the width of the setting list, which is 20 wider than a line.
 */
const LINE_SIZE = [580, 72] as const;

/**
 * Measured from the middle of the 580 wide line, the boxes do not overlap: the icon spans -274 to
 * -226, the type -210 to -10, the value 0 to 180 and the extra text 185 to 275. Widening one means
 * moving its neighbours.
 */
function buildSettingLine(): Node {
  const line = uiNode({ name: "line", size: LINE_SIZE });
  image(line, "Bg_CommonBoard_06-2x");
  const view = line.addComponent(CampaignCoopDetailSettingView);
  view.typeIcon = spriteNode({ name: "typeIcon", parent: line, size: [48, 48], x: -250 });
  view.typeLabel = label(
    { name: "type", parent: line, size: [200, 44], x: -110 },
    { style: "desc", fontSize: 26 },
  );
  view.valueLabel = label(
    { name: "value", parent: line, size: [180, 44], x: 90 },
    { style: "rowName", fontSize: 26 },
  );
  view.extraLabel = label(
    { name: "extra", parent: line, size: [90, 44], x: 230 },
    { style: "rowName", fontSize: 26 },
  );
  return line;
}

/** A team campaign's detail: its id with the copy button, members, settings, elapsed time and the join button. */
export function buildCampaignCoopDetailView(): Node {
  // The close position follows PANEL: 660 / 2 - 30 = 300 and 960 / 2 - 30 = 450, so it keeps its
  // distance to the corner when the panel's size changes.
  return popupFrame({
    name: "CampaignCoopDetailView",
    page: CampaignCoopDetailView,
    size: PANEL,
    close: [PANEL[0] / 2 - 30, PANEL[1] / 2 - 30],
    content: (panel, page) => {
      label(
        { name: "teamIdTitle", parent: panel, size: [200, 44], x: -170, y: 400 },
        { style: "desc", key: "CampaignQuestPage.label.teamId" },
      );
      page.shortIdLabel = label(
        { name: "shortId", parent: panel, size: [200, 44], x: 20, y: 400 },
        { style: "rowName" },
      );
      page.copyBtn = button({
        name: "copyBtn",
        parent: panel,
        frame: "Button_SmallGreen_01-2x",
        size: [96, 88],
        x: 190,
        y: 400,
      });
      // The icon is a child of the button's node, so it moves and hides with the button.
      spriteNode({ name: "icon", parent: page.copyBtn.node, size: [56, 56], frame: "Icon_Copy_01-2x" });
      const members = uiNode({ name: "memberList", parent: panel, size: [400, 110], y: 290 });
      const row = members.addComponent(Layout);
      row.type = Layout.Type.HORIZONTAL;
      row.resizeMode = Layout.ResizeMode.CONTAINER;
      row.spacingX = 16;
      members.addChild(buildPlayerAvatar("avatar", 100, false));
      // The page gets the row's node, which already holds one avatar, and not the Layout on it.
      page.memberList = members;
      // Five lines with their gaps take 5 * 72 + 4 * 10 = 400 of the 420 height; a sixth makes it
      // 482 and has to be scrolled to.
      page.settingList = scrollList({
        name: "settingList",
        parent: panel,
        size: [LINE_SIZE[0] + 20, 420],
        y: 10,
        item: buildSettingLine(),
        arrange: (l) => {
          l.type = Layout.Type.VERTICAL;
          l.spacingY = 10;
        },
      });
      // The line serving as template is switched off so that it does not show as a blank setting.
      page.settingList.itemTemplate!.active = false;
      label(
        { name: "timeTitle", parent: panel, size: [300, 44], x: -120, y: -250 },
        { style: "desc", key: "CampaignCoopDetailView.label.time" },
      );
      page.timeLabel = label(
        { name: "time", parent: panel, size: [240, 44], x: 150, y: -250 },
        { style: "rowName" },
      );
      page.joinBtn = labelledButton(
        { name: "joinBtn", parent: panel, frame: "Button_Green_01-2x", size: [300, 96], y: -380 },
        { style: "greenButton", key: "CampaignCoopDetailView.btn.join" },
      ).btn;
    },
  }).root;
}
