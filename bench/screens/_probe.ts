/*
 * Wraps one window class's show and hide, the test clock's frame and two UiList methods on their
 * prototypes, then runs the window bench and prints where that window's first open spends its
 * time. The module flag inFirst turns recording on at the first show and off at the next hide of
 * that class, so later opens pass through untimed. The wrappers must be in place before run() is
 * called.
 */
import { UiList } from "../../src/runtime/ui/objects/UiList";
import { run } from "./screenBench";
import { WinTitle, WinGetReward, WinChooseCheckpoint, WinChooseCheckpointLevel, WinSignIn, WinShowModel, WinSetting } from "../../src/game/view/windows";
import { TestClock } from "../../src/runtime/engine/core/Clock";
let inFirst = false;
function FIRSTOPEN_FRAME(f: any, self: any, a: any[]) { return f.apply(self, a); }
function FIRSTOPEN_SHOW(f: any, self: any, a: any[]) { return f.apply(self, a); }
export async function probe(): Promise<void> {
  const which = process.env.W ?? "WinTitle";
  // W must be one of the seven names here; another yields undefined, and reading its prototype
  // below throws.
  const cls: any = { WinTitle, WinGetReward, WinChooseCheckpoint, WinChooseCheckpointLevel, WinSignIn, WinShowModel, WinSetting }[which];
  const fr = (TestClock.prototype as any).frame; const times: number[] = [];
  (TestClock.prototype as any).frame = function (this: any, ...a: any[]) { if (!inFirst) return fr.apply(this, a); const t = performance.now(); const r = FIRSTOPEN_FRAME(fr, this, a); times.push(performance.now() - t); return r; };
  const show = cls.prototype.show; let done = false; let showT = 0;
  cls.prototype.show = function (this: any, ...a: any[]) { if (done) return show.apply(this, a); done = true; inFirst = true; console.log('<<FIRST'); const t = performance.now(); const r = FIRSTOPEN_SHOW(show, this, a); showT = performance.now() - t; return r; };
  const hide = cls.prototype.hide;
  cls.prototype.hide = function (this: any, ...a: any[]) { if (inFirst) { const l = this.contentPane?.checkpoint_list; if (l) console.log("list items made", l.itemObjectCount, "w", l.width, l.height); } if (inFirst) console.log('FIRST>>'); inFirst = false; return hide.apply(this, a); };

  const per: number[] = [];
  // Each figure includes whatever the method calls in turn, and overlaps the show or frame time it
  // runs within.
  for (const m of ["_make", "_render"]) { const f = (UiList.prototype as any)[m]; (UiList.prototype as any)[m] = function (this: any, ...a: any[]) { const t = performance.now(); const r = f.apply(this, a); if (inFirst) per.push(+(performance.now() - t).toFixed(3)); return r; }; }
  const res = await run();
  console.log("items", per.join(" "));
  console.log("show", showT.toFixed(2), "frames", times.length, times.reduce((x, y) => x + y, 0).toFixed(2), times.map((x) => x.toFixed(2)).join(" "));
  // The trailing " first" keeps WinTitle from also matching the WinTitleShow row.
  for (const r of res) if (r.name.includes(which + " first")) console.log(r.name, r.value.toFixed(2));
}
export async function count(): Promise<void> {}
