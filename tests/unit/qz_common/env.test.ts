import { afterEach, describe, expect, it } from "vitest";
import { createEngine, Engine } from "../../../src/runtime/engine/Engine";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { qzEnv, QzEnvHolder } from "../../../src/com/qz_common/qz_common_env";
import { freshComponent } from "./harness";

afterEach(() => {
  QzEnvHolder.reset();
});

describe("environment", () => {
  it("binds to the engine once it exists: its timer, storage, clock and sound, and the game's bus", () => {
    QzEnvHolder.reset();
    const e = createEngine({ backend: "headless" });
    const env = qzEnv();
    expect(env.timer).toBe(e.timer);
    expect(env.storage).toBe(e.storage);
    expect(env.host).toBe(e.host);
    expect(env.sound).toBe(e.sound);
    expect(env.gameBus).toBe(EventMgr.Inst);
    expect(Engine.inst).toBe(e);
  });

  it("the web adapter reports the page coming back into view as a return to the foreground", () => {
    const listeners: Record<string, () => void> = {};
    const doc = { visibilityState: "visible", addEventListener: (t: string, f: () => void) => (listeners[t] = f) };
    (globalThis as Record<string, unknown>).document = doc;
    try {
      freshComponent();
      qz_common.platform._init();
      const seen: unknown[] = [];
      qz_common.event.on("EVT_PLATFORM_ONSHOW", null, (r: unknown) => seen.push(r));
      qz_common.event.on("EVT_PLATFORM_ONHIDE", null, () => seen.push("hide"));
      doc.visibilityState = "hidden";
      listeners.visibilitychange();
      doc.visibilityState = "visible";
      listeners.visibilitychange();
      expect(seen).toEqual(["hide", { scene: 0 }]);
    } finally {
      delete (globalThis as Record<string, unknown>).document;
    }
  });
});
