/*
 * Tests sound at two levels: the SoundManager's rules for channels, music, volume and mute over a
 * SilentBackend that records calls, and the WebAudioBackend over a fake audio context. Loading is
 * asynchronous, so a test usually starts a sound, waits with flush and then reads what the backend
 * was told to do. Acting before the flush is how tests reach a sound that is still being decoded.
 * The fakes fire no events on their own, so the end of a sound is triggered by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../../src/runtime/engine/core/Log";
import { SoundManager } from "../../../src/runtime/engine/sound/SoundManager";
import { SilentBackend } from "../../../src/runtime/engine/sound/SilentBackend";
import { WebAudioBackend } from "../../../src/runtime/engine/sound/WebAudioBackend";

afterEach(() => Log.setSink(null));

/**
 * Has to be called before the action under test, as the array fills while lines are logged. Plain
 * "log" lines are skipped, so exact comparisons see just warnings and errors.
 */
function captureLog(): string[] {
  const out: string[] = [];
  Log.setSink((level, args) => {
    if (level !== "log") out.push(`${level}: ${args.map(String).join(" ")}`);
  });
  return out;
}

/**
 * A timer callback runs after the promise callbacks already queued, so loads that need no real
 * waiting have settled by the time this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * base is put in front of each URL by formatURL, which shows whether the manager uses it.
 * backend.calls is the history of what was asked for, while backend.playing holds what sounds now;
 * a stopped sound stays in the first and leaves the second.
 */
function setup(base = "") {
  const backend = new SilentBackend();
  const sound = new SoundManager(backend, { formatURL: (u) => base + u });
  const plays = () => backend.calls.filter((c) => c.op === "play");
  const stops = () => backend.calls.filter((c) => c.op === "stop").map((c) => c.url);
  return { backend, sound, plays, stops };
}

describe("SoundManager playing", () => {
  it("plays effects once and music endlessly by default, through the loader's URL format", async () => {
    const { sound, plays } = setup("res/");
    sound.playSound("sound/click.ogg");
    sound.playMusic("sound/bgm.ogg");
    sound.playSound("sound/right.ogg", 3);
    await flush();
    // A loops value of 0 means endless, which is the default for music; effects default to 1.
    expect(plays()).toEqual([
      { op: "play", url: "res/sound/click.ogg", loops: 1, volume: 1 },
      { op: "play", url: "res/sound/bgm.ogg", loops: 0, volume: 1 },
      { op: "play", url: "res/sound/right.ogg", loops: 3, volume: 1 },
    ]);
  });

  it("decodes a URL once and plays it again at once from the cache", async () => {
    const { backend, sound, plays } = setup();
    sound.playSound("a.ogg");
    // Asked for while the first load is still running, so both plays have to share that one load.
    sound.playSound("a.ogg");
    await flush();
    expect(backend.calls.filter((c) => c.op === "load")).toHaveLength(1);
    expect(plays()).toHaveLength(2);
    sound.playSound("a.ogg");
    // No flush in between: a cached sound must start within the playSound call itself.
    expect(plays()).toHaveLength(3);
  });

  it("a missing file plays as nothing, ends its channel and is tried only once", async () => {
    const log = captureLog();
    const { backend, sound, plays } = setup();
    backend.missing.add("gone.ogg");
    const onEnd = vi.fn();
    // A channel comes back even for a missing file, because the failure is not known until the
    // load settles. That also leaves time to set onEnd.
    const ch = sound.playSound("gone.ogg")!;
    ch.onEnd = onEnd;
    await flush();
    expect(ch.playing).toBe(false);
    expect(onEnd).toHaveBeenCalledTimes(1);
    sound.playSound("gone.ogg");
    await flush();
    expect(plays()).toEqual([]);
    // The failure is remembered as well, so the second playSound neither loads nor warns again.
    expect(backend.calls.filter((c) => c.op === "load")).toHaveLength(1);
    expect(log).toEqual(["warn: SilentBackend::load->missing gone.ogg"]);
  });

  it("runs onEnd when a sound plays out, not after stop(); a throwing onEnd is logged", async () => {
    const log = captureLog();
    const { backend, sound, stops } = setup();
    const played = sound.playSound("a.ogg")!;
    const stopped = sound.playSound("b.ogg")!;
    const ends: string[] = [];
    played.onEnd = () => {
      ends.push("a");
      // The throw must not reach the backend, nor keep the channel from being marked as ended.
      throw new Error("bad handler");
    };
    stopped.onEnd = () => ends.push("b");
    await flush();
    stopped.stop();
    backend.finish("a.ogg");
    // Finishing a sound that was already stopped must not run its onEnd.
    backend.finish("b.ogg");
    expect(ends).toEqual(["a"]);
    expect(played.playing).toBe(false);
    expect(log.some((l) => l.startsWith("error: SoundChannel::onEnd a.ogg"))).toBe(true);
    sound.stopSound("a.ogg");
    // Stopping a.ogg after it has played out sends nothing to the backend, since its channel is
    // gone by then.
    expect(stops()).toEqual(["b.ogg"]);
  });
});

