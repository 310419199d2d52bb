/*
 * Runs the game's own login, save sync and upload code against an operator server and checks both
 * ends: the device's storage and the server's store. A typical test makes a known device, sets its
 * local version counter and the service copy, optionally plants a fault, then starts the game
 * again on the same storage. The order matters, because the first start has to succeed before a
 * fault is set. The game side is read through the shared `qz_common` object, so its values belong
 * to the latest start.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { zipSync, strToU8 } from "fflate";
import { MemoryKeyValueStorage } from "../../../src/runtime/engine/platform/Storage";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { decodeSaveData, encodeSaveData } from "../../../src/com/qz_common/inner_serverdata/saveCodec";
import { GAME_ID, GAME_PATH, startGame, startOutcome, startServer, waitFor, type OperatorServer } from "./harness";

let srv: OperatorServer;
let stop: () => Promise<void>;

beforeAll(async () => {
  ({ srv, stop } = await startServer());
});
afterAll(() => stop());
// The server is shared, so a fault left behind would break the first login of the next test.
afterEach(() => srv.faults.clear());

const RECORD = { levelData: { level: 57, currentLevel: 57 }, currency: { gold: 4, energy: 3, luck_num: 0 }, other: { newunlocklevel: 0 } };

/** A device that has played once: logged in, so it has an account and a login key. */
async function knownDevice() {
  const storage = new MemoryKeyValueStorage();
  const d = startGame(srv.url, storage);
  // The openid is read after the sync has ended, since the login that provides it has to finish
  // first.
  await d.sync;
  return { storage, openid: qz_common.opkit.openid! };
}

describe("the game's services against the operator server", () => {
  it("first start of a new player: account, configuration, no copy on the service, the local record stays", async () => {
    const d = startGame(srv.url);
    const payload = await d.sync;
    // A null record in the payload means that the service had nothing to take over, so the game
    // keeps its local one.
    expect(payload).toEqual([null]);
    const openid = qz_common.opkit.openid!;
    expect(openid).toMatch(/^op[0-9a-f]{24}$/);
    expect(qz_common.opkit.newPlayer).toBe(true);
    expect(d.storage.getItem("LOCS_SD_VER")).toBeNull();
    // Reports reach the server separately from the sync, so the test polls for this one instead of
    // expecting it at once.
    await waitFor(() => srv.store.reports().some((r) => r.openid === openid && r.id === 100));
    expect(srv.store.reports().filter((r) => r.openid === openid).map((r) => r.kind)).toContain("login");
    // The configuration fetch runs beside the sync, so it may land after it.
    await waitFor(() => qz_common.config.platformConfig !== null);
    expect(qz_common.config.platformConfig).toEqual({});
  });

  it("a returning player whose service copy is newer takes it and counts on from its version", async () => {
    const { storage, openid } = await knownDevice();
    // The device counts 3 and the service holds 5, so the service copy is the newer one. After the
    // sync the counter has to read 5.
    storage.setItem("LOCS_SD_VER", "3");
    srv.store.putSave(GAME_ID, openid, GAME_PATH, 5, encodeSaveData(JSON.stringify(RECORD)));
    const d = startGame(srv.url, storage);
    expect(await d.sync).toEqual([RECORD]);
    expect(qz_common.opkit.openid).toBe(openid);
    expect(storage.getItem("LOCS_SD_VER")).toBe("5");
    expect(qz_common.opkit.newPlayer).toBe(false);
  });

  it("an upload after a change stores the record under the player's key with the raised counter", async () => {
    const { storage, openid } = await knownDevice();
    // The service has no copy for this player, so the local counter decides the number: 9 is
    // raised to 10 by the upload.
    storage.setItem("LOCS_SD_VER", "9");
    const d = startGame(srv.url, storage);
    await d.sync;
    const changed = { ...RECORD, levelData: { level: 58, currentLevel: 58 } };
    qz_common.serverdata.sendDataToServer(changed);
    // sendDataToServer returns before the upload is done; reading the store without this wait
    // could find no row.
    await waitFor(() => !qz_common.serverdata.uploading);
    const row = srv.store.getSave(GAME_ID, openid, GAME_PATH)!;
    expect(row.version).toBe(10);
    const back = decodeSaveData(row.data);
    // If decoding fails, the expression is false and the comparison fails, so a damaged record
    // cannot pass.
    expect(back.ok && back.value).toEqual(changed);
    expect(d.logs.some((l) => l.includes("发送成功"))).toBe(true);
  });
});

