/** The time-and-chance rule text: three groups "c,c_t,t" joined by "|". */
export interface ShareRuleGroup {
  chances: number[];
  /** Thresholds in ms, rising. */
  thresholds: number[];
}

/** Null for a text that holds no usable group. */
export function parseShareRules(text: string | null): ShareRuleGroup[] | null {
  if (!text) return null;
  const groups: ShareRuleGroup[] = [];
  for (const g of text.split("|")) {
    const [c, t] = g.split("_");
    if (c === undefined || t === undefined) continue;
    const chances = c.split(",").map((x) => Number(x));
    const thresholds = t.split(",").map((x) => Number(x) * 1000);
    if (!chances.every(Number.isFinite) || !thresholds.every(Number.isFinite)) continue;
    groups.push({ chances, thresholds });
  }
  return groups.length ? groups : null;
}

/**
 * The interval of the time away within a group: the last threshold at or below it, or
 * -1 below the first. A group with fewer chances than thresholds uses its last chance.
 */
export function shareChance(group: ShareRuleGroup, awayMs: number): number | null {
  let idx = -1;
  for (let i = 0; i < group.thresholds.length; i++) {
    if (awayMs >= group.thresholds[i]) idx = i;
    else break;
  }
  if (idx < 0) return null;
  const c = group.chances[Math.min(idx, group.chances.length - 1)];
  return c === undefined ? 0 : c;
}

/** The group for a failure count: 0, 1, or 2 and above; a missing group falls to the last one given. */
export function ruleGroup(groups: ShareRuleGroup[], failCount: number): ShareRuleGroup {
  const i = Math.min(Math.max(failCount, 0), 2);
  return groups[Math.min(i, groups.length - 1)];
}
