/** Keys naming each reward offer (its share point). */
export class SharePointKeyDef {
  static readonly RONGYAO = "rongyao";
  static readonly CHOUJIANG = "choujiang";
  static readonly LIXIAN = "lixian";
  static readonly QIUZHU = "qiuzhu";
  static readonly TILI = "tili";
  static readonly SETTING_ENERGY = "settingenergy";
  static readonly SETTING_TIP = "settingtip";
  static readonly TITLE_TIP = "titletip";
  static readonly ENERGY_OVER = "energyover";
  /**
   * The text cannot be derived by lowercasing the constant's name: this one is "shoptishi", while
   * SETTING_TIP does give "settingtip".
   */
  static readonly SHOP_TIP = "shoptishi";
  static readonly SHOP_ENERGY = "shoptili";
  static readonly GAME_TIP = "gametip";
  static readonly GAME_SKIP_TIP = "skiptip";
  static readonly PASSLEVEL_REWARD = "passlevelreward";
  static readonly UNLOCK_LEVEL = "unlocklevel";
  static readonly REMINDTIP = "remindtip";
  static readonly SERVICE_ENERGY = "serviceenergy";
  static readonly COLLECTION_GAME = "collectiongame";
  static readonly ADD_FLOAT = "addfloat";
  static readonly DOUBLE_REWARD = "doublereward";
  /**
   * Also the opening of "shoptishi" and "shoptili", so keys have to be compared whole; a prefix
   * test for this one would match those offers too.
   */
  static readonly SHOP = "shop";
}
