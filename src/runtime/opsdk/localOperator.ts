/**
 * Address of our local operator server (tools/operator-server). `OPERATOR_PORT` moves the
 * server, and the build bakes the same setting in here (vite.config.ts), so the game follows.
 */
export const DEFAULT_OPERATOR_PORT = "8787";

export function localOperatorUrl(port: unknown): string {
  const ok = typeof port === "string" && /^\d{1,5}$/.test(port) && Number(port) > 0 && Number(port) <= 65535;
  return "http://127.0.0.1:" + (ok ? port : DEFAULT_OPERATOR_PORT);
}

export const LOCAL_OPERATOR_URL = localOperatorUrl(import.meta.env.OPERATOR_PORT);
