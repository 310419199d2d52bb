/** A time-wheel binding repeats (`Loop`) or fires once (`Delay`). */
export enum TimeBindType {
  Loop = 0,
  Delay = 1,
}
