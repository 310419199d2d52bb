/** Kind of a rewarded video asked of the platform. */
export enum VideoAdType {
  One = 1,
  Two = 2,
}
