/**
 * Engine benchmark: the cost of one frame for trees of 1,000, 5,000 and 20,000 nodes (most idle, one in
 * twenty with an updating component), with and without 200 running tweens, and the cost of copying a
 * 200-node prefab whose components point at its nodes. Run with `npm run bench`.
 */
import { Component } from "../src/engine/Component";
import { director, Scene } from "../src/engine/Director";
import { instantiate, Prefab } from "../src/engine/instantiate";
import { Node } from "../src/engine/Node";
import { tween } from "../src/engine/tween/Tween";
import { tweenSystem } from "../src/engine/tween/TweenSystem";
import { UITransform } from "../src/engine/ui/UITransform";

const DT = 1 / 60;
const WARMUP_FRAMES = 120;
const SAMPLE_FRAMES = 600;
const TWEENS = 200;
const GOAL_MS = 0.5;

/** A component with an update: turns its node a little every frame. */
class Spinner extends Component {
  speed = 90;
  frames = 0;
  override update(dt: number): void {
    this.frames++;
    const a = this.node.angle + this.speed * dt;
    this.node.angle = a >= 360 ? a - 360 : a;
  }
}

/** A component without an update, holding references into its tree (like a view with its outlets). */
class View extends Component {
  title: Node | null = null;
  icon: Node | null = null;
  rows: Node[] = [];
  transform: UITransform | null = null;
}

/** Builds `count` nodes under the scene, five children per node, breadth first; every `updaterEvery`-th node spins. */
function buildTree(scene: Scene, count: number, updaterEvery: number): { nodes: Node[]; updaters: number } {
  const nodes: Node[] = [];
  const root = new Node("Canvas");
  root.addComponent(UITransform);
  nodes.push(root);
  let updaters = 0;
  for (let i = 1; i < count; i++) {
    const n = new Node(`n${i}`);
    n.addComponent(UITransform);
    if (i % 7 === 0) n.addComponent(View);
    if (i % updaterEvery === 0) {
      n.addComponent(Spinner);
      updaters++;
    }
    nodes[Math.floor((i - 1) / 5)]!.addChild(n);
    nodes.push(n);
  }
  scene.addChild(root);
  return { nodes, updaters };
}

function startTweens(nodes: Node[], count: number): void {
  // Leaves at the end of the list, spread out.
  const step = Math.max(1, Math.floor(nodes.length / 2 / count));
  for (let i = 0; i < count; i++) {
    const n = nodes[nodes.length - 1 - i * step]!;
    tween(n)
      .repeatForever(
        tween()
          .by(0.5, { position: { x: 10, y: 5 } }, { easing: "sineInOut" })
          .by(0.5, { position: { x: -10, y: -5 } }, { easing: "sineInOut" }),
      )
      .start();
  }
}

interface Stats {
  median: number;
  p95: number;
}

function stats(samples: number[]): Stats {
  const s = samples.slice().sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
  return { median: at(0.5), p95: at(0.95) };
}

function measureTicks(): Stats {
  for (let i = 0; i < WARMUP_FRAMES; i++) director.tick(DT);
  const samples: number[] = [];
  for (let i = 0; i < SAMPLE_FRAMES; i++) {
    const t0 = performance.now();
    director.tick(DT);
    samples.push(performance.now() - t0);
  }
  return stats(samples);
}

interface Row {
  name: string;
  nodes: number;
  updaters: string;
  tweens: string;
  result: Stats;
}

function tickCase(nodes: number, updaterEvery: number, tweens: number): Row {
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  const tree = buildTree(scene, nodes, updaterEvery);
  if (tweens > 0) startTweens(tree.nodes, tweens);
  const result = measureTicks();
  // Make sure the work measured was done.
  const spun = tree.nodes.filter((n) => (n.getComponent(Spinner)?.frames ?? 0) > 0).length;
  if (
    spun !== tree.updaters ||
    tweenSystem.runningCount !== tweens ||
    director.activeUpdaterCount !== tree.updaters
  ) {
    throw new Error(
      `bench: ${spun}/${tree.updaters} updaters ran, ${tweenSystem.runningCount}/${tweens} tweens run`,
    );
  }
  director.reset();
  return { name: "tick", nodes, updaters: String(tree.updaters), tweens: String(tweens), result };
}

