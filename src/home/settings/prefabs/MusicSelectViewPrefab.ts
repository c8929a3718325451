import type { Node } from "../../../engine/Node";
import { Layout } from "../../../engine/ui/Layout";
import { popupFrame, scrollList } from "../../../framework/prefabs/build";
import { MusicSelectItemView } from "../MusicSelectItemView";
import { MusicSelectView } from "../MusicSelectView";
import { buildChoiceRow, CHOICE_ROW_WIDTH } from "./ChoiceRowPrefab";

const PANEL_WIDTH = 600;
const PANEL_HEIGHT = 760;
const LIST_HEIGHT = 540;

/** One track row. */
export function buildMusicSelectItem(): Node {
  return buildChoiceRow("MusicSelectItem", MusicSelectItemView);
}

/**
 * The track list of one kind: its title and the owned tracks. It has a close button and no background
 * button, so a stray tap beside it cannot save a choice by accident.
 */
export function buildMusicSelectView(): Node {
  const popup = popupFrame({
    name: "MusicSelectView",
    page: MusicSelectView,
    size: [PANEL_WIDTH, PANEL_HEIGHT],
    title: { y: PANEL_HEIGHT / 2 - 64, width: 400 },
    close: [PANEL_WIDTH / 2 - 56, PANEL_HEIGHT / 2 - 56],
    content: (panel, page) => {
      page.musicList = scrollList({
        name: "musicList",
        parent: panel,
        size: [CHOICE_ROW_WIDTH + 40, LIST_HEIGHT],
        y: -40,
        item: buildMusicSelectItem(),
        arrange: (column) => {
          column.type = Layout.Type.VERTICAL;
          column.spacingY = 16;
          column.paddingTop = column.paddingBottom = 10;
        },
      });
    },
  });
  popup.page.titleLabel = popup.title;
  // The dimmed background stays, but it takes no taps of its own.
  popup.page.blockBtn?.destroy();
  popup.page.blockBtn = null;
  return popup.root;
}
