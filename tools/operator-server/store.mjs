// Durable store of the local operator server: one SQLite file, every write one statement
// or one transaction, so a record is either stored whole or not at all.
import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { randomBytes } from "node:crypto";
import { Worker } from "node:worker_threads";
import { fileURLToPath } from "node:url";

const SCHEMA = `
CREATE TABLE IF NOT EXISTS saves (
  game_id TEXT NOT NULL, open_id TEXT NOT NULL, data_key TEXT NOT NULL,
  version INTEGER NOT NULL, data TEXT NOT NULL, updated INTEGER NOT NULL,
  PRIMARY KEY (game_id, open_id, data_key)
);
CREATE TABLE IF NOT EXISTS accounts (
  game_id INTEGER NOT NULL, device TEXT NOT NULL, openid TEXT NOT NULL UNIQUE, sid TEXT NOT NULL,
  create_time INTEGER NOT NULL, last_login_time INTEGER, share_time INTEGER,
  city TEXT NOT NULL DEFAULT '', strong_fission INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (game_id, device)
);
CREATE TABLE IF NOT EXISTS reports (
  seq INTEGER PRIMARY KEY AUTOINCREMENT, time INTEGER NOT NULL, game_id INTEGER NOT NULL,
  openid TEXT NOT NULL, kind TEXT NOT NULL, event_id INTEGER, p1 TEXT, p2 TEXT
);
CREATE TABLE IF NOT EXISTS invites (
  seq INTEGER PRIMARY KEY AUTOINCREMENT, time INTEGER NOT NULL, game_id INTEGER NOT NULL,
  inviter TEXT NOT NULL, invitee TEXT NOT NULL, payload TEXT NOT NULL, relation TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ranks (
  game_id INTEGER NOT NULL, openid TEXT NOT NULL, data_key TEXT NOT NULL,
  value TEXT NOT NULL, params TEXT NOT NULL, time INTEGER NOT NULL,
  PRIMARY KEY (game_id, openid, data_key)
);
CREATE TABLE IF NOT EXISTS shares (
  seq INTEGER PRIMARY KEY AUTOINCREMENT, openid TEXT NOT NULL, serial INTEGER NOT NULL,
  time INTEGER NOT NULL, checked INTEGER NOT NULL DEFAULT 0
);
`;

/** Error code of a write lost because the writer thread stopped. */
export const WRITER_DOWN = "WRITER_DOWN";

