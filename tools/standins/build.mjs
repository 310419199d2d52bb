// Stand-in sounds and mascot animations, made by code, until the real ones are authored.
// A file already there that is not one of ours (no stand-in marker) is never overwritten.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

const RATE = 22050;
const MARKER = "qz-standin";

/** Sound names under res/sound/, each a list of notes [startMs, lengthMs, fromHz, toHz, wave]. */
export const SOUNDS = {
  click: [[0, 40, 1400, 900, "sine"]],
  right: [[0, 120, 660, 660, "sine"], [110, 180, 990, 990, "sine"]],
  wrong: [[0, 320, 220, 140, "square"]],
  passlevel: [[0, 130, 523, 523, "sine"], [120, 130, 659, 659, "sine"], [240, 130, 784, 784, "sine"], [360, 260, 1047, 1047, "sine"]],
  titleupgrade: [[0, 700, 400, 1200, "triangle"], [650, 250, 1200, 1200, "sine"]],
  win: [[0, 150, 784, 784, "sine"], [140, 300, 1047, 1047, "sine"]],
  loose: [[0, 200, 392, 392, "triangle"], [190, 360, 262, 196, "triangle"]],
  bgm: [0, 1, 2, 3, 4, 5, 6, 7].map((i) => [i * 500, 480, [262, 330, 392, 330, 294, 349, 440, 349][i], [262, 330, 392, 330, 294, 349, 440, 349][i], "triangle"]),
};

/** Mascot animations under other/ani/, with the body colour of each. */
export const ANIMATIONS = {
  zel_01: "#f4b942", zel_02: "#f49342", zel_03: "#e86a5c", zel_04_ske: "#d65c9e", zel_05_ske: "#9b6ad6",
  zel_06_ske: "#5c7fe8", zel_07: "#42a5f4", zel_08: "#42c4b0", zel_09: "#62c462", zel_10: "#a0c442",
};

const WAVES = {
  sine: (p) => Math.sin(2 * Math.PI * p),
  square: (p) => (p % 1 < 0.5 ? 0.6 : -0.6),
  triangle: (p) => 1 - 4 * Math.abs((p % 1) - 0.5),
};

/** 16-bit mono PCM samples of the notes, each with a short attack and an exponential fade. */
export function synth(notes) {
  const endMs = Math.max(...notes.map(([s, l]) => s + l));
  const out = new Float64Array(Math.ceil((endMs / 1000) * RATE));
  for (const [startMs, lenMs, f0, f1, wave] of notes) {
    const start = Math.floor((startMs / 1000) * RATE);
    const n = Math.floor((lenMs / 1000) * RATE);
    let phase = 0;
    for (let i = 0; i < n && start + i < out.length; i++) {
      const t = i / n;
      phase += (f0 + (f1 - f0) * t) / RATE;
      const env = Math.min(1, i / (RATE * 0.004)) * Math.exp(-3 * t);
      out[start + i] += 0.45 * env * WAVES[wave](phase);
    }
  }
  const pcm = new Int16Array(out.length);
  for (let i = 0; i < out.length; i++) pcm[i] = Math.round(Math.max(-1, Math.min(1, out[i])) * 32767);
  return pcm;
}

/** A RIFF/WAVE file with a LIST/INFO comment carrying the stand-in marker. */
export function encodeWav(pcm) {
  const note = Buffer.from(MARKER + "\0", "latin1");
  const info = Buffer.concat([Buffer.from("INFOICMT", "latin1"), u32(note.length), note, note.length % 2 ? Buffer.alloc(1) : Buffer.alloc(0)]);
  const data = Buffer.from(pcm.buffer, pcm.byteOffset, pcm.byteLength);
  const fmt = Buffer.alloc(16);
  fmt.writeUInt16LE(1, 0); // PCM
  fmt.writeUInt16LE(1, 2); // mono
  fmt.writeUInt32LE(RATE, 4);
  fmt.writeUInt32LE(RATE * 2, 8);
  fmt.writeUInt16LE(2, 12);
  fmt.writeUInt16LE(16, 14);
  const body = Buffer.concat([
    Buffer.from("WAVE", "latin1"),
    Buffer.from("fmt ", "latin1"), u32(16), fmt,
    Buffer.from("LIST", "latin1"), u32(info.length), info,
    Buffer.from("data", "latin1"), u32(data.length), data,
  ]);
  return Buffer.concat([Buffer.from("RIFF", "latin1"), u32(body.length), body]);
}

function u32(n) {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(n, 0);
  return b;
}

