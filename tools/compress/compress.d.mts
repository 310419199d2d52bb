export declare const ENCODINGS: readonly ["br", "gzip"];
export type Encoding = "br" | "gzip";
export declare const SUFFIX: Readonly<Record<Encoding, string>>;
export declare function isCompressible(path: string, size: number): boolean;
export declare function chooseEncoding(accept: string | undefined | null, offered?: readonly Encoding[]): Encoding | null;
export declare function compressBytes(bytes: Uint8Array, encoding: Encoding, fast?: boolean): Buffer;
export interface WrittenCopy {
  file: string;
  encoding: Encoding;
  size: number;
  packed: number;
}
export declare function compressDir(dir: string): WrittenCopy[];
export interface CompressedCache {
  get(file: string, encoding: Encoding): Buffer | null;
}
export declare function createCompressedCache(maxBytes?: number): CompressedCache;
export interface EncodedFile {
  /** The file to send (a prebuilt copy's path when one was picked). */
  file: string;
  /** The compressed body made on the fly, or null to send `file`. */
  body: Buffer | null;
  headers: Record<string, string>;
}
export declare function encodedFile(
  file: string,
  acceptEncoding: string | undefined | null,
  opts?: { cache?: CompressedCache | null; prebuilt?: boolean },
): EncodedFile;
