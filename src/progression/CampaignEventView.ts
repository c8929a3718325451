import type { Label } from "../engine/ui/Label";
import type { Sprite } from "../engine/ui/Sprite";
import { AlertPage } from "../framework/page/AlertPage";
import { PageID } from "../framework/page/PageConfig";
import { setText, showImage } from "./progressionText";

/** What the milestone pop-up shows: an image from a folder, a title and a text. */
export interface CampaignEventViewParams {
  icon?: string;
  iconPath?: string;
  title?: string;
  desc?: string;
}

declare module "../framework/page/PageArgs" {
  interface PageArgs {
    [PageID.CampaignEventView]: CampaignEventViewParams;
  }
}

/** The milestone pop-up of a cleared quest group or a new age; a tap anywhere closes it. */
export class CampaignEventView extends AlertPage {
  iconSprite: Sprite | null = null;
  titleLabel: Label | null = null;
  descLabel: Label | null = null;

  override get pageId(): number {
    return PageID.CampaignEventView;
  }

  override onEnter(params?: CampaignEventViewParams): void {
    showImage(this.iconSprite, params?.icon, params?.iconPath);
    setText(this.titleLabel, params?.title ?? "");
    setText(this.descLabel, params?.desc ?? "");
  }
}
