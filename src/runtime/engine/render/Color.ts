const BARE_HEX = /^(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** A colour as canvas wants it: bare hex ("666666") gains its "#"; anything else passes through. */
export function cssColor(c: string | null | undefined, fallback = "#000000"): string {
  if (!c) return fallback;
  return BARE_HEX.test(c) ? "#" + c : c;
}
