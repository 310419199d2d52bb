/**
 * Types the mascot builder for TypeScript callers: looks go in, and SVG text, skeleton documents
 * or file bytes come out.
 */
export interface Look {
  ani: string;
  body: string;
  cheek: string;
  wear: string;
}
export const LOOKS: Look[];
export function headSvg(look: Look): string;
export function mascotDoc(look: Look): import("../../src/runtime/engine/skeleton/SkeletonFormat").SkeletonDoc;
export function shellArt(): [string, Buffer][];
export function buildShellArt(opts?: { root?: string; check?: boolean }): string[];
