/*
 * Tests who gets the in-game command console and what its commands do to player data. A helper
 * starts the game and supplies the platform configuration and account id either before or after
 * the console's init, because the console has to appear in both orders. Command tests then type
 * into the console's text field, call its enter handler and compare live data with what was
 * stored. The two can differ, since not every command saves.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../../src/runtime/engine/Engine";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { qz_common_def } from "../../../src/com/qz_common/qz_common_def";
import { GameMgr } from "../../../src/game/control/game/GameMgr";
import { GMMgr, parseCommand } from "../../../src/game/control/game/GMMgr";
import { dropEngine, progress, T0 } from "./harness";

afterEach(dropEngine);

/**
 * With "known", configuration and account are in place when init runs, so init alone must decide.
 * With "events", init runs first and finds neither, so the console depends on the later events.
 */
function withConsole(config: Record<string, unknown> | null, openid: string | null, order: "known" | "events" = "known") {
  const h = progress({ engine: true });
  GameMgr.Inst.init(null);
  const hub = qz_common.event;
  if (order === "known") {
    if (config) qz_common.config._setPlatformConfig(config);
    qz_common.opkit._openid = openid;
    GMMgr.Inst.init();
  } else {
    GMMgr.Inst.init();
    if (config) qz_common.config._setPlatformConfig(config);
    qz_common.opkit._openid = openid;
    hub.event(qz_common_def.EVT_OPKIT_ACCOUNT_OK);
    // Fired twice on purpose: a repeated account event must not upset the result.
    hub.event(qz_common_def.EVT_OPKIT_ACCOUNT_OK);
  }
  return h;
}

describe("who sees the console", () => {
  // The account must match an entry of the comma-separated list exactly. "op_a, op_b" yields "
  // op_b" with its space, which is not "op_b". The switch may be a number or text, and both 0 and
  // "0" mean off.
  it.each<[string, Record<string, unknown> | null, string | null, "known" | "events", boolean]>([
    ["a listed account with the switch on", { gm_state: 1, gm_whitelist: "op_a,op_b" }, "op_b", "known", true],
    ["any number but 0 switches it on", { gm_state: "2", gm_whitelist: "op_a" }, "op_a", "events", true],
    ["the switch 0", { gm_state: 0, gm_whitelist: "op_a" }, "op_a", "known", false],
    ["the text 0", { gm_state: "0", gm_whitelist: "op_a" }, "op_a", "known", false],
    ["an account not listed", { gm_state: 1, gm_whitelist: "op_a" }, "op_c", "known", false],
    ["a listed id with a space before it", { gm_state: 1, gm_whitelist: "op_a, op_b" }, "op_b", "known", false],
    ["an empty account id against the default list", { gm_state: 1 }, "", "events", false],
    ["no configuration yet", null, "op_a", "events", false],
    ["no account yet", { gm_state: 1, gm_whitelist: "op_a" }, null, "events", false],
  ])("%s: %s", (_n, config, openid, order, shown) => {
    withConsole(config, openid, order);
    expect(GMMgr.Inst.shown).toBe(shown);
  });

  it("is built once however often the events fire", () => {
    withConsole({ gm_state: 1, gm_whitelist: "op_a" }, "op_a", "events");
    // Counted after the console is up, so a second build would show as an extra child of the
    // stage.
    const children = Engine.inst.stage.numChildren;
    qz_common.event.event(qz_common_def.EVT_OPKIT_PLATFORMCONFIG_OK, [{}]);
    qz_common.event.event(qz_common_def.EVT_OPKIT_ACCOUNT_OK);
    expect(Engine.inst.stage.numChildren).toBe(children);
  });
});

