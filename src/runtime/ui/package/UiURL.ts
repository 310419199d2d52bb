/** Item URLs: "ui://<pkgId><itemId>" or "ui://<pkgName>/<itemName>". */
export const UI_URL_PREFIX = "ui://";

export function isItemURL(url: unknown): url is string {
  return typeof url === "string" && url.startsWith(UI_URL_PREFIX) && url.length > UI_URL_PREFIX.length;
}

/** The package and item names of a "ui://name/item" URL, or null for the id form. */
export function splitNameURL(url: string): { pkg: string; item: string } | null {
  const rest = url.slice(UI_URL_PREFIX.length);
  const slash = rest.indexOf("/");
  if (slash <= 0 || slash === rest.length - 1) return null;
  return { pkg: rest.slice(0, slash), item: rest.slice(slash + 1) };
}

export function itemIdURL(pkgId: string, itemId: string): string {
  return UI_URL_PREFIX + pkgId + itemId;
}

/**
 * The item id inside a package for a URL that points into that package (by id or by
 * name), or undefined when the URL names another package. Returns null for a URL that
 * names this package but none of its items.
 */
export function localItemId(
  url: string,
  pkgId: string,
  pkgName: string,
  idOfName: (itemName: string) => string | undefined,
): string | null | undefined {
  const named = splitNameURL(url);
  if (named) {
    if (named.pkg !== pkgName) return undefined;
    return idOfName(named.item) ?? null;
  }
  const rest = url.slice(UI_URL_PREFIX.length);
  if (!rest.startsWith(pkgId)) return undefined;
  return rest.slice(pkgId.length) || null;
}
