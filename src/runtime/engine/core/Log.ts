/** Console channels; tests swap the sink to keep output quiet and to assert on errors. */
export type LogLevel = "log" | "warn" | "error";
export type LogSink = (level: LogLevel, args: unknown[]) => void;

const consoleSink: LogSink = (level, args) => {
  // eslint-disable-next-line no-console
  console[level](...args);
};

let sink: LogSink = consoleSink;

export const Log = {
  setSink(s: LogSink | null): void {
    sink = s ?? consoleSink;
  },
  log(...args: unknown[]): void {
    sink("log", args);
  },
  warn(...args: unknown[]): void {
    sink("warn", args);
  },
  error(...args: unknown[]): void {
    sink("error", args);
  },
};

/** Runs fn and logs whatever it throws, so one bad callback can't stop the frame loop. */
export function guard(where: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    Log.error(`${where}->`, e);
  }
}
