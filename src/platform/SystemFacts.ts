/** The engine's platform kinds. Node counts as a desktop browser. */
export type PlatformKind =
  "android" | "ios" | "wechat" | "desktopBrowser" | "mobileBrowser" | "nativeDesktop" | "editorPreview";

/** Android, iOS and a native desktop build run natively; browsers and mini-game hosts do not. */
export function isNativePlatform(kind: PlatformKind): boolean {
  return kind === "android" || kind === "ios" || kind === "nativeDesktop";
}

/** The part of the browser's `navigator.clipboard` that is used. */
export interface ClipboardLike {
  writeText(text: string): Promise<void>;
}

/** The parts of the browser's `window` that the browser's facts are read from. */
export interface BrowserWindowLike {
  navigator: {
    userAgent?: string;
    language?: string;
    maxTouchPoints?: number;
    clipboard?: ClipboardLike;
  };
  open(url: string, target?: string, features?: string): unknown;
  location: { reload(): void };
}

export interface SystemFactsInit {
  platform: PlatformKind;
  osVersion: string;
  language: string;
  /** The device's own URL opener; without one a URL is only recorded. */
  urlOpener?: ((url: string) => void) | null;
  clipboard?: ClipboardLike | null;
  restartHandler?: (() => void) | null;
  /** Ends the app (a phone's engine installs it; a browser page has none). */
  exitHandler?: (() => void) | null;
}

/**
 * The device's facts (platform, OS version, system language) and its small services (URL opener,
 * keep-screen-on switch, clipboard, restart). Every use of a service is recorded, so tests can read
 * what the game asked of the device; the setters let tests change the facts.
 */
export class SystemFacts {
  private _platform: PlatformKind;
  private _osVersion: string;
  private _language: string;
  private urlOpener: ((url: string) => void) | null;
  private clipboard: ClipboardLike | null;
  private restartHandler: (() => void) | null;
  private exitHandler: (() => void) | null;
  private readonly _openedUrls: string[] = [];
  private _keepScreenOn = false;
  private _clipboardText: string | null = null;
  private _restartCount = 0;
  private _exitCount = 0;

  constructor(init: SystemFactsInit) {
    this._platform = init.platform;
    this._osVersion = init.osVersion;
    this._language = init.language;
    this.urlOpener = init.urlOpener ?? null;
    this.clipboard = init.clipboard ?? null;
    this.restartHandler = init.restartHandler ?? null;
    this.exitHandler = init.exitHandler ?? null;
  }

  get platform(): PlatformKind {
    return this._platform;
  }

  setPlatform(kind: PlatformKind): void {
    this._platform = kind;
  }

  /** Android, iOS or a native desktop build. */
  get isNative(): boolean {
    return isNativePlatform(this._platform);
  }

  get osVersion(): string {
    return this._osVersion;
  }

  setOsVersion(version: string): void {
    this._osVersion = version;
  }

  /** The system language as the device gives it, for example "ja-JP". */
  get language(): string {
    return this._language;
  }

  setLanguage(language: string): void {
    this._language = language;
  }

  /** Opens a URL with the device's URL opener. */
  openUrl(url: string): void {
    this._openedUrls.push(url);
    this.urlOpener?.(url);
  }

  setUrlOpener(opener: ((url: string) => void) | null): void {
    this.urlOpener = opener;
  }

  /** Every URL opened, in order. */
  get openedUrls(): readonly string[] {
    return this._openedUrls;
  }

  setKeepScreenOn(on: boolean): void {
    this._keepScreenOn = on;
  }

  get keepScreenOn(): boolean {
    return this._keepScreenOn;
  }

  get hasSystemClipboard(): boolean {
    return this.clipboard !== null;
  }

  setClipboard(clipboard: ClipboardLike | null): void {
    this.clipboard = clipboard;
  }

  /**
   * Puts a text on the system clipboard when the device has one. Resolves true when the clipboard
   * took it; false when there is none or it refused (a browser may, without the page's focus).
   */
  async copyTextToClipboard(text: string): Promise<boolean> {
    this._clipboardText = text;
    if (!this.clipboard) return false;
    try {
      await this.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }

  /** The last text given to `copyTextToClipboard`; null before any. */
  get clipboardText(): string | null {
    return this._clipboardText;
  }

  /** Restarts the game with the installed handler (in the browser: reload the page). */
  restart(): void {
    this._restartCount++;
    this.restartHandler?.();
  }

  setRestartHandler(handler: (() => void) | null): void {
    this.restartHandler = handler;
  }

  get restartCount(): number {
    return this._restartCount;
  }

  /** Ends the app with the installed handler; without one (a browser page) only recorded. */
  exit(): void {
    this._exitCount++;
    this.exitHandler?.();
  }

  setExitHandler(handler: (() => void) | null): void {
    this.exitHandler = handler;
  }

  get exitCount(): number {
    return this._exitCount;
  }
}

/** Facts for Node: a desktop browser in English whose services only record. */
export function createHeadlessSystem(): SystemFacts {
  return new SystemFacts({ platform: "desktopBrowser", osVersion: "", language: "en-US" });
}

/** Facts read from a browser window, with its URL opener, clipboard and page reload. */
export function createBrowserSystem(win: BrowserWindowLike): SystemFacts {
  const { navigator } = win;
  const userAgent = navigator.userAgent ?? "";
  return new SystemFacts({
    platform: isMobileBrowser(userAgent, navigator.maxTouchPoints ?? 0) ? "mobileBrowser" : "desktopBrowser",
    osVersion: osVersionFromUserAgent(userAgent),
    language: navigator.language || "en",
    urlOpener: (url) => {
      win.open(url, "_blank", "noopener,noreferrer");
    },
    clipboard: navigator.clipboard ?? null,
    restartHandler: () => win.location.reload(),
  });
}

function isMobileBrowser(userAgent: string, maxTouchPoints: number): boolean {
  if (/Android|iPhone|iPad|iPod|Mobile/i.test(userAgent)) return true;
  // iPadOS presents itself as a Mac with a touch screen.
  return /Macintosh/.test(userAgent) && maxTouchPoints > 1;
}

/** The operating system's version in a browser's user-agent text, or "" when it names none. */
export function osVersionFromUserAgent(userAgent: string): string {
  const match =
    /Android ([\d.]+)/.exec(userAgent) ??
    /(?:iPhone|CPU) OS ([\d_]+)/.exec(userAgent) ??
    /Mac OS X ([\d_.]+)/.exec(userAgent) ??
    /Windows NT ([\d.]+)/.exec(userAgent);
  return match ? match[1]!.replace(/_/g, ".") : "";
}
