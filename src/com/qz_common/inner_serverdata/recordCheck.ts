/** Bounds a downloaded save record must hold before the game takes it. */
export const RECORD_LIMITS = {
  maxLevel: 100000,
  maxCurrency: 1000000,
  /** Times later than this many ms past now are not real. */
  maxFutureMs: 366 * 24 * 60 * 60 * 1000,
} as const;

type Rec = Record<string, unknown>;

function isRecord(v: unknown): v is Rec {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function isCount(v: unknown, max: number): boolean {
  return typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= max;
}

export type CheckResult = { ok: true; record: Rec } | { ok: false; reason: string };

/**
 * Checks a save record taken from the service: its parts are records, its level and
 * currencies are whole numbers in range, its times are not in the far future. Absent
 * parts pass (the game's repair fills them); a present part of the wrong kind fails, and
 * a failing record is never taken: the local one stays.
 */
export function checkServerRecord(v: unknown, now: number): CheckResult {
  if (!isRecord(v)) return { ok: false, reason: "not a record" };
  const lv = v.levelData;
  if (lv !== undefined && lv !== null) {
    if (!isRecord(lv)) return { ok: false, reason: "levelData" };
    if (lv.level !== undefined && !(isCount(lv.level, RECORD_LIMITS.maxLevel) && (lv.level as number) >= 1)) {
      return { ok: false, reason: "levelData.level" };
    }
    if (lv.currentLevel !== undefined && lv.currentLevel !== null && !isCount(lv.currentLevel, RECORD_LIMITS.maxLevel)) {
      return { ok: false, reason: "levelData.currentLevel" };
    }
  }
  const cur = v.currency;
  if (cur !== undefined && cur !== null) {
    if (!isRecord(cur)) return { ok: false, reason: "currency" };
    for (const k of ["gold", "energy", "luck_num", "nextmore"]) {
      const x = cur[k];
      if (x !== undefined && x !== null && !isCount(x, RECORD_LIMITS.maxCurrency)) {
        return { ok: false, reason: "currency." + k };
      }
    }
  }
  for (const k of ["energyStartTime", "savetime"]) {
    const t = v[k];
    if (t === undefined || t === null) continue;
    if (typeof t !== "number" || !Number.isFinite(t) || t < 0 || t > now + RECORD_LIMITS.maxFutureMs) {
      return { ok: false, reason: k };
    }
  }
  const guides = v.guideOverList;
  if (guides !== undefined && guides !== null) {
    if (!Array.isArray(guides) || !guides.every((g) => typeof g === "number" && Number.isFinite(g))) {
      return { ok: false, reason: "guideOverList" };
    }
  }
  if (v.other !== undefined && v.other !== null && !isRecord(v.other)) return { ok: false, reason: "other" };
  if (v.version !== undefined && v.version !== null && typeof v.version !== "string") {
    return { ok: false, reason: "version" };
  }
  return { ok: true, record: v };
}

/** A save version the service may answer: a whole number from 0 up; text of digits counts. Null otherwise. */
export function parseServiceVersion(v: unknown): number | null {
  if (typeof v === "number") return Number.isSafeInteger(v) && v >= 0 ? v : null;
  if (typeof v === "string" && /^\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return null;
}
