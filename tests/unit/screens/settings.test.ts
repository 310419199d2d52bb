/*
 * Exercises the settings window and the state behind its switches, within one run and across
 * simulated restarts. Sound and music live in `qz_common.sound` and are kept in storage, while
 * vibration is a field of the window object, which is why the two behave differently after a
 * restart. The reward buttons are followed through the whole chain: tap, video request, reward
 * window, take, changed record.
 */
import { describe, expect, it } from "vitest";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { DataMgr } from "../../../src/game/control/DataMgr";
import { MemoryKeyValueStorage } from "../../../src/runtime/engine/platform/Storage";
import type winsetting from "../../../src/game/view/fui/game/winsetting";
import type wingetreward from "../../../src/game/view/fui/game/wingetreward";
import { WinGetReward } from "../../../src/game/view/windows/WinGetReward";
import { WinSetting } from "../../../src/game/view/windows/WinSetting";
import { screens, type ScreenEnv } from "./screenHarness";

function open(env: ScreenEnv): { win: WinSetting; v: winsetting } {
  const win = env.vm.showWindow(WinSetting);
  env.run(450);
  return { win, v: win.contentPane as winsetting };
}

describe("settings window", () => {
  it("shows the facet's switches and vibration on at the start of a run", async () => {
    const env = await screens();
    // Set before the window is shown, so the expected 0 in the middle proves that the switch is
    // drawn from the current state and not from a default.
    qz_common.sound.bgmState = 0;
    const { v } = open(env);
    expect([v.sound_switch.state.selectedIndex, v.music_switch.state.selectedIndex, v.vibration_switch.state.selectedIndex]).toEqual([1, 0, 1]);
  });

  it("the sound switch off silences every later sound, its own closing click included; on restores them", async () => {
    const env = await screens();
    const { win, v } = open(env);
    env.tap(v.sound_switch);
    expect(qz_common.sound.soundState).toBe(0);
    // Even the tap that turns the sound off leaves no sound in the log.
    expect(env.played).toEqual([]);
    env.tap(v.btn_close);
    env.run(300);
    expect(env.played).toEqual([]);
    expect(win.isShowing).toBe(false);
    const again = open(env);
    expect(again.v.sound_switch.state.selectedIndex).toBe(0);
    env.tap(again.v.sound_switch);
    env.tap(again.v.btn_close);
    // The log holds exactly one entry, the closing click. Turning the sound back on therefore
    // plays nothing itself, and the two silent steps before it added nothing either.
    expect(env.played).toEqual(["res/sound/click.ogg"]);
  });

  // Each row brings its own reader because the states live in different places: music in the
  // shared sound facet, vibration in the window's `_quake`.
  it.each([
    ["music_switch", () => qz_common.sound.bgmState],
    ["vibration_switch", (w: WinSetting) => w._quake],
  ] as const)("%s toggles its state and is shown as left on the next show", async (name, read) => {
    const env = await screens();
    const { win, v } = open(env);
    env.tap(v[name]);
    expect(read(win)).toBe(0);
    win.hide();
    env.run(300);
    const again = open(env);
    expect(again.v[name].state.selectedIndex).toBe(0);
    env.tap(again.v[name]);
    expect(read(win)).toBe(1);
  });

  it.each([
    ["btn_reward_energy", "settingenergy", "energy", 7],
    ["btn_reward_tip", "settingtip", "gold", 5],
  ] as const)("%s asks for a video (%s) and two takes add 2 each, past the refill cap", async (btn, key, field, twice) => {
    const env = await screens({ energy: 3, gold: 1 });
    const { win, v } = open(env);
    // Two full rounds add up to 3 + 2 + 2 = 7 energy or 1 + 2 + 2 = 5 gold. Requests pile up over
    // the rounds, hence the look at the last one.
    for (let i = 0; i < 2; i++) {
      env.tap(v[btn]);
      expect(env.requests.at(-1)).toMatchObject({ shareid: 13, sharekey: key, isdouble: false });
      env.video();
      // The reward window opens on top after the video and needs time before its button can be
      // tapped; the settings window stays open beneath it throughout.
      env.run(450);
      env.tap((env.vm.getWindow(WinGetReward)!.contentPane as wingetreward).btn_ye_accept);
      env.run(300);
    }
    expect(env.gm.data.currency[field]).toBe(twice);
    expect(win.isShowing).toBe(true);
  });

  it("a failed video leaves everything as it was", async () => {
    const env = await screens({ energy: 3 });
    const { v } = open(env);
    env.tap(v.btn_reward_energy);
    env.videoFail();
    // A null result means no reward window was made in this environment, which is stronger than
    // finding one that is hidden.
    expect(env.vm.getWindow(WinGetReward)).toBeNull();
    expect(env.gm.data.currency.energy).toBe(3);
  });
});

describe("the sound and music switches across runs", () => {
  /** A new run on the same device: the facets and the window are made again over the same store. */
  function nextRun(storage: MemoryKeyValueStorage): void {
    qz_common._resetForTests();
    // The storage object is the one thing carried over. Whatever returns after this call must have
    // been written to it.
    (DataMgr as unknown as { _inst: DataMgr })._inst = new DataMgr(storage);
  }

  it("both start on; as the player left them they come back after a restart, and vibration is on again", async () => {
    const env = await screens();
    const storage = new MemoryKeyValueStorage();
    // Has to follow `screens`, which installs a `DataMgr` over an empty store of its own. The same
    // order is needed for the second run below.
    nextRun(storage);
    expect([qz_common.sound.soundState, qz_common.sound.bgmState]).toEqual([1, 1]);
    const { win, v } = open(env);
    env.tap(v.sound_switch);
    env.tap(v.music_switch);
    env.tap(v.vibration_switch);
    win.hide();
    env.run(300);
    const env2 = await screens();
    nextRun(storage);
    expect([qz_common.sound.soundState, qz_common.sound.bgmState]).toEqual([0, 0]);
    const { win: again, v: fv } = open(env2);
    // A new window object explains the last expectation: vibration was switched off on the old
    // object, so the new one starts with it on, while sound and music come back as 0 from the
    // store.
    expect(again).not.toBe(win);
    expect([fv.sound_switch.state.selectedIndex, fv.music_switch.state.selectedIndex, fv.vibration_switch.state.selectedIndex]).toEqual([0, 0, 1]);
  });

  // Of these cases just the exact text "0" reads as off. A missing or unreadable value falls back
  // to on.
  it.each([
    ["nothing stored", null, 1],
    ["an off", "0", 0],
    ["an on", "1", 1],
    ["something else", "junk", 1],
  ])("with %s the switch reads %s", (_n, stored, expected) => {
    const storage = new MemoryKeyValueStorage();
    // The null row leaves the key absent; storing it would test the text "null" instead.
    if (stored !== null) storage.setItem("LOCS_SOUND_STATE", stored);
    nextRun(storage);
    expect(qz_common.sound.soundState).toBe(expected);
  });
});
