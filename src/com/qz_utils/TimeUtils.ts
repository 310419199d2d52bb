const DAY_MS = 24 * 60 * 60 * 1000;

/** Date texts, day and week arithmetic, countdown texts. Times are ms since the epoch. */
export class TimeUtils {
  static readonly DAY_MS = DAY_MS;

  /** "0" before a single digit. */
  static fix0(n: number): string {
    return n < 10 ? "0" + n : String(n);
  }

  /** Year, tag1, month, tag1, day, tagmiddle, hours, tag2, minutes, tag2, seconds (local calendar and clock). */
  static getYMDHHMS(timer: number, tag1 = "", tagmiddle = "", tag2 = ""): string {
    const d = new Date(timer);
    const f = TimeUtils.fix0;
    return (
      d.getFullYear() + tag1 + f(d.getMonth() + 1) + tag1 + f(d.getDate()) + tagmiddle +
      f(d.getHours()) + tag2 + f(d.getMinutes()) + tag2 + f(d.getSeconds())
    );
  }

  /** Weeks counted from the epoch change at Sunday 00:00 UTC. */
  static isSameWeek(old: number, now: number): boolean {
    const week = (t: number): number => Math.floor((Math.floor(t / DAY_MS) + 4) / 7);
    return week(old) === week(now);
  }

  /** Days of month (1 to 12) of year, local calendar. */
  static getMonthTotalDay(year: number, month: number): number {
    return new Date(year, month, 0).getDate();
  }

  /** "2018年5月1日-2018年5月31日" for the local month of t. */
  static getMonthRangeStr(t: number): string {
    const d = new Date(t);
    const y = d.getFullYear();
    const m = d.getMonth() + 1;
    const last = TimeUtils.getMonthTotalDay(y, m);
    return y + "年" + m + "月1日-" + y + "年" + m + "月" + last + "日";
  }

  /** Whole 24-hour spans between two times, in either order. */
  static GetDayCntFromTime2(t1: number, t2: number): number {
    return Math.floor(Math.abs(t1 - t2) / DAY_MS);
  }

  /** Same day of the device's local calendar. */
  static IsSameDay(t1: number, t2: number): boolean {
    const a = new Date(t1);
    const b = new Date(t2);
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }

  /** "MM:SS" of a duration; minutes run past 59 rather than wrap. */
  static getTimeMMSS(ms: number): string {
    const s = TimeUtils._seconds(ms);
    return TimeUtils.fix0(Math.floor(s / 60)) + ":" + TimeUtils.fix0(s % 60);
  }

  /** "HH:MM:SS" of a duration; hours run past 24 rather than wrap. */
  static getTimeHHMMSS0(ms: number): string {
    const s = TimeUtils._seconds(ms);
    const f = TimeUtils.fix0;
    return f(Math.floor(s / 3600)) + ":" + f(Math.floor(s / 60) % 60) + ":" + f(s % 60);
  }

  /** Whole seconds of a duration, never negative. */
  private static _seconds(ms: number): number {
    return Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  }
}
