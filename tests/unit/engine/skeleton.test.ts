/*
 * Tests the skeleton file format and the player that loads, animates and paints it, all from one
 * small sample document. Malformed copies go straight to validateSkeleton; player tests send the
 * document through a Loader as JSON text, then start an animation and move time on by hand or with
 * a FrameClock. Poses are read back by part name, and painting goes to a recording context or to
 * none at all. Loading is asynchronous, so most tests wait for it before they play, while a few
 * call play in between on purpose.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FrameClock } from "../../../src/runtime/engine/core/Clock";
import { Log } from "../../../src/runtime/engine/core/Log";
import { Loader, type Fetcher } from "../../../src/runtime/engine/loader/Loader";
import { headlessImageDecoder } from "../../../src/runtime/engine/loader/fetchers";
import { validateSkeleton, type SkeletonDoc } from "../../../src/runtime/engine/skeleton/SkeletonFormat";
import { SkeletonPlayer } from "../../../src/runtime/engine/skeleton/SkeletonPlayer";

afterEach(() => Log.setSink(null));

/**
 * The returned array is live: lines land in it as they are logged, so it has to be requested
 * before the action under test. Plain "log" lines are left out, and the rest become text such as
 * "warn: message".
 */
function captureLog(): string[] {
  const out: string[] = [];
  Log.setSink((level, args) => {
    if (level !== "log") out.push(`${level}: ${args.map(String).join(" ")}`);
  });
  return out;
}

/**
 * Builds a new document on every call, so a test may edit its copy without touching the others.
 * The animations differ on purpose: wave has an alpha given by a single key, jump has keys that
 * start after 0 and end before its duration, and step has two keys at the same time. The arm hangs
 * under the body, while the tail stands alone.
 */
function cat(): SkeletonDoc {
  return {
    format: "skel",
    version: 1,
    width: 200,
    height: 300,
    parts: [
      { name: "body", shape: { kind: "rect", w: 100, h: 50, fill: "#f80" }, x: 10, y: 20, rotation: 0, scaleX: 1, scaleY: 1 },
      {
        name: "arm",
        parent: "body",
        shape: { kind: "ellipse", rx: 10, ry: 4, fill: "#fff", stroke: "#000", lineWidth: 2 },
        x: 100,
        y: 0,
        rotation: 0,
        scaleX: 1,
        scaleY: 1,
        pivotX: 0,
        pivotY: 4,
      },
      { name: "tail", shape: { kind: "poly", points: [0, 0, 10, 0, 5, 8], fill: "#333" }, x: 0, y: 0, rotation: 0, scaleX: 2, scaleY: 2 },
    ],
    animations: [
      {
        name: "wave",
        duration: 1000,
        tracks: {
          arm: [{ t: 0, rotation: 0 }, { t: 500, rotation: 90, alpha: 0.5 }, { t: 1000, rotation: 0 }],
          body: [{ t: 0, x: 10 }, { t: 1000, x: 110 }],
        },
      },
      { name: "jump", duration: 400, tracks: { body: [{ t: 100, y: 0 }, { t: 300, y: -40 }] } },
      { name: "step", duration: 1000, tracks: { tail: [{ t: 0, x: 0 }, { t: 500, x: 0 }, { t: 500, x: 50 }, { t: 1000, x: 100 }] } },
    ],
  };
}

/**
 * Serves files from a plain map. A URL that isn't in it rejects, as a failed request would, so an
 * empty map is enough to test a missing file.
 */
function loaderWith(files: Record<string, string>) {
  const fetcher: Fetcher = async (url) => {
    if (!(url in files)) throw new Error("HTTP 404");
    return files[url];
  };
  return new Loader(fetcher, headlessImageDecoder);
}

/**
 * With a null clock nothing moves time on, so tests call advance themselves. The load is checked
 * here, which makes a broken sample fail at once and not as a strange pose later.
 */
async function loaded(clock: FrameClock | null = null, doc: SkeletonDoc = cat()): Promise<SkeletonPlayer> {
  const p = new SkeletonPlayer(clock);
  expect(await p.load("ani/cat.sk", loaderWith({ "ani/cat.sk": JSON.stringify(doc) }))).toBe(true);
  return p;
}

