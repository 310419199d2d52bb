/*
 * Runs the whole window bench first, so the 3000 timed createInstance calls average an already
 * warm build.
 */
import { run } from "./screenBench";
import wintitle from "../../src/game/view/fui/game/wintitle";
function HOTLOOP(c: any) { for (let i = 0; i < 3000; i++) c.createInstance(); }
export async function probe(): Promise<void> {
  await run();
  const a = performance.now(); HOTLOOP(wintitle); console.log("wintitle warm build", ((performance.now() - a) / 3000).toFixed(4));
}
