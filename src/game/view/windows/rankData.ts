/** One entry of the world list as the ranking service sends it. */
export interface RankEntry {
  dataValue: number;
  /** JSON text of { avatarUrl, nickName }, possibly percent-escaped. */
  show?: string;
}

export const RANK_LIST_MAX = 100;
export const OWN_AVATAR = "ui://game/checkpoint_zel_head1";
export const OWN_NAME = "自己";

export interface RankReply {
  list: RankEntry[];
  order: number;
  /** Entries dropped because they were not rows at all. */
  dropped: number;
}

/** Reads a reply text; null when it is not a JSON object. */
export function parseRankReply(text: unknown): RankReply | null {
  let doc: unknown;
  try {
    doc = typeof text === "string" ? JSON.parse(text) : text;
  } catch {
    return null;
  }
  if (!doc || typeof doc !== "object" || Array.isArray(doc)) return null;
  const d = doc as { rank?: unknown; order?: unknown };
  const raw = Array.isArray(d.rank) ? d.rank : [];
  const list: RankEntry[] = [];
  for (const e of raw) {
    // A row without a numeric level would show "第 undefined 关"; it is left out.
    if (!e || typeof e !== "object") continue;
    const v = Number((e as { dataValue?: unknown }).dataValue);
    if ((e as { dataValue?: unknown }).dataValue === null || !Number.isFinite(v)) continue;
    const show = (e as { show?: unknown }).show;
    list.push({ dataValue: v, show: typeof show === "string" ? show : undefined });
  }
  const order = Number(d.order);
  return { list, order: Number.isFinite(order) ? order : 0, dropped: raw.length - list.length };
}

/**
 * Raises every level below the level count to it and, once the player is past every
 * raised value, puts the player's own entry before the first one below the player's
 * level (the list then cut to 100).
 */
export function finishingRankData(list: RankEntry[], maxLevel: number, level: number): RankEntry[] {
  let inserted = false;
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (e.dataValue < maxLevel) e.dataValue = maxLevel;
    if (!inserted && e.dataValue < level) {
      list.splice(i, 0, { dataValue: level, show: JSON.stringify({ avatarUrl: OWN_AVATAR, nickName: OWN_NAME }) });
      inserted = true;
      if (list.length > RANK_LIST_MAX) list.length = RANK_LIST_MAX;
    }
  }
  return list;
}

function asShow(o: unknown): { avatarUrl: string; nickName: string } | null {
  if (!o || typeof o !== "object") return null;
  const d = o as { avatarUrl?: unknown; nickName?: unknown };
  return { avatarUrl: String(d.avatarUrl ?? ""), nickName: String(d.nickName ?? "") };
}

function tryParse(text: () => string): { avatarUrl: string; nickName: string } | null {
  try {
    return asShow(JSON.parse(text()));
  } catch {
    return null;
  }
}

/**
 * Decodes an entry's display data: plain JSON, percent-escaped JSON, or either behind a
 * stray "%". The entry is left as it came, so every drawing of it gives the same row.
 */
export function decodeRankShow(e: RankEntry): { avatarUrl: string; nickName: string } {
  const raw = e.show ?? "";
  const got =
    tryParse(() => raw) ?? tryParse(() => decodeURIComponent(raw)) ?? tryParse(() => decodeURIComponent(raw.replace("%", "")));
  if (!got) throw new Error("display data cannot be read");
  return got;
}

/** The first five characters (whole characters, never half an emoji). */
export function shortName(name: string): string {
  return Array.from(name).slice(0, 5).join("");
}
