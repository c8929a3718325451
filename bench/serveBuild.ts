/**
 * The production build served as a player's browser gets it: `vite build` into a fresh folder, then a
 * small static server of ours on a free loopback port. Hashed files (under /static/) may be kept by the
 * browser for good; every other file is revalidated by its ETag, so a warm load asks and gets 304.
 * The EnvConfig of the resources bundle is the shipped one pointed at the local game server.
 */
import { createHash } from "node:crypto";
import { createReadStream, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, resolve, sep } from "node:path";
import { build } from "vite";
import { devEnvConfig } from "../server/devEnvConfig";

const ROOT = resolve(import.meta.dirname, "..");
const ENV_CONFIG_URL = "/assets/config/EnvConfig.json";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
};

/** Builds the game into a fresh folder; answers the folder. */
export async function buildGame(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "game-build-"));
  await build({
    root: ROOT,
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "error",
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

export interface BuildServer {
  url: string;
  /** The build's folder. */
  dir: string;
  /** Stops the server and removes the build. */
  close(): Promise<void>;
}

/** Serves the build in `dir` on a free loopback port; `gameServerUrl` is where its requests go. */
export async function serveBuild(dir: string, gameServerUrl: string): Promise<BuildServer> {
  const root = resolve(dir);
  const envConfig = `${JSON.stringify(
    devEnvConfig(
      JSON.parse(readFileSync(join(root, "assets/config/EnvConfig.json"), "utf8")) as Record<string, unknown>,
      gameServerUrl,
    ),
    null,
    2,
  )}\n`;
  const server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent((req.url ?? "/").split("?")[0]!);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path === ENV_CONFIG_URL) {
      res.writeHead(200, { "Content-Type": TYPES[".json"]!, "Cache-Control": "no-cache" }).end(envConfig);
      return;
    }
    if (path.endsWith("/")) path += "index.html";
    const file = resolve(root, `.${path}`);
    if (!file.startsWith(root + sep) || path.split("/").some((s) => s.startsWith("."))) {
      res.writeHead(404).end();
      return;
    }
    let size: number;
    let mtime: number;
    try {
      const st = statSync(file);
      if (!st.isFile()) throw new Error("not a file");
      size = st.size;
      mtime = st.mtimeMs;
    } catch {
      res.writeHead(404).end();
      return;
    }
    const etag = `"${createHash("sha1").update(`${path}:${size}:${mtime}`).digest("hex").slice(0, 16)}"`;
    const headers = {
      "Content-Type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
      "Cache-Control": path.startsWith("/static/") ? "public, max-age=31536000, immutable" : "no-cache",
      ETag: etag,
    };
    if (req.headers["if-none-match"] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    res.writeHead(200, { ...headers, "Content-Length": String(size) });
    if (req.method === "HEAD") res.end();
    else createReadStream(file).pipe(res);
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    dir: root,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
      rmSync(root, { recursive: true, force: true });
    },
  };
}
