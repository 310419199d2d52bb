import { Log } from "../engine/core/Log";
import { isItemURL } from "./package/UiURL";
import { UiKit } from "./UiKit";

/**
 * Plays a sound once through the kit's sound player. A sound item URL ("ui://...")
 * plays the item's file beside its package; anything else is taken as a file URL.
 */
export function playUiSound(url: string, volume?: number): void {
  const player = UiKit.sound;
  if (!player || !url) return;
  let file = url;
  if (isItemURL(url)) {
    const item = UiKit.packages?.getItemByURL(url);
    if (!item || item.type !== "sound") {
      Log.warn(`UiSound->${url} is not a sound item`);
      return;
    }
    file = item.owner.soundURL(item);
  }
  const ch = player.playSound(file, 1);
  if (ch && volume !== undefined) ch.volume = volume;
}
