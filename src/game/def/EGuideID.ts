/** Ids of the tutorial guides in the record's list of finished guides. */
export enum EGuideID {
  GameLevel1 = 0,
}
