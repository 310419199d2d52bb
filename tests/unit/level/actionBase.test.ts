/*
 * Pins the order and the defaults that action classes rely on in `ActionBase`: `Init` stores view
 * and record, then runs `_initCom`, then `_addEvent`, and `Dispose` calls an `offEvent` if there
 * is one. Small subclasses record the calls, with a fresh engine and UI root for each case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "../../../src/runtime/engine/core/Log";
import { createEngine, type Engine } from "../../../src/runtime/engine/Engine";
import { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import { UiRoot } from "../../../src/runtime/ui/window/UiRoot";
import "../../../src/game/def/SetupPlatform";
import { ActionBase } from "../../../src/action/ActionBase";

let engine: Engine;

beforeEach(() => {
  engine = createEngine({ backend: "headless" });
  UiRoot.setup(engine);
  Log.setSink(() => {});
});

afterEach(() => {
  UiRoot.teardown();
  engine.destroy();
  Log.setSink(null);
});

/** Records what the base runs and what it has kept at each step. */
class Steps extends ActionBase {
  steps: string[] = [];
  /**
   * Reads both fields through `?.`, so a base that called this too early would record
   * "initCom:undefined:undefined" and fail the comparison, not throw.
   */
  protected override _initCom(): void {
    this.steps.push(`initCom:${this.view?.name}:${this.param?.type}`);
  }
  protected override _addEvent(): void {
    this.steps.push("addEvent");
  }
}

/** An action that unhooks in `offEvent`, as some do. */
class OldStyleOff extends ActionBase {
  offCalls = 0;
  /**
   * Carries no `override`, as the base declares no such method to the compiler; the call has to
   * come from a lookup at run time.
   */
  offEvent(): void {
    this.offCalls++;
  }
}

describe("the base of the bound actions", () => {
  it("keeps the view and the record before looking children up, and hooks after", () => {
    const view = new UiComponent();
    view.name = "v";
    const a = new Steps();
    a.Init(view, { type: 7 });
    expect(a.steps).toEqual(["initCom:v:7", "addEvent"]);
  });

  it("keeps null for a missing record", () => {
    const a = new Steps();
    // The record is left out, not passed as null, and `toBeNull` would reject undefined.
    a.Init(new UiComponent());
    expect(a.param).toBeNull();
  });

  it("leaves `offEvent` to be found on Dispose", () => {
    const a = new OldStyleOff();
    a.Init(new UiComponent(), null);
    a.Dispose();
    expect(a.offCalls).toBe(1);
  });
});
