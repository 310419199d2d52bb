import { BaseVO } from "../BaseVO";

/** A row of the level gift table. */
export class LevelGift extends BaseVO {}
