/*
 * Builds the pop-up that shows one wonder and hands BookWonderDetailView the nodes and components
 * it works on. The content callback places the parts about the panel's centre, starting with the
 * backdrop, and calls the description builder last. Sprites whose picture depends on the wonder
 * get no frame here, while fixed art is named at once. The unlock row and the description share
 * the lower half of the board, so their positions have to be changed together.
 */
import { Global } from "../../defines/GameIdentifier";
import type { Node } from "../../engine/Node";
import { Label } from "../../engine/ui/Label";
import { LabelOutline } from "../../engine/ui/LabelOutline";
import { Layout } from "../../engine/ui/Layout";
import { Mask } from "../../engine/ui/Mask";
import { ScrollView } from "../../engine/ui/ScrollView";
import { Sprite } from "../../engine/ui/Sprite";
import { UIOpacity } from "../../engine/ui/UIOpacity";
import { Widget } from "../../engine/ui/Widget";
import {
  button,
  buttonLabel,
  image,
  label,
  popupFrame,
  stretch,
  uiNode,
} from "../../framework/prefabs/build";
import { buildCommonItemView } from "../../framework/prefabs/CommonItemViewPrefab";
import { BaseButton } from "../../framework/ui/BaseButton";
import { ListViewCtrl } from "../../framework/ui/ListViewCtrl";
import { BookWonderDetailView } from "../BookWonderDetailView";

const BOARD: readonly [number, number] = [680, 1180];
/**
 * Forty in from the board's right and top edges: 680 / 2 - 40 = 300 and 1180 / 2 - 40 = 550.
 */
const CLOSE_AT = [300, 550] as const;
const TITLE_BOARD: readonly [number, number] = [400, 80];
const TITLE_Y = 520;
const PICTURE: readonly [number, number] = [540, 320];
const PICTURE_Y = 320;
/** The locked picture is overlaid by its grey copy at this opacity. */
const MASK_OPACITY = 150;
const REWARD_AT = [260, 430] as const;
const SHARE_AT = [-240, 430] as const;
const SHARE: readonly [number, number] = [150, 70];
/** The pieces and the unlock button, between the picture and the description of a locked wonder. */
const UNLOCK_Y = 70;
const PIECES_X = -120;
const UNLOCK_BTN: readonly [number, number] = [200, 88];
const UNLOCK_X = 190;
/**
 * The description reads on its own plate, laid over the lower part of the backdrop's landscape (its
 * hills and trees), the text inside the plate's rim.
 */
const DESC_WIDTH = 620;
const DESC_BOTTOM = 40;
const DESC_PADDING = [32, 22] as const;
const TITLE_STYLE = { fontSize: 36, color: Global.font.white, outline: Global.font.blackOl };

/**
 * The description: a scroll view aligned to the board, whose top the view moves by the wonder's state,
 * over its plate, which follows the view's size.
 */
function description(panel: Node, page: BookWonderDetailView): void {
  const desc = uiNode({ name: "descView", parent: panel, size: [DESC_WIDTH, 400] });
  const widget = desc.addComponent(Widget);
  widget.isAlignTop = widget.isAlignBottom = true;
  // At 604 from the top the view starts at 1180 / 2 - 604 = -14, just under the unlock row, whose
  // lower edge is 70 - 80 = -10. With 40 kept at the bottom the height becomes 1180 - 604 - 40 =
  // 536, so the 400 given to the node is a starting size.
  widget.top = 604;
  widget.bottom = DESC_BOTTOM;
  page.descViewWidget = widget;
  // Cuts the text off at the view's edges while it scrolls.
  desc.addComponent(Mask);
  const plate = uiNode({ name: "plate", parent: desc, size: [DESC_WIDTH, 400] });
  image(plate, "Bg_CommonBoard_06-2x");
  stretch(plate);
  const scroll = desc.addComponent(ScrollView);
  // The height starts at 0 with the anchor on the top edge, so the content grows downward from
  // there as the layout sizes it.
  const content = uiNode({ name: "content", parent: desc, size: [DESC_WIDTH, 0], anchor: [0.5, 1] });
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  // The content's height follows the label plus 22 above and below: a text 300 high gives 344. The
  // scroll range depends on this height.
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.paddingTop = layout.paddingBottom = DESC_PADDING[1];
  scroll.content = content;
  page.descScroll = scroll;
  const textWidth = DESC_WIDTH - 2 * DESC_PADDING[0];
  const text = label({ name: "desc", parent: content, size: [textWidth, 60] }, { style: "desc" });
  // The width stays at 620 - 2 * 32 = 556 and the label grows in height as the text wraps; the
  // layout above picks that height up.
  text.overflow = Label.Overflow.RESIZE_HEIGHT;
  text.horizontalAlign = Label.HorizontalAlign.LEFT;
  page.descLabel = text;
}

