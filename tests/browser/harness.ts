import { mkdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, Page } from "playwright-core";
import type { ViteDevServer } from "vite";
import { launchChromium, startViteServer } from "./launch.mjs";

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
export const ARTIFACTS = join(ROOT, "test-artifacts");

export interface PageOptions {
  /** CSS viewport; a phone-sized portrait one by default. */
  width?: number;
  height?: number;
  deviceScaleFactor?: number;
  hasTouch?: boolean;
}

export interface Harness {
  baseURL: string;
  browser: Browser;
  server: ViteDevServer;
  /** Opens a page at a path of the dev server; console errors collect in `errors`. */
  open(path: string, opts?: PageOptions): Promise<{ page: Page; errors: string[] }>;
  /** Saves a screenshot as test-artifacts/<name>.png and returns its path. */
  screenshot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
}

/** Starts a Vite dev server over the repo and a headless chromium. */
export async function startHarness(): Promise<Harness> {
  const { server, baseURL } = await startViteServer(ROOT);
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (e) {
    await server.close();
    throw e;
  }
  const contexts: BrowserContext[] = [];
  return {
    baseURL,
    browser,
    server,
    async open(path, opts = {}) {
      const ctx = await browser.newContext({
        viewport: { width: opts.width ?? 390, height: opts.height ?? 844 },
        deviceScaleFactor: opts.deviceScaleFactor ?? 2,
        hasTouch: opts.hasTouch ?? false,
      });
      contexts.push(ctx);
      const page = await ctx.newPage();
      const errors: string[] = [];
      page.on("console", (m) => {
        if (m.type() === "error") errors.push(m.text());
      });
      page.on("pageerror", (e) => errors.push(String(e)));
      await page.goto(baseURL + path);
      return { page, errors };
    },
    async screenshot(page, name) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const path = join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close().catch(() => {});
      await server.close();
    },
  };
}

/** Resolves after the page has run `n` more animation frames. */
export function frames(page: Page, n = 2): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        let left = count;
        const step = (): void => {
          if (--left <= 0) done();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    n,
  );
}
