/*
 * Drives the game in a browser to check that its art loads and is drawn: the atlases of the
 * manifests, single icons, the alert, the loading page and the frames that the data tables name.
 * The tests share one browser context and two servers. Many checks send a script as text into the
 * page through inGame and assert on the plain data it returns. Tests that add a wall of sprites, a
 * route or a console listener take it away again, because the page or context lives on after them.
 */
import type { ConsoleMessage, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type Browser,
  frameworkStart,
  type GameServer,
  inGame,
  type LocalGameServer,
  launchBrowser,
  openGame,
  openWithHeldSignIn,
  screenshot,
  serveGame,
  startLocalGameServer,
  waitFrames,
} from "./harness";

/** The test hook as these tests use it (its framework entries are untyped on the page). */
type Hook = any;

/**
 * Each key is the name under which a script finds that module on `engine`; the export is then read
 * from it. That is why the scripts say `engine.Node.Node`: first the module, then its class.
 */
const MODULES = {
  Node: "engine/Node",
  Sprite: "engine/ui/Sprite",
  UITransform: "engine/ui/UITransform",
  Label: "engine/ui/Label",
  Asset: "engine/assets/Asset",
  resources: "engine/assets/resources",
  frameArt: "engine/web/frameArt",
};

let local: LocalGameServer;
let server: GameServer;
let browser: Browser;

beforeAll(async () => {
  local = await startLocalGameServer();
  server = await serveGame();
  browser = await launchBrowser();
});

afterAll(async () => {
  // When beforeAll fails partway, the later handles are still undefined. Without `?.` the first
  // close would then throw and leave the servers that did start running.
  await browser?.close();
  await server?.close();
  await local?.close();
});

/** Waits until every icon asked for so far is drawn into its frames, and a frame has shown them. */
async function iconsDrawn(page: Page): Promise<void> {
  await page.evaluate(() => (window.__gameTest as Hook).web.textures.idle());
  await waitFrames(page, 2);
}

async function openAlert(page: Page): Promise<void> {
  // This function runs inside the page and can't reach the test's variables, so it looks up the
  // hook for itself. It returns nothing, so the wait below has to find out when the alert is open.
  await page.evaluate(() => {
    const t = window.__gameTest as Hook;
    t.tln.ui.open(t.PageID.CommonAlert, {
      title: "Supplies arrived",
      desc: "The caravan brought <color=#2f7d3a>120 wood</color>.",
      leftBtnLabel: "Later",
      rightBtnLabel: "Collect",
    });
  });
  await page.waitForFunction(() => {
    const t = window.__gameTest as Hook;
    return t.tln.ui.isPageOpen(t.PageID.CommonAlert);
  });
  // The alert's sprites need a few frames to ask for their icons; iconsDrawn waits only for icons
  // that have been asked for already.
  await waitFrames(page, 3);
  await iconsDrawn(page);
}

