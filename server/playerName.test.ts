import { afterEach, describe, expect, it } from "vitest";
import { GamePlatform } from "../src/defines/GameEdition";
import { KeyWord_CN, KeyWord_EN } from "../src/defines/KeyWord";
import { tln } from "../src/framework/tln";
import { GameUtil } from "../src/framework/utils/GameUtil";
import { readPlayerName, regionKeyWords } from "./playerName";

describe("a player name the device refuses for a banned word", () => {
  const app = tln.app;
  afterEach(() => {
    tln.app = app;
  });

  // Every entry of both lists, inside a name, and names that hold none: the server takes a name
  // exactly when the device's check of the same region lets it through.
  const names = [...KeyWord_CN, ...KeyWord_EN].flatMap((word) => [word, `Ada ${word}s`]);
  names.push("Ada", "灯火", "Gm", "adMin", "G", "官");

  it.each([
    ["the global server", false],
    ["the China server", true],
  ])("is refused by the server of %s, and no other name is", (_region, chinaServer) => {
    tln.app = { language: "en", isChinaServer: chinaServer, platform: GamePlatform.Test };
    for (const name of names) {
      const device = GameUtil.checkHaveKeyWord(name);
      expect(readPlayerName(name, regionKeyWords(chinaServer)) === undefined, name).toBe(device);
    }
  });
});
