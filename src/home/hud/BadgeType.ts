/** The red-dot badges; the number names the badge's keys on the device. */
export enum BadgeType {
  None = 0,
  MainUI_Setting = 101,
  MainUI_TimeJump = 111,
  MainUI_Event = 121,
  MainUI_Book = 131,
  BottomMenu_CardPack = 201,
  Camp_Rune = 301,
  Camp_Task = 311,
  Camp_Population_Buff = 321,
}
