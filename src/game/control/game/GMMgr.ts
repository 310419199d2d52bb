/** The test console for listed test accounts. */
export class GMMgr {
  private static _inst: GMMgr | null = null;
  static get Inst(): GMMgr {
    if (!GMMgr._inst) GMMgr._inst = new GMMgr();
    return GMMgr._inst;
  }

  /** Checks whether the console applies to this player; the console itself is not built yet. */
  init(): void {}
}
