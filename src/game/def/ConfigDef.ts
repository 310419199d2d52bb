/** Entry names of the tables inside the configuration archive. */
export class ConfigDef {
  static readonly LevelData = "levelConfig_Sheet1.json";
  static readonly LevelGift = "levelgift_Sheet1.json";
  static readonly Achievement = "achievement_Sheet1.json";
}
