import { ResPath } from "../defines/ResourcesDefines";
import type { Node } from "../engine/Node";
import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import { i18n } from "../framework/i18n/LanguageData";
import type { BaseButton } from "../framework/ui/BaseButton";
import { ListViewItemView } from "../framework/ui/ListViewItemView";
import { GameUtil } from "../framework/utils/GameUtil";
import { AccountBindStatus, type AccountBindType, AccountManager } from "./AccountManager";

/** One option of the binding page: its service, its state and what its two buttons do. */
export interface AccountConnectRow {
  type: AccountBindType;
  status: AccountBindStatus;
  onConnect: (view: AccountConnectItemView) => void;
  onDisconnect: (view: AccountConnectItemView) => void;
}

/** The board of a bound row, in "atlas/setting/". */
const CONNECTED_BOARD = "Bg_SetConnectBoard_01-2x";
/** The board of any other row, in the common atlas. */
const DEFAULT_BOARD = "Bg_TitleBoard_20-2x";
/** Where the name sits: higher on a bound row, to leave room for the bound mark. */
const CONNECTED_NAME_Y = 12;
const DEFAULT_NAME_Y = 2;

/** A row of the binding page: the service's logo and name, and its bound or unbound look. */
export class AccountConnectItemView extends ListViewItemView {
  boardSprite: Sprite | null = null;
  iconSprite: Sprite | null = null;
  iconFrame: Sprite | null = null;
  nameLabel: Label | null = null;
  /** The bound mark. */
  connectedNode: Node | null = null;
  connectBtn: BaseButton | null = null;
  deleteBtn: BaseButton | null = null;
  vm: AccountConnectRow | null = null;

  override onLoad(): void {
    this.connectBtn?.addClickListener(() => this.vm?.onConnect(this), this);
    this.deleteBtn?.addClickListener(() => this.vm?.onDisconnect(this), this);
  }

  override initItemView(vm: AccountConnectRow): void {
    this.vm = vm;
    if (this.iconSprite) {
      GameUtil.setImageByName(this.iconSprite, AccountManager.getTypeIcon(vm.type), ResPath.AtlasSetting);
    }
    if (this.nameLabel) this.nameLabel.string = i18n.t(AccountManager.getTypeName(vm.type));
    this.updateStatus();
  }

  /** Draws the row for its state: bound, or not bound (also while it waits). */
  updateStatus(): void {
    const vm = this.vm;
    if (!vm) return;
    const connected = vm.status === AccountBindStatus.Connected;
    if (this.boardSprite) {
      if (connected) GameUtil.setImageByName(this.boardSprite, CONNECTED_BOARD, ResPath.AtlasSetting);
      else GameUtil.setImageByName(this.boardSprite, DEFAULT_BOARD, ResPath.AtlasCommon);
    }
    if (this.iconFrame) {
      const frame = connected ? "" : AccountManager.getTypeIconFrame(vm.type);
      GameUtil.setImageByName(this.iconFrame, frame, ResPath.AtlasSetting);
    }
    if (this.deleteBtn) this.deleteBtn.node.active = connected;
    if (this.connectedNode) this.connectedNode.active = connected;
    this.nameLabel?.node.setPosition(0, connected ? CONNECTED_NAME_Y : DEFAULT_NAME_Y);
  }
}
