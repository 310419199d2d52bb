/** What a currency change touches. */
export enum ECurrencyType {
  /** Tip points (the record's `gold`). */
  GOLD = 0,
  ENERGY = 1,
  /** Shown by the reward window; adding it changes nothing. */
  GIFT = 2,
  /** Reward multiplier: adding sets it. */
  NEXTMORE = 3,
}
