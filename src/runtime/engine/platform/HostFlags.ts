export interface HostFlags {
  isAndroid: boolean;
  isIOS: boolean;
  isMobile: boolean;
  /** Running inside the WeChat mini-game host. */
  isWeChatGame: boolean;
  /** Running inside the Baidu mini-game host. */
  isBaiduGame: boolean;
}

type Globals = Record<string, unknown>;

/** A mini-game host publishes its API object with a canvas factory (plain mini-programs don't). */
function hasGameApi(g: Globals, name: string): boolean {
  const api = g[name] as { createCanvas?: unknown } | null | undefined;
  return typeof api === "object" && api !== null && typeof api.createCanvas === "function";
}

function touchPoints(g: Globals): number {
  const nav = g.navigator as { maxTouchPoints?: unknown } | undefined;
  return typeof nav?.maxTouchPoints === "number" ? nav.maxTouchPoints : 0;
}

/**
 * Host flags from a user-agent string and the global object. iPads asking for desktop
 * pages say "Macintosh" and are told apart by touch points. With both API objects
 * present, Baidu wins.
 */
export function detectHostFlags(
  ua: string = (globalThis as { navigator?: { userAgent?: string } }).navigator?.userAgent ?? "",
  g: object = globalThis,
): HostFlags {
  const globals = g as Globals;
  const isAndroid = /Android/i.test(ua);
  const isIOS = /iPhone|iPad|iPod/i.test(ua) || (/Macintosh/i.test(ua) && touchPoints(globals) > 1);
  const isBaiduGame = hasGameApi(globals, "swan");
  const isWeChatGame = !isBaiduGame && hasGameApi(globals, "wx");
  const isMobile = isAndroid || isIOS || /Mobi/i.test(ua) || isBaiduGame || isWeChatGame;
  return { isAndroid, isIOS, isMobile, isWeChatGame, isBaiduGame };
}
