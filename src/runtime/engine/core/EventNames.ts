/** Event names the engine emits on display nodes and on the stage. */
export const NodeEvent = {
  DOWN: "pointerdown",
  MOVE: "pointermove",
  UP: "pointerup",
  OUT: "pointerout",
  OVER: "pointerover",
  CLICK: "click",
  ADDED: "added",
  REMOVED: "removed",
  RESIZE: "resize",
  KEY_UP: "keyup",
} as const;
