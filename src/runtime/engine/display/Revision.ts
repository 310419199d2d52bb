/**
 * One counter for every change that can alter what is drawn (transforms, tree, content,
 * textures, stage size). A renderer that saw the same value last frame has nothing to do.
 */
export const Revision = {
  value: 0,
  /**
   * Bumped when everything is drawn anew: a texture's pixels went or came back, texts
   * measure differently, the stage changed size.
   */
  whole: 0,
};

export function touchRevision(): void {
  Revision.value++;
}
