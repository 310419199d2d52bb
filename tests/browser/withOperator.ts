import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll } from "vitest";
// @ts-expect-error plain ESM module without types
import { startOperatorServer } from "../../tools/operator-server/server.mjs";
import { startHarness, type Harness } from "./harness";

export interface BrowserWithOperator {
  /** Set once the file's beforeAll has run. */
  h: Harness;
  srv: { url: string; allowOrigin(origin: string): void; close(): Promise<void> };
}

/** One browser harness and one operator server on a free port with its own data folder, for a whole file. */
export function useBrowserWithOperator(prefix: string): BrowserWithOperator {
  const env = {} as BrowserWithOperator;
  let dataDir = "";
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), prefix));
    env.srv = await startOperatorServer({ port: 0, dataDir });
    env.h = await startHarness();
    // The pages come from the harness's free port, which the server must let in.
    env.srv.allowOrigin(env.h.baseURL);
  });
  afterAll(async () => {
    await env.h?.close();
    await env.srv?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });
  return env;
}
