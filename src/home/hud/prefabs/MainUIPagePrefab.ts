import { ResPath } from "../../../defines/ResourcesDefines";
import type { Node } from "../../../engine/Node";
import { Layout } from "../../../engine/ui/Layout";
import { Widget } from "../../../engine/ui/Widget";
import { image, pageRoot, stretch, uiNode } from "../../../framework/prefabs/build";
import { BaseButton } from "../../../framework/ui/BaseButton";
import { ListViewCtrl } from "../../../framework/ui/ListViewCtrl";
import { buildCampaignQuestWidget } from "../../../progression/prefabs/CampaignQuestWidgetPrefab";
import {
  buildTutorialQuestWidget,
  TUTORIAL_WIDGET_SIZE,
} from "../../tutorial/prefabs/TutorialQuestWidgetPrefab";
import { BadgeType } from "../BadgeType";
import { MainUIPage } from "../MainUIPage";
import { PlayerAvatarView } from "../PlayerAvatarView";
import { badgeDot } from "./BottomMenuBarPrefab";
import { buildPlayerAvatar } from "./PlayerAvatarPrefab";

/** The role block in the upper left corner, below the top edge the currency bar shares. */
const ROLE_TOP = 16;
const ROLE_LEFT = 16;
const AVATAR_SIZE = 120;
const TEAM_AVATAR_SIZE = 76;
const TEAM_SPACING = 8;
/** The side bar down the right edge, under the currency row. */
const SIDE_BAR_TOP = 110;
const SIDE_BAR_RIGHT = 16;
const SIDE_BUTTON_SIZE = 96;
const SIDE_SPACING = 16;
/** The stage-quest widget, centred under the currency bar. */
const QUEST_TOP = 104;
const QUEST_SIZE = [380, 112] as const;
/** The tutorial quest widget, at the left edge above the bottom menu. */
const TUTORIAL_BOTTOM = 210;
/** A badge in a control's upper right corner. */
const BADGE_INSET = 10;

/** Aligns a node to edges of its parent (and its horizontal centre). */
export function align(
  node: Node,
  edges: { top?: number; bottom?: number; left?: number; right?: number; centre?: boolean },
): Widget {
  const w = node.addComponent(Widget);
  if (edges.top !== undefined) {
    w.isAlignTop = true;
    w.top = edges.top;
  }
  if (edges.bottom !== undefined) {
    w.isAlignBottom = true;
    w.bottom = edges.bottom;
  }
  if (edges.left !== undefined) {
    w.isAlignLeft = true;
    w.left = edges.left;
  }
  if (edges.right !== undefined) {
    w.isAlignRight = true;
    w.right = edges.right;
  }
  if (edges.centre) w.isAlignHorizontalCenter = true;
  return w;
}

/** A side-bar button with its picture and, where given, its badge. */
function sideButton(parent: Node, name: string, frame: string, badge?: BadgeType) {
  const node = uiNode({ name, parent, size: [SIDE_BUTTON_SIZE, SIDE_BUTTON_SIZE] });
  image(node, frame, ResPath.AtlasHome);
  const btn = node.addComponent(BaseButton);
  if (badge !== undefined) {
    const half = SIDE_BUTTON_SIZE / 2 - BADGE_INSET;
    badgeDot(btn.node, [half, half]).badgeType = badge;
  }
  return btn;
}

/** The own avatar with its settings badge, and the list of the other members' avatars under it. */
function roleBlock(root: Node, page: MainUIPage): void {
  const role = uiNode({ name: "role", parent: root, size: [AVATAR_SIZE, AVATAR_SIZE], anchor: [0, 1] });
  page.roleWidget = align(role, { top: ROLE_TOP, left: ROLE_LEFT });
  const avatar = buildPlayerAvatar("avatar", AVATAR_SIZE, true);
  avatar.setPosition(AVATAR_SIZE / 2, -AVATAR_SIZE / 2);
  role.addChild(avatar);
  page.avatar = avatar.getComponent(PlayerAvatarView);
  const half = AVATAR_SIZE / 2 - BADGE_INSET;
  badgeDot(avatar, [half, half]).badgeType = BadgeType.MainUI_Setting;

  const team = uiNode({
    name: "teamList",
    parent: role,
    size: [TEAM_AVATAR_SIZE, TEAM_AVATAR_SIZE],
    position: [AVATAR_SIZE / 2, -AVATAR_SIZE - TEAM_SPACING],
    anchor: [0.5, 1],
  });
  const column = team.addComponent(Layout);
  column.type = Layout.Type.VERTICAL;
  column.spacingY = TEAM_SPACING;
  column.resizeMode = Layout.ResizeMode.CONTAINER;
  const item = buildPlayerAvatar("item", TEAM_AVATAR_SIZE, false);
  team.addChild(item);
  item.active = false;
  const list = team.addComponent(ListViewCtrl);
  list.contentNode = team;
  list.itemTemplate = item;
  page.teamList = list;
}

/**
 * The side bar: age progress, time jump and events, top to bottom. The layout also holds a book
 * button, which does nothing (the book opens from the bottom menu): it stays hidden, so that no button
 * on the home screen answers a tap with nothing.
 */
function sideBar(root: Node, page: MainUIPage): void {
  const bar = uiNode({
    name: "sideBar",
    parent: root,
    size: [SIDE_BUTTON_SIZE, SIDE_BUTTON_SIZE],
    anchor: [0.5, 1],
  });
  page.sideBarWidget = align(bar, { top: SIDE_BAR_TOP, right: SIDE_BAR_RIGHT });
  const column = bar.addComponent(Layout);
  column.type = Layout.Type.VERTICAL;
  column.spacingY = SIDE_SPACING;
  column.resizeMode = Layout.ResizeMode.CONTAINER;
  page.progressBtn = sideButton(bar, "progressBtn", "Icon_MainProgress-2x");
  page.timeJumpBtn = sideButton(bar, "timeJumpBtn", "Icon_MainTimeJump-2x", BadgeType.MainUI_TimeJump);
  page.eventBtn = sideButton(bar, "eventBtn", "Icon_MainEvent-2x", BadgeType.MainUI_Event);
  page.bookBtn = sideButton(bar, "bookBtn", "Icon_MainBook-2x");
  page.bookBtn.node.active = false;
}

/** The stage-quest widget's host, centred under the currency bar; the widget fills it. */
function questWidget(root: Node, page: MainUIPage): void {
  const widget = uiNode({ name: "questWidget", parent: root, size: QUEST_SIZE, anchor: [0.5, 1] });
  page.questWidgetAlign = align(widget, { top: QUEST_TOP, centre: true });
  page.questWidget = buildCampaignQuestWidget(widget);
}

/** The main UI page: under "root", the role block, the side bar, the stage-quest widget and the tutorial widget's place. */
export function buildMainUIPage(): Node {
  const page = pageRoot("MainUIPage");
  const component = page.addComponent(MainUIPage);
  const root = uiNode({ name: "root", parent: page, size: [750, 1334] });
  stretch(root);
  roleBlock(root, component);
  sideBar(root, component);
  questWidget(root, component);
  const tutorial = uiNode({ name: "tutorialWidget", parent: root, size: TUTORIAL_WIDGET_SIZE });
  align(tutorial, { bottom: TUTORIAL_BOTTOM, left: ROLE_LEFT });
  buildTutorialQuestWidget(tutorial);
  return page;
}