describe("validateSkeleton", () => {
  it("accepts a well-formed file", () => {
    expect(validateSkeleton(cat())).toEqual({ ok: true, doc: cat() });
  });

  // Edits change the document in place and need any, because they make it invalid on purpose. Each
  // row names the path that the error must point at: a key at 401 lies past jump's 400 ms, and
  // moving the arm's third key to 100 puts it before the one at 500.
  type Edit = (d: any) => void; // eslint-disable-line @typescript-eslint/no-explicit-any
  it.each<[string, Edit, string]>([
    ["another format", (d) => (d.format = "other"), "format"],
    ["a later version", (d) => (d.version = 2), "version"],
    ["no width", (d) => delete d.width, "file.width"],
    ["parts not a list", (d) => (d.parts = {}), "parts"],
    ["a duplicate part name", (d) => (d.parts[2].name = "body"), "parts[2].name"],
    ["a parent listed after its child", (d) => (d.parts[0].parent = "tail"), "parts[0].parent"],
    ["an unknown shape", (d) => (d.parts[0].shape.kind = "star"), "parts[0].shape.kind"],
    ["a rect without h", (d) => delete d.parts[0].shape.h, "parts[0].shape.h"],
    ["an ellipse without ry", (d) => delete d.parts[1].shape.ry, "parts[1].shape.ry"],
    ["a poly of two points", (d) => (d.parts[2].shape.points = [0, 0, 1, 1]), "parts[2].shape.points"],
    ["a poly with an odd count", (d) => (d.parts[2].shape.points = [0, 0, 1, 1, 2, 2, 3]), "parts[2].shape.points"],
    ["no fill", (d) => delete d.parts[0].shape.fill, "parts[0].shape.fill"],
    ["a text rotation", (d) => (d.parts[0].rotation = "90"), "parts[0].rotation"],
    ["an infinite scale", (d) => (d.parts[1].scaleY = Infinity), "parts[1].scaleY"],
    ["a zero duration", (d) => (d.animations[1].duration = 0), "animations[1].duration"],
    ["a duplicate animation", (d) => (d.animations[2].name = "wave"), "animations[2].name"],
    ["a track of an unknown part", (d) => (d.animations[0].tracks.leg = []), "animations[0].tracks.leg"],
    ["keys out of order", (d) => (d.animations[0].tracks.arm[2].t = 100), "animations[0].tracks.arm[2].t"],
    ["a key past the end", (d) => (d.animations[1].tracks.body[1].t = 401), "animations[1].tracks.body[1].t"],
    ["a non-number key value", (d) => (d.animations[0].tracks.arm[1].alpha = null), "animations[0].tracks.arm[1].alpha"],
  ])("rejects %s, naming %s", (_n, edit, where) => {
    const d = cat();
    edit(d);
    // The object is passed as it is, not as JSON text, which would turn the Infinity of one row
    // into null.
    const r = validateSkeleton(d);
    expect(r.ok).toBe(false);
    // Testing r.ok first narrows the result to the failing kind, which carries the error. The
    // colon in the prefix makes the whole path match, so a longer path that merely starts the same
    // way fails.
    expect(!r.ok && r.error.startsWith(`${where}: `)).toBe(true);
  });
});

describe("SkeletonPlayer sampling", () => {
  // Values run in a straight line between neighbouring keys. In wave at 250 ms the arm is halfway
  // from 0 to 90, so 45, and the body a quarter of the way from 10 to 110, so 35. In step at 750
  // ms the tail is halfway from 50 to 100, so 75.
  it.each<[string, number, string, "x" | "y" | "rotation" | "alpha", number]>([
    ["wave", 0, "arm", "rotation", 0],
    ["wave", 250, "arm", "rotation", 45],
    ["wave", 750, "arm", "rotation", 45],
    ["wave", 250, "body", "x", 35],
    // a value given by one key only holds for the whole animation
    ["wave", 100, "arm", "alpha", 0.5],
    ["wave", 900, "arm", "alpha", 0.5],
    // before the first key and after the last: hold the nearest key
    ["jump", 50, "body", "y", 0],
    ["jump", 200, "body", "y", -20],
    ["jump", 350, "body", "y", -40],
    // not animated: rest values
    ["jump", 200, "body", "x", 10],
    ["jump", 200, "arm", "alpha", 1],
    // two keys at one time make a jump
    ["step", 499, "tail", "x", 0],
    ["step", 500, "tail", "x", 50],
    ["step", 750, "tail", "x", 75],
  ])("%s at %d ms: %s.%s = %d", async (anim, t, part, prop, want) => {
    const p = await loaded();
    p.play(anim);
    p.advance(t);
    expect(p.partPose(part)![prop]).toBeCloseTo(want, 9);
  });

  // Looping wraps the time by the 1000 ms duration: 600 + 650 leaves 250, and 2600 leaves 600. At
  // 600 the arm is a fifth of the way back from 90 to 0, so 72. An exact 1000 wraps to 0, while a
  // one-shot stays at 1000 and stops.
  it.each([
    { loop: true, steps: [600, 650], time: 250, playing: true, rotation: 45 },
    { loop: true, steps: [2600], time: 600, playing: true, rotation: 72 },
    { loop: true, steps: [1000], time: 0, playing: true, rotation: 0 },
    { loop: false, steps: [600, 650], time: 1000, playing: false, rotation: 0 },
  ])("loop=$loop after $steps ms: at $time ms", async ({ loop, steps, time, playing, rotation }) => {
    const p = await loaded();
    p.play("wave", loop);
    for (const dt of steps) p.advance(dt);
    expect(p.time).toBeCloseTo(time, 9);
    expect(p.isPlaying).toBe(playing);
    expect(p.partPose("arm")!.rotation).toBeCloseTo(rotation, 9);
  });

  it("plays by index or name; an unknown one is refused and logged", async () => {
    const log = captureLog();
    const p = await loaded();
    // Without an argument the first animation plays.
    expect(p.play()).toBe(true);
    expect(p.animationName).toBe("wave");
    expect(p.play(1)).toBe(true);
    expect(p.animationName).toBe("jump");
    expect(p.play("step", false)).toBe(true);
    expect(p.animationName).toBe("step");
    // The sample has animations 0 to 2, so 3 is the first index past the end. A refused call
    // leaves the current animation as it was.
    expect(p.play(3)).toBe(false);
    expect(p.play("run")).toBe(false);
    expect(p.animationName).toBe("step");
    expect(log).toEqual([
      "warn: SkeletonPlayer::play->no animation 3 in ani/cat.sk",
      'warn: SkeletonPlayer::play->no animation "run" in ani/cat.sk',
    ]);
  });
});

