import { GameIdentifier } from "../../defines/GameIdentifier";

/** The player communities of the two server regions. */
export enum CommunityType {
  QQ = 0,
  TAPTAP = 1,
  /** The maker's forum. */
  Tolvane = 2,
  Discord = 3,
  Facebook = 4,
}

/** A community row's board and logo (in "atlas/setting/"), its text keys and its link ("" for none). */
export interface CommunityLook {
  frame: string;
  icon: string;
  nameKey: string;
  descKey: string;
  url: string;
}

/** The rows by type; the TapTap row has no link, so its tap does nothing. */
export function communityLook(type: CommunityType): CommunityLook {
  switch (type) {
    case CommunityType.QQ:
      return row("02", "06", "qqGroup", GameIdentifier.COMMUNITY_URL_QQ);
    case CommunityType.TAPTAP:
      return row("08", "10", "taptap", "");
    case CommunityType.Tolvane:
      return row("06", "08", "tolvane", GameIdentifier.COMMUNITY_URL_TOLVANE);
    case CommunityType.Discord:
      return row("07", "09", "discord", GameIdentifier.COMMUNITY_URL_DISCORD);
    case CommunityType.Facebook:
      return row("01", "01", "facebook", GameIdentifier.COMMUNITY_URL_FACEBOOK);
  }
}

function row(board: string, logo: string, keyStem: string, url: string): CommunityLook {
  return {
    frame: `Bg_SetConnectBoard_${board}-2x`,
    icon: `Bg_SetConnectLogo_${logo}-2x`,
    nameKey: `CommunityView.${keyStem}.title`,
    descKey: `CommunityView.${keyStem}.desc`,
    url,
  };
}

/** One community row as the list shows it; `showBg` draws the board on every other row from the first. */
export interface CommunityItemVM {
  type: CommunityType;
  showBg: boolean;
  frame: string;
  icon: string;
  name: string;
  desc: string;
  onClick?: (type: CommunityType) => void;
}
