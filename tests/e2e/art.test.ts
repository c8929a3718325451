import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import {
  type Browser,
  frameworkStart,
  type GameServer,
  inGame,
  launchBrowser,
  openGame,
  screenshot,
  serveGame,
  waitFrames,
} from "./harness";

const MODULES = {
  Node: "engine/Node",
  Sprite: "engine/ui/Sprite",
  UITransform: "engine/ui/UITransform",
  Label: "engine/ui/Label",
  Asset: "engine/assets/Asset",
  resources: "engine/assets/resources",
};

let server: GameServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = await serveGame();
  browser = await launchBrowser();
  page = await openGame(browser.context, frameworkStart(server));
  await page.setViewportSize({ width: 750, height: 1334 });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

it("loads every manifest folder as an atlas and paints a sample of each kind of frame", async () => {
  const result = await inGame<{
    folders: { folder: string; listed: number; loaded: number }[];
    shown: number;
  }>(
    page,
    MODULES,
    `const { SpriteAtlas } = engine.Asset;
     const { resources } = engine.resources;
     const index = await (await fetch("/assets/index.json")).json();
     const folders = index.files.filter((f) => f.endsWith("/manifest.json")).map((f) => f.slice(0, -"/manifest.json".length));
     const out = [];
     const sample = [];
     for (const folder of folders) {
       const listed = (await (await fetch("/assets/" + folder + "/manifest.json")).json()).frames?.length ?? 0;
       const atlas = await resources.loadAsync(folder, SpriteAtlas);
       const frames = atlas.getSpriteFrames();
       out.push({ folder, listed, loaded: frames.length });
       sample.push(...frames.slice(0, 2));
     }
     const root = hook.director.getScene().getChildByPath("Canvas/uiRoot");
     const wall = new engine.Node.Node("artWall");
     wall.addComponent(engine.UITransform.UITransform);
     root.addChild(wall);
     sample.slice(0, 48).forEach((f, i) => {
       const n = new engine.Node.Node(f.name);
       const k = Math.min(1, 110 / Math.max(f.rect.width, f.rect.height, 1));
       n.addComponent(engine.UITransform.UITransform).setContentSize(f.rect.width * k, f.rect.height * k);
       n.addComponent(engine.Sprite.Sprite).spriteFrame = f;
       n.setPosition(-312 + (i % 6) * 125, 580 - Math.floor(i / 6) * 150);
       const cap = new engine.Node.Node("caption");
       cap.addComponent(engine.UITransform.UITransform);
       const l = cap.addComponent(engine.Label.Label);
       l.fontSize = 13;
       l.string = f.name.replace(/-2x$/i, "");
       cap.setPosition(0, -66);
       n.addChild(cap);
       wall.addChild(n);
     });
     const cjk = new engine.Node.Node("cjk");
     cjk.addComponent(engine.UITransform.UITransform);
     const l = cjk.addComponent(engine.Label.Label);
     l.fontSize = 34;
     l.string = "木材 +120 · 石材 · 레벨 업 · レベルアップ";
     cjk.setPosition(0, -640);
     wall.addChild(cjk);
     return { folders: out, shown: Math.min(48, sample.length) };`,
  );
  await waitFrames(page, 4);
  await screenshot(page, "placeholder-art");
  expect(result.folders.length).toBeGreaterThan(10);
  for (const f of result.folders) expect(f.loaded, f.folder).toBe(f.listed);
  expect(result.shown).toBeGreaterThan(20);
  await inGame(page, {}, `hook.director.getScene().getChildByPath("Canvas/uiRoot/artWall").destroy();`);
});

it("fails to load a frame that no manifest lists, as a missing asset", async () => {
  const outcome = await inGame<string[]>(
    page,
    MODULES,
    `const { SpriteFrame } = engine.Asset;
     const { resources } = engine.resources;
     const tryLoad = (p) => resources.loadAsync(p, SpriteFrame).then(() => "loaded", (e) => "failed: " + e.message);
     return [await tryLoad("atlas/common/Button_BigGreen_01-2x"), await tryLoad("atlas/common/No_Such_Frame-2x")];`,
  );
  expect(outcome[0]).toBe("loaded");
  expect(outcome[1]).toMatch(/^failed: .*No_Such_Frame-2x/);
});
