// Counts the page's live host timers (one-shots not yet fired, intervals not cleared), so the
// bench can see what leaving a level leaves behind. Imported before the game starts.
const live = new Set<number>();
const w = window as unknown as Record<string, (...a: unknown[]) => number>;
const st = window.setTimeout.bind(window);
const ct = window.clearTimeout.bind(window);
const si = window.setInterval.bind(window);
const ci = window.clearInterval.bind(window);
w.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
  const id: number = st(
    (...a: unknown[]) => {
      live.delete(id);
      if (typeof fn === "function") (fn as (...x: unknown[]) => void)(...a);
    },
    ms,
    ...rest,
  );
  live.add(id);
  return id;
}) as never;
w.clearTimeout = ((id?: number) => {
  if (id != null) live.delete(id);
  ct(id);
}) as never;
w.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
  const id = si(fn, ms, ...rest);
  live.add(id);
  return id;
}) as never;
w.clearInterval = ((id?: number) => {
  if (id != null) live.delete(id);
  ci(id);
}) as never;

export const liveHostTimers = (): number => live.size;
