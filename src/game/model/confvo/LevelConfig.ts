import { BaseVO } from "../BaseVO";

/** A row of the level table: `id` is the level number, `answer` the level's parameter. */
export class LevelConfig extends BaseVO {
  declare id: number;
  declare answer: number | string;
}
