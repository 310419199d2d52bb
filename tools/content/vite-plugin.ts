import { relative, resolve, sep } from "node:path";
import type { Plugin, ResolvedConfig } from "vite";
import { buildAll, CONTENT_DIR, type BuildAllReport } from "./build.ts";

export interface ContentPluginOptions {
  /** Repo root (default: Vite's root). */
  root?: string;
  /** Quiet period after a change before rebuilding, in ms. */
  debounceMs?: number;
}

/**
 * Keeps the built UI packages fresh: builds changed packages when the dev server or a production
 * build starts, and again whenever a file under content/ changes while the dev server runs (then
 * reloads the page, since package files are fetched, not imported).
 */
export function contentPlugin(options: ContentPluginOptions = {}): Plugin {
  let config: ResolvedConfig;
  let root = "";

  const run = (only?: string[]): BuildAllReport => {
    const report = buildAll({ root, only });
    for (const e of report.errors) config.logger.error(e.message, { timestamp: true });
    for (const b of report.built) config.logger.info(`content: ${b.name} built`, { timestamp: true });
    return report;
  };

  return {
    name: "ui-content",
    configResolved(c) {
      config = c;
      root = options.root ?? c.root;
    },
    buildStart() {
      const report = run();
      if (config.command === "build" && report.errors.length > 0) this.error(report.errors.map((e) => e.message).join("\n"));
    },
    configureServer(server) {
      const contentRoot = resolve(root, CONTENT_DIR);
      server.watcher.add(contentRoot);
      const pending = new Set<string>();
      let timer: ReturnType<typeof setTimeout> | null = null;
      const flush = (): void => {
        timer = null;
        const only = [...pending];
        pending.clear();
        const report = run(only);
        if (report.written.length > 0 || report.removed.length > 0) server.ws.send({ type: "full-reload" });
      };
      server.watcher.on("all", (_event, file) => {
        const rel = relative(contentRoot, file);
        if (rel === "" || rel.startsWith("..")) return;
        pending.add(rel.split(sep)[0]!);
        if (timer) clearTimeout(timer);
        timer = setTimeout(flush, options.debounceMs ?? 100);
      });
    },
  };
}
