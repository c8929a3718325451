import { containsKeyWord, KeyWord_CN, KeyWord_EN } from "../../defines/KeyWord";
import { ResPath } from "../../defines/ResourcesDefines";
import { instantiate } from "../../engine/instantiate";
import type { Node } from "../../engine/Node";
import { Tween, tween } from "../../engine/tween/Tween";
import type { Sprite } from "../../engine/ui/Sprite";
import { getFileSystem } from "../../platform/device";
import { Logger } from "../core/Logger";
import { i18n } from "../i18n/LanguageData";
import { ResLoader } from "../res/ResLoader";
import { tln } from "../tln";
import { MathUtil } from "./MathUtil";

/** The unit suffixes of `toUnitString`; the index is the number of divisions by 1000. */
export const Units: readonly string[] = ["", "K", "M", "B", "T"];

/** The part of a server reply that tells a transport failure from a server answer. */
export interface ReplyStatus {
  errorCode?: number;
  errorMessage?: string;
}

/** The path of one shake: nine moves of 0.02 s, played three times. */
const SHAKE_PATH: ReadonlyArray<readonly [number, number]> = [
  [5, 7],
  [-6, 7],
  [-13, 3],
  [3, -6],
  [-5, 5],
  [2, -8],
  [-8, -10],
  [3, 10],
  [0, 0],
];
const SHAKE_STEP_SECONDS = 0.02;
const SHAKE_TIMES = 3;
/** How long `shakeEffect` runs: 0.54 s. */
export const SHAKE_SECONDS = SHAKE_STEP_SECONDS * SHAKE_PATH.length * SHAKE_TIMES;

/** Package names that may name an icon file: letters, digits, "_" and ".". */
const PACKAGE_NAME = /^[A-Za-z0-9_.]+$/;

/** The latest image request of each sprite; an older load that completes later is dropped. */
const imageRequests = new WeakMap<Sprite, { path?: string }>();

const PLACEHOLDER = /\{(\d+)\}/g;
const NO_UNIT_SPACE_LANGUAGES = new Set(["zh", "zh-tw", "ja", "ko"]);

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

/** Shared helpers of the screens: placeholder filling, coloured text, numbers, dates and the name check. */
export class GameUtil {
  /** Replaces each "{N}" by the text of argument N when it is given; other placeholders stay. */
  static stringFormat(format: string, ...args: unknown[]): string {
    return format.replace(PLACEHOLDER, (placeholder, index: string) => {
      const i = Number(index);
      return i < args.length && args[i] !== undefined ? String(args[i]) : placeholder;
    });
  }

  /**
   * Wraps the text in a rich-text colour tag, with an outline of width 2 when an outline colour is
   * given. A text that already begins with a colour tag is returned unchanged unless forced.
   */
  static formatWithColor(text: string, color: string, outlineColor?: string, force = false): string {
    if (!force && text.startsWith("<color=")) return text;
    if (outlineColor) {
      return (
        "<color=" + color + "><outline color=" + outlineColor + " width=2>" + text + "</outline></color>"
      );
    }
    return "<color=" + color + ">" + text + "</color>";
  }

  /** value / base as a percentage text ("15%"); signed puts "+" before values that are not negative. */
  static toPercent(value: number, base = 10000, signed = false): string {
    const percent = MathUtil.strip((value / base) * 100);
    return (signed && percent >= 0 ? "+" : "") + percent + "%";
  }

  /** The number with one decimal (rounded down) and a unit suffix: 1500 gives "1.5K", 1000 gives "1000". */
  static toUnitString(n: number): string {
    let i = 0;
    while (n > 1000) {
      n /= 1000;
      i++;
    }
    if (i >= Units.length) return "infinite";
    return String(Math.floor(n * 10) / 10) + Units[i];
  }

  /** The number with "+" before it unless it is negative. */
  static signValue(n: number): string {
    return (n < 0 ? "" : "+") + n;
  }

  /**
   * Fills a date pattern: the first run of each of Y, m, d, H, h, M, S (a run longer than one letter
   * is zero-padded to its length), then the first "a" as the day-half marker.
   */
  static formatDate(format: string, date: Date): string {
    const hours = date.getHours();
    const tokens: Array<[string, number]> = [
      ["Y", date.getFullYear()],
      ["m", date.getMonth() + 1],
      ["d", date.getDate()],
      ["H", hours],
      ["h", hours > 12 ? hours - 12 : hours],
      ["M", date.getMinutes()],
      ["S", date.getSeconds()],
    ];
    for (const [letter, value] of tokens) {
      format = format.replace(new RegExp(letter + "+"), (run) =>
        run.length === 1 ? String(value) : pad(value, run.length),
      );
    }
    const zh = tln.app.language === "zh";
    const marker = hours < 12 ? (zh ? "上午" : "AM") : zh ? "下午" : "PM";
    return format.replace("a", () => marker);
  }

  /** "" for languages written without a space between a number and its unit, else " ". */
  static getLanguageUnitSpace(): string {
    return NO_UNIT_SPACE_LANGUAGES.has(tln.app.language) ? "" : " ";
  }