describe("the art of the manifests", () => {
  let page: Page;

  // The three tests of this block use this one page in turn, so whatever one of them adds to the
  // scene would still be there for the next.
  beforeAll(async () => {
    page = await openGame(browser.context, frameworkStart(server));
    await page.setViewportSize({ width: 750, height: 1334 });
  });

  it("loads every manifest folder as an atlas and shows the things of its frames as icons", async () => {
    // The script compares each manifest's frame count with the atlas loaded from its folder, then
    // lays out up to 80 frames in rows of eight. Frames with an icon come first, once per name
    // without its -2x or -4x ending; up to 12 others follow if there is room. `seen.add` returns
    // the set, which is truthy, so the filter keeps a name's first frame. A frame 156 wide is
    // scaled by 78 / 156 = 0.5, while small ones keep their size.
    const result = await inGame<{
      folders: { folder: string; listed: number; loaded: number }[];
      withIcon: number;
      icons: number;
    }>(
      page,
      MODULES,
      `const { SpriteAtlas } = engine.Asset;
       const { resources } = engine.resources;
       const textures = hook.web.textures;
       const index = await (await fetch("/assets/index.json")).json();
       const folders = index.files.filter((f) => f.endsWith("/manifest.json")).map((f) => f.slice(0, -"/manifest.json".length));
       const out = [];
       const things = [];
       const others = [];
       for (const folder of folders) {
         const listed = (await (await fetch("/assets/" + folder + "/manifest.json")).json()).frames?.length ?? 0;
         const atlas = await resources.loadAsync(folder, SpriteAtlas);
         const frames = atlas.getSpriteFrames();
         out.push({ folder, listed, loaded: frames.length });
         for (const f of frames) {
           const shape = engine.frameArt.frameStyle(f.assetPath).shape;
           const icon = textures.icons.iconFor(f.assetPath, shape);
           if (icon) things.push(f);
           else if (!folder.startsWith("anim/") && others.length < 12) others.push(f);
         }
       }
       const root = hook.director.getScene().getChildByPath("Canvas/uiRoot");
       const wall = new engine.Node.Node("artWall");
       wall.addComponent(engine.UITransform.UITransform);
       root.addChild(wall);
       const seen = new Set();
       const sample = [...things.filter((f) => !seen.has(f.name.replace(/-[24]x$/, "")) && seen.add(f.name.replace(/-[24]x$/, ""))), ...others];
       sample.slice(0, 80).forEach((f, i) => {
         const n = new engine.Node.Node(f.name);
         const k = Math.min(1, 78 / Math.max(f.rect.width, f.rect.height, 1));
         n.addComponent(engine.UITransform.UITransform).setContentSize(f.rect.width * k, f.rect.height * k);
         n.addComponent(engine.Sprite.Sprite).spriteFrame = f;
         n.setPosition(-324 + (i % 8) * 92.5, 600 - Math.floor(i / 8) * 118);
         const cap = new engine.Node.Node("caption");
         cap.addComponent(engine.UITransform.UITransform);
         const l = cap.addComponent(engine.Label.Label);
         l.fontSize = 11;
         l.string = f.name.replace(/-2x$/i, "").replace(/^(Icon|Currency|Bg)_/, "");
         cap.setPosition(0, -50);
         n.addChild(cap);
         wall.addChild(n);
       });
       return { folders: out, withIcon: things.length, icons: textures.icons.size };`,
    );
    // The new sprites have to be rendered before their icons are asked for, so these frames come
    // ahead of iconsDrawn.
    await waitFrames(page, 2);
    await iconsDrawn(page);
    await screenshot(page, "art-icons");
    // An empty or shortened index would let the loop below pass without checking much.
    expect(result.folders.length).toBeGreaterThan(10);
    // A manifest without a frames list counts as 0 and must load no frames. The folder is passed
    // as the message, so a failure says which atlas differs.
    for (const f of result.folders) expect(f.loaded, f.folder).toBe(f.listed);
    expect(result.icons).toBeGreaterThan(40);
    // This counts frames before repeated names are dropped, so the -2x and -4x frames of one
    // picture both count.
    expect(result.withIcon).toBeGreaterThan(90);
    // The next tests use the same page, so the wall must not stay in the scene.
    await inGame(page, {}, `hook.director.getScene().getChildByPath("Canvas/uiRoot/artWall").destroy();`);
  });

  it("draws an icon into its frame as a picture, in colour or in grey", async () => {
    // The first `get` asks for the texture, `idle` waits for the drawing, and the second `get`
    // reads the finished canvas. A pixel counts as opaque from alpha 200, and as coloured when its
    // strongest and weakest channels also differ by more than 24: (200, 60, 90) differs by 140 and
    // is coloured, (120, 130, 140) by 20 and is not. Both counts are divided by all pixels of the
    // canvas, so coloured can never exceed opaque.
    const pixels = await inGame<Record<string, { opaque: number; coloured: number }>>(
      page,
      MODULES,
      `const { SpriteFrame } = engine.Asset;
       const { resources } = engine.resources;
       const textures = hook.web.textures;
       const out = {};
       for (const [path, grey] of [
         ["atlas/common/Currency_Diamond_M_01-2x", false],
         ["atlas/common/Currency_Diamond_M_01-2x", true],
         ["atlas/tutorial/Icon_Gift_Gray_01-2x", false],
         ["atlas/common/Bg_Mask_01-2x", false],
       ]) {
         const frame = await resources.loadAsync(path, SpriteFrame);
         textures.get(frame, grey);
         await textures.idle();
         const canvas = textures.get(frame, grey).source.resource;
         const d = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height).data;
         let opaque = 0, coloured = 0;
         for (let i = 0; i < d.length; i += 4) {
           if (d[i + 3] < 200) continue;
           opaque++;
           if (Math.max(d[i], d[i + 1], d[i + 2]) - Math.min(d[i], d[i + 1], d[i + 2]) > 24) coloured++;
         }
         const n = d.length / 4;
         out[path.split("/").pop() + (grey ? " grey" : "")] = { opaque: opaque / n, coloured: coloured / n };
       }
       return out;`,
    );
    const gem = pixels["Currency_Diamond_M_01-2x"]!;
    // The two bounds together ask for a shape with clear space around it: a blank canvas would
    // give 0 and a fully painted rectangle 1.
    expect(gem.opaque).toBeGreaterThan(0.25);
    expect(gem.opaque).toBeLessThan(0.95);
    expect(gem.coloured).toBeGreaterThan(0.2);
    // The same frame was coloured without the grey flag, so this zero shows that the flag took the
    // colour out.
    expect(pixels["Currency_Diamond_M_01-2x grey"]!.coloured).toBe(0);
    expect(pixels["Icon_Gift_Gray_01-2x"]!.opaque).toBeGreaterThan(0.2);
    // This frame was requested without the grey flag, so its lack of colour comes from its own
    // art.
    expect(pixels["Icon_Gift_Gray_01-2x"]!.coloured).toBe(0);
    // Exactly 1 means that no pixel falls below alpha 200, so the mask reaches every edge of its
    // frame.
    expect(pixels["Bg_Mask_01-2x"]!.opaque).toBe(1);
  });

  it("fails to load a frame that no manifest lists, as a missing asset", async () => {
    // tryLoad turns a rejection into text, so both outcomes come back as data. The listed frame
    // from the same folder shows that loading works there, which leaves the unknown name as the
    // cause of the second outcome.
    const outcome = await inGame<string[]>(
      page,
      MODULES,
      `const { SpriteFrame } = engine.Asset;
       const { resources } = engine.resources;
       const tryLoad = (p) => resources.loadAsync(p, SpriteFrame).then(() => "loaded", (e) => "failed: " + e.message);
       return [await tryLoad("atlas/common/Button_BigGreen_01-2x"), await tryLoad("atlas/common/No_Such_Frame-2x")];`,
    );
    expect(outcome[0]).toBe("loaded");
    // The message has to name the missing frame, so that a failed load can be traced to its path.
    expect(outcome[1]).toMatch(/^failed: .*No_Such_Frame-2x/);
  });
});

