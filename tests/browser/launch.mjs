// Browser launch settings shared by the browser tests and the benchmarks.
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { chromium } from "playwright-core";

export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

const NAMES = ["chromium", "chromium-browser"];

/** CHROMIUM_PATH, else the first of chromium / chromium-browser in /usr/bin or on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const dirs = ["/usr/bin", ...(process.env.PATH ?? "").split(delimiter).filter(Boolean)];
  for (const name of NAMES) {
    for (const dir of dirs) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  throw new Error("no chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH");
}

/** Headless chromium with our settings. */
export function launchChromium(extraArgs = []) {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...CHROMIUM_ARGS, ...extraArgs] });
}

/**
 * A Vite dev server over the repo on a free local port. Returns the server and its
 * base URL (no trailing slash). It neither watches files nor reloads pages: an edit
 * elsewhere in the tree (or to the Vite config) must not restart it under a running
 * page, which would also move it to another port.
 */
export async function startViteServer(root, inline = {}) {
  const { createServer } = await import("vite");
  const server = await createServer({
    root,
    configFile: join(root, "vite.config.ts"),
    logLevel: "warn",
    clearScreen: false,
    ...inline,
    server: { watch: null, hmr: false, ...(inline.server ?? {}), host: "127.0.0.1", port: 0, strictPort: false, open: false },
  });
  await server.listen();
  const addr = server.httpServer?.address();
  if (!addr || typeof addr === "string") throw new Error("vite server has no port");
  return { server, baseURL: `http://127.0.0.1:${addr.port}` };
}