describe("SoundManager stopping", () => {
  it("keeps one music track: a new one replaces the old", async () => {
    const { backend, sound, stops } = setup();
    const first = sound.playMusic("m1.ogg")!;
    // Lets the first track really start, so that replacing it has to stop a playing sound and not
    // just cancel a load.
    await flush();
    const second = sound.playMusic("m2.ogg")!;
    await flush();
    expect(first.playing).toBe(false);
    expect(sound.music).toBe(second);
    expect(stops()).toEqual(["m1.ogg"]);
    expect(backend.playing.map((p) => p.url)).toEqual(["m2.ogg"]);
  });

  it("stopSound stops every effect of that URL and nothing else", async () => {
    const { backend, sound } = setup();
    sound.playSound("tick.ogg", 0);
    sound.playSound("tick.ogg");
    sound.playSound("wrong.ogg");
    // Music with the same URL as the effects: stopSound has to tell the two groups apart, so the
    // tick.ogg left below is this track.
    sound.playMusic("tick.ogg");
    await flush();
    sound.stopSound("tick.ogg");
    expect(backend.playing.map((p) => p.url).sort()).toEqual(["tick.ogg", "wrong.ogg"]);
    expect(sound.music?.playing).toBe(true);
  });

  type Act = (s: SoundManager, ch: { stop(): void }) => void;
  // Each row stops, mutes or replaces a sound in the gap between the play call and the end of its
  // decoding. Without a check after the load, the sound would start although nobody wants it any
  // more.
  it.each<[string, "sound" | "music", Act]>([
    ["stopSound(url)", "sound", (s) => s.stopSound("x.ogg")],
    ["stopAll", "sound", (s) => s.stopAll()],
    ["channel.stop", "sound", (_s, ch) => ch.stop()],
    ["soundMuted", "sound", (s) => (s.soundMuted = true)],
    ["stopMusic", "music", (s) => s.stopMusic()],
    ["stopAll", "music", (s) => s.stopAll()],
    ["another playMusic", "music", (s) => s.playMusic("other.ogg")],
    ["musicVolume 0", "music", (s) => (s.musicVolume = 0)],
    ["channel.stop", "music", (_s, ch) => ch.stop()],
  ])("%s before the %s is decoded means it never starts", async (_name, kind, act) => {
    const { sound, plays } = setup();
    const ch = kind === "music" ? sound.playMusic("x.ogg")! : sound.playSound("x.ogg")!;
    // Runs in the same turn as the play call, so the load can't have settled yet.
    act(sound, ch);
    await flush();
    // Filtered by URL, because the row with another playMusic rightly starts other.ogg.
    expect(plays().filter((p) => p.url === "x.ogg")).toEqual([]);
    expect(ch.playing).toBe(false);
  });
});

