import { createHash } from "node:crypto";

const ALPHABET = "0123456789abcdefghijklmnopqrstuvwxyz";

/** `length` lower-case letters/digits from a stable hash of `seed`. */
export function hashId(seed: string, length: number): string {
  const bytes = createHash("sha256").update(seed, "utf8").digest();
  let out = "";
  for (let i = 0; i < length; i++) out += ALPHABET[bytes[i]! % 36];
  return out;
}

export const ITEM_ID_PATTERN = /^[a-z0-9]{5,7}$/;
export const PACKAGE_ID_PATTERN = /^[a-z0-9]{4,12}$/;
export const ITEM_ID_LENGTH = 6;
export const PACKAGE_ID_LENGTH = 8;

export function packageIdFor(packageName: string): string {
  return hashId(`package:${packageName}`, PACKAGE_ID_LENGTH);
}

/**
 * Hands out item ids: explicit ones are reserved first, derived ones come from the package and item
 * name and are salted on a clash, so adding an item never changes the ids of the others.
 */
export class ItemIdAllocator {
  private readonly taken = new Set<string>();

  constructor(private readonly packageName: string) {}

  /** false when the id is already taken. */
  reserve(id: string): boolean {
    if (this.taken.has(id)) return false;
    this.taken.add(id);
    return true;
  }

  derive(itemName: string): string {
    for (let salt = 0; ; salt++) {
      const seed = salt === 0 ? `${this.packageName}/${itemName}` : `${this.packageName}/${itemName}#${salt}`;
      const id = hashId(seed, ITEM_ID_LENGTH);
      if (this.reserve(id)) return id;
    }
  }
}
