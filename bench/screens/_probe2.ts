import { run } from "./screenBench";
import wintitle from "../../src/game/view/fui/game/wintitle";
function HOTLOOP(c: any) { for (let i = 0; i < 3000; i++) c.createInstance(); }
export async function probe(): Promise<void> {
  await run();
  HOTLOOP(wintitle);
}