describe("faults: the local record stays, nothing is lost, start-up reaches an end", () => {
  const VERSION = "/MiniFriend/data/getBigDataVersion.action";
  const DOWNLOAD = "/MiniFriend/data/getBigData.action";

  // The slow reply has status 200 and a well-formed body, so its 2600 ms delay alone makes it a
  // failure.
  it.each([
    ["slow past the time-out", VERSION, { delay: 2600, status: 200, body: '{"version":1}' }],
    ["500", VERSION, { status: 500, body: "boom" }],
    ["a dropped connection", VERSION, { drop: true }],
    ["a failed download", DOWNLOAD, { status: 503, body: "" }],
  ])("%s: the network modal, then a clear stop; the counter and service copy untouched", async (_n, path, fault) => {
    const { storage, openid } = await knownDevice();
    // The counter 2 is behind the service's 6, so the game goes on to download after the version
    // check. Without that gap the download fault would never be reached.
    storage.setItem("LOCS_SD_VER", "2");
    srv.store.putSave(GAME_ID, openid, GAME_PATH, 6, encodeSaveData(JSON.stringify(RECORD)));
    // Set only now, because knownDevice needs a working version check for its own start.
    srv.faults.set(path, fault);
    const d = startGame(srv.url, storage);
    const out = await startOutcome(d);
    expect(out.kind).toBe("stopped");
    expect(d.modals).toEqual(["网络连接失败，请重试"]);
    expect(storage.getItem("LOCS_SD_VER")).toBe("2");
    expect(srv.store.getSave(GAME_ID, openid, GAME_PATH)!.version).toBe(6);
  }, 10000);

  const zipB64 = (files: Record<string, Uint8Array>) => Buffer.from(zipSync(files)).toString("base64");
  // These replies arrive in time with status 200 but cannot be read. Unlike a failed request, they
  // let the start go on with the local record and show no modal.
  it.each([
    ["a version reply that isn't JSON", VERSION, "<html>busy</html>"],
    ["a download that isn't JSON", DOWNLOAD, "not json"],
  ])("%s: the sync ends with the local record, and nothing is uploaded over the copy", async (_n, path, body) => {
    const { storage, openid } = await knownDevice();
    storage.setItem("LOCS_SD_VER", "2");
    srv.store.putSave(GAME_ID, openid, GAME_PATH, 6, encodeSaveData(JSON.stringify(RECORD)));
    srv.faults.set(path, { status: 200, body });
    const d = startGame(srv.url, storage);
    const out = await startOutcome(d);
    expect(out).toEqual({ kind: "sync", payload: [null] });
    expect(d.modals).toEqual([]);
    // Tries an upload after the unreadable reply. It must not go out, since the device could not
    // learn that the service already holds version 6.
    qz_common.serverdata.sendDataToServer({ levelData: { level: 2 } });
    // An upload that should not happen gives no event to wait for, so the test allows it 50 ms to
    // show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(srv.store.getSave(GAME_ID, openid, GAME_PATH)!.version).toBe(6);
    expect(storage.getItem("LOCS_SD_VER")).toBe("2");
  });

  // The cases fail at successive stages: base64, archive entry, JSON, and finally a well-formed
  // record whose level is text instead of a number.
  it.each([
    ["bad base64", "@@@@"],
    ["a ZIP without data.txt", zipB64({ "save.txt": strToU8("{}") })],
    ["an entry that isn't JSON", zipB64({ "data.txt": strToU8("{{") })],
    ["a record that isn't valid", encodeSaveData(JSON.stringify({ levelData: { level: "many" } }))],
  ])("a service copy with %s: the local record stays, the copy is kept aside and the counter catches up", async (_n, data) => {
    const { storage, openid } = await knownDevice();
    storage.setItem("LOCS_SD_VER", "2");
    srv.store.putSave(GAME_ID, openid, GAME_PATH, 6, data);
    const d = startGame(srv.url, storage);
    const out = await startOutcome(d);
    expect(out).toEqual({ kind: "sync", payload: [null] });
    expect(d.modals).toEqual([]);
    // The unreadable copy is kept on the device exactly as received, so replacing it on the
    // service would not lose it.
    expect(JSON.parse(storage.getItem("LOCS_SD_BROKEN")!).data).toBe(data);
    // The counter moves from 2 to 6, the version of the unreadable copy, although its record was
    // not taken over.
    expect(storage.getItem("LOCS_SD_VER")).toBe("6");
    expect(qz_common.serverdata.replacingCopy).toBe(true);
  });

  it("server down: the SDK login fails, the account modal shows and the start stops", async () => {
    // Relies on nothing listening at this port, so the login fails before any save request
    // matters.
    const d = startGame("http://127.0.0.1:9", new MemoryKeyValueStorage());
    const out = await startOutcome(d);
    expect(out.kind).toBe("stopped");
    expect(d.modals).toEqual(["账号初始化失败，请重新打开游戏"]);
    expect(d.logs.some((l) => l.includes("qz_common_opkit::init->登陆失败:"))).toBe(true);
  });

  it("save service down while the SDK answers: the network modal and a stop", async () => {
    // Only the SDK address is live, so the login succeeds and the failure comes from the save
    // service, which has a different modal text.
    const d = startGame("http://127.0.0.1:9", new MemoryKeyValueStorage(), { sdkUrl: srv.url });
    const out = await startOutcome(d);
    expect(out.kind).toBe("stopped");
    expect(d.modals).toEqual(["网络连接失败，请重试"]);
  });

  it("an upload the service refuses with a 500 is sent again and lands", async () => {
    const { storage, openid } = await knownDevice();
    const d = startGame(srv.url, storage);
    await d.sync;
    srv.faults.set("/MiniFriend/data/saveBigData.action", { status: 500, body: "" });
    qz_common.serverdata.sendDataToServer(RECORD);
    // Waits for the first attempt to fail before clearing the fault; clearing it earlier could let
    // that attempt through and leave the resend untested.
    await waitFor(() => d.logs.some((l) => l.includes("发送失败")));
    srv.faults.clear();
    // The uploading flag stays set from the refusal until the resend lands, so its end marks the
    // successful attempt.
    await waitFor(() => !qz_common.serverdata.uploading, 5000);
    const row = srv.store.getSave(GAME_ID, openid, GAME_PATH)!;
    // The counter started out empty, so one landed upload gives 1; the refused attempt did not use
    // up a number.
    expect(row.version).toBe(1);
    const back = decodeSaveData(row.data);
    expect(back.ok && back.value).toEqual(RECORD);
  }, 10000);
});
