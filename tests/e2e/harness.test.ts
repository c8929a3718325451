/*
 * Checks which browser the tests choose and that starting one leaves nothing behind. The table
 * cases hand findMachineBrowser an invented machine, so their results do not depend on what is
 * installed here. The later tests use the real environment and call launchBrowser itself. The
 * hooks around each test point TMPDIR at a new folder, so leftovers show up as entries in it, and
 * afterwards restore the variables the tests change.
 */
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { findMachineBrowser, type MachineView, SHIPPED_PACKAGE, shippedBrowser } from "./browser";
import { launchBrowser } from "./harness";

/**
 * An undefined value records that the variable was not set, which the restoring below tells apart
 * from an empty one.
 */
const saved: Record<string, string | undefined> = {};
let temp: string;

beforeEach(() => {
  for (const k of ["TMPDIR", "CHROMIUM_PATH", "PATH", "TEST_BROWSER"]) saved[k] = process.env[k];
  // Made before TMPDIR changes, so it lies in the usual temporary folder; later calls of tmpdir on
  // Linux and macOS then answer this folder.
  temp = mkdtempSync(join(tmpdir(), "harness-test-"));
  process.env.TMPDIR = temp;
});

afterEach(() => {
  for (const [k, v] of Object.entries(saved)) {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (v === undefined) delete process.env[k];
    else process.env[k] = v;
  }
  rmSync(temp, { recursive: true, force: true });
});

/** A machine that has exactly the files given. */
function machine(view: Partial<MachineView> & { files: string[] }): MachineView {
  return {
    env: {},
    platform: "linux",
    arch: "x64",
    home: "/home/ada",
    // Playwright's path is named on every machine, but it counts only when the case lists that
    // file too.
    playwrightChromium: () => "/home/ada/.cache/ms-playwright/chromium-1/chrome-linux64/chrome",
    ...view,
    // Placed after the spread so that the file list alone decides what can be run, whatever the
    // view brings along.
    canRun: (file) => view.files.includes(file),
  };
}

describe("the browser the tests drive", () => {
  it.each([
    {
      name: "CHROMIUM_PATH before everything",
      view: {
        env: { CHROMIUM_PATH: "/opt/c/chrome", PATH: "/usr/bin" },
        files: ["/opt/c/chrome", "/usr/bin/chromium"],
      },
      found: ["/opt/c/chrome", "CHROMIUM_PATH"],
    },
    {
      name: "Chromium on PATH before Chrome and Edge, whatever the folders' order",
      view: {
        env: { PATH: "/opt/bin:/usr/bin" },
        files: ["/opt/bin/google-chrome", "/opt/bin/microsoft-edge", "/usr/bin/chromium-browser"],
      },
      found: ["/usr/bin/chromium-browser", "PATH"],
    },
    {
      name: "Chrome on PATH",
      view: { env: { PATH: "/usr/bin" }, files: ["/usr/bin/google-chrome-stable"] },
      found: ["/usr/bin/google-chrome-stable", "PATH"],
    },
    {
      name: "macOS: the user's own Applications folder",
      view: {
        platform: "darwin" as const,
        env: { PATH: "/usr/bin" },
        files: ["/home/ada/Applications/Google Chrome.app/Contents/MacOS/Google Chrome"],
      },
      found: ["/home/ada/Applications/Google Chrome.app/Contents/MacOS/Google Chrome", "applications"],
    },
    {
      name: "Windows: Edge where Windows installs it",
      view: {
        platform: "win32" as const,
        env: { PROGRAMFILES: "C:\\Program Files", "PROGRAMFILES(X86)": "C:\\Program Files (x86)" },
        files: ["C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe"],
      },
      found: ["C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe", "applications"],
    },
    {
      name: "the one Playwright installed, when the machine has no other",
      view: {
        env: { PATH: "/usr/bin" },
        files: ["/home/ada/.cache/ms-playwright/chromium-1/chrome-linux64/chrome"],
      },
      found: ["/home/ada/.cache/ms-playwright/chromium-1/chrome-linux64/chrome", "Playwright"],
    },
  ])("$name", ({ view, found }) => {
    // With no browser found this compares two undefined values and fails as a plain mismatch
    // instead of a TypeError.
    const browser = findMachineBrowser(machine(view));
    expect([browser?.executablePath, browser?.source]).toEqual(found);
  });

  it.each([
    { name: "a machine without a browser", env: { PATH: "/usr/bin" }, files: [] },
    {
      name: "TEST_BROWSER=shipped",
      env: { PATH: "/usr/bin", TEST_BROWSER: "shipped" },
      files: ["/usr/bin/chromium"],
    },
  ])("$name leaves it to the shipped Chromium", ({ env, files }) => {
    // The second case has a Chromium on PATH that can be run, so there the undefined comes from
    // TEST_BROWSER and not from an empty machine.
    expect(findMachineBrowser(machine({ env, files }))).toBeUndefined();
  });

  it("a CHROMIUM_PATH that cannot be run is an error, not a fall back to another browser", () => {
    // The call is wrapped because it throws at once, not through a promise. The runnable
    // /usr/bin/chromium is there to show that it is not taken instead.
    expect(() =>
      findMachineBrowser(
        machine({
          env: { CHROMIUM_PATH: "/nowhere/chrome", PATH: "/usr/bin" },
          files: ["/usr/bin/chromium"],
        }),
      ),
    ).toThrow("CHROMIUM_PATH /nowhere/chrome");
  });
});

it("with a CHROMIUM_PATH that does not exist the browser start fails and leaves no profile folder", async () => {
  process.env.CHROMIUM_PATH = "/nonexistent/chromium";
  await expect(launchBrowser()).rejects.toThrow();
  // launchBrowser makes its profile under tmpdir, so a folder it left behind would be listed here.
  expect(readdirSync(temp)).toEqual([]);
});

it("the shipped Chromium unpacks once into its cache folder and draws WebGL 2 with no browser on PATH", async () => {
  const cache = join(temp, "cache");
  const first = await shippedBrowser(SHIPPED_PACKAGE, cache);
  const again = await shippedBrowser(SHIPPED_PACKAGE, cache);
  // Equal answers mean that the second call points to the same unpacked browser.
  expect(again).toEqual(first);
  // Only the finished folder: no half-unpacked copy is left beside it.
  expect(readdirSync(cache)).toHaveLength(1);

  delete process.env.CHROMIUM_PATH;
  process.env.PATH = "";
  process.env.TEST_BROWSER = "shipped";
  const browser = await launchBrowser();
  try {
    expect(browser.found.source).toBe("shipped");
    const page = browser.context.pages()[0] ?? (await browser.context.newPage());
    // The comparison with null happens in the page, since a drawing context cannot be carried back
    // to the test but a boolean can.
    const gl = await page.evaluate(() => document.createElement("canvas").getContext("webgl2") !== null);
    expect(gl).toBe(true);
  } finally {
    // Closing also removes the profile folder, which the last check relies on; in the finally
    // block it happens even when an expectation fails.
    await browser.close();
  }
  expect(readdirSync(temp)).toEqual(["cache"]);
});
