import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import { launchBrowser } from "./harness";

const saved: Record<string, string | undefined> = {};
let temp: string;

beforeEach(() => {
  for (const k of ["TMPDIR", "CHROMIUM_PATH", "PATH"]) saved[k] = process.env[k];
  temp = mkdtempSync(join(tmpdir(), "harness-test-"));
  process.env.TMPDIR = temp;
});

afterEach(() => {
  for (const [k, v] of Object.entries(saved)) {
    if (v === undefined) delete process.env[k];
    else process.env[k] = v;
  }
  rmSync(temp, { recursive: true, force: true });
});

it.each([
  { name: "no Chromium on PATH", env: { CHROMIUM_PATH: undefined, PATH: "" } },
  { name: "a CHROMIUM_PATH that does not exist", env: { CHROMIUM_PATH: "/nonexistent/chromium" } },
])("with $name the browser start fails and leaves no profile folder", async ({ env }) => {
  for (const [k, v] of Object.entries(env)) {
    if (v === undefined) delete process.env[k];
    else process.env[k] = v;
  }
  await expect(launchBrowser()).rejects.toThrow();
  expect(readdirSync(temp)).toEqual([]);
});
