/*
 * Exercises the operator services from start to shutdown: login, configuration, reports,
 * invitations, and the facade's share, sound and event hub parts. A test usually scripts the SDK
 * through stubSdk, builds a fresh component over it, calls init and lets promises settle, then
 * compares the SDK's call log with what the hub delivered. Order matters in many of them, so hub
 * listeners are attached before init, and the fake clock is moved by hand wherever a timer decides
 * the result.
 */
import { describe, expect, it } from "vitest";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { qz_common_def } from "../../../src/com/qz_common/qz_common_def";
import { EventDef } from "../../../src/game/def/EventDef";
import { GameMgr } from "../../../src/game/control/game/GameMgr";
import { QzEnvHolder } from "../../../src/com/qz_common/qz_common_env";
import { deferred, freshComponent, settle, stubSdk } from "./harness";

const HUB = [
  qz_common_def.EVT_OPKIT_INIT_OK,
  qz_common_def.EVT_OPKIT_ACCOUNT_OK,
  qz_common_def.EVT_OPKIT_LASTTRUESHARETM_OK,
  qz_common_def.EVT_OPKIT_PLATFORMCONFIG_OK,
  qz_common_def.EVT_SD_SERVERDATA_OK,
  qz_common_def.EVT_COMMON_STOPPED,
];

function watchHub() {
  const seen: string[] = [];
  // Records the event name, followed by a colon and the first argument as JSON when there is one.
  // A last share time of 0 therefore shows up as the name plus ":0", and an event without payload
  // as the bare name.
  for (const e of HUB) qz_common.event.on(e, null, (...a: unknown[]) => seen.push(a.length ? `${e}:${JSON.stringify(a[0])}` : e));
  return seen;
}