/** A bobbing mascot: body, head, two eyes; one looping animation "idle". */
export function mascot(color) {
  return {
    format: "skel",
    version: 1,
    standin: MARKER,
    width: 200,
    height: 240,
    parts: [
      { name: "body", shape: { kind: "ellipse", rx: 70, ry: 60, fill: color, stroke: "#5a4632", lineWidth: 3 }, x: 30, y: 110, rotation: 0, scaleX: 1, scaleY: 1, pivotX: 70, pivotY: 120 },
      { name: "head", parent: "body", shape: { kind: "ellipse", rx: 55, ry: 50, fill: color, stroke: "#5a4632", lineWidth: 3 }, x: 15, y: -80, rotation: 0, scaleX: 1, scaleY: 1, pivotX: 55, pivotY: 100 },
      { name: "eyeL", parent: "head", shape: { kind: "ellipse", rx: 8, ry: 10, fill: "#2b2b2b" }, x: 28, y: 38, rotation: 0, scaleX: 1, scaleY: 1, pivotX: 8, pivotY: 10 },
      { name: "eyeR", parent: "head", shape: { kind: "ellipse", rx: 8, ry: 10, fill: "#2b2b2b" }, x: 66, y: 38, rotation: 0, scaleX: 1, scaleY: 1, pivotX: 8, pivotY: 10 },
    ],
    animations: [
      {
        name: "idle",
        duration: 1200,
        tracks: {
          body: [{ t: 0, scaleY: 1 }, { t: 600, scaleY: 0.94 }, { t: 1200, scaleY: 1 }],
          head: [{ t: 0, rotation: -6 }, { t: 600, rotation: 6 }, { t: 1200, rotation: -6 }],
          eyeL: [{ t: 0, scaleY: 1 }, { t: 1000, scaleY: 1 }, { t: 1080, scaleY: 0.1 }, { t: 1160, scaleY: 1 }],
          eyeR: [{ t: 0, scaleY: 1 }, { t: 1000, scaleY: 1 }, { t: 1080, scaleY: 0.1 }, { t: 1160, scaleY: 1 }],
        },
      },
    ],
  };
}

/** UI packages the start-up groups load, with the package ids the shell's URLs use. */
export const PACKAGES = [
  { name: "loading", id: "irx2sm8q", atlases: ["atlas0"] },
  { name: "game", id: "isxx5ak7", atlases: ["atlas0", "atlas_bxltfx", "atlas_n85td3", "atlas_s2kjk3"] },
  ...Array.from({ length: 20 }, (_, i) => ({ name: `level${i + 1}`, id: `lvl${String(i + 1).padStart(3, "0")}`, atlases: ["atlas0"] })),
];

/** An empty package document: it adds, and holds no items until the real one is authored. */
export function emptyPackage({ name, id }) {
  return { format: "uipkg", version: 1, standin: MARKER, id, name, atlases: [], sprites: {}, items: [] };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const td = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td), 0);
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length, 0);
  return Buffer.concat([len, td, crc]);
}

/** A 1 x 1 transparent RGBA PNG with the stand-in marker in a text chunk. */
export function blankPng() {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(1, 0);
  ihdr.writeUInt32BE(1, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", ihdr),
    pngChunk("tEXt", Buffer.from("Comment\0" + MARKER, "latin1")),
    pngChunk("IDAT", deflateSync(Buffer.from([0, 0, 0, 0, 0]), { level: 9 })),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Every stand-in as [relative path, bytes]. */
export function standins() {
  const files = [];
  for (const pkg of PACKAGES) {
    files.push([`public/res/fui/${pkg.name}.obj`, Buffer.from(JSON.stringify(emptyPackage(pkg)) + "\n", "utf8")]);
    for (const atlas of pkg.atlases) files.push([`public/res/fui/${pkg.name}_${atlas}.png`, blankPng()]);
  }
  for (const [name, notes] of Object.entries(SOUNDS)) files.push([`public/res/sound/${name}.ogg`, encodeWav(synth(notes))]);
  for (const [name, color] of Object.entries(ANIMATIONS))
    files.push([`public/other/ani/${name}.sk`, Buffer.from(JSON.stringify(mascot(color)) + "\n", "utf8")]);
  return files;
}

function isOurs(bytes) {
  return bytes.includes(Buffer.from(MARKER, "latin1"));
}

/**
 * Writes the stand-ins under root, leaving authored files alone. With check, writes
 * nothing. Returns { written, kept, stale, missing } as lists of relative paths.
 */
export function buildStandins({ root = process.cwd(), check = false } = {}) {
  const r = { written: [], kept: [], stale: [], missing: [] };
  for (const [rel, bytes] of standins()) {
    const path = resolve(root, rel);
    const old = existsSync(path) ? readFileSync(path) : null;
    if (old && !isOurs(old)) {
      r.kept.push(rel);
      continue;
    }
    if (old && Buffer.compare(old, bytes) === 0) continue;
    if (check) {
      (old ? r.stale : r.missing).push(rel);
      continue;
    }
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
    r.written.push(rel);
  }
  return r;
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const check = process.argv.includes("--check");
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
  const r = buildStandins({ root, check });
  if (check && (r.stale.length || r.missing.length)) {
    console.error(`stand-ins missing: ${r.missing.join(", ") || "-"}; stale: ${r.stale.join(", ") || "-"}`);
    process.exit(1);
  }
  console.log(`stand-ins: ${r.written.length} written, ${r.kept.length} authored files kept`);
}
