/**
 * The page that `npm run bench:web` opens in headless Chromium: one scene of sprites, some of which
 * move every frame, drawn either through the engine's node tree and its PixiJS mirror ("mirror") or
 * with PixiJS directly ("direct"), or both ("both"), taking turns a block of frames each so that the
 * machine's load of the moment weighs on both alike. With "both" each drawing runs in an iframe of its
 * own on the one page, with its own copy of the scripts, so that neither drawing's objects shape how
 * the browser compiles the other's code. Query:
 * ?mode=mirror|direct|both&sprites=2000&moving=100&frames=300&rounds=16.
 * The result is left in `window.__benchResult`: the frame times in milliseconds (with "both", per round
 * the mirror's block and then the direct block).
 */
import { Application, Container, Sprite as PixiSprite } from "pixi.js";
import { SpriteFrame } from "../assets/Asset";
import { Camera } from "../camera/Camera";
import { Canvas } from "../camera/Canvas";
import { director, Scene } from "../Director";
import { Node } from "../Node";
import { Sprite } from "../ui/Sprite";
import { UITransform } from "../ui/UITransform";
import { FrameTextures } from "./FrameTextures";
import { BATCH_TEXTURES, limitBatchTextures, WebApp } from "./WebApp";

interface BenchResult {
  mode: string;
  frameTimes: number[];
  rounds?: { mirror: number[]; direct: number[] }[];
}

declare global {
  interface Window {
    __benchResult?: BenchResult | { error: string };
  }
}

const FRAME_NAMES = [
  "atlas/common/Button_BigGreen_01-2x",
  "atlas/common/Icon_Lock_03-2x",
  "atlas/common/Currency_Diamond_M_01-2x",
  "atlas/bag/Card_Purple_01-2x",
  "texture/terrain/Soil_01-2x",
  "texture/building/House_01-2x",
  "atlas/home/Icon_MainCard-2x",
  "atlas/wonder/Chest_05-2x",
];

const params = new URLSearchParams(location.search);
const mode = params.get("mode") === "direct" ? "direct" : params.get("mode") === "both" ? "both" : "mirror";
const roundCount = Number(params.get("rounds") ?? 16);
const spriteCount = Number(params.get("sprites") ?? 2000);
const movingCount = Number(params.get("moving") ?? 100);
const frameCount = Number(params.get("frames") ?? 300);
const warmup = 30;

/** Deterministic pseudo-random numbers, the same in both modes. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

function frames(): SpriteFrame[] {
  return FRAME_NAMES.map((p, i) => {
    const f = new SpriteFrame(p.slice(p.lastIndexOf("/") + 1), 60 + i * 4, 60 + i * 4);
    f.assetPath = p;
    return f;
  });
}

interface Scenario {
  move(frame: number): void;
  draw(): void;
  gl(): WebGLRenderingContext | null;
}

async function mirrorScenario(): Promise<Scenario> {
  const web = await WebApp.start();
  const scene = new Scene("Bench");
  const canvasNode = new Node("Canvas");
  scene.addChild(canvasNode);
  const canvas = canvasNode.addComponent(Canvas);
  const camNode = new Node("UICamera");
  canvasNode.addChild(camNode);
  canvas.cameraComponent = camNode.addComponent(Camera);
  const layer = new Node("sprites");
  canvasNode.addChild(layer);
  const fs = frames();
  const rand = rng(7);
  const nodes: Node[] = [];
  for (let i = 0; i < spriteCount; i++) {
    const n = new Node(`s${i}`);
    n.addComponent(UITransform).setContentSize(48, 48);
    n.addComponent(Sprite).spriteFrame = fs[i % fs.length]!;
    n.setPosition(rand() * 700 - 350, rand() * 1200 - 600);
    layer.addChild(n);
    nodes.push(n);
  }
  director.runScene(scene);
  return {
    move(frame) {
      for (let k = 0; k < movingCount; k++) {
        const n = nodes[(frame * movingCount + k) % nodes.length]!;
        n.setPosition(n.x + Math.sin(frame + k) * 3, n.y + Math.cos(frame + k) * 3);
      }
    },
    draw: () => web.frameStep(1 / 60),
    gl: () => (web.app.renderer as unknown as { gl?: WebGLRenderingContext }).gl ?? null,
  };
}

async function directScenario(): Promise<Scenario> {
  const app = new Application();
  await app.init({
    width: window.innerWidth,
    height: window.innerHeight,
    resolution: window.devicePixelRatio || 1,
    autoDensity: true,
    antialias: true,
    background: 0x1d1b22,
    preference: "webgl",
    autoStart: false,
    sharedTicker: false,
  });
  // Drawn as the game draws, with as many textures to one batched draw call.
  limitBatchTextures(app, BATCH_TEXTURES);
  document.body.appendChild(app.canvas);
  const textures = new FrameTextures();
  const fs = frames().map((f) => textures.get(f, false)!);
  const scale = window.innerWidth / 750;
  const root = new Container();
  root.scale.set(scale);
  app.stage.addChild(root);
  const rand = rng(7);
  const sprites: PixiSprite[] = [];
  for (let i = 0; i < spriteCount; i++) {
    const s = new PixiSprite(fs[i % fs.length]!);
    s.anchor.set(0.5);
    s.width = 48;
    s.height = 48;
    s.position.set(375 + rand() * 700 - 350, 667 - (rand() * 1200 - 600));
    root.addChild(s);
    sprites.push(s);
  }
  return {
    move(frame) {
      for (let k = 0; k < movingCount; k++) {
        const s = sprites[(frame * movingCount + k) % sprites.length]!;
        s.position.set(s.x + Math.sin(frame + k) * 3, s.y - Math.cos(frame + k) * 3);
      }
    },
    draw: () => app.render(),
    gl: () => (app.renderer as unknown as { gl?: WebGLRenderingContext }).gl ?? null,
  };
}

function nextFrame(): Promise<void> {
  return new Promise((r) => requestAnimationFrame(() => r()));
}

/** Draws `count` frames of `sc` from its frame `from`, answering the times of those after the first `skip`. */
async function drawFrames(sc: Scenario, from: number, count: number, skip: number): Promise<number[]> {
  const times: number[] = [];
  for (let f = 0; f < count; f++) {
    await nextFrame();
    const t0 = performance.now();
    sc.move(from + f);
    sc.draw();
    const t1 = performance.now();
    // Let the GPU finish outside the timed part, so that no frame pays for the one before.
    sc.gl()?.finish();
    if (f >= skip) times.push(t1 - t0);
  }
  return times;
}