describe("start", () => {
  it("init only sends requests: nothing reaches the hub before it returns", async () => {
    const s = stubSdk();
    freshComponent({ sdk: s.sdk });
    const seen = watchHub();
    qz_common.init(1001, "brain", "img", "title");
    // Checked before the first await, so a synchronous firing inside init would show here.
    expect(seen).toEqual([]);
    // Further calls may follow, so just the first three are compared.
    expect(s.names().slice(0, 3)).toEqual(["init", "getAccountSafe", "getOpenLevel"]);
    // Ten rounds instead of the default five, because the start chains several promises.
    await settle(10);
    expect(seen).toContain(qz_common_def.EVT_OPKIT_ACCOUNT_OK);
    expect(seen).toContain(qz_common_def.EVT_OPKIT_PLATFORMCONFIG_OK + ":{}");
  });

  it("first run on a device: a new player for the whole run, while IsOldUser already holds 1; next run not", async () => {
    const s = stubSdk();
    const h = freshComponent({ sdk: s.sdk });
    qz_common.init(1001, "brain", "", "");
    // The flag is already stored when init returns, so newPlayer cannot be worked out from storage
    // later in the run; it would turn false at once.
    expect(h.storage.getItem("IsOldUser")).toBe("1");
    await settle(10);
    expect(qz_common.opkit.newPlayer).toBe(true);
    expect(s.calls.filter((c) => c.name === "reportEvent").map((c) => c.args[0])).toEqual([100]);
    // Imitates the next run by setting the loaded player state, and newPlayer follows that field.
    GameMgr.Inst.isOldUser = 1;
    expect(qz_common.opkit.newPlayer).toBe(false);
  });

  it("account id: the account's until the SDK start answers, then the start's", async () => {
    // Holding the SDK start open lets the account answer arrive first, so both stages of the id
    // can be seen.
    const init = deferred<string>();
    const s = stubSdk({ init: () => init.promise });
    freshComponent({ sdk: s.sdk });
    qz_common.init(1001, "brain", "", "");
    await settle(10);
    expect(qz_common.opkit.openid).toBe("op_player_1");
    init.resolve("from_init");
    // The later answer replaces an id that is already set; an id kept from the first answer would
    // fail here.
    await settle(10);
    expect(qz_common.opkit.openid).toBe("from_init");
    expect(s.names()).toContain("reportLogin");
  });

  it("debug: after 1 ms the debug account; sync event, last share 0, then the account event; no registration or 100", async () => {
    const s = stubSdk();
    const h = freshComponent({ sdk: s.sdk, debug: true, flags: { isAndroid: false } });
    const seen = watchHub();
    qz_common.init(1001, "brain", "", "");
    await settle(10);
    // The init and configuration events come from promises and may arrive before the clock moves.
    // Filtering them out leaves the account events, which must wait for the 1 ms timer.
    const before = seen.filter((e) => !e.startsWith(qz_common_def.EVT_OPKIT_INIT_OK) && !e.startsWith(qz_common_def.EVT_OPKIT_PLATFORMCONFIG_OK));
    expect(before).toEqual([]);
    await h.advance(1, 1);
    const order = seen.filter((e) => !e.startsWith(qz_common_def.EVT_OPKIT_INIT_OK) && !e.startsWith(qz_common_def.EVT_OPKIT_PLATFORMCONFIG_OK));
    // Listeners of the account event can count on server data and the last share time having been
    // announced before it.
    expect(order.slice(0, 3)).toEqual([
      qz_common_def.EVT_SD_SERVERDATA_OK,
      qz_common_def.EVT_OPKIT_LASTTRUESHARETM_OK + ":0",
      qz_common_def.EVT_OPKIT_ACCOUNT_OK,
    ]);
    expect(qz_common.opkit.openid).toBe("测试通用openid");
    expect(s.names()).not.toContain("getAccountSafe");
    expect(s.calls.filter((c) => c.name === "reportEvent")).toEqual([]);
  });

  it.each([
    ["fails", () => Promise.reject(new Error("no"))],
    ["gives no account id", () => Promise.resolve({ openid: "" })],
  ])("an account request that %s asks for the account modal and stops; no account event", async (_n, account) => {
    const s = stubSdk({ account });
    const h = freshComponent({ sdk: s.sdk });
    const modals: string[] = [];
    // Confirms the modal as soon as it is asked for. That confirmation is what the test relies on
    // to reach the stopped event without a player.
    qz_common.platform.modalPresenter = (t, ok) => {
      modals.push(t);
      ok?.();
    };
    const seen = watchHub();
    qz_common.init(1001, "brain", "", "");
    await settle(10);
    expect(modals).toEqual(["账号初始化失败，请重新打开游戏"]);
    expect(seen).not.toContain(qz_common_def.EVT_OPKIT_ACCOUNT_OK);
    expect(seen).toContain(qz_common_def.EVT_COMMON_STOPPED);
    expect(h.logged("qz_common_opkit::loadAccount->无法拿到账号信息,退出游戏")).toBe(true);
  });

  it("a failed configuration fetch is only logged; every key keeps its default", async () => {
    const s = stubSdk({ config: () => Promise.reject(new Error("down")) });
    const h = freshComponent({ sdk: s.sdk });
    qz_common.init(1001, "brain", "", "");
    await settle(10);
    expect(h.logged("qz_common_opkit::_getOpenLevel->无法拿到运营配置信息")).toBe(true);
    // No half-filled configuration is left behind: the object stays null and a getter such as
    // bannerRefreshTime answers with its default.
    expect(qz_common.config.platformConfig).toBeNull();
    expect(qz_common.config.bannerRefreshTime).toBe(60000);
  });
});

