// The save writer: its own connection in its own thread, so a commit's wait for the disk
// never stalls the server's requests. Uploads that arrive together share one transaction.
import Database from "better-sqlite3";
import { parentPort, workerData } from "node:worker_threads";

const db = new Database(workerData.file);
db.pragma("busy_timeout = 5000");
db.pragma("journal_mode = WAL");
db.pragma(workerData.durable ? "synchronous = FULL" : "synchronous = NORMAL");
const put = db.prepare(`INSERT INTO saves (game_id, open_id, data_key, version, data, updated) VALUES (?, ?, ?, ?, ?, ?)
  ON CONFLICT (game_id, open_id, data_key) DO UPDATE SET version = excluded.version, data = excluded.data, updated = excluded.updated`);
const writeAll = db.transaction((rows) => {
  const now = Date.now();
  for (const r of rows) put.run(r.gameId, r.openId, r.dataKey, r.version, r.data, now);
});

let queue = [];
let scheduled = false;

function flush() {
  scheduled = false;
  const rows = queue;
  queue = [];
  if (!rows.length) return;
  try {
    writeAll(rows);
    parentPort.postMessage({ done: rows.map((r) => r.id) });
  } catch (e) {
    parentPort.postMessage({ failed: rows.map((r) => r.id), error: String(e) });
  }
}

parentPort.on("message", (m) => {
  if (m.close) {
    flush();
    db.close();
    parentPort.postMessage({ closed: true });
    return;
  }
  queue.push(m);
  if (!scheduled) {
    scheduled = true;
    setImmediate(flush);
  }
});
