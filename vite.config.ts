/*
 * Configures Vite to serve the assets folder under /assets/ through its own plugin and to copy
 * that folder into a build. In development a middleware answers from disk, except for two files it
 * makes per request: the index, from a walk of the folder, and the EnvConfig, from the shipped
 * file and GAME_SERVER_URL. A build goes through closeBundle instead, which copies the folder with
 * the EnvConfig as shipped and writes an index from the same walk.
 */
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { cp, readdir, writeFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import { devEnvConfig } from "./server/devEnvConfig.ts";

const ASSETS_DIR = fileURLToPath(new URL("./assets", import.meta.url));
const ASSETS_URL = "/assets/";
const INDEX_FILE = "index.json";
const ENV_CONFIG_FILE = "config/EnvConfig.json";

const TYPES: Record<string, string> = {
  ".json": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".md": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
};

/** Every file under the assets folder, "/"-separated and sorted, leaving out dot-files and the index. */
async function listAssets(dir = ASSETS_DIR, rel = ""): Promise<string[]> {
  const out: string[] = [];
  for (const d of await readdir(dir, { withFileTypes: true })) {
    if (d.name.startsWith(".")) continue;
    const p = rel ? `${rel}/${d.name}` : d.name;
    // The path is relative to the top folder, so only the top index.json is left out; one in a
    // subfolder would be listed.
    if (d.isDirectory()) out.push(...(await listAssets(join(dir, d.name), p)));
    else if (d.isFile() && p !== INDEX_FILE) out.push(p);
  }
  // The outermost call sorts the whole list again, so the index does not depend on the order
  // readdir gives.
  return out.sort();
}

async function indexJson(): Promise<string> {
  return JSON.stringify({ files: await listAssets() }, null, 1) + "\n";
}

/**
 * The development EnvConfig: the shipped one pointed at the local game server, when `npm start`
 * gives its address in GAME_SERVER_URL; the shipped one unchanged otherwise.
 */
function envConfigJson(): string {
  const shipped = readFileSync(join(ASSETS_DIR, ENV_CONFIG_FILE), "utf8");
  const serverUrl = process.env.GAME_SERVER_URL;
  // An empty address counts as none, and the shipped text then goes out without being parsed or
  // reformatted.
  if (!serverUrl) return shipped;
  return (
    JSON.stringify(devEnvConfig(JSON.parse(shipped) as Record<string, unknown>, serverUrl), null, 2) + "\n"
  );
}

function send(res: ServerResponse, status: number, type: string, body: string): void {
  res.statusCode = status;
  res.setHeader("Content-Type", type);
  res.setHeader("Cache-Control", "no-store");
  res.end(body);
}

/**
 * Serves the resources bundle at /assets/: the files of the assets folder, the folder index the
 * browser's asset source reads, and in development the EnvConfig of the local server. A build copies
 * the folder into the output with its index.
 */
function assetsBundle(): Plugin {
  let outDir = "dist";
  let isBuild = false;
  return {
    name: "game-assets",
    // closeBundle needs both values, and they are known only once Vite has merged its config.
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      isBuild = config.command === "build";
    },
    configureServer(server) {
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        const url = req.url?.split("?")[0] ?? "";
        if (!url.startsWith(ASSETS_URL)) return next();
        let rel: string;
        // Decoding throws on a malformed escape such as "%zz". It comes before the path checks so
        // that they see the real characters: "%2e%2e" is tested as "..".
        try {
          rel = decodeURIComponent(url.slice(ASSETS_URL.length));
        } catch {
          return send(res, 400, TYPES[".txt"]!, "Bad path");
        }
        if (rel === INDEX_FILE) {
          void indexJson().then(
            (body) => send(res, 200, TYPES[".json"]!, body),
            (e: Error) => send(res, 500, TYPES[".txt"]!, e.message),
          );
          return;
        }
        if (rel === ENV_CONFIG_FILE) return send(res, 200, TYPES[".json"]!, envConfigJson());
        const file = resolve(ASSETS_DIR, rel);
        // resolve() has already collapsed any "..", so the prefix shows where the path really ends
        // up. The added separator keeps out a sibling such as "assets-old", and also the bare
        // folder itself.
        if (!file.startsWith(ASSETS_DIR + sep) || rel.split("/").some((s) => s.startsWith("."))) {
          return send(res, 404, TYPES[".txt"]!, "Not found");
        }
        if (!existsSync(file) || !statSync(file).isFile()) return send(res, 404, TYPES[".txt"]!, "Not found");
        res.statusCode = 200;
        res.setHeader("Content-Type", TYPES[extname(file).toLowerCase()] ?? "application/octet-stream");
        res.setHeader("Cache-Control", "no-store");
        createReadStream(file).pipe(res);
      });
    },
    async closeBundle() {
      if (!isBuild) return;
      const target = join(outDir, "assets");
      await cp(ASSETS_DIR, target, {
        recursive: true,
        // Only the part below the assets folder is tested, so a dot-folder higher up the disk does
        // not empty the copy. The folder itself gives "", which passes.
        filter: (src) =>
          !src
            .slice(ASSETS_DIR.length)
            .split(sep)
            .some((s) => s.startsWith(".")),
      });
      // Runs after the copy, so that it replaces any index.json copied from the source folder.
      await writeFile(join(target, INDEX_FILE), await indexJson());
    },
  };
}

/**
 * Vite's own output goes to "static", apart from the "assets" folder the plugin fills.
 */
export default defineConfig({
  publicDir: false,
  plugins: [assetsBundle()],
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1" },
  build: { target: "es2022", assetsDir: "static", chunkSizeWarningLimit: 2048 },
});
