import { EventName } from "../defines/EventName";
import { StorageItemKey } from "../defines/StorageItemKey";
import { Component } from "../engine/Component";
import type { EditBox } from "../engine/ui/EditBox";
import { tln } from "../framework/tln";
import type { BaseButton } from "../framework/ui/BaseButton";
import { AppContext } from "./AppContext";
import { NetManager } from "./NetManager";

/**
 * The developer sign-in box on the loading page (development builds with the developer sign-in only):
 * signs in under a typed device id; another id than the preset one starts from an empty device.
 */
export class SignInView extends Component {
  idEditor: EditBox | null = null;
  signInBtn: BaseButton | null = null;
  /** The text the editor was preset with. */
  deviceId = "";

  override onLoad(): void {
    if (!AppContext.customLogin) {
      this.node.active = false;
      return;
    }
    this.node.active = true;
    const stored = tln.storage.get(StorageItemKey.CURRENT_DEVICE_ID, "") ?? "";
    this.deviceId = stored !== "" ? stored : (AppContext.getDeviceId() ?? "");
    if (this.idEditor) this.idEditor.string = this.deviceId;
    this.signInBtn?.addClickListener(this.onSignIn, this);
  }

  /** Signs in under the typed id; an empty editor does nothing. */
  onSignIn(): void {
    const id = this.idEditor?.string ?? "";
    if (id === "") return;
    AppContext.setTestDeviceId(id);
    if (id !== this.deviceId) {
      tln.storage.clear();
      NetManager.saveToken("");
      tln.storage.set(StorageItemKey.CURRENT_DEVICE_ID, id);
    }
    this.node.active = false;
    tln.event.emit(EventName.MEMBER_CUSTOM_LOGIN_COMPLETE);
  }
}