describe("commands", () => {
  function run(text: string, setup: (d: any) => void = () => undefined) {
    const h = withConsole({ gm_state: 1, gm_whitelist: "op_a" }, "op_a");
    const gm = GameMgr.Inst;
    // Runs after the game's init, so the values it sets are the ones the command sees.
    setup(gm.data);
    // Plants a cached level row, so a test can tell whether the command cleared it.
    gm.levelConfig = { id: 3, answer: 1 } as never;
    GMMgr.Inst._txt!.text = text;
    GMMgr.Inst.onEnter();
    // The field is emptied after every input, including unknown commands and empty text.
    expect(GMMgr.Inst._txt!.text).toBe("");
    return { h, gm };
  }

  // Command names ignore case, and lv takes the first value after the name. Values that are not
  // whole levels from 1 up leave the player at level 1, and "lv abc" leaves the cached row alone
  // too. tl adds to the energy: 2 - 3 stops at 0, while 5 + 40 gives 45, beyond the refill cap.
  // 1e400 overflows to Infinity in a JavaScript number and is ignored like text.
  it.each<[string, (d: any) => void, (gm: GameMgr) => void]>([
    ["LV 12", () => undefined, (gm) => expect(gm.data.levelData).toEqual({ level: 12, currentLevel: 12 })],
    ["lv 12 7", () => undefined, (gm) => expect(gm.data.levelData).toEqual({ level: 12, currentLevel: 12 })],
    ["lv 0", () => undefined, (gm) => expect(gm.data.levelData.level).toBe(1)],
    ["lv 2.5", () => undefined, (gm) => expect(gm.data.levelData.level).toBe(1)],
    ["lv", () => undefined, (gm) => expect(gm.data.levelData.level).toBe(1)],
    ["lv abc", () => undefined, (gm) => expect(gm.levelConfig).not.toBeNull()],
    ["tl -3", (d) => (d.currency.energy = 2), (gm) => expect(gm.data.currency.energy).toBe(0)],
    ["tl 40", (d) => (d.currency.energy = 5), (gm) => expect(gm.data.currency.energy).toBe(45)],
    ["tl x", (d) => (d.currency.energy = 5), (gm) => expect(gm.data.currency.energy).toBe(5)],
    ["tl 1e400", (d) => (d.currency.energy = 5), (gm) => expect(gm.data.currency.energy).toBe(5)],
    ["jump 5", () => undefined, (gm) => expect(gm.data.levelData.level).toBe(1)],
    ["", () => undefined, (gm) => expect(gm.data.levelData.level).toBe(1)],
  ])("%s", (text, setup, check) => {
    const { gm } = run(text, setup);
    check(gm);
  });

  it("lv clears the cached row and saves nothing by itself", () => {
    const { h, gm } = run("lv 30");
    expect(gm.levelConfig).toBeNull();
    // The live level is already 30, but the stored copy still holds 1 until SaveData runs.
    expect(h.stored().levelData.level).toBe(1);
    gm.SaveData();
    expect(h.stored().levelData).toEqual({ level: 30, currentLevel: 30 });
  });

  it("tl saves at once", () => {
    const { h } = run("tl 3");
    // A new player starts with 9 energy, so adding 3 gives 12, and it is in storage without a call
    // to SaveData.
    expect(h.stored().currency.energy).toBe(12);
  });

  it("share stamps the device time", () => {
    const { h } = run("share");
    expect(h.storage.getItem("shareTime111111")).toBe(String(T0));
  });

  it("daochu makes the player an export user and reports the change once", () => {
    const { h, gm } = run("daochu");
    expect(gm.userNowState).toBe(2);
    // Filters on the report id, so other reports sent meanwhile do not matter; a repeated report
    // of the change would make the list longer than one.
    expect(h.reports().filter((r) => r[0] === 1011)).toEqual([[1011, "2", null]]);
    expect(h.stored().other.lastLoadUserState).toBe(2);
  });

  // The text is split at single spaces, so the double space in "tl  3" makes the value an empty
  // string. Without a space there is no second part, and the value is undefined.
  it.each([
    ["LV 12", "lv", "12"],
    ["tl  3", "tl", ""],
    ["daochu", "daochu", undefined],
  ])("parses %j", (text, cmd, value) => {
    expect(parseCommand(text)).toEqual({ cmd, value });
  });
});