  /** n, the unit space and the minute word ("Unit.min" for 0 and 1, else "Unit.mins"), capitalised. */
  static getMinuteUnitStr(n: number): string {
    const word = i18n.t(n === 0 || n === 1 ? "Unit.min" : "Unit.mins");
    return n + GameUtil.getLanguageUnitSpace() + word.charAt(0).toUpperCase() + word.slice(1);
  }

  /** True for an absent or empty text; with trim also for white space only. */
  static isEmptyStr(text: string | null | undefined, trim = false): boolean {
    if (text === null || text === undefined || text === "") return true;
    return trim && text.trim() === "";
  }

  /** True for no reply, a negative error code, or a missing or empty error message. */
  static isNetworkError(reply: ReplyStatus | null | undefined): boolean {
    if (!reply) return true;
    if (typeof reply.errorCode === "number" && reply.errorCode < 0) return true;
    return !reply.errorMessage;
  }

  /** True when the text contains an entry (of two characters or more) of the region's banned-word list. */
  static checkHaveKeyWord(text: string): boolean {
    return containsKeyWord(text, tln.app.isChinaServer ? KeyWord_CN : KeyWord_EN);
  }

  /**
   * Shows the image `name` of the folder `atlasPath` on the sprite once it is loaded (a failed load
   * clears it); an empty name clears it at once. Only the latest call for a sprite takes effect, and a
   * sprite destroyed meanwhile is left alone. Returns before the load completes.
   */
  static setImageByName(
    sprite: Sprite,
    name: string | null | undefined,
    atlasPath: string = ResPath.AtlasCommon,
  ): void {
    const request = { path: name ? atlasPath + name : undefined };
    imageRequests.set(sprite, request);
    if (!name) {
      sprite.spriteFrame = null;
      return;
    }
    void ResLoader.loadSpriteFrame(atlasPath + name).then((frame) => {
      if (imageRequests.get(sprite) !== request || !sprite.isValid) return;
      sprite.spriteFrame = frame;
    });
  }

  /**
   * Shows the icon of an installed app, read from the writable folder ("." of the package name become
   * "_", then ".png"). A missing file is asked of the native layer once. An empty name, or one with
   * other characters than letters, digits, "_" and ".", clears the sprite. Errors are logged, never thrown.
   */
  /**
   * The folder and name of the image last asked for on the sprite through `setImageByName`, loaded
   * or still loading; none after a clear or for a sprite never asked.
   */
  static requestedImage(sprite: Sprite): string | undefined {
    return imageRequests.get(sprite)?.path;
  }

  static async nativeSetImageByName(sprite: Sprite, packageName: string | null | undefined): Promise<void> {
    const request = {};
    imageRequests.set(sprite, request);
    if (!packageName || !PACKAGE_NAME.test(packageName)) {
      if (packageName) Logger.d("nativeSetImageByName: not a package name: " + JSON.stringify(packageName));
      sprite.spriteFrame = null;
      return;
    }
    try {
      const fs = getFileSystem();
      const path = fs.writablePath + packageName.replace(/\./g, "_") + ".png";
      Logger.d("nativeSetImageByName path = " + path);
      if (!fs.fileExists(path)) {
        tln.icons.appIcon(packageName);
        if (!fs.fileExists(path)) return;
      }
      const image = await ResLoader.loadRemote(path);
      if (!image || imageRequests.get(sprite) !== request || !sprite.isValid) return;
      sprite.spriteFrame = image.spriteFrame;
    } catch (e) {
      Logger.d("nativeSetImageByName error = " + errorJson(e));
    }
  }

  /**
   * Shows the first `count` children of `parent` and hides the rest, appending copies of the first
   * child for the missing ones; `onItem` is called for each shown child in order.
   */
  static updateChildrenList(
    parent: Node | null | undefined,
    count: number,
    onItem?: (child: Node, index: number, count: number) => void,
  ): void {
    if (!parent) return;
    const children = parent.children.slice();
    children.forEach((child, i) => {
      if (i < count) {
        child.active = true;
        onItem?.(child, i, count);
      } else {
        child.active = false;
      }
    });
    for (let i = children.length; i < count; i++) {
      const first = parent.children[0];
      if (!first) return;
      const copy = instantiate(first);
      parent.addChild(copy);
      onItem?.(copy, i, count);
    }
  }

  /** Stops the node's tweens and shakes it about (0, 0) three times (0.54 s); resolves when it ends. */
  static shakeEffect(node: Node): Promise<void> {
    Tween.stopAllByTarget(node);
    node.setPosition(0, 0);
    const path = tween(node);
    for (const [x, y] of SHAKE_PATH) path.to(SHAKE_STEP_SECONDS, { position: { x, y } });
    return tween(node)
      .repeat(SHAKE_TIMES, path)
      .call(() => node.setPosition(0, 0))
      .promise()
      .then(() => undefined);
  }
}

function errorJson(e: unknown): string {
  if (e instanceof Error) return JSON.stringify({ name: e.name, message: e.message });
  try {
    return JSON.stringify(e) ?? String(e);
  } catch {
    return String(e);
  }
}
