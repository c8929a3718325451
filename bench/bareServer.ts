/**
 * The server bench's baseline: a throwaway path of the same shape as "/member/update" on the same
 * stack, with nothing else: Fastify, the token looked up by its hash, one row written in one
 * transaction of better-sqlite3 (WAL, synchronous NORMAL), a small JSON reply. Its data folder is
 * seeded by the bench; it prints "listening at <url>" like the real server.
 * Run by bench/server.bench.ts.
 */
import { createHash } from "node:crypto";
import { join } from "node:path";
import Database from "better-sqlite3";
import Fastify from "fastify";

const dataDir = process.env.GAME_SERVER_DATA_DIR!;
const db = new Database(join(dataDir, "bare.sqlite"));
db.pragma("journal_mode = WAL");
db.pragma("synchronous = NORMAL");
const byToken = db.prepare("SELECT id FROM players WHERE token_hash = ?");
const rename = db.prepare("UPDATE players SET name = ? WHERE id = ?");
const renameIn = db.transaction((id: string, name: string) => rename.run(name, id));

const app = Fastify({ logger: false });
app.post("/member/update", async (request, reply) => {
  const token = request.headers.token;
  const hash = createHash("sha256")
    .update(typeof token === "string" ? token : "")
    .digest("hex");
  const row = byToken.get(hash) as { id: string } | undefined;
  if (!row) return reply.send({ isSuccess: false, errorCode: 4007 });
  const name = String((request.body as { userName?: unknown }).userName ?? "");
  renameIn(row.id, name);
  return reply.send({ isSuccess: true, errorCode: 0, data: { member: { userName: name } } });
});
await app.listen({ port: 0, host: "127.0.0.1", listenTextResolver: () => "" });
const address = app.server.address();
console.log(`listening at http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`);
const stop = () => app.close().then(() => process.exit(0));
process.on("SIGTERM", stop);
process.on("SIGINT", stop);