export function openStore(dataDir, { durable = true } = {}) {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, "operator.sqlite");
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  // Saves are written (and waited for on disk) by the writer thread; this connection reads
  // them and keeps the SDK's tables, whose last moments a power cut may take.
  db.pragma("synchronous = NORMAL");
  db.pragma("busy_timeout = 5000");
  db.exec(SCHEMA);

  const waiting = new Map();
  let nextId = 1;
  let writer = null;
  let closing = false;

  // A writer that dies takes its queue with it: every upload it held is answered as failed
  // (the server says 503, the game tries again later) and the next upload starts a new one.
  function startWriter() {
    const w = new Worker(fileURLToPath(new URL("./writer.mjs", import.meta.url)), { workerData: { file, durable } });
    const mine = new Set();
    w.on("message", (m) => {
      for (const id of m.done ?? []) settle(id, null);
      for (const id of m.failed ?? []) settle(id, new Error(m.error));
    });
    const down = (e) => {
      if (writer === w) writer = null;
      for (const id of mine) settle(id, Object.assign(new Error("save writer stopped: " + (e?.message ?? e)), { code: WRITER_DOWN }));
    };
    w.on("error", down);
    w.on("exit", (code) => {
      if (!closing) console.error("[operator] save writer exited with code " + code);
      down("exit " + code);
    });
    w.jobs = mine;
    return w;
  }

  function settle(id, err) {
    const job = waiting.get(id);
    if (!job) return;
    waiting.delete(id);
    job.writer.jobs.delete(id);
    if (err) job.fail(err);
    else job.ok();
  }

  writer = startWriter();

  const q = {
    getSave: db.prepare("SELECT version, data FROM saves WHERE game_id = ? AND open_id = ? AND data_key = ?"),
    putSave: db.prepare(`INSERT INTO saves (game_id, open_id, data_key, version, data, updated) VALUES (?, ?, ?, ?, ?, ?)
      ON CONFLICT (game_id, open_id, data_key) DO UPDATE SET version = excluded.version, data = excluded.data, updated = excluded.updated`),
    allSaves: db.prepare("SELECT game_id AS gameId, open_id AS openId, data_key AS dataKey, version, data FROM saves"),
    accountByDevice: db.prepare("SELECT * FROM accounts WHERE game_id = ? AND device = ?"),
    accountByOpenid: db.prepare("SELECT * FROM accounts WHERE openid = ?"),
    insertAccount: db.prepare(`INSERT INTO accounts (game_id, device, openid, sid, create_time, last_login_time, share_time)
      VALUES (?, ?, ?, ?, ?, NULL, NULL)`),
    touchLogin: db.prepare("UPDATE accounts SET last_login_time = ? WHERE openid = ?"),
    setShareTime: db.prepare("UPDATE accounts SET share_time = ? WHERE openid = ?"),
    addReport: db.prepare("INSERT INTO reports (time, game_id, openid, kind, event_id, p1, p2) VALUES (?, ?, ?, ?, ?, ?, ?)"),
    reports: db.prepare("SELECT seq, game_id AS gameId, openid, kind, event_id AS id, p1, p2 FROM reports WHERE seq > ? ORDER BY seq LIMIT ?"),
    addInvite: db.prepare("INSERT INTO invites (time, game_id, inviter, invitee, payload, relation) VALUES (?, ?, ?, ?, ?, ?)"),
    invitesOf: db.prepare("SELECT invitee FROM invites WHERE game_id = ? AND inviter = ? ORDER BY seq"),
    putRank: db.prepare(`INSERT INTO ranks (game_id, openid, data_key, value, params, time) VALUES (?, ?, ?, ?, ?, ?)
      ON CONFLICT (game_id, openid, data_key) DO UPDATE SET value = excluded.value, params = excluded.params, time = excluded.time`),
    addShare: db.prepare("INSERT INTO shares (openid, serial, time) VALUES (?, ?, ?)"),
    openShare: db.prepare("SELECT seq FROM shares WHERE openid = ? AND checked = 0 AND time >= ? ORDER BY seq DESC LIMIT 1"),
    checkShare: db.prepare("UPDATE shares SET checked = 1 WHERE openid = ? AND checked = 0"),
  };

  const login = db.transaction((gameId, device, now) => {
    let acc = q.accountByDevice.get(gameId, device);
    let previous = null;
    if (!acc) {
      const openid = "op" + randomBytes(12).toString("hex");
      // sid: seven digits, then free text.
      const sid = String(1000000 + Math.floor(Math.random() * 8999999)) + randomBytes(4).toString("hex");
      q.insertAccount.run(gameId, device, openid, sid, now);
      acc = q.accountByDevice.get(gameId, device);
    } else {
      previous = acc.last_login_time;
    }
    q.touchLogin.run(now, acc.openid);
    return { ...acc, last_login_time: previous ?? now };
  });

  return {
    db,
    getSave(gameId, openId, dataKey) {
      return q.getSave.get(String(gameId), openId, dataKey) ?? null;
    },
    /** Stores at once from this thread (seeding, tools). */
    putSave(gameId, openId, dataKey, version, data) {
      q.putSave.run(String(gameId), openId, dataKey, version, data, Date.now());
    },
    /** Resolves once the record is committed (and, when durable, on disk). */
    writeSave(gameId, openId, dataKey, version, data) {
      return new Promise((ok, fail) => {
        if (closing) return fail(Object.assign(new Error("store closing"), { code: WRITER_DOWN }));
        writer ??= startWriter();
        const id = nextId++;
        waiting.set(id, { ok, fail, writer });
        writer.jobs.add(id);
        writer.postMessage({ id, gameId: String(gameId), openId, dataKey, version, data });
      });
    },
    /** The writer thread now at work, if any (tests stop it to see an upload survive that). */
    get writer() {
      return writer;
    },
    allSaves() {
      return q.allSaves.all();
    },
    // Taken as a write transaction from the start: a read that upgrades to a write fails at once
    // (no busy wait) when the writer thread committed in between.
    login: (gameId, device, now) => login.immediate(gameId, device, now),
    account(openid) {
      return q.accountByOpenid.get(openid) ?? null;
    },
    setShareTime(openid, t) {
      q.setShareTime.run(t, openid);
    },
    addReport(gameId, openid, kind, id, p1, p2) {
      q.addReport.run(Date.now(), gameId, openid, kind, id, p1, p2);
    },
    /** Reports after `afterSeq` in order, at most `limit` of them (all when -1). */
    reports(afterSeq = 0, limit = -1) {
      return q.reports.all(afterSeq, limit);
    },
    addInvite(gameId, inviter, invitee, payload, relation) {
      q.addInvite.run(Date.now(), gameId, inviter, invitee, payload, relation);
    },
    invitesOf(gameId, inviter) {
      return q.invitesOf.all(gameId, inviter).map((r) => r.invitee);
    },
    putRank(gameId, openid, dataKey, value, params) {
      q.putRank.run(gameId, openid, dataKey, value, params, Date.now());
    },
    addShare(openid, serial) {
      q.addShare.run(openid, serial, Date.now());
    },
    /** A share started in the last ten minutes and not yet asked about; asking closes it. */
    takeValidShare(openid) {
      const row = q.openShare.get(openid, Date.now() - 10 * 60 * 1000);
      q.checkShare.run(openid);
      return !!row;
    },
    async close() {
      closing = true;
      const w = writer;
      if (w) {
        await new Promise((ok) => {
          const onMsg = (m) => {
            if (!m.closed) return;
            w.off("message", onMsg);
            ok();
          };
          w.on("message", onMsg);
          w.once("exit", ok);
          w.postMessage({ close: true });
        });
        await w.terminate();
      }
      db.close();
    },
  };
}
