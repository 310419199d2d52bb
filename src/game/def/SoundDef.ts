/** Sound files, played by path through the sound facet. */
export class SoundDef {
  static readonly BGM = "res/sound/bgm.ogg";
  static readonly BTN = "res/sound/click.ogg";
  /**
   * Same file as BTN, so replacing click.ogg changes both sounds; giving one its own sound means
   * changing its path here.
   */
  static readonly CLICK = "res/sound/click.ogg";
  static readonly LOOSE = "res/sound/loose.ogg";
  static readonly WIN = "res/sound/win.ogg";
  static readonly WRONG = "res/sound/wrong.ogg";
  static readonly RIGHT = "res/sound/right.ogg";
  static readonly PASSLEVEL = "res/sound/passlevel.ogg";
  static readonly TITLEUPGRADE = "res/sound/titleupgrade.ogg";
}
