/*
 * Drives an emitter with fixed time steps and a constant random value, so particle counts and
 * positions can be worked out exactly.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, Scene } from "../Director";
import { Node } from "../Node";
import { ParticleSystem2D } from "./ParticleSystem2D";

afterEach(() => {
  director.reset();
  director.random = Math.random;
});

function emitter(setup: (p: ParticleSystem2D) => void): ParticleSystem2D {
  // 0.5 * 2 - 1 = 0, so a variance such as lifeVar adds nothing.
  director.random = () => 0.5; // variances cancel out
  const s = new Scene();
  director.runScene(s);
  const n = new Node("fx");
  const p = n.addComponent(ParticleSystem2D);
  setup(p);
  s.addChild(n);
  // Loads the emitter without letting time pass, so nothing is emitted yet.
  director.tick(0);
  return p;
}

describe("ParticleSystem2D", () => {
  it("emits at its rate, moves particles, and lets them die after their life", () => {
    const p = emitter((p) => {
      p.emissionRate = 10;
      p.life = 1;
      p.angle = 90;
      p.speed = 100;
      p.lifeVar = 0.5;
    });
    // 10 * 0.5 = 5 particles, moved in the same update by 100 * 0.5 = 50.
    director.tick(0.5);
    expect(p.particleCount).toBe(5);
    expect(p.particles[0]!.y).toBeCloseTo(50);
    p.stopSystem();
    director.tick(0.6);
    expect(p.particleCount).toBe(0);
    expect(p.stopped).toBe(true);
  });

  it("stops emitting after a finite duration and starts over on reset", () => {
    const p = emitter((p) => {
      p.duration = 0.2;
      p.emissionRate = 100;
      p.life = 10;
      p.totalParticles = 15;
    });
    director.tick(0.1);
    // Emission reaches 20 in total, but 15 is the cap.
    director.tick(0.1);
    expect(p.active).toBe(false);
    expect(p.particleCount).toBe(15);
    p.resetSystem();
    expect([p.active, p.particleCount]).toEqual([true, 0]);
  });
});
