import { Component } from "../Component";
import { director } from "../Director";
import { Color, Vec2 } from "../math";
import { RenderDirty } from "../Node";

export enum ParticleEmitterMode {
  /** Particles fly off at `speed` along `angle`, pulled by `gravity`. */
  GRAVITY = 0,
  /** Particles move from `startRadius` to `endRadius` around the emitter, turning `rotatePerS` degrees a second. */
  RADIUS = 1,
}

/** One live particle, in the emitter node's space. */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** Seconds left, and the whole life it started with. */
  timeToLive: number;
  totalLife: number;
  size: number;
  startSize: number;
  endSize: number;
  color: Color;
  startColor: Color;
  endColor: Color;
  /** RADIUS mode: polar position. */
  angle: number;
  radius: number;
  startRadius: number;
  endRadius: number;
}

/**
 * A simple 2D emitter. While active it emits `emissionRate` particles a second (up to `totalParticles`
 * alive) for `duration` seconds (-1: for ever); every particle lives `life` ± `lifeVar` seconds and blends
 * from the start to the end colour and size. Randomness comes from the director. The renderer draws
 * `particles`.
 */
export class ParticleSystem2D extends Component {
  static readonly EmitterMode = ParticleEmitterMode;
  /** `duration` value that emits for ever. */
  static readonly DURATION_INFINITY = -1;

  duration = -1;
  emissionRate = 10;
  totalParticles = 150;
  life = 1;
  lifeVar = 0;
  /** Direction in degrees, counter-clockwise from +x. */
  angle = 90;
  angleVar = 0;
  speed = 100;
  speedVar = 0;
  startSize = 20;
  startSizeVar = 0;
  endSize = 20;
  endSizeVar = 0;
  startColor = new Color();
  startColorVar = new Color(0, 0, 0, 0);
  endColor = new Color(255, 255, 255, 0);
  endColorVar = new Color(0, 0, 0, 0);
  /** Spread of the emission point around the node's origin. */
  posVar = new Vec2();
  gravity = new Vec2();
  emitterMode = ParticleEmitterMode.GRAVITY;
  startRadius = 0;
  startRadiusVar = 0;
  endRadius = 0;
  endRadiusVar = 0;
  rotatePerS = 0;
  /** Starts emitting when the component first loads. */
  playOnLoad = true;
  /** Destroys the node once the emitter stopped and its last particle died. */
  autoRemoveOnFinish = false;

  private _particles: Particle[] = [];
  private _active = false;
  private _elapsed = 0;
  private _emitCounter = 0;

  /** The live particles. */
  get particles(): readonly Particle[] {
    return this._particles;
  }
  get particleCount(): number {
    return this._particles.length;
  }
  /** True while emitting. */
  get active(): boolean {
    return this._active;
  }
  /** True when stopped and every particle has died. */
  get stopped(): boolean {
    return !this._active && this._particles.length === 0;
  }

  /** Clears the particles and starts emitting from the beginning. */
  resetSystem(): void {
    this._particles = [];
    this._active = true;
    this._elapsed = 0;
    this._emitCounter = 0;
    this.node?._notify(RenderDirty.CONTENT);
  }

  /** Stops emitting; the live particles play out and are then gone. */
  stopSystem(): void {
    this._active = false;
  }

  override onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  override onCloned(): void {
    this._particles = [];
  }

  override update(dt: number): void {
    if (this._active) {
      this._emitCounter += dt * Math.max(0, this.emissionRate);
      while (this._emitCounter >= 1) {
        this._emitCounter -= 1;
        if (this._particles.length < this.totalParticles) this._particles.push(this.makeParticle());
      }
      this._elapsed += dt;
      if (this.duration !== -1 && this._elapsed >= this.duration) this._active = false;
    }

    const live: Particle[] = [];
    for (const p of this._particles) {
      p.timeToLive -= dt;
      if (p.timeToLive <= 0) continue;
      const t = p.totalLife > 0 ? 1 - p.timeToLive / p.totalLife : 1;
      if (this.emitterMode === ParticleEmitterMode.GRAVITY) {
        p.vx += this.gravity.x * dt;
        p.vy += this.gravity.y * dt;
        p.x += p.vx * dt;
        p.y += p.vy * dt;
      } else {
        p.angle += this.rotatePerS * dt;
        p.radius = p.startRadius + (p.endRadius - p.startRadius) * t;
        const r = (p.angle * Math.PI) / 180;
        p.x = Math.cos(r) * p.radius;
        p.y = Math.sin(r) * p.radius;
      }
      p.size = Math.max(0, p.startSize + (p.endSize - p.startSize) * t);
      p.color.r = lerp(p.startColor.r, p.endColor.r, t);
      p.color.g = lerp(p.startColor.g, p.endColor.g, t);
      p.color.b = lerp(p.startColor.b, p.endColor.b, t);
      p.color.a = lerp(p.startColor.a, p.endColor.a, t);
      live.push(p);
    }
    const changed = live.length > 0 || this._particles.length > 0;
    this._particles = live;
    if (changed) this.node._notify(RenderDirty.FRAME);
    if (this.autoRemoveOnFinish && this.stopped) this.node.destroy();
  }

  private makeParticle(): Particle {
    const v = (base: number, variance: number) => base + variance * (director.random() * 2 - 1);
    const life = Math.max(0, v(this.life, this.lifeVar));
    const dir = (v(this.angle, this.angleVar) * Math.PI) / 180;
    const speed = v(this.speed, this.speedVar);
    const startSize = Math.max(0, v(this.startSize, this.startSizeVar));
    const endSize = Math.max(0, v(this.endSize, this.endSizeVar));
    const startColor = varyColor(this.startColor, this.startColorVar, v);
    const endColor = varyColor(this.endColor, this.endColorVar, v);
    const startRadius = Math.max(0, v(this.startRadius, this.startRadiusVar));
    const endRadius = Math.max(0, v(this.endRadius, this.endRadiusVar));
    const x = v(0, this.posVar.x);
    const y = v(0, this.posVar.y);
    const radiusMode = this.emitterMode === ParticleEmitterMode.RADIUS;
    const angleDeg = (dir * 180) / Math.PI;
    return {
      x: radiusMode ? Math.cos(dir) * startRadius : x,
      y: radiusMode ? Math.sin(dir) * startRadius : y,
      vx: Math.cos(dir) * speed,
      vy: Math.sin(dir) * speed,
      timeToLive: life,
      totalLife: life,
      size: startSize,
      startSize,
      endSize,
      color: startColor.clone(),
      startColor,
      endColor,
      angle: angleDeg,
      radius: startRadius,
      startRadius,
      endRadius,
    };
  }
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function varyColor(base: Color, variance: Color, v: (b: number, va: number) => number): Color {
  const ch = (b: number, va: number) => Math.min(255, Math.max(0, v(b, va)));
  return new Color(
    ch(base.r, variance.r),
    ch(base.g, variance.g),
    ch(base.b, variance.b),
    ch(base.a, variance.a),
  );
}
