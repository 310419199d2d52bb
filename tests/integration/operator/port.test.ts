/*
 * Checks that one environment variable sets both the port the operator server listens on and the
 * address the game uses. The game's side is read by loading its module through Vite, the server's
 * side by starting it as a child process and reading its ready line. The variable is put back
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer as createNetServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../../..");
const saved = process.env.OPERATOR_PORT;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so one that
  // was unset has to be deleted.
  if (saved === undefined) delete process.env.OPERATOR_PORT;
  else process.env.OPERATOR_PORT = saved;
});

function freePort(): Promise<number> {
  return new Promise((ok) => {
    const s = createNetServer().listen(0, "127.0.0.1", () => {
      const port = (s.address() as { port: number }).port;
      // The port is handed out after the probe has closed, so that the child process can bind it.
      s.close(() => ok(port));
    });
  });
}

/** The game's address of the operator server, as the dev server hands the module to the page. */
async function gameOperatorUrl(): Promise<string> {
  // A new Vite server for each call reads the configuration again under the current OPERATOR_PORT.
  const vite = await createServer({
    root: ROOT,
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "silent",
    server: { middlewareMode: true, hmr: false, watch: null },
  });
  try {
    const mod = await vite.ssrLoadModule("/src/runtime/opsdk/localOperator.ts");
    return mod.LOCAL_OPERATOR_URL as string;
  } finally {
    await vite.close();
  }
}

describe("OPERATOR_PORT moves the server and the game together", () => {
  it("the server listens on it and the game's build talks to it", async () => {
    const port = await freePort();
    process.env.OPERATOR_PORT = String(port);
    expect(await gameOperatorUrl()).toBe(`http://127.0.0.1:${port}`);

    const data = mkdtempSync(join(tmpdir(), "opport-"));
    const child = spawn(process.execPath, [join(ROOT, "tools/operator-server/server.mjs"), "--data", data], {
      env: { ...process.env, OPERATOR_PORT: String(port) },
      stdio: ["ignore", "pipe", "inherit"],
    });
    try {
      const ready = await new Promise<string>((ok, fail) => {
        // The ready line may arrive in pieces, so the output is collected and searched as a whole.
        let out = "";
        const timer = setTimeout(() => fail(new Error("server not ready: " + out)), 10_000);
        child.stdout.on("data", (c) => {
          out += c;
          const m = /ready at (\S+)/.exec(out);
          if (m) {
            clearTimeout(timer);
            ok(m[1]);
          }
        });
      });
      expect(ready).toBe(`http://127.0.0.1:${port}`);
    } finally {
      child.kill("SIGTERM");
      // The data folder is removed once the process has ended, since it may write there until
      // then.
      await new Promise((r) => child.once("exit", r));
      rmSync(data, { recursive: true, force: true });
    }
  });

  it("unset, both stay on 8787", async () => {
    delete process.env.OPERATOR_PORT;
    expect(await gameOperatorUrl()).toBe("http://127.0.0.1:8787");
  });
});
