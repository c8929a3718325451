import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { EventName } from "../defines/EventName";
import { Font } from "../engine/assets/Asset";
import { resources } from "../engine/assets/resources";
import { game } from "../engine/Director";
import { EventManager } from "../framework/core/EventManager";
import { Restart } from "../framework/core/Restart";
import { PoolManager } from "../framework/res/PoolManager";
import { BadgeContext } from "../home/BadgeContext";
import { TutorialController } from "../home/tutorial/TutorialController";
import { installFakeNativeLayer } from "../platform/FakeNativeLayer";
import { GameContext } from "./GameContext";
import { LoadingController } from "./LoadingController";
import { LoginContext } from "./LoginContext";
import { GAME_FONT_PATH, Main } from "./Main";
import { bootGame, devEnv, installAssets, isHome, runUntil, useStartupServer } from "./startupTestSupport";

/** A private static of a class, read the way the class itself does. */
const field = (owner: object, name: string) => (owner as Record<string, unknown>)[name];

/**
 * Restart steps of the classes beyond setting fields back: how the test changes what each step
 * drops, and how it sees the step done. A class that registers steps needs a row here.
 */
const STEPS: Record<string, { change(): unknown; done(before: unknown): void }> = {
  Main: {
    change: () => field(Main, "generation"),
    done: (before) => expect(field(Main, "generation")).toBe((before as number) + 1),
  },
  LoginContext: {
    change: () => field(LoginContext, "generation"),
    done: (before) => expect(field(LoginContext, "generation")).toBe((before as number) + 1),
  },
  LoadingController: {
    change: () => {
      (field(LoadingController, "checks") as Set<unknown>).add(setInterval(() => {}, 60_000));
      return field(LoadingController, "generation");
    },
    done: (before) => {
      expect(field(LoadingController, "generation")).toBe((before as number) + 1);
      expect(field(LoadingController, "checks")).toEqual(new Set());
    },
  },
  GameContext: {
    change: () => (field(GameContext, "delays") as Set<unknown>).add(setTimeout(() => {}, 60_000)),
    done: () => {
      expect(field(GameContext, "delays")).toEqual(new Set());
      // The earlier run's hide and show bindings are gone: hiding the app announces nothing.
      const hides: string[] = [];
      EventManager.on(EventName.GAME_ON_HIDE, (n) => hides.push(n), hides);
      game.hide();
      game.show();
      EventManager.offs(hides);
      expect(hides).toEqual([]);
    },
  },
  BadgeContext: {
    change: () => EventManager.on(EventName.DAY_CHANGE, () => {}, BadgeContext),
    done: () => {
      // The earlier run's badges and their day-change listener are gone.
      expect(BadgeContext.badgeInfo).toBeNull();
      expect(EventManager.listeners.get(EventName.DAY_CHANGE) ?? []).toEqual([]);
    },
  },
  TutorialController: {
    change: () => TutorialController.scheduleRefresh(60_000),
    // The earlier run's pending guide refreshes are dropped.
    done: () => expect(field(TutorialController, "pending")).toEqual(new Set()),
  },
  EventManager: {
    change: () => EventManager.on("restart-probe", () => {}),
    done: () => expect(EventManager.listeners.size).toBe(0),
  },
  PoolManager: {
    change: () => expect(PoolManager.poolList.size).toBeGreaterThan(0),
    done: () => expect(PoolManager.poolList.size).toBe(0),
  },
  resources: {
    change: () => expect(resources.get(GAME_FONT_PATH, Font)).not.toBeNull(),
    done: () => expect(resources.get(GAME_FONT_PATH, Font)).toBeNull(),
  },
};

/**
 * Static fields that a restart does not set back: counters the restart bumps, tables built once from
 * code, the framework's wiring to the game (filled once when the program starts), and the download
 * folder, which the next start computes again.
 */
const NOT_SET_BACK = new Set([
  "Main.generation",
  "LoginContext.generation",
  "LoadingController.generation",
  "LoadingController.tasks",
  "PoolManager.poolList",
  "PoolManager.pendingCapacity",
  "HotUpdateManager.storagePath",
  "tln.log",
  "tln.event",
  "tln.res",
  "tln.config",
  "tln.storage",
  "tln.now",
  "tln.font",
  "tln.reportCrash",
  "tln.playSound",
  "tln.app",
  "tln.icons",
  "tln.items",
]);

/** Every static field that is not read-only, as "Class.field", in the game's code outside the engine. */
function staticFieldsInSource(): string[] {
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== "engine") walk(path);
      } else if (
        entry.name.endsWith(".ts") &&
        !/\.test\.ts$|TestSupport\.ts$|TestStage\.ts$/.test(entry.name)
      ) {
        let owner = "";
        for (const line of readFileSync(path, "utf8").split("\n")) {
          const cls = /^export (?:abstract )?class (\w+)/.exec(line);
          if (cls) owner = cls[1]!;
          const f =
            /^ {2}(?:private |protected |public )?static (?!readonly|override|async|get |set )(\w+)\s*[:=]/.exec(
              line,
            );
          if (f && owner && !line.includes("(")) found.push(owner + "." + f[1]);
          else if (f && owner && /^[^(]*[:=]/.test(line.slice(line.indexOf(f[1]!))))
            found.push(owner + "." + f[1]);
        }
      }
    }
  };
  walk(join(import.meta.dirname, ".."));
  return found;
}

const held = useStartupServer();

describe("restart state", () => {
  it("lists every class with static state, and every field it does not set back is named here", () => {
    const registered = new Set(
      Restart.entries().flatMap((e) => Object.keys(e.initial()).map((f) => e.name + "." + f)),
    );
    const missing = staticFieldsInSource().filter((f) => !registered.has(f) && !NOT_SET_BACK.has(f));
    expect(missing).toEqual([]);
  });

  it("names the steps of every class that has some", () => {
    const withSteps = Restart.entries()
      .filter((e) => e.hasSteps)
      .map((e) => e.name);
    expect(withSteps.sort()).toEqual(Object.keys(STEPS).sort());
  });

  it("puts every registered state back when the game restarts after reaching home", async () => {
    // On a phone the engine restarts in place (a browser loads the page again).
    installFakeNativeLayer("android").script("Utils", "getDeviceId", "android-device-1");
    installAssets(devEnv(held.server.url));
    bootGame();
    await runUntil(isHome);

    const changed = new Map<string, unknown>();
    for (const entry of Restart.entries()) {
      for (const f of Object.keys(entry.initial())) {
        (entry.owner as Record<string, unknown>)[f] = { changedBy: "test", field: entry.name + "." + f };
      }
      if (entry.hasSteps) changed.set(entry.name, STEPS[entry.name]!.change());
    }

    GameContext.reload();

    for (const entry of Restart.entries()) {
      for (const [f, initial] of Object.entries(entry.initial())) {
        expect((entry.owner as Record<string, unknown>)[f], entry.name + "." + f).toEqual(initial);
      }
      if (entry.hasSteps) STEPS[entry.name]!.done(changed.get(entry.name));
    }
  });
});
