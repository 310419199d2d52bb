import type { ChildKind, GearKind, RelationsDoc, TransitionItemType } from "../../src/runtime/ui/package/PackageDoc";

/** Item types an author writes; the component family maps to ComponentItemDoc with an extension. */
export const ITEM_TYPES = ["component", "button", "progressbar", "label", "image", "movieclip", "sound"] as const;
export type ItemType = (typeof ITEM_TYPES)[number];

export const COMPONENT_TYPES: readonly ItemType[] = ["component", "button", "progressbar", "label"];

export const ITEM_FIELDS: Record<ItemType, readonly string[]> = (() => {
  const common = ["name", "type", "id", "exported"];
  const comp = [...common, "size", "opaque", "mask", "customData", "controllers", "children", "transitions"];
  return {
    component: comp,
    button: [...comp, "button"],
    progressbar: [...comp, "progress"],
    label: comp,
    image: [...common, "art", "scale9"],
    movieclip: [...common, "frames", "interval"],
    sound: [...common, "file"],
  };
})();

export const CHILD_KINDS: readonly ChildKind[] = ["image", "graph", "text", "input", "component", "loader", "list", "movieclip", "group"];

const TEXT_FIELDS = ["text", "font", "fontSize", "color", "bold", "italic", "align", "valign", "leading", "singleLine", "autoSize", "stroke", "strokeColor"];

export const CHILD_FIELDS: Record<ChildKind, readonly string[]> = (() => {
  const common = ["kind", "name", "id", "xy", "size", "scale", "rotation", "pivot", "pivotAsAnchor", "alpha", "visible", "touchable", "grayed", "data", "group", "gears", "relations"];
  return {
    image: [...common, "src", "art", "color", "flip"],
    movieclip: [...common, "src", "playing", "frame"],
    component: [...common, "src", "title", "icon", "selected", "value"],
    text: [...common, ...TEXT_FIELDS],
    input: [...common, ...TEXT_FIELDS, "prompt", "maxLength", "restrict", "password", "keyboard"],
    graph: [...common, "shape", "fillColor", "lineColor", "lineSize", "cornerRadius", "points"],
    loader: [...common, "url", "fill", "align", "valign", "autoSize"],
    list: [...common, "layout", "defaultItem", "lineGap", "columnGap", "lineCount", "columnCount", "overflow", "scroll", "pageMode", "virtual", "items", "selectionMode"],
    group: common,
  };
})();

/** Values of each field of a child's relations; the first is what leaving the field out means. */
export const RELATION_VALUES: { readonly [K in keyof Required<RelationsDoc>]: readonly NonNullable<RelationsDoc[K]>[] } = {
  x: ["left", "right", "center", "scale"],
  y: ["top", "bottom", "middle", "scale"],
  width: ["fixed", "stretch"],
  height: ["fixed", "stretch"],
};

/** Kinds whose size can't be taken from a source item or members. */
export const SIZED_KINDS: readonly ChildKind[] = ["text", "input", "graph", "loader", "list"];

export const GEAR_KINDS: readonly GearKind[] = ["display", "xy", "size", "look", "color", "text", "icon"];
export const TWEENED_GEARS: readonly GearKind[] = ["xy", "size", "look"];

export const TRANSITION_TYPES: readonly TransitionItemType[] = ["xy", "size", "scale", "pivot", "alpha", "rotation", "visible", "sound", "movie", "controller"];
export const TWEENED_TRANSITIONS: readonly TransitionItemType[] = ["xy", "size", "scale", "pivot", "alpha", "rotation"];

/** The kit's ease names (unknown names would silently fall back to linear at run time). */
export const EASES: readonly string[] = [
  "linearNone", "linearIn", "linearOut", "linearInOut",
  ...["back", "bounce", "quad", "cubic", "quart", "sine", "expo", "circ", "elastic", "strong"].flatMap((n) => [`${n}In`, `${n}Out`, `${n}InOut`]),
];

/** Kit class for a child field by kind; component children are typed by their item instead. */
export const KIND_CLASS: Record<ChildKind, string> = {
  image: "UiImage",
  graph: "UiGraph",
  text: "UiText",
  input: "UiInput",
  component: "UiComponent",
  loader: "UiLoader",
  list: "UiList",
  movieclip: "UiMovieClip",
  group: "UiGroup",
};

export const COMPONENT_TYPE_CLASS: Record<string, string> = {
  component: "UiComponent",
  label: "UiLabel",
  button: "UiButton",
  progressbar: "UiProgressBar",
};
