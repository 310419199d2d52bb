// Imported first by the entry: definitions read `platform` while they load.
// A settings object the host set beforehand is kept as it is, without defaults merged in.
import { DebugPlatform } from "./DebugPlatform";

if (!("platform" in globalThis)) {
  globalThis.platform = new DebugPlatform();
}

export {};
