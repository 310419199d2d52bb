// The whole game as its root page boots it (with the loop's probe, window.__loop), and the level on
// screen offered to the browser replay (window.__level), for the walk through the level set.
import "../../bench/loop/page";
import { hookMarks, levelApi } from "./levelApi";

hookMarks();
(window as unknown as Record<string, unknown>).__level = levelApi;