describe("reports and invitations", () => {
  // The sign of the id decides: 1009 and 100 go out, while -1200, -31 and 0 do not. NaN is held
  // back too, since it is not greater than 0. Null parameters are passed on unchanged.
  it.each([
    [1009, "6", "3", true],
    [100, null, null, true],
    [-1200, null, null, false],
    [-31, "x", null, false],
    [0, null, null, false],
    [Number.NaN, null, null, false],
  ])("event %d is %s sent", (id, p1, p2, sent) => {
    const s = stubSdk();
    freshComponent({ sdk: s.sdk });
    qz_common.opkit.reportEvent(id, p1, p2);
    expect(s.calls.filter((c) => c.name === "reportEvent").map((c) => c.args)).toEqual(sent ? [[id, p1, p2]] : []);
  });

  it.each([
    ["no launch data", undefined, false],
    ["no query", {}, false],
    ["no invite", { query: { userid: "u9" } }, false],
    ["own link", { query: { userid: "me", invite: "x" } }, false],
    ["another player's link", { query: { userid: "u9", invite: "a b" } }, true],
  ])("%s: invitation accepted %s", async (_n, launch, accepted) => {
    const s = stubSdk();
    const h = freshComponent({ sdk: s.sdk });
    // Sets the id directly, without a login, so the "own link" row has something to compare its
    // userid with.
    qz_common.opkit._openid = "me";
    qz_common.opkit.invateAccept(launch);
    await settle();
    const call = s.calls.find((c) => c.name === "inviteAccept");
    expect(!!call).toBe(accepted);
    if (call) {
      expect(call.args[0]).toBe("u9");
      // The userid is taken out of the query and sent as the first argument, so just the invite is
      // left in the encoded JSON. The current clock time is appended after an underscore.
      expect(call.args[1]).toBe(encodeURIComponent('{"invite":"a b"}') + "_" + h.host.now());
      // The time here equals ACCOUNT.lastLoginTime, not its createTime.
      expect(call.args.slice(2)).toEqual([1, 1_699_000_000_000, "RTVAsFriend"]);
    }
  });

  it("invitation poll: a request on the first tick, then at most one every 120 s", async () => {
    const s = stubSdk({ invites: () => Promise.resolve({ friends: [{ a: 1 }], openId: ["x"] }) });
    const h = freshComponent({ sdk: s.sdk });
    qz_common.init(1001, "brain", "", "");
    await settle(10);
    const count = () => s.calls.filter((c) => c.name === "inviteResultList").length;
    // The first tick at 1 s sends a request. At 120 s only 119 s have passed since then, so the
    // count stays at 1; at 121 s the full 120 s are reached and the second request goes out.
    await h.advance(1000, 1000);
    expect(count()).toBe(1);
    await h.advance(119000, 1000);
    expect(count()).toBe(1);
    await h.advance(1000, 1000);
    expect(count()).toBe(2);
    expect(qz_common.opkit.friendOpenidlist).toEqual(["x"]);
  });
});

describe("invitation results", () => {
  // A missing list keeps the old one, but an empty list counts as an answer: friends [] clears the
  // friends while the ids stay ["x"].
  it.each([
    ["a full answer", { friends: [{ b: 2 }], openId: ["y"] }, [[{ b: 2 }], ["y"]]],
    ["no answer", null, [[{ a: 1 }], ["x"]]],
    ["an answer without friends", { openId: ["y"] }, [[{ a: 1 }], ["y"]]],
    ["an answer without ids", { friends: [] }, [[], ["x"]]],
  ])("%s replaces only the lists it holds", async (_n, answer, expected) => {
    // The stub reads this variable on each request, so assigning it later changes the second
    // answer.
    let next: unknown = { friends: [{ a: 1 }], openId: ["x"] };
    const s = stubSdk({ invites: () => Promise.resolve(next) });
    const h = freshComponent({ sdk: s.sdk });
    const o = qz_common.opkit;
    o.updateInvateList();
    await settle();
    next = answer;
    // Moves past the 120 s limit between requests; without this the second update would send
    // nothing and the old lists would remain.
    h.host.runUntil(h.host.now() + 120_000);
    o.updateInvateList();
    await settle();
    expect([o.friendlist, o.friendOpenidlist]).toEqual(expected);
  });
});