describe("SkeletonPlayer on the frame clock", () => {
  it("advances with the clock while playing, and not after stop or destroy", async () => {
    const clock = new FrameClock();
    const p = await loaded(clock);
    // Time that passes before play must not count, or the animation would start partway in.
    clock.tick(100);
    expect(p.time).toBe(0);
    p.play("wave");
    clock.tick(100);
    clock.tick(150);
    expect(p.time).toBe(250);
    p.stop();
    clock.tick(100);
    // Stopping freezes both time and pose: the arm keeps the 45 degrees it had at 250 ms.
    expect(p.time).toBe(250);
    expect(p.partPose("arm")!.rotation).toBeCloseTo(45, 9);
    p.play("jump");
    // Destroyed in mid-play, so the tick below would raise time to 100 if the player were still on
    // the clock.
    p.destroy();
    clock.tick(100);
    expect(p.time).toBe(0);
  });

  it("a finished one-shot leaves the clock", async () => {
    const clock = new FrameClock();
    const p = await loaded(clock);
    p.play("jump", false);
    // 500 ms runs past jump's 400, which ends the one-shot within a single tick.
    clock.tick(500);
    expect(p.isPlaying).toBe(false);
    // replaying starts cleanly from 0 with one hook, not two
    p.play("jump", false);
    clock.tick(100);
    // A hook left over from the first run would advance the player twice per tick and give 200.
    expect(p.time).toBe(100);
  });
});

describe("SkeletonPlayer loading", () => {
  it("takes the file's size and starts a play() made while loading", async () => {
    const p = new SkeletonPlayer(null);
    const done = p.load("ani/cat.sk", loaderWith({ "ani/cat.sk": JSON.stringify(cat()) }));
    // Called before the load is awaited: the request is accepted and remembered, and takes effect
    // once the file has arrived.
    expect(p.play("jump", false)).toBe(true);
    expect(await done).toBe(true);
    expect([p.width, p.height]).toEqual([200, 300]);
    expect(p.hasContent).toBe(true);
    expect(p.animationName).toBe("jump");
    expect(p.isPlaying).toBe(true);
  });

  it.each([
    ["a missing file", {}, "could not load the file"],
    ["broken JSON", { "ani/cat.sk": "{ parts: [" }, "bad JSON:"],
    ["a file of another format", { "ani/cat.sk": JSON.stringify({ ...cat(), format: "x" }) }, "format:"],
  ])("%s is logged with its URL, shows nothing and plays nothing", async (_n, files, reason) => {
    const log = captureLog();
    const p = new SkeletonPlayer(null);
    const done = p.load("ani/cat.sk", loaderWith(files));
    // Asked for while the load is still running, so the failure also has to drop the waiting play.
    p.play();
    expect(await done).toBe(false);
    expect(p.hasContent).toBe(false);
    expect(p.isPlaying).toBe(false);
    // Compared by its start, because the text that follows "bad JSON:" comes from the JavaScript
    // engine and differs between engines.
    expect(log.some((l) => l.startsWith(`error: SkeletonPlayer::load->failed ani/cat.sk: ${reason}`))).toBe(true);
    const pc = { ctx: null, drawCalls: 0 };
    p.paint(pc);
    expect(pc.drawCalls).toBe(0);
  });

  it("a newer load wins over one still in flight", async () => {
    const other = { ...cat(), width: 50, height: 60 };
    const loader = loaderWith({ "a.sk": JSON.stringify(cat()), "b.sk": JSON.stringify(other) });
    const p = new SkeletonPlayer(null);
    const first = p.load("a.sk", loader);
    // Starts before the first load has settled. The older call then resolves to false and must not
    // apply its 200 × 300 size over the newer 50 × 60.
    const second = p.load("b.sk", loader);
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(p.url).toBe("b.sk");
    expect([p.width, p.height]).toEqual([50, 60]);
  });

  it("reads a file the loader already holds as parsed JSON", async () => {
    const loader = loaderWith({ "c.json": JSON.stringify(cat()) });
    // Puts the file in the loader beforehand, so the player is handed parsed data where the other
    // tests give it text.
    await loader.loadAsync("c.json");
    const p = new SkeletonPlayer(null);
    expect(await p.load("c.json", loader)).toBe(true);
    expect(p.play("step")).toBe(true);
  });
});

