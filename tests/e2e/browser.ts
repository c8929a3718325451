/**
 * Which Chromium the browser tests and the web benchmarks drive: a browser the machine has, else the
 * Chromium that the dev dependency `@sparticuz/chromium` ships inside its package (Linux x64), unpacked
 * once into a cache folder under the project. Nothing is downloaded.
 */
import {
  accessSync,
  constants,
  createReadStream,
  createWriteStream,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { homedir } from "node:os";
import { delimiter, join, resolve } from "node:path";
import { pipeline } from "node:stream/promises";
import { createBrotliDecompress } from "node:zlib";
import { chromium } from "playwright-core";
import { extract } from "tar-fs";

const ROOT = resolve(import.meta.dirname, "../..");
/** The package that ships a Chromium, and where its unpacked copies are kept (one folder per version). */
export const SHIPPED_PACKAGE = join(ROOT, "node_modules", "@sparticuz", "chromium");
export const SHIPPED_CACHE = join(ROOT, "node_modules", ".cache", "shipped-chromium");

/** `TEST_BROWSER=shipped` skips the machine's browsers (CI runs the tests on the shipped one). */
export const FORCE_SHIPPED = "shipped";

export interface FoundBrowser {
  executablePath: string;
  /** Where it came from, for messages: "CHROMIUM_PATH", "PATH", "applications", "Playwright", "shipped". */
  source: string;
  /** Variables the browser needs beside the test process's own. */
  env?: Record<string, string>;
}

/** What the search looks at; the tests of the search give their own. */
export interface MachineView {
  env: Record<string, string | undefined>;
  platform: NodeJS.Platform;
  arch: string;
  home: string;
  /** Whether the file exists and may be run. */
  canRun(file: string): boolean;
  /** Where Playwright keeps the Chromium it installs for this version of playwright-core. */
  playwrightChromium(): string | undefined;
}

/** Chromium, Chrome and Edge under the names Linux packages put on PATH. */
const LINUX_NAMES = [
  "chromium",
  "chromium-browser",
  "google-chrome",
  "google-chrome-stable",
  "microsoft-edge",
  "microsoft-edge-stable",
];
const MAC_APPS = [
  "Chromium.app/Contents/MacOS/Chromium",
  "Google Chrome.app/Contents/MacOS/Google Chrome",
  "Microsoft Edge.app/Contents/MacOS/Microsoft Edge",
];
const WINDOWS_APPS = [
  "Chromium\\Application\\chrome.exe",
  "Google\\Chrome\\Application\\chrome.exe",
  "Microsoft\\Edge\\Application\\msedge.exe",
];

/** The places a machine's own browser is looked for, in order, each with its source. */
export function machineBrowserPlaces(view: MachineView): Array<[string, string]> {
  const places: Array<[string, string]> = [];
  if (view.platform === "darwin") {
    for (const app of MAC_APPS) {
      places.push([`/Applications/${app}`, "applications"]);
      places.push([join(view.home, "Applications", app), "applications"]);
    }
  } else if (view.platform === "win32") {
    const roots = [view.env.LOCALAPPDATA, view.env.PROGRAMFILES, view.env["PROGRAMFILES(X86)"]];
    for (const app of WINDOWS_APPS)
      for (const root of roots) if (root) places.push([`${root}\\${app}`, "applications"]);
  } else {
    const dirs = (view.env.PATH ?? "").split(delimiter).filter((d) => d !== "");
    for (const name of LINUX_NAMES) for (const dir of dirs) places.push([join(dir, name), "PATH"]);
  }
  const playwright = view.playwrightChromium();
  if (playwright) places.push([playwright, "Playwright"]);
  return places;
}

/**
 * CHROMIUM_PATH when set (an error when it cannot be run), else the first browser of the machine's
 * places; undefined when the machine has none (or `TEST_BROWSER=shipped` asks for the shipped one).
 */
export function findMachineBrowser(view: MachineView): FoundBrowser | undefined {
  const given = view.env.CHROMIUM_PATH;
  if (given) {
    if (!view.canRun(given)) throw new Error(`Chromium not found at CHROMIUM_PATH ${given}`);
    return { executablePath: given, source: "CHROMIUM_PATH" };
  }
  if (view.env.TEST_BROWSER === FORCE_SHIPPED) return undefined;
  for (const [file, source] of machineBrowserPlaces(view)) {
    if (view.canRun(file)) return { executablePath: file, source };
  }
  return undefined;
}

/** This machine as the search sees it. */
export function thisMachine(): MachineView {
  return {
    env: process.env,
    platform: process.platform,
    arch: process.arch,
    home: homedir(),
    canRun: (file) => {
      try {
        accessSync(file, constants.X_OK);
        return true;
      } catch {
        return false;
      }
    },
    playwrightChromium: () => {
      try {
        return chromium.executablePath();
      } catch {
        return undefined;
      }
    },
  };
}

/** Whether the shipped Chromium runs here: its build is for Linux on x64 only. */
export function shippedRunsOn(view: Pick<MachineView, "platform" | "arch">): boolean {
  return view.platform === "linux" && view.arch === "x64";
}

/**
 * The font set-up of the shipped Chromium: the machine's own fonts where it has a font configuration
 * (its CJK fonts among them), and the package's Open Sans in any case, so that a machine without fonts
 * still draws text other than the game's own font. The font cache stays in the unpacked folder.
 */
function fontConfig(dir: string): string {
  return `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <cachedir>${join(dir, "fonts-cache")}</cachedir>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <dir>${join(dir, "fonts")}</dir>
</fontconfig>
`;
}

async function unbrotli(from: string, to: string, mode?: number): Promise<void> {
  await pipeline(createReadStream(from), createBrotliDecompress(), createWriteStream(to, { mode }));
}

async function untar(from: string, into: string): Promise<void> {
  await pipeline(createReadStream(from), createBrotliDecompress(), extract(into));
}

/**
 * The shipped Chromium, unpacked into `cache`/<version> on first use (a second or so). It is unpacked
 * into a folder of its own and renamed into place, so that a run that stops halfway or two runs at
 * once never leave a half-unpacked browser behind.
 */
export async function shippedBrowser(pkg = SHIPPED_PACKAGE, cache = SHIPPED_CACHE): Promise<FoundBrowser> {
  const manifest = join(pkg, "package.json");
  if (!existsSync(manifest)) throw new Error(`the shipped Chromium is not installed (${pkg}): run npm ci`);
  const version = String(JSON.parse(readFileSync(manifest, "utf8")).version);
  const dir = join(cache, version);
  const found: FoundBrowser = {
    executablePath: join(dir, "chromium"),
    source: "shipped",
    env: {
      FONTCONFIG_FILE: join(dir, "fonts.conf"),
      // The NSS libraries Chromium links against, for machines that have none.
      LD_LIBRARY_PATH: [join(dir, "lib"), process.env.LD_LIBRARY_PATH].filter(Boolean).join(delimiter),
    },
  };
  if (existsSync(found.executablePath)) return found;
  mkdirSync(cache, { recursive: true });
  const partial = `${dir}.partial-${process.pid}-${Date.now()}`;
  try {
    mkdirSync(partial);
    const bin = join(pkg, "bin");
    await Promise.all([
      unbrotli(join(bin, "chromium.br"), join(partial, "chromium"), 0o755),
      // SwiftShader beside the binary: WebGL without a GPU.
      untar(join(bin, "swiftshader.tar.br"), partial),
      untar(join(bin, "al2023.tar.br"), partial),
      untar(join(bin, "fonts.tar.br"), partial),
    ]);
    writeFileSync(join(partial, "fonts.conf"), fontConfig(dir));
    try {
      renameSync(partial, dir);
    } catch (error) {
      // Another run unpacked the same version meanwhile: use its copy.
      if (!existsSync(found.executablePath)) throw error;
    }
  } finally {
    rmSync(partial, { recursive: true, force: true });
  }
  return found;
}

/** The Chromium to drive: the machine's own, else the shipped one, else an error saying what to do. */
export async function findBrowser(view: MachineView = thisMachine()): Promise<FoundBrowser> {
  const own = findMachineBrowser(view);
  if (own) return own;
  if (shippedRunsOn(view)) return shippedBrowser();
  throw new Error(
    "Chromium not found: install Chromium, Chrome or Edge, or set CHROMIUM_PATH " +
      "(the Chromium shipped with the dev dependencies runs on Linux x64 only)",
  );
}
