/**
 * Our UI package document: the JSON stored in "<name>.obj". Written by tools/content
 * from the readable sources under content/, read and validated by the kit.
 * Bump PACKAGE_FORMAT_VERSION on any change that old readers can't take.
 */
export const PACKAGE_FORMAT = "uipkg";
export const PACKAGE_FORMAT_VERSION = 1;

export interface PackageDoc {
  format: typeof PACKAGE_FORMAT;
  version: number;
  /** Short id used in "ui://<id><itemId>" URLs. */
  id: string;
  /** Package name used in "ui://<name>/<itemName>" URLs and createObject(name, item). */
  name: string;
  /** Atlas pages beside the package file: "<name>_atlas0.png", ... Empty for a package without art. */
  atlases: AtlasPageDoc[];
  /** Atlas regions by sprite id. */
  sprites: Record<string, SpriteDoc>;
  items: ItemDoc[];
}

export interface AtlasPageDoc {
  file: string;
  width: number;
  height: number;
}

export interface SpriteDoc {
  atlas: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

export type ItemDoc = ComponentItemDoc | ImageItemDoc | MovieClipItemDoc | SoundItemDoc;

export interface ItemBaseDoc {
  /** Item id, unique in the package (lower-case letters and digits). */
  id: string;
  name: string;
  exported?: boolean;
}

export interface ImageItemDoc extends ItemBaseDoc {
  type: "image";
  sprite: string;
  width: number;
  height: number;
  /** Nine-slice grid: [left, top, right, bottom] insets. */
  scale9?: [number, number, number, number];
}

export interface MovieClipItemDoc extends ItemBaseDoc {
  type: "movieclip";
  width: number;
  height: number;
  /** Milliseconds per frame. */
  interval: number;
  frames: { sprite: string; x?: number; y?: number }[];
}

export interface SoundItemDoc extends ItemBaseDoc {
  type: "sound";
  /** URL of the sound file, relative to the package's folder. */
  file: string;
}

export type ComponentExtension = "button" | "progressbar" | "label";

export interface ComponentItemDoc extends ItemBaseDoc {
  type: "component";
  width: number;
  height: number;
  extension?: ComponentExtension;
  button?: ButtonDoc;
  progress?: ProgressDoc;
  /** Child id used as this component's mask. */
  mask?: string;
  /** false: the component's empty area lets touches through to what lies below. */
  opaque?: boolean;
  controllers: ControllerDoc[];
  children: ChildDoc[];
  transitions: TransitionDoc[];
  customData?: string;
}

export interface ButtonDoc {
  mode: "common" | "check" | "radio";
  /** Child names used for the title and the icon (defaults "title" and "icon"). */
  titleChild?: string;
  iconChild?: string;
  /** Without a "button" controller, scale the button by this while pressed (1 = none). */
  downScale?: number;
  /** Sound item URL played on click. */
  sound?: string;
}

export interface ProgressDoc {
  /** Child name of the bar that is sized with the value. */
  bar: string;
  min?: number;
  max?: number;
  value?: number;
  titleChild?: string;
}

export interface ControllerDoc {
  name: string;
  pages: { id: string; name: string }[];
  selected?: number;
}

export type ChildKind =
  | "image"
  | "graph"
  | "text"
  | "input"
  | "component"
  | "loader"
  | "list"
  | "movieclip"
  | "group";

export interface ChildDoc {
  /** Unique within the component; gears and transitions refer to it. */
  id: string;
  name: string;
  kind: ChildKind;
  /** Item id (in this package) of an image, movie clip or component child. */
  src?: string;
  /** Package name when src lives in another package. */
  pkg?: string;
  x: number;
  y: number;
  width: number;
  height: number;
  scaleX?: number;
  scaleY?: number;
  rotation?: number;
  /** Pivot as a fraction of the size (0..1). */
  pivotX?: number;
  pivotY?: number;
  /** The pivot is also the anchor: x, y place the pivot point. */
  pivotAsAnchor?: boolean;
  alpha?: number;
  visible?: boolean;
  touchable?: boolean;
  grayed?: boolean;
  /** Free text the game reads (level data strings live here). */
  data?: string;
  /** Group child id this child belongs to. */
  group?: string;
  gears?: GearDoc[];
  text?: TextDoc;
  graph?: GraphDoc;
  loader?: LoaderDoc;
  list?: ListDoc;
  movie?: { playing?: boolean; frame?: number };
  /** Overrides for a component child: button title/icon/selected, progress value. */
  component?: { title?: string; icon?: string; selected?: boolean; value?: number };
  /** Tint of an image child, "#rrggbb". */
  color?: string;
  flip?: "none" | "hz" | "vt" | "both";
  /** How the child follows a change of its component's size; none = it stays as placed. */
  relations?: RelationsDoc;
}

/**
 * left / top keep the child's distance to that edge, right / bottom its distance to the far
 * edge, center / middle the offset of its centre from the component's; with scale its
 * position grows in proportion to the component's size.
 */
export type XRelation = "left" | "right" | "center" | "scale";
export type YRelation = "top" | "bottom" | "middle" | "scale";
/** stretch: the size grows with the component's, keeping both edge distances. */
export type SizeRelation = "fixed" | "stretch";

/**
 * Where a child goes when its component is resized, measured from the size the component
 * was authored at. Left-out fields are left / top / fixed.
 */
export interface RelationsDoc {
  x?: XRelation;
  y?: YRelation;
  width?: SizeRelation;
  height?: SizeRelation;
}

export interface TextDoc {
  text: string;
  font?: string;
  fontSize: number;
  color: string;
  bold?: boolean;
  italic?: boolean;
  align?: "left" | "center" | "right";
  valign?: "top" | "middle" | "bottom";
  leading?: number;
  singleLine?: boolean;
  /** "none": fixed box; "both": the box follows the text; "height": width fixed, height follows. */
  autoSize?: "none" | "both" | "height" | "shrink";
  strokeColor?: string;
  stroke?: number;
  /** input only */
  prompt?: string;
  maxLength?: number;
  restrict?: string;
  password?: boolean;
  keyboard?: "text" | "number";
}

export interface GraphDoc {
  shape: "rect" | "ellipse" | "polygon" | "empty";
  fillColor?: string;
  lineColor?: string;
  lineSize?: number;
  cornerRadius?: number;
  /** polygon: x0,y0,x1,y1,... in the child's local space */
  points?: number[];
}

export interface LoaderDoc {
  url?: string;
  fill?: "none" | "scale" | "scaleFree";
  align?: "left" | "center" | "right";
  valign?: "top" | "middle" | "bottom";
  autoSize?: boolean;
}

export interface ListDoc {
  layout: "column" | "row" | "flow_h" | "flow_v" | "pagination";
  /** Item URL ("ui://...") of the default item. */
  defaultItem?: string;
  lineGap?: number;
  columnGap?: number;
  lineCount?: number;
  columnCount?: number;
  overflow?: "visible" | "hidden" | "scroll";
  scroll?: "vertical" | "horizontal" | "both";
  /** Snap to whole pages of the list's size. */
  pageMode?: boolean;
  virtual?: boolean;
  /** Items placed by the author (non-virtual lists). */
  items?: { url?: string; title?: string; icon?: string; name?: string }[];
  selectionMode?: "single" | "multiple" | "none";
}

export type GearKind = "display" | "xy" | "size" | "look" | "color" | "text" | "icon";

/** Per-page values of a child, driven by one controller of the owning component. */
export interface GearDoc {
  kind: GearKind;
  /** Controller name in the owning component. */
  controller: string;
  /** display: page ids on which the child is visible. */
  pages?: string[];
  /** Other kinds: values by page id; pages not listed use `default`. */
  values?: Record<string, GearValue>;
  default?: GearValue;
  /** Tween between pages (xy, size, look) in ms; 0 = jump. */
  tween?: { duration: number; ease?: string };
}

export interface GearValue {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  scaleX?: number;
  scaleY?: number;
  alpha?: number;
  rotation?: number;
  grayed?: boolean;
  touchable?: boolean;
  color?: string;
  text?: string;
  icon?: string;
}

export type TransitionItemType =
  | "xy"
  | "size"
  | "scale"
  | "pivot"
  | "alpha"
  | "rotation"
  | "visible"
  | "sound"
  | "movie"
  | "controller";

export interface TransitionDoc {
  name: string;
  autoPlay?: boolean;
  /** -1 = endless */
  autoPlayTimes?: number;
  items: TransitionItemDoc[];
}

export interface TransitionItemDoc {
  /** Start time in ms from the transition's start. */
  time: number;
  /** Child id, or omitted for the component itself. */
  target?: string;
  type: TransitionItemType;
  /** A tween from start to end over duration (xy, size, scale, pivot, alpha, rotation). */
  tween?: { duration: number; ease?: string; start: TweenValue; end: TweenValue };
  /** A value set at `time` (any type without a tween). */
  value?: TweenValue & {
    visible?: boolean;
    /** sound: item URL; movie: play from frame; controller: "name:pageIndex" */
    sound?: string;
    volume?: number;
    playing?: boolean;
    frame?: number;
    controller?: string;
    page?: number;
  };
}

export interface TweenValue {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  scaleX?: number;
  scaleY?: number;
  pivotX?: number;
  pivotY?: number;
  alpha?: number;
  rotation?: number;
}
