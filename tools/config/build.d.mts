/**
 * Types the build that turns JSON tables into one archive.
 */
export const SOURCE_DIR: string;
export const OUTPUT_FILE: string;
export function readTables(srcDir: string): [name: string, rows: Record<string, unknown>[]][];
export function zipTables(tables: [string, unknown[]][]): Uint8Array;
export interface BuildConfigResult {
  path: string;
  entries: { name: string; rows: number }[];
  bytes: number;
  /**
   * Compares the archive found before any write, so a build that writes returns false.
   */
  upToDate: boolean;
}
export function buildConfig(opts?: { root?: string; check?: boolean }): BuildConfigResult;
