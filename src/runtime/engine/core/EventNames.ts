/** Event names the engine emits on display nodes and on the stage. */
export const NodeEvent = {
  DOWN: "pointerdown",
  MOVE: "pointermove",
  UP: "pointerup",
  OUT: "pointerout",
  OVER: "pointerover",
  CLICK: "click",
  /** On the stage only: a touch the host took away (no UP, no CLICK follow). */
  CANCEL: "pointercancel",
  ADDED: "added",
  REMOVED: "removed",
  RESIZE: "resize",
  KEY_UP: "keyup",
} as const;
