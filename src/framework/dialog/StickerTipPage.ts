import { Vec3 } from "../../engine/math";
import { Node } from "../../engine/Node";
import { view } from "../../engine/screen";
import { RichText } from "../../engine/ui/RichText";
import type { Sprite } from "../../engine/ui/Sprite";
import type { UIOpacity } from "../../engine/ui/UIOpacity";
import type { UITransform } from "../../engine/ui/UITransform";
import { Widget } from "../../engine/ui/Widget";
import { BasePage } from "../page/BasePage";
import { PageID } from "../page/PageConfig";
import { tln } from "../tln";
import { GameUtil } from "../utils/GameUtil";
import { MathUtil } from "../utils/MathUtil";

/** The arguments of a sticker tip; every field is optional. */
export interface StickerTipParams {
  /** Heading (rich text); absent: no heading and no separator line. */
  title?: string;
  /** Body text (rich text). */
  desc?: string;
  /** Body lines (rich texts), one per row with a separator between rows; replaces `desc`. */
  descList?: string[];
  /** The anchor in world space; absent: the centre of the page. */
  worldPos?: { x: number; y: number };
  /** Horizontal offset of the board from the anchor; absent: 150. */
  offsetX?: number;
  /** Vertical offset of the board from the anchor; absent: 100. */
  offsetY?: number;
  /** An id of the Age table: the board shows that age, `title` as its name and `desc` as its text. */
  ageId?: string | number;
}

const DEFAULT_OFFSET_X = 150;
const DEFAULT_OFFSET_Y = 100;
/** Distance kept between the board's centre and the left and right edges of the screen. */
const SIDE_MARGIN = 255;
/** Distance kept between the board and the top and bottom edges of the screen. */
const EDGE_MARGIN = 80;
const AGE_TABLE = "Age";

/**
 * A tooltip board shown next to the thing the player tapped; any touch on the page closes it. The board
 * is filled at once and placed one frame later, when its size follows from its new content.
 */
export class StickerTipPage extends BasePage {
  uiTrans: UITransform | null = null;
  boardNode: Node | null = null;
  boardTrans: UITransform | null = null;
  boardOpacity: UIOpacity | null = null;
  titleText: RichText | null = null;
  descText: RichText | null = null;
  /** The separator under the heading. */
  lineNode: Node | null = null;
  /** The rows of the body lines; each row has a rich text and a child "line", its separator. */
  descList: Node | null = null;
  /** The age heading. */
  ageNode: Node | null = null;
  ageFlagSprite: Sprite | null = null;
  ageIconSprite: Sprite | null = null;
  ageTitleText: RichText | null = null;

  /** Half the visible width less the side margin: the board's centre stays within ± this. */
  limitWeight = 0;
  /** Half the visible height. */
  limitHeight = 0;
  /** The arguments of the current display. */
  model: StickerTipParams = {};

  override get pageId(): number {
    return PageID.StickerTipPage;
  }

  override onLoad(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onTouchPage, this);
    const size = view.getVisibleSize();
    this.limitWeight = size.width / 2 - SIDE_MARGIN;
    this.limitHeight = size.height / 2;
  }

  override onEnter(params?: StickerTipParams): void {
    this.model = params ?? {};
    if (this.boardOpacity) this.boardOpacity.opacity = 0;
    const ageId = this.model.ageId;
    if (ageId !== undefined && ageId !== null && ageId !== "") this.fillAge(this.model);
    else this.fillCommon(this.model);
    this.unschedule(this.placeBoard);
    this.scheduleOnce(this.placeBoard);
  }

  private onTouchPage(): void {
    this.onClose();
  }

  private fillCommon(p: StickerTipParams): void {
    setActive(this.ageNode, false);
    const hasTitle = !!p.title;
    setActive(this.titleText?.node, hasTitle);
    setActive(this.lineNode, hasTitle);
    if (hasTitle && this.titleText) this.titleText.string = p.title!;
    if (p.descList) {
      setActive(this.descText?.node, false);
      setActive(this.descList, true);
      const lines = p.descList;
      GameUtil.updateChildrenList(this.descList, lines.length, (row, i, count) => {
        const text = row.getComponent(RichText) ?? row.getComponentInChildren(RichText);
        if (text) text.string = lines[i] ?? "";
        setActive(row.getChildByName("line"), i < count - 1);
      });
      this.unschedule(this.renewRowLines);
      this.scheduleOnce(this.renewRowLines);
    } else {
      this.showSingleText(p.desc);
    }
  }

  private fillAge(p: StickerTipParams): void {
    setActive(this.ageNode, true);
    setActive(this.titleText?.node, false);
    setActive(this.lineNode, true);
    const row = tln.config.get(AGE_TABLE, p.ageId!);
    const iconName: string | undefined = row?.IconName;
    if (this.ageFlagSprite) {
      GameUtil.setImageByName(this.ageFlagSprite, tln.icons.ageFlag(iconName));
    }
    if (this.ageIconSprite) GameUtil.setImageByName(this.ageIconSprite, iconName);
    if (this.ageTitleText) this.ageTitleText.string = p.title ?? "";
    this.showSingleText(p.desc);
  }

  private showSingleText(desc: string | undefined): void {
    setActive(this.descText?.node, true);
    if (this.descText) this.descText.string = desc ?? "";
    setActive(this.descList, false);
  }

  /** Places the board beside its anchor, kept inside the screen, and shows it. */
  private placeBoard(): void {
    const board = this.boardNode;
    if (!board?.isValid) return;
    const p = this.model;
    const anchor = p.worldPos && this.uiTrans ? this.uiTrans.convertToNodeSpaceAR(p.worldPos) : new Vec3();
    const x = MathUtil.clamp(anchor.x + (p.offsetX ?? DEFAULT_OFFSET_X), -this.limitWeight, this.limitWeight);
    const halfHeight = (this.boardTrans?.height ?? 0) / 2;
    const h = this.limitHeight - halfHeight - EDGE_MARGIN;
    const y = MathUtil.clamp(anchor.y + (p.offsetY ?? DEFAULT_OFFSET_Y), -h, h);
    board.setPosition(x, y);
    if (this.boardOpacity) this.boardOpacity.opacity = 255;
  }

  /** The row separators follow the rows' new sizes. */
  private renewRowLines(): void {
    for (const row of this.descList?.children ?? []) {
      if (!row.active) continue;
      const line = row.getChildByName("line");
      if (line?.active) line.getComponent(Widget)?.updateAlignment();
    }
  }
}

function setActive(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}