describe("the screens a player sees first", () => {
  it("shows the standard alert as a panel with buttons, its frames' names only in the debug mode", async () => {
    const page = await openGame(browser.context, frameworkStart(server));
    await page.setViewportSize({ width: 390, height: 844 });
    expect(await page.evaluate(() => (window.__gameTest as Hook).web.textures.debugArt)).toBe(false);
    await openAlert(page);
    await screenshot(page, "art-alert");

    // The address is extended with `&`, so it must already carry a query. The checks below go on
    // using `page`, so they count on openGame loading the game again in that same page.
    await openGame(browser.context, `${frameworkStart(server)}&debugArt=1`);
    expect(await page.evaluate(() => (window.__gameTest as Hook).web.textures.debugArt)).toBe(true);
    await openAlert(page);
    await screenshot(page, "art-alert-debug");
  });

  it.each([
    { window: "phone", width: 390, height: 844, shot: "art-loading" },
    { window: "desktop", width: 1280, height: 720, shot: "art-loading-desktop" },
  ])(
    "shows the loading page on a $window window over the whole game, without the name of its artwork",
    async ({ width, height, shot }) => {
      // The sign-in is held until `release()`, which keeps the start-up on the loading page while
      // it is measured and captured.
      const { page, signIn, release } = await openWithHeldSignIn(browser.context, server.url, {
        width,
        height,
      });
      // This has to settle while the sign-in is still held, as `release()` is called only further
      // down.
      await signIn;
      await page.waitForFunction(() => {
        const t = window.__gameTest as Hook;
        return t.tln.ui.isPageOpen(t.PageID.LoadingPage);
      });
      await waitFrames(page, 3);
      await iconsDrawn(page);
      expect(await page.evaluate(() => (window.__gameTest as Hook).web.textures.debugArt)).toBe(false);
      // The artwork covers the game's frame, as wide as the home screen's map that follows it.
      const [art, frame] = await page.evaluate(() => {
        const t = window.__gameTest as Hook;
        const bg = t.find("bgEN", true)[0]!;
        return [t.node(bg)!.rect, t.node("Canvas")!.rect];
      });
      // Only the left and right edges are compared, with half a pixel allowed for rounding. For a
      // frame from 100 to 500, the artwork must start at 100.5 or less and end at 499.5 or more.
      expect(art.left).toBeLessThanOrEqual(frame.left + 0.5);
      expect(art.left + art.width).toBeGreaterThanOrEqual(frame.left + frame.width - 0.5);
      await screenshot(page, shot);
      release();
      // Waiting for the page to close shows that the start-up went on after the release, before
      // the route is taken off.
      await page.waitForFunction(() => {
        const t = window.__gameTest as Hook;
        return !t.tln.ui.isPageOpen(t.PageID.LoadingPage);
      });
      // A login route left on the page would go on catching the sign-ins of later starts there.
      await page.unroute("**/app/login");
    },
  );
});

