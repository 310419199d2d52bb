/** The gifts offered after a level. */
export enum EGiftType {
  free = 0,
  luck = 1,
}