describe("SoundManager volume and mute", () => {
  it("scales each channel by its group's volume, live", async () => {
    const { backend, sound, plays } = setup();
    sound.soundVolume = 0.5;
    const fx = sound.playSound("fx.ogg")!;
    const music = sound.playMusic("bgm.ogg")!;
    await flush();
    expect(plays().map((p) => p.volume)).toEqual([0.5, 1]);
    fx.volume = 0.4;
    sound.musicVolume = 0.25;
    music.volume = 0.5;
    // Read from the sounds now playing, so changes made after the start must have reached the
    // backend. The effect ends at 0.5 × 0.4 = 0.2 and the music at 0.25 × 0.5 = 0.125.
    const vol = Object.fromEntries(backend.playing.map((p) => [p.url, p.volume]));
    expect(vol).toEqual({ "fx.ogg": 0.2, "bgm.ogg": 0.125 });
  });

  it("music volume 0 mutes (stops the track, refuses new ones); any other volume unmutes", async () => {
    const { sound, plays } = setup();
    const ch = sound.playMusic("bgm.ogg")!;
    await flush();
    sound.musicVolume = 0;
    expect(sound.musicMuted).toBe(true);
    expect(ch.playing).toBe(false);
    expect(sound.playMusic("bgm.ogg")).toBeNull();
    // The mute holds for the music group alone, so effects still get a channel.
    expect(sound.playSound("fx.ogg")).not.toBeNull();
    sound.musicVolume = 0.6;
    expect(sound.musicMuted).toBe(false);
    sound.playMusic("bgm.ogg");
    await flush();
    // The first track started at volume 1 and the one after unmuting at 0.6; the refused call in
    // between left no play.
    expect(plays().filter((p) => p.url === "bgm.ogg").map((p) => p.volume)).toEqual([1, 0.6]);
  });

  it("muted effects: playing returns null and what plays is stopped; music goes on", async () => {
    const { backend, sound } = setup();
    // Endless, so it is still sounding when the mute comes and has to be stopped.
    sound.playSound("fx.ogg", 0);
    sound.playMusic("bgm.ogg");
    await flush();
    sound.soundMuted = true;
    expect(sound.playSound("fx.ogg")).toBeNull();
    expect(backend.playing.map((p) => p.url)).toEqual(["bgm.ogg"]);
    sound.soundMuted = false;
    expect(sound.playSound("fx.ogg")).not.toBeNull();
  });
});

// ---- Web Audio, over a fake context ----

class FakeSource {
  buffer: unknown = null;
  loop = false;
  /**
   * The fake never calls this itself, so a test decides when a sound ends.
   */
  onended: (() => void) | null = null;
  /**
   * Stays null until start is called, then keeps the exact arguments, so both the call and its
   * timing values can be checked.
   */
  started: unknown[] | null = null;
  stopped = false;
  connect(n: unknown) {
    return n;
  }
  start(...args: unknown[]) {
    this.started = args;
  }
  stop() {
    this.stopped = true;
  }
}

