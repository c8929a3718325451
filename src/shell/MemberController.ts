import { ConfigManager } from "../framework/res/ConfigManager";
import { ApiMethods } from "./ApiMethods";
import type { IResponse } from "./IResponse";
import { AvatarType } from "./MemberDefines";
import { NetManager } from "./NetManager";

/** The view record of a composite avatar; a part without a table row is left out. */
export interface AvatarViewModel {
  flag?: string;
  flagFrame?: string;
  color?: string;
  totem?: string;
  frame?: string;
}

const AVATAR_TABLE = "Avatar";

/** The member requests and the avatar look-up. */
export class MemberController {
  /** The midnight refresh of the member record. */
  static refresh(): Promise<IResponse> {
    return NetManager.request(ApiMethods.MemberRefresh);
  }

  /** Changes member fields, such as {"language": code} or {"userName": name}. */
  static updateField(fields: Record<string, unknown>): Promise<IResponse> {
    return NetManager.request(ApiMethods.MemberUpdate, fields);
  }

  /** Changes a current choice, such as {"mainBgm": id} or {"whiteNoise": id}. */
  static setCurrent(fields: Record<string, unknown>): Promise<IResponse> {
    return NetManager.request(ApiMethods.MemberSetCurrent, fields);
  }

  /** Looks the avatar's flag, totem and frame up in the Avatar table. */
  static generateAvatarViewModel(
    avatar: Partial<Record<AvatarType, string>> | null | undefined,
  ): AvatarViewModel {
    const model: AvatarViewModel = {};
    const row = (type: AvatarType) => {
      const id = avatar?.[type];
      return id === undefined || id === null ? undefined : ConfigManager.get(AVATAR_TABLE, id);
    };
    const flag = row(AvatarType.Flag);
    if (flag) {
      model.flag = flag.ResourceName;
      model.flagFrame = flag.Outline;
      model.color = flag.Colour;
    }
    const totem = row(AvatarType.Totem);
    if (totem) model.totem = totem.ResourceName;
    const frame = row(AvatarType.Frame);
    if (frame) model.frame = frame.ResourceName;
    return model;
  }
}
