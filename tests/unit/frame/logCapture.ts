/*
 * Replaces the log sink with one that stores each call as a level and one joined text for tests to
 * query; importing the module also registers the hook that clears the sink.
 */
import { afterEach } from "vitest";
import { Log, type LogLevel } from "../../../src/runtime/engine/core/Log";

export interface CapturedLog {
  lines: { level: LogLevel; text: string }[];
  errors(): string[];
  has(level: LogLevel, part: string): boolean;
}

/** Swaps the log sink for the running test; restored after each test. */
export function captureLog(): CapturedLog {
  const lines: CapturedLog["lines"] = [];
  Log.setSink((level, args) => {
    // An Error contributes its message alone, so `new Error("bad")` is stored as "bad", not
    // "Error: bad".
    lines.push({ level, text: args.map((a) => (a instanceof Error ? a.message : String(a))).join(" ") });
  });
  return {
    lines,
    errors: () => lines.filter((l) => l.level === "error").map((l) => l.text),
    has: (level, part) => lines.some((l) => l.level === level && l.text.includes(part)),
  };
}

afterEach(() => Log.setSink(null));