/** Frames at the start of each block of "both" that are not timed (the other drawing just ran). */
const BLOCK_WARMUP = 10;

/** A block of animation frames that the page drawing both asks of one of its iframes. */
interface TurnAsk {
  from: number;
  count: number;
  skip: number;
}

/** In an iframe of the page drawing both: draws each block of frames the page asks for. */
async function serveTurns(sc: Scenario): Promise<void> {
  window.addEventListener("message", (e: MessageEvent<TurnAsk>) => {
    if (e.origin !== location.origin || e.source !== window.parent) return;
    const { from, count, skip } = e.data;
    void drawFrames(sc, from, count, skip).then((times) => window.parent.postMessage(times, location.origin));
  });
  window.parent.postMessage("ready", location.origin);
}

/** The page drawing both: one iframe per drawing, laid over each other, the drawing one on top. */
async function runBoth(): Promise<void> {
  const sides = {} as Record<"mirror" | "direct", HTMLIFrameElement>;
  const answers = new Map<Window, (data: unknown) => void>();
  window.addEventListener("message", (e: MessageEvent) => {
    if (e.origin !== location.origin || !e.source) return;
    answers.get(e.source as Window)?.(e.data);
  });
  const answer = (frame: HTMLIFrameElement) =>
    new Promise<unknown>((resolve) => answers.set(frame.contentWindow!, resolve));
  for (const side of ["mirror", "direct"] as const) {
    const frame = document.createElement("iframe");
    frame.style.cssText = "position:absolute;left:0;top:0;width:100%;height:100%;border:0";
    const query = new URLSearchParams(params);
    query.set("mode", side);
    query.set("turns", "1");
    frame.src = `${location.pathname}?${query}`;
    document.body.appendChild(frame);
    // Its window exists once it is in the page; the answer is its "ready".
    const ready = answer(frame);
    const said = await ready;
    if (said !== "ready") throw new Error(`${side}: ${JSON.stringify(said)}`);
    sides[side] = frame;
  }
  const draw = async (side: "mirror" | "direct", ask: TurnAsk): Promise<number[]> => {
    sides.mirror.style.zIndex = side === "mirror" ? "1" : "0";
    sides.direct.style.zIndex = side === "direct" ? "1" : "0";
    const times = answer(sides[side]);
    sides[side].contentWindow!.postMessage(ask, location.origin);
    return (await times) as number[];
  };
  const block = Math.max(1, Math.round(frameCount / roundCount));
  const at = { mirror: 0, direct: 0 };
  for (const side of ["mirror", "direct"] as const) {
    await draw(side, { from: 0, count: warmup, skip: warmup });
    at[side] = warmup;
  }
  const rounds: { mirror: number[]; direct: number[] }[] = [];
  for (let r = 0; r < roundCount; r++) {
    const round = { mirror: [] as number[], direct: [] as number[] };
    for (const side of ["mirror", "direct"] as const) {
      round[side] = await draw(side, { from: at[side], count: BLOCK_WARMUP + block, skip: BLOCK_WARMUP });
      at[side] += BLOCK_WARMUP + block;
    }
    rounds.push(round);
  }
  window.__benchResult = { mode, frameTimes: rounds.flatMap((x) => x.mirror), rounds };
}

async function run(): Promise<void> {
  if (mode === "both") {
    await runBoth();
    return;
  }
  const sc = mode === "mirror" ? await mirrorScenario() : await directScenario();
  if (params.has("turns")) {
    await serveTurns(sc);
    return;
  }
  const times = await drawFrames(sc, 0, warmup + frameCount, warmup);
  if (!crossOriginIsolated) console.warn("bench page: coarse clock (not cross-origin isolated)");
  window.__benchResult = { mode, frameTimes: times };
}

run().catch((e: Error) => {
  window.__benchResult = { error: e.stack ?? e.message };
  // An iframe of the page drawing both tells that page, which is waiting for its "ready".
  if (params.has("turns")) window.parent.postMessage(`error: ${e.stack ?? e.message}`, location.origin);
});
