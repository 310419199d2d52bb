// The benchmark's entry: the root page's boot and nothing more, so the page loads the game's chunks
// as a player's browser does. The probe comes with the game's bundle (the benchmark's build adds it).
import { boot } from "../../src/game";

(globalThis as { __loopScript?: number }).__loopScript = performance.now();
const op = new URLSearchParams(location.search).get("op");
if (op) (globalThis as { opsdkBaseUrl?: string }).opsdkBaseUrl = op;
void boot();
