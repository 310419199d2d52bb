/*
 * Registers a UI class with UiFactory for each kind name in KINDS, as a side effect of being
 * imported; it exports nothing, so it must be imported for that effect before those kinds are
 * needed.
 */
import { UiFactory } from "./UiFactory";
import { UiButton } from "./objects/UiButton";
import { UiComponent } from "./objects/UiComponent";
import { UiGraph } from "./objects/UiGraph";
import { UiGroup } from "./objects/UiGroup";
import { UiImage } from "./objects/UiImage";
import { UiInput } from "./objects/UiInput";
import { UiLabel } from "./objects/UiLabel";
import { UiList } from "./objects/UiList";
import { UiLoader } from "./objects/UiLoader";
import { UiMovieClip } from "./objects/UiMovieClip";
import { UiProgressBar } from "./objects/UiProgressBar";
import { UiText } from "./objects/UiText";

/** The class of each item type / component extension / child kind. */
const KINDS = {
  component: UiComponent,
  button: UiButton,
  label: UiLabel,
  progressbar: UiProgressBar,
  image: UiImage,
  movieclip: UiMovieClip,
  graph: UiGraph,
  text: UiText,
  input: UiInput,
  loader: UiLoader,
  list: UiList,
  group: UiGroup,
};

// The key itself becomes the registered name, so renaming a key in KINDS changes the kind that
// UiFactory knows.
for (const [kind, cls] of Object.entries(KINDS)) UiFactory.registerKind(kind, cls);
