export type Note = [startMs: number, lengthMs: number, fromHz: number, toHz: number, wave: "sine" | "square" | "triangle"];
export const SOUNDS: Record<string, Note[]>;
export const ANIMATIONS: Record<string, string>;
export const PACKAGES: { name: string; id: string; atlases: string[] }[];
export function synth(notes: Note[]): Int16Array;
export function encodeWav(pcm: Int16Array): Buffer;
export function mascot(color: string): Record<string, unknown>;
export function emptyPackage(pkg: { name: string; id: string }): Record<string, unknown>;
export function blankPng(): Buffer;
export function standins(): [path: string, bytes: Buffer][];
/**
 * A file that already matches lands in no list; stale and missing fill only with check, written
 * only without it.
 */
export interface StandinsResult {
  written: string[];
  kept: string[];
  stale: string[];
  missing: string[];
}
export function buildStandins(opts?: { root?: string; check?: boolean }): StandinsResult;
