/*
 * Runs the whole start-up against a real HTTP server on loopback and checks both ends: the scenes,
 * waits and model in the game, and the saves and reports in the server's store. Tests share one
 * server, so saves outlive a test and are looked up by the openid of the current run. Each run
 * must be ended before the next starts, because the game's managers are singletons. Network
 * results are polled with `until`, while timers are driven by the engine's test clock. The later
 * suites cover a failed start, which must leave the device's record alone, and an unusable copy on
 * the service.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { MemoryKeyValueStorage } from "../../../src/runtime/engine/platform/Storage";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { decodeSaveData, encodeSaveData } from "../../../src/com/qz_common/inner_serverdata/saveCodec";
import { GameMgr } from "../../../src/game/control/game/GameMgr";
import { ProcessMgr } from "../../../src/game/control/ProcessMgr";
import { ECurrencyType } from "../../../src/game/def/ECurrencyType";
import type { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import type { UiText } from "../../../src/runtime/ui/objects/UiText";
import { GAME_ID, GAME_PATH, startServer, type OperatorServer } from "../operator/harness";
import { STOPPED_TEXT } from "../../../src/game/view/PlainDialog";
import { endRun, startRun, textsUnder, type Run } from "./game";

let srv: OperatorServer;
let stop: () => Promise<void>;

beforeAll(async () => {
  ({ srv, stop } = await startServer());
});
// Wrapped in an arrow because `stop` is still unassigned when this hook is registered.
afterAll(() => stop());
// Clears faults and the run, but not the store: saves and reports of earlier tests are still
// there.
afterEach(() => {
  srv.faults.clear();
  endRun();
});

/**
 * Returns a condition for `until` that rereads the same array on each poll, so pass the live
 * `run.shown`, not a copy. Entries match whole: waiting for level 1 isn't met by "GameScene:12".
 */
const inLevel = (shown: string[], level: number) => () => shown.includes("GameScene:" + level);

/**
 * Null means the service has no save for this player. A save that won't decode still gives its
 * version, with a null record, so callers can tell the two apart.
 */
function serviceSave(openid: string) {
  const row = srv.store.getSave(GAME_ID, openid, GAME_PATH);
  if (!row) return null;
  const back = decodeSaveData(row.data);
  return { version: row.version, record: back.ok ? (back.value as any) : null };
}

