const DAY = 24 * 60 * 60 * 1000;
const UTC8 = 8 * 60 * 60 * 1000;

/** The six tiles of the sign-in list; the seventh day has its own tile. */
export const SIGN_IN_DAYS: readonly { id: number; text: string; num: number }[] = [
  { id: 1, text: "第一天", num: 1 },
  { id: 2, text: "第二天", num: 2 },
  { id: 3, text: "第三天", num: 2 },
  { id: 4, text: "第四天", num: 2 },
  { id: 5, text: "第五天", num: 2 },
  { id: 6, text: "第六天", num: 2 },
];
export const SEVENTH_DAY_NUM = 3;
export const SIGN_IN_CYCLE = 7;

/** The sign-in record's stamp for a moment: the time shifted to UTC+8. */
export function signInStamp(now: number): number {
  return now + UTC8;
}

/** Whether a sign-in stamped `time` was on the UTC+8 calendar day of `now`. */
export function signedOnDayOf(time: number, now: number): boolean {
  return Math.floor(time / DAY) === Math.floor((now + UTC8) / DAY);
}

/** Tip points of the next sign-in after `num` in this cycle. */
export function signInAmount(num: number): number {
  if (num >= SIGN_IN_CYCLE - 1) return SEVENTH_DAY_NUM;
  return SIGN_IN_DAYS[Math.max(0, Math.floor(num))]?.num ?? SIGN_IN_DAYS[0].num;
}

/** ms from `now` to the next midnight of UTC+8. */
export function msToNextUtc8Midnight(now: number): number {
  const next = (Math.floor((now + UTC8) / DAY) + 1) * DAY - UTC8;
  return next - now;
}
