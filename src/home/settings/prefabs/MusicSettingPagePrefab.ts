/*
 * Builds the sound settings pop-up from three volume sliders and two track rows. The helpers place
 * their nodes under the given parent; trackRow also returns the parts that the content callback
 * stores in the page's fields. Every vertical position on the panel counts down from TOP, while
 * positions inside a track row are relative to that row's centre.
 */
import { ResPath } from "../../../defines/ResourcesDefines";
import type { Node } from "../../../engine/Node";
import { Label } from "../../../engine/ui/Label";
import { button, image, label, popupFrame, uiNode } from "../../../framework/prefabs/build";
import type { BaseButton } from "../../../framework/ui/BaseButton";
import { MusicSettingPage } from "../MusicSettingPage";
import { buildVolumeSlider } from "./VolumeSliderPrefab";

const PANEL_WIDTH = 640;
const PANEL_HEIGHT = 860;
/**
 * The panel's origin is its centre, so its upper edge lies at 430 and TOP - 160 means 270.
 */
const TOP = PANEL_HEIGHT / 2;
const SLIDER_WIDTH = 460;
const ROW_WIDTH = 560;

/** A section heading of the page. */
function subtitle(panel: Node, name: string, y: number, key: string): void {
  label({ name, parent: panel, size: [ROW_WIDTH, 50], y }, { style: "desc", fontSize: 32, key });
}

/** A track row: its caption, the chosen track's name and the button into the list; the volume slider under it. */
function trackRow(parent: Node, name: string, y: number, captionKey: string) {
  // The upper line is centred at y 40 and the slider at -45. With heights of 72 they span 4 to 76
  // and -81 to -9, so their touch areas do not overlap within the row's 180.
  const row = uiNode({ name, parent, size: [ROW_WIDTH, 180], y });
  const caption = label(
    { name: "caption", parent: row, size: [180, 50], x: -ROW_WIDTH / 2 + 90, y: 40 },
    { style: "desc", key: captionKey },
  );
  caption.horizontalAlign = Label.HorizontalAlign.LEFT;
  const board = uiNode({ name: "nameBoard", parent: row, size: [250, 64], x: 30, y: 40 });
  image(board, "Bg_TitleBoard_29-2x", ResPath.AtlasHome);
  // No key is given here: the label starts without a track name, and the page gets the label to
  // fill in.
  const nameLabel = label({ name: "name", parent: board, size: [230, 50] }, { fontSize: 28 });
  const selectBtn: BaseButton = button({
    name: "selectBtn",
    parent: row,
    frame: "Button_SmallGreen_01-2x",
    size: [100, 72],
    x: ROW_WIDTH / 2 - 50,
    y: 40,
  });
  image(
    uiNode({ name: "icon", parent: selectBtn.node, size: [56, 56] }),
    "Icon_MusicList_01-2x",
    ResPath.AtlasSetting,
  );
  const slider = buildVolumeSlider("volumeSlider", row, SLIDER_WIDTH, -45);
  return { row, nameLabel, selectBtn, slider };
}

/** The sound settings: the sound effects' slider, then the main music's and the white noise's rows. */
export function buildMusicSettingPage(): Node {
  return popupFrame({
    name: "MusicSettingPage",
    page: MusicSettingPage,
    size: [PANEL_WIDTH, PANEL_HEIGHT],
    title: { y: TOP - 64, width: 420, key: "MusicSettingPage.title" },
    close: [PANEL_WIDTH / 2 - 56, TOP - 56],
    content: (panel, page) => {
      subtitle(panel, "soundTitle", TOP - 160, "MusicSettingPage.subtitle.sound");
      page.soundVolumeSlider = buildVolumeSlider("soundVolumeSlider", panel, SLIDER_WIDTH, TOP - 230);
      subtitle(panel, "musicTitle", TOP - 330, "MusicSettingPage.subtitle.music");
      const main = trackRow(panel, "bgmRow", TOP - 450, "MusicSettingPage.label.bgm");
      page.bgmNameLabel = main.nameLabel;
      page.bgmSelectBtn = main.selectBtn;
      page.bgmVolumeSlider = main.slider;
      // The row centres are 200 apart and each row is 180 high, which leaves 20 between them.
      // Changing the row height means moving this offset too.
      const noise = trackRow(panel, "whiteNoiseRow", TOP - 650, "MusicSettingPage.label.whiteNoise");
      // The page keeps this row's node as well as its parts, so it can act on the whole row at
      // once; the main music's row node is not kept.
      page.whiteNoiseRow = noise.row;
      page.whiteNoiseNameLabel = noise.nameLabel;
      page.whiteNoiseSelectBtn = noise.selectBtn;
      page.whiteNoiseVolumeSlider = noise.slider;
    },
  }).root;
}
