import { run } from "./screenBench";
import { WinTitle, WinGetReward, WinChooseCheckpoint, WinChooseCheckpointLevel, WinSignIn } from "../../src/game/view/windows";
import { UiLoader } from "../../src/runtime/ui/objects/UiLoader";
import { UiList } from "../../src/runtime/ui/objects/UiList";
import { WindowBase } from "../../src/game/view/windows/WindowBase";
const acc = new Map<string, number>();
function wrap(proto: any, name: string, label: string) {
  const f = proto[name];
  const desc = Object.getOwnPropertyDescriptor(proto, name);
  if (desc && desc.set && !desc.value) {
    const s = desc.set;
    Object.defineProperty(proto, name, { ...desc, set(this: any, v: any) { const t = performance.now(); s.call(this, v); acc.set(label, (acc.get(label) ?? 0) + performance.now() - t); } });
    return;
  }
  proto[name] = function (this: any, ...a: any[]) { const t = performance.now(); try { return f.apply(this, a); } finally { acc.set(label, (acc.get(label) ?? 0) + performance.now() - t); } };
}
export async function probe(): Promise<void> {
  const which = process.env.W ?? "WinTitle";
  const cls: any = { WinTitle, WinGetReward, WinChooseCheckpoint, WinChooseCheckpointLevel, WinSignIn }[which];
  for (const m of Object.getOwnPropertyNames(cls.prototype)) if (m !== "constructor" && typeof cls.prototype[m] === "function") wrap(cls.prototype, m, which + "." + m);
  wrap(WindowBase.prototype, "show", "WindowBase.show");
  wrap(WindowBase.prototype, "doShowAnimation", "WindowBase.doShowAnimation");
  wrap(UiLoader.prototype, "url", "UiLoader.url");
  wrap(UiList.prototype, "numItems", "UiList.numItems");
  const origShow = cls.prototype.show;
  let first = true;
  cls.prototype.show = function (this: any, ...a: any[]) { if (first) { acc.clear(); } const r = origShow.apply(this, a); if (first) { first = false; for (const [k, v] of acc) console.log(k, v.toFixed(2)); } return r; };
  const res = await run();
  for (const r of res) if (r.name.includes(which + " first")) console.log(r.name, r.value.toFixed(2));
}
