import { NodeEvent } from "../engine/core/EventNames";

/** Event names of kit objects. Pointer events keep the engine's names and payload. */
export const UiEvent = {
  CLICK: NodeEvent.CLICK,
  DOWN: NodeEvent.DOWN,
  MOVE: NodeEvent.MOVE,
  UP: NodeEvent.UP,
  OVER: NodeEvent.OVER,
  OUT: NodeEvent.OUT,
  /** A check or radio button changed `selected` by a tap (not when code sets it). */
  STATE_CHANGED: "state-changed",
  /** A controller's selected page changed (arguments: the controller). */
  CHANGED: "changed",
  DRAG_START: "drag-start",
  DRAG_MOVE: "drag-move",
  DRAG_END: "drag-end",
  /** The UI root took a new size from the stage (no arguments). */
  SIZE_CHANGED: "size-changed",
  /** A list item was tapped (arguments: the item object, the pointer event). */
  CLICK_ITEM: "click-item",
} as const;

/** The engine events a kit object relays from its display node. */
export const NODE_EVENTS: ReadonlySet<string> = new Set([
  NodeEvent.CLICK,
  NodeEvent.DOWN,
  NodeEvent.MOVE,
  NodeEvent.UP,
  NodeEvent.OVER,
  NodeEvent.OUT,
]);