describe("facade", () => {
  it("DATA_CHACK_OVER twice starts the share facet once", () => {
    const s = stubSdk();
    const h = freshComponent({ sdk: s.sdk });
    qz_common.init(1001, "brain", "", "");
    let starts = 0;
    const orig = qz_common.share._init.bind(qz_common.share);
    // Wraps the real start with a counter. The bind keeps "this" pointing at the share part when
    // the saved function is called on its own.
    qz_common.share._init = () => {
      starts++;
      orig();
    };
    h.bus.event(EventDef.DATA_CHACK_OVER);
    h.bus.event(EventDef.DATA_CHACK_OVER);
    expect(starts).toBe(1);
  });

  it.each([
    [true, "qz_sound_wx"],
    [false, "qz_sound_web"],
  ])("sound on a WeChat host %s is %s, kept for the run", (wx, cls) => {
    freshComponent({ flags: { isWeChatGame: wx } });
    const first = qz_common.sound;
    expect(first.constructor.name).toBe(cls);
    // The getter must return the same object again, or switches set on one instance would be lost
    // on the next read.
    expect(qz_common.sound).toBe(first);
  });

  it("the hub: list payloads spread, one-record list arrives as that record, null as none, unheard firings are lost", () => {
    freshComponent();
    const got: unknown[][] = [];
    // Fired before anyone listens; the hub keeps no backlog, so this 1 never appears in the
    // result.
    qz_common.event.event("X", [1]);
    qz_common.event.on("X", null, (...a: unknown[]) => got.push(a));
    qz_common.event.once("X", null, (...a: unknown[]) => got.push(["once", ...a]));
    // Both listeners get the record itself, not a list around it. The once listener is then gone,
    // so [1, 2] reaches just the first one as two arguments, and null reaches it as no arguments.
    qz_common.event.event("X", [{ r: 1 }]);
    qz_common.event.event("X", [1, 2]);
    qz_common.event.event("X", null);
    expect(got).toEqual([[{ r: 1 }], ["once", { r: 1 }], [1, 2], []]);
  });
});

describe("sound switches", () => {
  it("gate effects and music when asked for; volume 0 mutes", () => {
    const played: string[] = [];
    // Each play is logged with its loop count, and the stop calls are logged as well, so a stop
    // sent by a switch would show in the final list.
    const mgr = {
      playSound: (u: string, l?: number) => (played.push(`s:${u}:${l}`), { volume: 1 }),
      playMusic: (u: string, l?: number) => (played.push(`m:${u}:${l}`), { volume: 1 }),
      stopSound: (u: string) => played.push("stop:" + u),
      stopMusic: () => played.push("stopmusic"),
      musicVolume: 1,
      soundVolume: 1,
      musicMuted: false,
      soundMuted: false,
    };
    freshComponent();
    QzEnvHolder.set({ sound: mgr });
    const snd = qz_common.sound;
    snd.playSound("res/sound/click.ogg");
    // State 0 swallows the next click; the list at the end holds one click, not two.
    snd.soundState = 0;
    snd.playSound("res/sound/click.ogg");
    snd.soundState = 1;
    // The second argument asks for looping and becomes a loop count of 0, where the plain click is
    // sent with 1. Music is sent with 0 without asking.
    snd.playSound("res/sound/right.ogg", true);
    snd.bgmState = 0;
    snd.playMusic("res/sound/bgm.ogg");
    snd.bgmState = 1;
    snd.playMusic("res/sound/bgm.ogg");
    snd.setSoundVolume(0);
    expect(mgr.soundMuted).toBe(true);
    // A volume above 0 has to lift the mute as well as set the level, or the sound would stay
    // silent.
    snd.setSoundVolume(0.5);
    expect([mgr.soundMuted, mgr.soundVolume]).toEqual([false, 0.5]);
    expect(played).toEqual(["s:res/sound/click.ogg:1", "s:res/sound/right.ogg:0", "m:res/sound/bgm.ogg:0"]);
  });
});
