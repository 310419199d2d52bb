// Plays the replay language in the browser with real touch input: the same planner as headless,
// its finger steps sent as touch events through the browser's input pipeline (so the canvas sees
// real pointer events with their own ids), one animation frame after each step.
import type { CDPSession, Page } from "playwright-core";
import { GesturePlanner, targetsOf, watchedEvents, type Condition, type Expectation, type Gesture, type Point, type Step, type Target } from "./gestures";

interface LevelApi {
  stagePoints(t: Target[]): Point[];
  screen(): { left: number; top: number; scale: number };
  beginRun(watch: string[]): void;
  setClock(hour: number, minute: number): void;
  judge(e: Expectation): string | null;
  waitUntil(conds: Condition[], ms: number): Promise<string | null>;
  shownLevel(): number;
}


type Touch = { x: number; y: number; id: number };

/** Resolves after the page has drawn one more frame. */
function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}

export class BrowserReplay {
  private readonly _active = new Map<number, Touch>();
  private _planner!: GesturePlanner;
  private _screen = { left: 0, top: 0, scale: 1 };
  private _points = new Map<string, Point>();
  /** Expectations of the run that were not met. */
  failures: string[] = [];

  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async open(page: Page): Promise<BrowserReplay> {
    return new BrowserReplay(page, await page.context().newCDPSession(page));
  }

  /**
   * Plays a run from the level on screen; returns what its expectations missed. A step that cannot
   * go on (a wait until that runs out, a gesture refused) throws, naming the level, the run
   * (`label`) and the step, after taking away the fingers still down.
   */
  async run(list: readonly Gesture[], label = "run"): Promise<string[]> {
    this.failures = [];
    await this.page.evaluate((watch) => (window as unknown as { __level: LevelApi }).__level.beginRun(watch), watchedEvents(list));
    this._screen = await this.page.evaluate(() => (window as unknown as { __level: LevelApi }).__level.screen());
    this._planner = new GesturePlanner({ point: (t) => this._points.get(JSON.stringify(t))! });
    const level = await this.page.evaluate(() => (window as unknown as { __level: LevelApi }).__level.shownLevel());
    for (let i = 0; i < list.length; i++) {
      try {
        await this.play(list[i]);
      } catch (e) {
        await this._liftAll();
        throw new Error(`level ${level}, ${label} step ${i + 1} ${JSON.stringify(list[i])}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
      }
    }
    return this.failures;
  }

  /** Ends every touch still down, so the page is fit for the next run. */
  private async _liftAll(): Promise<void> {
    this._pending = null;
    if (this._active.size === 0) return;
    this._active.clear();
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] }).catch(() => {});
  }

  async play(g: Gesture): Promise<void> {
    const targets = targetsOf(g);
    // No round trip without targets: a release right after a wait until goes out at once.
    const pts = targets.length === 0 ? [] : await this.page.evaluate((ts) => (window as unknown as { __level: LevelApi }).__level.stagePoints(ts), targets);
    this._points = new Map(targets.map((t, i) => [JSON.stringify(t), pts[i]]));
    for (const s of this._planner.plan(g)) await this._step(s);
  }

  private _client(x: number, y: number, id: number): Touch {
    const s = this._screen;
    return { x: s.left + x * s.scale, y: s.top + y * s.scale, id };
  }

  /** Input of one kind waiting for the next frame: fingers pressed together go in one event. */
  private _pending: { type: "touchStart" | "touchMove" | "touchEnd" | "touchCancel"; gone: Touch[] } | null = null;

  private async _queue(type: "touchStart" | "touchMove" | "touchEnd" | "touchCancel", gone?: Touch): Promise<void> {
    if (this._pending && this._pending.type !== type) await this._flush();
    this._pending ??= { type, gone: [] };
    if (gone) this._pending.gone.push(gone);
  }

  /** Starts and moves list every finger down; ends and cancels list only the fingers that leave. */
  private async _flush(): Promise<void> {
    const p = this._pending;
    if (!p) return;
    this._pending = null;
    // A cancel can't name its fingers: the browser cancels every one.
    const points = p.type === "touchStart" || p.type === "touchMove" ? [...this._active.values()] : p.type === "touchEnd" ? p.gone : [];
    await this.cdp.send("Input.dispatchTouchEvent", { type: p.type, touchPoints: points });
  }

  private async _step(s: Step): Promise<void> {
    if (s.k !== "down" && s.k !== "move" && s.k !== "up" && s.k !== "cancel") await this._flush();
    switch (s.k) {
      case "down":
        this._active.set(s.id, this._client(s.x, s.y, s.id));
        await this._queue("touchStart");
        break;
      case "move":
        this._active.set(s.id, this._client(s.x, s.y, s.id));
        await this._queue("touchMove");
        break;
      case "up": {
        const t = this._client(s.x, s.y, s.id);
        this._active.delete(s.id);
        await this._queue("touchEnd", t);
        break;
      }
      case "cancel":
        this._active.delete(s.id);
        if (this._active.size > 0) throw new Error("in the browser a cancel takes every finger: cancel with one finger down");
        await this._queue("touchCancel");
        break;
      case "frame":
        await nextFrame(this.page);
        break;
      case "wait":
        await this.page.waitForTimeout(s.ms);
        break;
      case "until": {
        const miss = await this.page.evaluate(([c, ms]) => (window as unknown as { __level: LevelApi }).__level.waitUntil(c, ms), [s.conds, s.ms] as const);
        if (miss) throw new Error(miss);
        break;
      }
      case "type":
        await nextFrame(this.page);
        await this.page.keyboard.type(s.text);
        break;
      case "clock":
        await this.page.evaluate(([h, m]) => (window as unknown as { __level: LevelApi }).__level.setClock(h, m), [s.hour, s.minute]);
        break;
      case "expect": {
        // Past the pass sequence's delay, so an announced pass has come.
        if (s.what === "pass" || s.what === "nopass") await this.page.waitForTimeout(3000);
        const miss = await this.page.evaluate((e) => (window as unknown as { __level: LevelApi }).__level.judge(e), s.what);
        if (miss) this.failures.push(miss);
        break;
      }
    }
  }
}