describe("start-up from the entry to the newest level, over loopback", { timeout: 20000 }, () => {
  it("a new player, loading package first: level 1 is entered, reported and the day's record uploaded", async () => {
    const run = startRun(srv.url);
    expect(await run.until(inLevel(run.shown, 1))).toBe(true);
    expect(run.waits).toEqual(["loading", "sync"]);
    expect(run.shown).toEqual(["SceneLoading:0", "GameScene:1"]);
    expect(GameMgr.Inst.data.currency.energy).toBe(8);
    const openid = qz_common.opkit.openid!;
    expect(await run.until(() => serviceSave(openid) !== null)).toBe(true);
    expect(serviceSave(openid)!.record.levelData.level).toBe(1);
    // Reports arrive after the scene shows. Waiting for 1002 first lets the ids be read once
    // below.
    expect(await run.until(() => srv.store.reports().filter((r) => r.openid === openid && r.id === 1002).length > 0)).toBe(true);
    const ids = srv.store.reports().filter((r) => r.openid === openid && r.kind === "event").map((r) => r.id);
    expect(ids).toEqual(expect.arrayContaining([100, 1001, 1010, 101, 1002]));
    // `indexOf` gives -1 for a missing id, which would pass here, so the containment check above
    // has to come first.
    expect(ids.indexOf(1001)).toBeLessThan(ids.indexOf(101));
  });

  it("a returning player, sync first: the service's newer copy is taken and its newest level entered", async () => {
    // Handed to both runs as the SDK's storage; this is what keeps the openid the same across the
    // restart.
    const device = new MemoryKeyValueStorage();
    const first = startRun(srv.url, { sdkStorage: device });
    expect(await first.until(inLevel(first.shown, 1))).toBe(true);
    const openid = qz_common.opkit.openid!;
    // The first run's own upload must land before the service gets its newer copy.
    expect(await first.until(() => serviceSave(openid) !== null && !qz_common.serverdata.uploading)).toBe(true);
    // The two levels differ on purpose: entering 12 rather than 4 shows that the newest level is
    // chosen, not the last one played.
    const record = { levelData: { level: 12, currentLevel: 4 }, currency: { gold: 2, energy: 3, luck_num: 0 }, other: {} };
    srv.store.putSave(GAME_ID, openid, GAME_PATH, 50, encodeSaveData(JSON.stringify(record)));
    endRun();

    let release: (() => void) | null = null;
    // Keeps back the loading package's start until `release` is called, which forces the sync to
    // finish first instead of leaving the order to chance.
    const run = startRun(srv.url, { sdkStorage: device, holdLoading: (start) => (release = start) });
    expect(await run.until(() => run.waits.includes("sync"))).toBe(true);
    // With loading held no scene may show yet, though the service's record is already in the
    // model.
    expect(run.shown).toEqual([]);
    expect(GameMgr.Inst.level).toBe(12);
    release!();
    expect(await run.until(inLevel(run.shown, 12))).toBe(true);
    expect(run.waits).toEqual(["sync", "loading"]);
    expect(qz_common.opkit.openid).toBe(openid);
    // The service's copy held 3 energy and entering the level took 1, so 2 also proves that its
    // currency was taken over.
    expect(GameMgr.Inst.data.currency.energy).toBe(2);
  });

  it("the least level-pass road: the tick, the buttons off, and 2500 ms later the pass, saved and uploaded", async () => {
    const run = startRun(srv.url);
    expect(await run.until(inLevel(run.shown, 1))).toBe(true);
    const gm = GameMgr.Inst;
    gm.btnEnabled = false;
    run.main.engine.host.setTimeout(() => gm.PassLevel(), 2500);
    // Fires the timer at once without real waiting, so the win scene can be checked directly. The
    // upload still crosses the network and has to be polled.
    run.main.engine.testClock!.advance(2500);
    expect(run.shown.at(-1)).toBe("GameWinScene:2");
    expect(gm.btnEnabled).toBe(true);
    const openid = qz_common.opkit.openid!;
    expect(await run.until(() => serviceSave(openid)?.record?.levelData?.level === 2)).toBe(true);
    expect(JSON.parse(run.main.engine.storage.getItem("GAMEDATA")!).levelData).toEqual({ level: 2, currentLevel: 2 });
  });

  it("once the game package is bound a currency change floats its label at the right edge, then it goes", async () => {
    const run = startRun(srv.url);
    expect(await run.until(inLevel(run.shown, 1))).toBe(true);
    const stage = run.main.engine.stage;
    const labels = () =>
      stage.children.map((n) => n.owner as UiComponent | null).filter((o): o is UiComponent => !!o && !!(o as UiComponent).getChild?.("num_text"));
    // New labels join the end of the stage's children, so the count before the change is the index
    // of the new one.
    const before = labels().length;
    GameMgr.Inst.addCurrency(ECurrencyType.GOLD, 2);
    const label = labels()[before];
    expect((label.getChild("num_text") as UiText).text).toBe("+2");
    expect(label.getController("state")!.selectedIndex).toBe(1);
    // The gap to the right edge is 20: on a stage 720 wide, a label 100 wide would sit at x 600.
    expect(label.x).toBe(stage.width - label.width - 20);
    run.main.engine.testClock!.advance(600);
    expect(labels()).not.toContain(label);
  });
});

describe("start-up with the server down: the game's own dialog, then a clear stop", { timeout: 20000 }, () => {
  // Built once, so its `energyStartTime` is a fixed number and the stored record can be compared
  // exactly after the stop.
  const local = {
    levelData: { level: 7, currentLevel: 3 },
    currency: { gold: 2, energy: 4, luck_num: 0 },
    energyStartTime: Date.now(),
    other: { newunlocklevel: 0 },
  };

  /** Waits for the dialog, taps its confirm for real and checks that the start stopped, untouched. */
  async function confirmAndStop(run: Run, text: string): Promise<void> {
    expect(await run.until(() => run.dialog() !== null)).toBe(true);
    expect(run.modals).toEqual([text]);
    // The dialog waits for the player: frames go by and nothing moves on.
    await run.until(() => false, 300);
    expect([run.dialog() !== null, ProcessMgr.Inst.stopped]).toEqual([true, false]);
    run.tapDialog();
    expect(run.dialog()).toBeNull();
    expect(await run.until(() => run.stopScreen() !== null)).toBe(true);
    expect(qz_common.platform.stopped).toBe(true);
    expect(ProcessMgr.Inst.stopped).toBe(true);
    // A condition that is never true just spends the 300 ms, giving any late step of the start
    // time to show itself before the checks below.
    await run.until(() => false, 300);
    const stage = run.main.engine.stage;
    expect(stage.children.at(-1)).toBe(run.stopScreen());
    expect(textsUnder(run.stopScreen()!)).toEqual([STOPPED_TEXT]);
    expect(ProcessMgr.Inst.entered).toBe(false);
    // The loading scene may have shown before the failure; any other scene would mean the game was
    // entered.
    expect(run.shown.filter((s) => !s.startsWith("SceneLoading"))).toEqual([]);
    expect(GameMgr.Inst.data).toBeNull();
    // The record on the device is as it was.
    expect(JSON.parse(run.main.engine.storage.getItem("GAMEDATA")!)).toEqual(local);
  }

  it("the account can't be had: the account message, the confirm stops the start", async () => {
    const run = startRun("http://127.0.0.1:9", { local: { GAMEDATA: JSON.stringify(local) } });
    await confirmAndStop(run, "账号初始化失败，请重新打开游戏");
    expect(qz_common.serverdata.uploading).toBe(false);
  });

  it("the save service down while the account answers: the network message, the confirm stops the start", async () => {
    // A server of its own: no pooled connection of earlier tests that the server may have closed.
    const own = await startServer();
    try {
      // Only the save version request fails. The login still succeeds, which is why an openid
      // exists below to look the save up by.
      own.srv.faults.set("/MiniFriend/data/getBigDataVersion.action", { drop: true });
      const run = startRun(own.srv.url, { local: { GAMEDATA: JSON.stringify(local) } });
      await confirmAndStop(run, "网络连接失败，请重试");
      const openid = qz_common.opkit.openid!;
      expect(own.srv.store.getSave(GAME_ID, openid, GAME_PATH)).toBeNull();
    } finally {
      // Ends the run before its server goes away. `afterEach` calls `endRun` again, so it must
      // bear a second call.
      endRun();
      await own.stop();
    }
  });
});

