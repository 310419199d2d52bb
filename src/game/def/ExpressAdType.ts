/** Kind of a feed ad asked of the platform. */
export enum ExpressAdType {
  One = 1,
  Two = 2,
}
