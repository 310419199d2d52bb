/** The start-up flow: waits for the save data and the resources, then enters the game. */
export class ProcessMgr {
  private static _inst: ProcessMgr | null = null;
  static get Inst(): ProcessMgr {
    if (!ProcessMgr._inst) ProcessMgr._inst = new ProcessMgr();
    return ProcessMgr._inst;
  }

  /** Begins the start-up waits, preloads and loads; the flow itself is not built yet. */
  Start(): void {}
}