/** Records the canvas calls that matter for where and how parts land. */
function recordingCtx() {
  const calls: unknown[][] = [];
  // An alpha of 0.8 stands for what the caller has already set; the player has to multiply by it,
  // not replace it.
  const state = { globalAlpha: 0.8, fillStyle: "", strokeStyle: "", lineWidth: 0 };
  const rec =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  // save and restore are recorded but bring no state back, so a part painted after a
  // half-transparent one shows the right alpha only if the player sets it again.
  const ctx = {
    ...state,
    save: rec("save"),
    restore: rec("restore"),
    transform: rec("transform"),
    beginPath: () => undefined,
    rect: rec("rect"),
    ellipse: rec("ellipse"),
    moveTo: rec("moveTo"),
    lineTo: rec("lineTo"),
    closePath: () => undefined,
    // Reads the style through this at the moment of the call, since the same context is restyled
    // for each part. An arrow function would not see the context as this.
    fill() {
      calls.push(["fill", this.fillStyle, this.globalAlpha]);
    },
    stroke() {
      calls.push(["stroke", this.strokeStyle, this.lineWidth]);
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

describe("SkeletonPlayer painting", () => {
  it("draws children in their parent's space, scaled by their alpha", async () => {
    const p = await loaded();
    p.play("wave");
    p.advance(500); // body x 60, arm turned 90° at half alpha
    const { ctx, calls } = recordingCtx();
    const pc = { ctx, drawCalls: 0 };
    p.paint(pc);
    // Counted per part: the arm is both filled and stroked but adds one.
    expect(pc.drawCalls).toBe(3);
    // Rounding removes noise such as the tiny cosine of 90 degrees, and adding 0 turns -0 into 0,
    // which toEqual treats as different. The arm's 164 is 60 + 100 + 4, as the quarter turn
    // carries the pivot's (0, -4) to (4, 0).
    const transforms = calls.filter((c) => c[0] === "transform").map((c) => c.slice(1).map((v) => Math.round((v as number) * 1e9) / 1e9 + 0));
    // arm: body translate(60,20) · translate(100,0) · rotate 90° · translate(0,-4)
    expect(transforms).toEqual([
      [1, 0, 0, 1, 60, 20],
      [0, 1, -1, 0, 164, 20],
      [2, 0, 0, 2, 0, 0],
    ]);
    // The ellipse is centred on (rx, ry), so its box starts at the part's origin as a rect does.
    expect(calls.filter((c) => c[0] === "rect" || c[0] === "ellipse")).toEqual([
      ["rect", 0, 0, 100, 50],
      ["ellipse", 10, 4, 10, 4, 0, 0, Math.PI * 2],
    ]);
    // The arm's fill is 0.8 × 0.5 = 0.4, and the tail is back at 0.8 because the arm is not its
    // parent.
    expect(calls.filter((c) => c[0] === "fill" || c[0] === "stroke")).toEqual([
      ["fill", "#f80", 0.8],
      ["fill", "#fff", 0.4],
      ["stroke", "#000", 2],
      ["fill", "#333", 0.8],
    ]);
    expect(calls.filter((c) => c[0] === "save").length).toBe(calls.filter((c) => c[0] === "restore").length);
  });

  it("headless counts the parts it would draw, skipping invisible ones and their children", async () => {
    const doc = cat();
    // A single key holds for the whole animation, so the body is invisible from the moment wave is
    // played.
    doc.animations[0].tracks.body = [{ t: 0, alpha: 0 }];
    const p = await loaded(null, doc);
    const pc = { ctx: null, drawCalls: 0 };
    p.paint(pc);
    expect(pc.drawCalls).toBe(3);
    p.play("wave");
    pc.drawCalls = 0;
    p.paint(pc);
    // Just the tail is left: the body has alpha 0 and the arm goes with its parent. No time has
    // been advanced, so play itself must put the first pose in place.
    expect(pc.drawCalls).toBe(1);
  });
});