describe("the art the game-data tables name", () => {
  it("reaches the home entry with the 49 tables and loads every frame and clip they name without a warning", async () => {
    const warnings: string[] = [];
    const onConsole = (m: ConsoleMessage) => {
      if (m.type() === "warning" || m.type() === "error") warnings.push(m.text());
    };
    // Listening starts before the game opens, so that warnings logged during the start-up are
    // collected as well.
    browser.context.on("console", onConsole);
    const page = await openGame(browser.context, server.url);
    await page.setViewportSize({ width: 750, height: 1334 });
    // The script below reads the loaded tables, so it must not run before the start-up has
    // finished.
    await expect
      .poll(
        () =>
          inGame<boolean>(
            page,
            { LoadingController: "shell/LoadingController" },
            "return engine.LoadingController.LoadingController.isFinished;",
          ),
        { timeout: 20_000 },
      )
      .toBe(true);
    // In the result, `named` holds every path and clip folder of the tables, but `paths` only
    // those that failed to load. Promise.all keeps the order, so `loaded[i]` belongs to
    // `paths[i]`. A clip is bad when its atlas is missing or has fewer than two frames whose names
    // contain the folder's last part. Backslashes are doubled because the template text uses up
    // one: `\\d` arrives in the page as `\d`.
    const result = await inGame<{
      tables: number;
      named: string[];
      badClips: string[];
      paths: string[];
      clips: string[];
      shown: number;
      sampled: number;
    }>(
      page,
      {
        ...MODULES,
        ConfigManager: "framework/res/ConfigManager",
        ResLoader: "framework/res/ResLoader",
        tableFrames: "campaign/config/tableFrames",
      },
      `const { ResLoader } = engine.ResLoader;
       const frames = engine.tableFrames.listTableFrames();
       const paths = [...new Set(frames.filter((f) => f.kind === "frame").map((f) => f.folder + f.name))];
       const clips = [...new Set(frames.filter((f) => f.kind === "clip").map((f) => f.folder))];
       const loaded = await Promise.all(paths.map((p) => ResLoader.loadSpriteFrame(p)));
       // An animal plays the frames of its atlas whose names hold its clip name.
       const badClips = [];
       for (const c of clips) {
         const atlas = await ResLoader.loadAtlas(c);
         const clip = c.split("/").pop();
         if ((atlas?.getSpriteFrames() ?? []).filter((f) => f.name.includes(clip)).length < 2) badClips.push(c);
       }
       // A wall of what the map and the cards show: buildings, materials, currencies, ground, contents, animals.
       const pick = (re, n) => paths.filter((p) => re.test(p)).slice(0, n);
       const sample = [
         ...["10009", "10014", "10013", "10006", "10011", "20001", "20005", "20008", "20023", "20024", "20026", "20028", "30003", "30006"]
           .map((id) => "texture/building/Building_" + id + "-2x"),
         ...pick(/^atlas\\/material\\/Icon_Material_\\d+-4x$/, 18),
         ...["Diamond_M_01", "FastForward_M_01", "Tinder_M_01", "Population_M_01", "PopulationBuff_M_02", "Happiness_M_01", "Happiness_M_02", "Tinder_S_01"]
           .map((c) => "atlas/common/Currency_" + c + "-2x"),
         ...pick(/^texture\\/terrain\\//, 8),
         ...pick(/^texture\\/environment\\/(Forest|FruitTree|Mineral|Mountain|Ruins)_0[12]/, 8),
         ...clips.map((c) => c + "/" + c.split("/").pop() + "_01"),
         ...pick(/^texture\\/wonder\\/.*_04-2X$/, 6),
       ];
       const root = hook.director.getScene().getChildByPath("Canvas/uiRoot");
       const wall = new engine.Node.Node("tableArtWall");
       wall.addComponent(engine.UITransform.UITransform);
       root.addChild(wall);
       let shown = 0;
       for (const [i, path] of sample.entries()) {
         const f = await ResLoader.loadSpriteFrame(path);
         if (!f) continue;
         shown++;
         const n = new engine.Node.Node(f.name);
         const k = Math.min(1.2, 84 / Math.max(f.rect.width, f.rect.height, 1));
         n.addComponent(engine.UITransform.UITransform).setContentSize(f.rect.width * k, f.rect.height * k);
         n.addComponent(engine.Sprite.Sprite).spriteFrame = f;
         n.setPosition(-324 + (i % 8) * 92.5, 600 - Math.floor(i / 8) * 118);
         const cap = new engine.Node.Node("caption");
         cap.addComponent(engine.UITransform.UITransform);
         const l = cap.addComponent(engine.Label.Label);
         l.fontSize = 11;
         l.string = f.name.replace(/-[24]x$/i, "").replace(/^(Icon|Currency|Building)_/, "");
         cap.setPosition(0, -52);
         n.addChild(cap);
         wall.addChild(n);
       }
       return {
         tables: Object.keys(engine.ConfigManager.ConfigManager.config).length,
         named: [...paths, ...clips],
         badClips,
         paths: paths.filter((p, i) => !loaded[i]),
         clips,
         shown,
         sampled: sample.length,
       };`,
    );
    await waitFrames(page, 2);
    await iconsDrawn(page);
    await screenshot(page, "art-table-frames");
    // The context outlives this test, so the listener is removed once the loads are over.
    browser.context.off("console", onConsole);
    expect(result.tables).toBe(49);
    expect(result.paths).toEqual([]);
    expect(result.clips).toHaveLength(8);
    expect(result.badClips).toEqual([]);
    // A sampled frame that does not load is skipped and not counted, so equal numbers mean that
    // all of them were put on the wall.
    expect(result.shown).toBe(result.sampled);
    // The sum is 14 buildings, 18 materials, 8 currencies, 8 terrain, 8 environment, 8 clips and 6
    // wonders. It reaches 70 only if each pattern finds as many paths as its limit allows, so a
    // renamed folder shows up here.
    expect(result.sampled).toBe(70);
    // The warning of a failed load names its path: none may name a frame or clip of a table.
    const missing = warnings.filter(
      (w) => /load(SpriteFrame|Atlas) err/.test(w) && result.named.some((p) => w.includes(p)),
    );
    // Only load warnings that mention a table's own path count; other console messages do not fail
    // the test.
    expect(missing).toEqual([]);
    // Takes the wall out of the scene again, as the page may be used after this test.
    await inGame(
      page,
      {},
      `hook.director.getScene().getChildByPath("Canvas/uiRoot/tableArtWall").destroy();`,
    );
  });
});
