/** Random numbers and the weighted pick of back-office values ("a:30,b:50"). */
export class MathUtils {
  /** Uniform in [low, high); with no high, in [0, low). */
  static randomBetween(low: number, high?: number | null): number {
    if (high === undefined || high === null) {
      high = low;
      low = 0;
    }
    return low + Math.random() * (high - low);
  }

  /**
   * Picks a key of "key:weight,key:weight" with chance by weight. A weight that is
   * missing or not a number counts 0; a single entry is always picked; when every
   * weight is 0 the first key wins (null when it is empty).
   */
  static getRDFromStr_1(str: string, sym = ":"): string | null {
    if (typeof str !== "string") return null;
    const entries = str.split(",");
    const keys: string[] = [];
    const weights: number[] = [];
    let total = 0;
    for (const entry of entries) {
      const parts = entry.split(sym);
      const w = Number(parts[1]);
      const weight = parts.length > 1 && parts[1].trim() !== "" && Number.isFinite(w) ? w : 0;
      keys.push(parts[0]);
      weights.push(weight);
      total += weight;
    }
    if (keys.length === 1) return keys[0];
    const r = Math.random() * total;
    let s = 0;
    for (let i = 0; i < keys.length; i++) {
      if (s <= r && r < s + weights[i]) return keys[i];
      s += weights[i];
    }
    return keys[0] !== "" ? keys[0] : null;
  }
}