class FakeContext {
  /**
   * Begins suspended, as browsers do before the user has touched the page; resume switches it at
   * once.
   */
  state: "suspended" | "running" = "suspended";
  destination = {};
  sources: FakeSource[] = [];
  resumes = 0;
  decodeFails = false;
  createBufferSource() {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  createGain() {
    return { gain: { value: 1 }, connect: (n: unknown) => n };
  }
  resume() {
    this.resumes++;
    this.state = "running";
    return Promise.resolve();
  }
  decodeAudioData(bytes: ArrayBuffer) {
    if (this.decodeFails) return Promise.reject(new Error("EncodingError"));
    // Every decoded buffer lasts 2 seconds, the figure behind the play length expected for
    // repeated sounds.
    return Promise.resolve({ duration: 2, bytes: bytes.byteLength });
  }
  close() {
    return Promise.resolve();
  }
}

/**
 * made lists the contexts in the order they were created, so its length shows whether and how
 * often the backend asked for one. The default fetch builds a new Response per call, because a
 * body can be read just once.
 */
function webAudio(fetchFn?: typeof fetch) {
  const target = new EventTarget();
  const made: FakeContext[] = [];
  const backend = new WebAudioBackend({
    gestureTarget: target,
    createContext: () => {
      const c = new FakeContext();
      made.push(c);
      return c as unknown as AudioContext;
    },
    fetchFn: fetchFn ?? ((async () => new Response(new Uint8Array(10))) as typeof fetch),
  });
  return { backend, target, made };
}

describe("WebAudioBackend", () => {
  it("makes no context until needed and resumes it on the first gesture only", async () => {
    const { backend, target, made } = webAudio();
    expect(made).toHaveLength(0);
    // Decoding needs a context, so a load creates one, but loading alone does not unlock it.
    await backend.load("a.ogg");
    expect(made).toHaveLength(1);
    expect(backend.unlocked).toBe(false);
    target.dispatchEvent(new Event("touchend"));
    await flush();
    expect(backend.unlocked).toBe(true);
    // Set after the first gesture, so it sees just what later ones do. The resume count below
    // backs it up from the context's side.
    const later = vi.spyOn(backend, "unlock");
    target.dispatchEvent(new Event("pointerdown"));
    target.dispatchEvent(new Event("keydown"));
    await flush();
    expect(later).not.toHaveBeenCalled();
    expect(made[0].resumes).toBe(1);
  });

  it.each(["pointerdown", "touchend", "keydown"])("a %s before any sound makes and resumes the context", async (type) => {
    const { backend, target, made } = webAudio();
    target.dispatchEvent(new Event(type));
    await flush();
    expect(made).toHaveLength(1);
    expect(backend.unlocked).toBe(true);
  });

  // Three loops become a looping source with a limited play time: start gets a duration of 3 × 2 s
  // = 6. Endless sounds loop with no limit, and a single play does not loop at all.
  it.each([
    { loops: 1, loop: false, started: [0] },
    { loops: 0, loop: true, started: [0] },
    { loops: 3, loop: true, started: [0, 0, 6] },
  ])("loops $loops plays with loop=$loop, start $started", async ({ loops, loop, started }) => {
    const { backend, made } = webAudio();
    const buffer = await backend.load("a.ogg");
    const h = backend.play(buffer, loops, 0.3)!;
    const src = made[0].sources[0];
    expect(src.loop).toBe(loop);
    expect(src.started).toEqual(started);
    expect(h.volume).toBe(0.3);
  });

  it("reports a natural end, but not one caused by stop()", async () => {
    const { backend, made } = webAudio();
    const buffer = await backend.load("a.ogg");
    const a = backend.play(buffer, 1, 1)!;
    const b = backend.play(buffer, 1, 1)!;
    const ends: string[] = [];
    a.onEnd = () => ends.push("a");
    b.onEnd = () => ends.push("b");
    b.stop();
    // Sources are kept in creation order, so the first belongs to a and the second to b.
    const [sa, sb] = made[0].sources;
    expect(sb.stopped).toBe(true);
    sa.onended?.();
    // A real source also fires its ended event after stop, so the backend has to tell the two
    // cases apart and keep b quiet.
    sb.onended?.();
    expect(ends).toEqual(["a"]);
  });

  it.each([
    ["a 404", async () => new Response("", { status: 404 }), false, "missing snd/x.ogg: HTTP 404"],
    ["a network error", async () => Promise.reject(new TypeError("offline")), false, "missing snd/x.ogg: offline"],
    ["bytes that don't decode", async () => new Response("junk"), true, "cannot decode snd/x.ogg: EncodingError"],
  ])("%s is logged with the URL and loads as null", async (_n, fetchImpl, decodeFails, msg) => {
    const log = captureLog();
    const { backend } = webAudio(fetchImpl as typeof fetch);
    // Reading context is enough to create it, which lets the flag be set before the load starts.
    (backend.context as unknown as FakeContext).decodeFails = decodeFails;
    expect(await backend.load("snd/x.ogg")).toBeNull();
    expect(log).toEqual([`warn: WebAudioBackend::load->${msg}`]);
  });

  it("without Web Audio loads and plays nothing, warning once", async () => {
    const log = captureLog();
    const backend = new WebAudioBackend({
      gestureTarget: null,
      // Throwing here plays the part of a browser without Web Audio.
      createContext: () => {
        throw new Error("unsupported");
      },
    });
    const sound = new SoundManager(backend);
    const ch = sound.playSound("a.ogg")!;
    await flush();
    expect(ch.playing).toBe(false);
    expect(await backend.load("b.ogg")).toBeNull();
    // One line for two failed loads: the warning is about the platform and is not repeated for
    // each URL.
    expect(log).toHaveLength(1);
  });
});
