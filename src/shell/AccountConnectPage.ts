import { EventName } from "../defines/EventName";
import { EventManager } from "../framework/core/EventManager";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import type { ListViewCtrl } from "../framework/ui/ListViewCtrl";
import type { AccountConnectItemView, AccountConnectRow } from "./AccountConnectItemView";
import { AccountBindStatus, AccountBindType, AccountManager } from "./AccountManager";
import { GameContext } from "./GameContext";
import { TlnAccountController } from "./TlnAccountController";

/** The binding screen: one row per service offered on this platform, each bound or not. */
export class AccountConnectPage extends AlertPage {
  /** The list of rows (`AccountConnectItemView`). */
  optionList: ListViewCtrl | null = null;

  override get pageId(): number {
    return PageID.AccountConnectPage;
  }

  override addListeners(): void {
    EventManager.on(EventName.TOLVANE_ACCOUNT_CONNECT_REFRESH, this.onTolvaneAccountConnectRefresh, this);
  }

  override onEnter(): void {
    this.updateContent();
  }

  onTolvaneAccountConnectRefresh(): void {
    this.updateContent();
  }

  /** Fills the list anew from the offered services and the member record's bindings. */
  updateContent(): void {
    const rows: AccountConnectRow[] = AccountManager.getPlatformAccountOptionList().map((type) => ({
      type,
      status: AccountManager.isBound(type) ? AccountBindStatus.Connected : AccountBindStatus.Disconnected,
      onConnect: (view) => void this.onConnect(view),
      onDisconnect: (view) => void this.onDisconnect(view),
    }));
    this.optionList?.init(rows);
  }

  /** Binds an unbound row's service; the row waits, behind the busy overlay, until the answer. */
  async onConnect(view: AccountConnectItemView): Promise<void> {
    const row = view.vm;
    if (!row || row.status !== AccountBindStatus.Disconnected) return;
    if (row.type === AccountBindType.Tolvane) {
      TlnAccountController.authAccount();
      return;
    }
    row.status = AccountBindStatus.Waiting;
    GameContext.showWaitingAlert();
    const bound = await AccountManager.bindAccount(row.type);
    GameContext.closeWaitingAlert();
    row.status = bound ? AccountBindStatus.Connected : AccountBindStatus.Disconnected;
    if (view.vm === row) view.updateStatus();
  }

  /** Unbinds a bound row's service; the row waits, behind the busy overlay, until the answer. */
  async onDisconnect(view: AccountConnectItemView): Promise<void> {
    const row = view.vm;
    if (!row || row.status !== AccountBindStatus.Connected) return;
    row.status = AccountBindStatus.Waiting;
    GameContext.showWaitingAlert();
    const unbound = await AccountManager.unbindAccount(row.type);
    GameContext.closeWaitingAlert();
    row.status = unbound ? AccountBindStatus.Disconnected : AccountBindStatus.Connected;
    if (view.vm === row) view.updateStatus();
  }
}