describe("a service holding a copy that can't be used", { timeout: 30000 }, () => {
  it("three starts in a row: the first replaces the copy with the local record, the later ones keep it", async () => {
    const device = new MemoryKeyValueStorage();
    const first = startRun(srv.url, { sdkStorage: device });
    expect(await first.until(inLevel(first.shown, 1))).toBe(true);
    const openid = qz_common.opkit.openid!;
    expect(await first.until(() => serviceSave(openid) !== null && !qz_common.serverdata.uploading)).toBe(true);
    // Encoded properly, so it decodes; it is the level "lots", not a number, that makes the record
    // unusable.
    const corrupt = encodeSaveData(JSON.stringify({ levelData: { level: "lots" } }));
    srv.store.putSave(GAME_ID, openid, GAME_PATH, 40, corrupt);
    const local = {
      levelData: { level: 9, currentLevel: 9 },
      currency: { gold: 3, energy: 5, luck_num: 0 },
      energyStartTime: Date.now(),
      other: { newunlocklevel: 0, lastRecordReportTime: Date.now() },
    };
    const versions: number[] = [];
    let carried: Record<string, string> = {};
    for (let start = 1; start <= 3; start++) {
      endRun();
      // The first start claims version 3 against the service's 40, so the bad copy looks newer and
      // gets fetched. Later starts get what the previous one left in the engine's storage.
      const run = startRun(srv.url, {
        sdkStorage: device,
        local: start === 1 ? { GAMEDATA: JSON.stringify(local), LOCS_SD_VER: "3" } : carried,
      });
      expect(await run.until(inLevel(run.shown, 9)), "start " + start).toBe(true);
      // The level can show while the replacement is still under way, so both flags must drop
      // before the save is read.
      expect(await run.until(() => !qz_common.serverdata.uploading && !qz_common.serverdata.replacingCopy)).toBe(true);
      await run.until(() => false, 100);
      const saved = serviceSave(openid)!;
      expect(saved.record?.levelData?.level, "start " + start).toBe(9);
      versions.push(saved.version);
      if (start === 1) {
        // The rejected copy is kept on the device exactly as received.
        expect(JSON.parse(run.main.engine.storage.getItem("LOCS_SD_BROKEN")!).data).toBe(corrupt);
        expect(run.logs.some((l) => l.includes("存档数据不合法"))).toBe(true);
      } else {
        expect(run.logs.some((l) => l.includes("存档数据不合法") || l.includes("无法读取"))).toBe(false);
      }
      carried = {};
      for (const k of ["GAMEDATA", "LOCS_SD_VER", "LOCS_SD_BROKEN"]) carried[k] = run.main.engine.storage.getItem(k)!;
    }
    // Above the bad copy's version from the first start on: no later start fetches a copy again.
    expect(versions[0]).toBeGreaterThan(40);
    // One replacement and no more: 41, 41, 41 would pass, while 41, 42, 43 would mean each start
    // uploaded again.
    expect(versions).toEqual([versions[0], versions[0], versions[0]]);
  });
});
