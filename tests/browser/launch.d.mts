/*
 * Gives TypeScript callers such as the harness the types of the plain JavaScript launch module,
 * which carries none itself.
 */
import type { Browser } from "playwright-core";
import type { InlineConfig, ViteDevServer } from "vite";

export const CHROMIUM_ARGS: string[];
export function chromiumPath(): string;
export function launchChromium(extraArgs?: string[]): Promise<Browser>;
export function startViteServer(root: string, inline?: InlineConfig): Promise<{ server: ViteDevServer; baseURL: string }>;
