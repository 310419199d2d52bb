// `npm start`: the local operator server on 127.0.0.1:$OPERATOR_PORT (8787) beside the game's dev
// server on 127.0.0.1:5173. Vite reads OPERATOR_PORT too and builds the game against that port.
import { spawn } from "node:child_process";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { DEFAULT_ORIGINS } from "./access.mjs";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const children = [];
const viteArgs = process.argv.slice(2);
const port = process.env.OPERATOR_PORT ?? "8787";

// A dev server moved with --port serves the game from another origin, which the server must let in.
const env = { ...process.env, OPERATOR_PORT: port };
const i = viteArgs.indexOf("--port");
if (!env.OPERATOR_ORIGINS && i >= 0 && /^\d+$/.test(viteArgs[i + 1] ?? "")) {
  env.OPERATOR_ORIGINS = [...DEFAULT_ORIGINS, `http://127.0.0.1:${viteArgs[i + 1]}`, `http://localhost:${viteArgs[i + 1]}`].join(",");
}

function run(cmd, args) {
  const c = spawn(cmd, args, { cwd: ROOT, stdio: "inherit", env });
  children.push(c);
  c.on("exit", (code) => {
    for (const o of children) if (o !== c && o.exitCode === null) o.kill("SIGTERM");
    process.exitCode = code ?? 0;
  });
  return c;
}

run(process.execPath, [join(ROOT, "tools/operator-server/server.mjs"), "--port", port, "--data", join(ROOT, ".operator-data")]);
run(process.execPath, [join(ROOT, "node_modules/vite/bin/vite.js"), ...viteArgs]);

for (const sig of ["SIGINT", "SIGTERM"]) {
  process.on(sig, () => {
    for (const c of children) if (c.exitCode === null) c.kill("SIGTERM");
  });
}