/** A 200-node page: 20 rows of 1 + 9 nodes, each row with a view pointing at its own nodes. */
function buildPrefab(): Prefab {
  const root = new Node("Page");
  root.addComponent(UITransform);
  const page = root.addComponent(View);
  let count = 1;
  for (let r = 0; count < 200; r++) {
    const row = new Node(`row${r}`);
    row.addComponent(UITransform);
    const v = row.addComponent(View);
    root.addChild(row);
    count++;
    for (let c = 0; c < 9 && count < 200; c++, count++) {
      const cell = new Node(`cell${c}`);
      cell.addComponent(UITransform);
      row.addChild(cell);
      if (c === 0) v.title = cell;
      if (c === 1) v.icon = cell;
      v.rows.push(cell);
    }
    v.transform = row.getComponent(UITransform);
    page.rows.push(row);
  }
  return new Prefab("Page", root);
}

function instantiateCase(attach: boolean): Row {
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  const prefab = buildPrefab();
  const samples: number[] = [];
  for (let i = 0; i < 40 + 300; i++) {
    const t0 = performance.now();
    const copy = instantiate(prefab);
    if (attach) scene.addChild(copy);
    const t = performance.now() - t0;
    if (i >= 40) samples.push(t);
    copy.destroy();
    director.tick(DT);
  }
  director.reset();
  return {
    name: attach ? "instantiate + add to scene" : "instantiate",
    nodes: 200,
    updaters: "0",
    tweens: "-",
    result: stats(samples),
  };
}

/**
 * The frame loop's error guard: one tree ticked with the guard on and off in alternate frames, so that
 * drift of the machine and of the garbage collector falls on both sides alike.
 */
function guardCase(nodes: number, updaterEvery: number, tweens: number): { on: number; off: number } {
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  const tree = buildTree(scene, nodes, updaterEvery);
  startTweens(tree.nodes, tweens);
  for (let i = 0; i < WARMUP_FRAMES; i++) {
    director.catchErrors = i % 2 === 0;
    director.tick(DT);
  }
  const on: number[] = [];
  const off: number[] = [];
  for (let i = 0; i < 4 * SAMPLE_FRAMES; i++) {
    const guard = i % 2 === 0;
    director.catchErrors = guard;
    const t0 = performance.now();
    director.tick(DT);
    (guard ? on : off).push(performance.now() - t0);
  }
  director.catchErrors = true;
  director.reset();
  return { on: stats(on).median, off: stats(off).median };
}

const rows: Row[] = [];
for (const n of [1000, 5000, 20000]) {
  rows.push(tickCase(n, 20, 0));
  rows.push(tickCase(n, 20, TWEENS));
}
// Same updaters as the 5,000-node tree, in a 20,000-node tree: idle nodes should cost next to nothing.
rows.push(tickCase(20000, 80, TWEENS));
rows.push(instantiateCase(false));
rows.push(instantiateCase(true));

const fmt = (v: number) => v.toFixed(3).padStart(9);
console.log(`\nEngine bench (median and p95 of ${SAMPLE_FRAMES} frames / 300 copies, ms)\n`);
console.log(
  `${"case".padEnd(28)}${"nodes".padStart(7)}${"updaters".padStart(10)}${"tweens".padStart(8)}${"median".padStart(9)}${"p95".padStart(9)}`,
);
for (const r of rows) {
  console.log(
    `${r.name.padEnd(28)}${String(r.nodes).padStart(7)}${r.updaters.padStart(10)}${r.tweens.padStart(8)}${fmt(r.result.median)}${fmt(r.result.p95)}`,
  );
}
console.log("\nframe-loop error guard (median tick, ms; guard on and off in alternate frames)\n");
console.log(`${"case".padEnd(44)}${"guarded".padStart(9)}${"unguarded".padStart(11)}`);
for (const [nodes, every, tweens] of [
  [5000, 20, TWEENS],
  [20000, 20, TWEENS],
] as const) {
  const g = guardCase(nodes, every, tweens);
  const name = `tick ${nodes} nodes, ${Math.floor((nodes - 1) / every)} updaters, ${tweens} tweens`;
  console.log(`${name.padEnd(44)}${fmt(g.on)}${fmt(g.off).padStart(11)}`);
}
const goal = rows.find((r) => r.name === "tick" && r.nodes === 5000 && r.tweens === String(TWEENS))!;
const ok = goal.result.median <= GOAL_MS;
console.log(
  `\n5,000 nodes with ${TWEENS} tweens: median ${goal.result.median.toFixed(3)} ms (goal <= ${GOAL_MS} ms): ${ok ? "met" : "NOT met"}\n`,
);
