// The game itself, booted as the root page boots it, with the loop's probe in place first.
import "./probe";
import { boot } from "../../src/game";

const loop = (window as unknown as { __loop: { fail(e: unknown): void } }).__loop;
void boot().then(
  (ok) => (ok ? undefined : loop.fail("the loader stopped")),
  (e) => loop.fail(e),
);
