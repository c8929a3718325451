/** The settings functions: the two header buttons of the settings page and the entries of its list. */
export enum SettingFunction {
  Notice = 0,
  Account = 1,
  Music = 2,
  Language = 3,
  Notification = 4,
  /** Focus edition only. */
  Optimize = 5,
  Community = 6,
  Review = 7,
  Privacy = 8,
  /** Global server only. */
  LikeUs = 9,
}

/** A list entry's label key and its icon in "atlas/setting/"; the header buttons have their labels in the layout. */
export const SETTING_ENTRY_LOOKS: Readonly<Partial<Record<SettingFunction, { key: string; icon: string }>>> =
  {
    [SettingFunction.Music]: { key: "Setting.item.music", icon: "Icon_SetMusic-2x" },
    [SettingFunction.Language]: { key: "Setting.item.language", icon: "Icon_SetLanguage-2x" },
    [SettingFunction.Notification]: { key: "Setting.item.notification", icon: "Icon_SetNotice-2x" },
    [SettingFunction.Optimize]: { key: "Setting.item.optimize", icon: "Icon_SetOptimize-2x" },
    [SettingFunction.Community]: { key: "Setting.item.community", icon: "Icon_SetCommunity-2x" },
    [SettingFunction.Review]: { key: "Setting.item.review", icon: "Icon_SetRate-2x" },
    [SettingFunction.Privacy]: { key: "Setting.item.privacy", icon: "Icon_SetPrivacy-2x" },
    [SettingFunction.LikeUs]: { key: "Setting.item.likeUs", icon: "Icon_SetLike-2x" },
  };

/** One entry row as the settings list shows it. */
export interface SettingItemVM {
  type: SettingFunction;
  name: string;
  icon: string;
  onClick?: (type: SettingFunction) => void;
}