/** A wonder of the book: its board, title, picture, reward and share buttons, the pieces with the unlock, its description. */
export function buildBookWonderDetailView(): Node {
  const { root } = popupFrame({
    name: "BookWonderDetailView",
    page: BookWonderDetailView,
    size: BOARD,
    close: CLOSE_AT,
    content: (panel, page) => {
      // Added before the other parts so that it lies beneath them, 20 inside the board on each
      // side.
      page.bgSprite = uiNode({
        name: "bg",
        parent: panel,
        size: [BOARD[0] - 40, BOARD[1] - 40],
      }).addComponent(Sprite);
      const titleBoard = uiNode({ name: "titleBoard", parent: panel, size: TITLE_BOARD, y: TITLE_Y });
      page.titleBoard = titleBoard.addComponent(Sprite);
      page.titleLabel = label(
        { name: "title", parent: titleBoard, size: [TITLE_BOARD[0] - 30, 60] },
        { style: TITLE_STYLE },
      );
      page.titleLabelOl = page.titleLabel.getComponent(LabelOutline);
      const picture = uiNode({ name: "wonder", parent: panel, size: PICTURE, y: PICTURE_Y });
      page.wonderSprite = picture.addComponent(Sprite);
      // A child of the picture with the same size, so the grey copy covers it exactly and moves
      // with it.
      const mask = uiNode({ name: "mask", parent: picture, size: PICTURE });
      page.wonderMask = mask.addComponent(Sprite);
      page.wonderMask.grayscale = true;
      mask.addComponent(UIOpacity).opacity = MASK_OPACITY;

      page.rewardBtn = uiNode({
        name: "rewardBtn",
        parent: panel,
        size: [96, 96],
        position: REWARD_AT,
      }).addComponent(BaseButton);
      page.rewardIconSprite = uiNode({
        name: "icon",
        parent: page.rewardBtn.node,
        size: [80, 80],
      }).addComponent(Sprite);
      // Centred at 36 with a half size of 17, the dot reaches 53, five beyond the button's corner
      // at 48.
      const badge = uiNode({
        name: "badge",
        parent: page.rewardBtn.node,
        size: [34, 34],
        position: [36, 36],
      });
      image(badge, "Icon_RedDot_01-2x");
      page.rewardBadge = badge;
      page.shareBtn = button({
        name: "shareBtn",
        parent: panel,
        frame: "Button_SmallGreen_01-2x",
        size: SHARE,
        position: SHARE_AT,
      });
      buttonLabel(page.shareBtn, [SHARE[0] - 20, 50], {
        style: "greenButton",
        fontSize: 28,
        key: "BookWonderDetailView.btn.share",
      });

      // One holder for the pieces and the button, so the whole row can be hidden through
      // unlockNode.
      const unlock = uiNode({ name: "unlock", parent: panel, size: [BOARD[0] - 60, 160], y: UNLOCK_Y });
      page.unlockNode = unlock;
      const pieces = uiNode({ name: "pieces", parent: unlock, size: [300, 130], x: PIECES_X });
      const row = pieces.addComponent(Layout);
      row.type = Layout.Type.HORIZONTAL;
      row.resizeMode = Layout.ResizeMode.CONTAINER;
      row.spacingX = 16;
      // The row is both the layout and the list's content, so its width follows the pieces shown.
      // The template is handed to the list without being added to the row.
      const list = pieces.addComponent(ListViewCtrl);
      list.contentNode = pieces;
      list.itemTemplate = buildCommonItemView();
      page.itemList = list;
      page.unlockBtn = button({
        name: "unlockBtn",
        parent: unlock,
        frame: "Button_SmallGreen_01-2x",
        size: UNLOCK_BTN,
        x: UNLOCK_X,
      });
      page.unlockBtnLabel = buttonLabel(page.unlockBtn, [UNLOCK_BTN[0] - 20, 56], {
        style: "greenButton",
        key: "BookWonderDetailView.btn.unlock",
      });
      page.unlockBtnLabelOl = page.unlockBtnLabel.getComponent(LabelOutline);
      description(panel, page);
    },
  });
  return root;
}
