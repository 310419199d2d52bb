/*
 * Tests the bridge between the game and a native runtime, with FakeShell playing the runtime.
 * Installing the shell provides the globals the bridge looks for; calls then go out through
 * createBridge, and replies come back as calls to global functions once the fake clock reaches
 * them. The shell and the log sink are global, so both are put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeHostTimers } from "../../../src/runtime/engine/core/Clock";
import { Log } from "../../../src/runtime/engine/core/Log";
import { createBridge, nativeRuntimePresent } from "../../../src/runtime/native/NativeBridge";
import { FakeShell } from "../../support/fakeShell";

let shell: FakeShell | null = null;
afterEach(() => {
  // The first test installs no shell, hence the optional call.
  shell?.uninstall();
  shell = null;
  Log.setSink(null);
});

describe("native runtime bridge", () => {
  it("no runtime globals: no bridge", () => {
    expect(nativeRuntimePresent()).toBe(false);
    expect(createBridge()).toBeNull();
  });

  it.each([
    ["the shell's class name", undefined, true],
    ["another class name", "other.Bridge", false],
  ])("the factory gives a bridge for %s: %s", (_n, name, expected) => {
    shell = new FakeShell(new FakeHostTimers()).install();
    expect(!!createBridge(name)).toBe(expected);
  });

  it("passes at most one text argument and logs what the runtime throws", () => {
    const host = new FakeHostTimers();
    shell = new FakeShell(host).install();
    const errors: unknown[] = [];
    // Keeps just the first argument of error logs, which is where the failing method's name is
    // expected.
    Log.setSink((level, args) => level === "error" && errors.push(args[0]));
    const b = createBridge()!;
    b.call("a");
    b.call("b", "x");
    // The cast gets a number past the type check; it must arrive as the text "5".
    b.call("c", 5 as unknown as string);
    expect(shell.calls).toEqual([
      { method: "a", arg: undefined, argc: 0 },
      { method: "b", arg: "x", argc: 1 },
      { method: "c", arg: "5", argc: 1 },
    ]);
    // Replaces the installed factory with one whose bridge throws, so the next createBridge picks
    // it up.
    (globalThis as Record<string, unknown>).NativeClassFactory = { create: () => ({ call: () => { throw new Error("jni"); } }) };
    expect(() => createBridge()!.call("boom")).not.toThrow();
    expect(String(errors[0])).toContain("boom");
  });

  it("scripted replies come after the call returns, with delays and repeats", () => {
    const host = new FakeHostTimers();
    shell = new FakeShell(host).install();
    const got: string[] = [];
    (globalThis as Record<string, unknown>).replyFn = (a: string) => got.push(a);
    shell.onCall("m", { fn: "replyFn", arg: "one", delay: 100 }, { fn: "replyFn", arg: "two", delay: 50, times: 2 });
    createBridge()!.call("m");
    // Nothing has arrived yet, because replies wait for the clock.
    expect(got).toEqual([]);
    host.runUntil(host.now() + 100);
    // The reply due at 50 ms runs twice before the one due at 100 ms, although it was listed
    // second.
    expect(got).toEqual(["two", "two", "one"]);
    delete (globalThis as Record<string, unknown>).replyFn;
  });
});
