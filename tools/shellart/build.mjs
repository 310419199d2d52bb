// The mascot's title heads (public/other/title/zel_head<n>.png) and its skeletal animations
// (public/other/ani/<name>.sk), drawn from the tables below. `node tools/shellart/build.mjs`
// writes them; `--check` only reports files that differ from a fresh build.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";

/**
 * Outline colour shared by the SVG heads and the skeleton shapes, so a mascot keeps the same line
 * colour in both.
 */
const INK = "#5b3a29";

/**
 * One mascot per title row: body colour, cheek colour and what it wears. Rows 10 to 13
 * share the animation zel_10, so only their heads differ.
 */
export const LOOKS = [
  { ani: "zel_01", body: "#ffd84a", cheek: "#ff8a7e", wear: "none" },
  { ani: "zel_02", body: "#ffc24a", cheek: "#ff8a7e", wear: "bow" },
  { ani: "zel_03", body: "#ffa25a", cheek: "#ff6f6f", wear: "leaf" },
  { ani: "zel_04_ske", body: "#ff9bb8", cheek: "#ff6f9a", wear: "flower" },
  { ani: "zel_05_ske", body: "#c6a6ff", cheek: "#ff8ab8", wear: "glasses" },
  { ani: "zel_06_ske", body: "#8fc3ff", cheek: "#ff8a9a", wear: "band" },
  { ani: "zel_07", body: "#6fd6e0", cheek: "#ff8a7e", wear: "cap" },
  { ani: "zel_08", body: "#7fd6a4", cheek: "#ff8a7e", wear: "capglasses" },
  { ani: "zel_09", body: "#b5e06a", cheek: "#ff8a7e", wear: "gradcap" },
  { ani: "zel_10", body: "#7fb0ff", cheek: "#ff8a9a", wear: "gradtassel" },
  { ani: "zel_10", body: "#ff8a6a", cheek: "#ff5a5a", wear: "crown" },
  { ani: "zel_10", body: "#e0c25a", cheek: "#ff8a7e", wear: "crown" },
  { ani: "zel_10", body: "#d0d6e0", cheek: "#ff8ab8", wear: "crown" },
];

/** Head-wear as SVG over a 120 x 120 head whose crown is near y 22. */
const WEAR_SVG = {
  none: "",
  bow: `<path d="M60 24 L38 12 L38 36 Z M60 24 L82 12 L82 36 Z" fill="#ff6b5e" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><circle cx="60" cy="24" r="6" fill="#ff6b5e" stroke="${INK}" stroke-width="3"/>`,
  leaf: `<path d="M60 24 C50 6 70 0 80 6 C78 18 70 24 60 24 Z" fill="#6cd15a" stroke="${INK}" stroke-width="3"/>`,
  flower: `<g transform="translate(86 28)"><circle r="8" cx="0" cy="-9" fill="#ffffff" stroke="${INK}" stroke-width="2"/><circle r="8" cx="9" cy="0" fill="#ffffff" stroke="${INK}" stroke-width="2"/><circle r="8" cx="0" cy="9" fill="#ffffff" stroke="${INK}" stroke-width="2"/><circle r="8" cx="-9" cy="0" fill="#ffffff" stroke="${INK}" stroke-width="2"/><circle r="6" fill="#ffd84a"/></g>`,
  glasses: `<circle cx="44" cy="60" r="15" fill="#ffffff" fill-opacity="0.25" stroke="${INK}" stroke-width="4"/><circle cx="76" cy="60" r="15" fill="#ffffff" fill-opacity="0.25" stroke="${INK}" stroke-width="4"/><path d="M59 60 L61 60" stroke="${INK}" stroke-width="4"/>`,
  band: `<path d="M14 46 C40 30 80 30 106 46 L104 56 C80 42 40 42 16 56 Z" fill="#ff6b5e" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
  cap: `<path d="M22 40 C24 10 96 10 98 40 Z" fill="#5ab8ff" stroke="${INK}" stroke-width="3"/><path d="M90 38 L116 42 L96 46 Z" fill="#3a8ee0" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
  capglasses: "",
  gradcap: `<path d="M18 30 L60 12 L102 30 L60 46 Z" fill="#3a4a6a" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><rect x="40" y="36" width="40" height="10" fill="#3a4a6a"/>`,
  gradtassel: "",
  crown: `<path d="M32 32 L38 6 L50 22 L60 2 L70 22 L82 6 L88 32 Z" fill="#ffd84a" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><circle cx="60" cy="20" r="4" fill="#ff6b5e"/>`,
};
// Combined wears are filled in after the literal, because an object cannot read its own entries
// while it is being built. Later SVG elements paint over earlier ones, so the glasses come after
// the cap.
WEAR_SVG.capglasses = WEAR_SVG.cap + WEAR_SVG.glasses;
// The tassel's cord starts near the middle of the board, runs to x 96 and hangs down to y 52,
// where the bead covers its end.
WEAR_SVG.gradtassel = WEAR_SVG.gradcap + `<path d="M60 28 L96 34 L96 52" fill="none" stroke="#ffd84a" stroke-width="3"/><circle cx="96" cy="54" r="5" fill="#ffd84a" stroke="${INK}" stroke-width="2"/>`;

/** The title head picture of one row, as SVG. */
export function headSvg(look) {
  // Headgear that covers the crown replaces the antenna. The prefix tests catch both cap wears and
  // both graduation wears, so a new wear whose name starts with "cap" or "grad" loses its antenna
  // too.
  const antenna = look.wear === "crown" || look.wear.startsWith("grad") || look.wear.startsWith("cap") ? "" : `<path d="M60 22 C58 12 64 6 72 6" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/><circle cx="73" cy="7" r="6" fill="${look.cheek}" stroke="${INK}" stroke-width="3"/>`;
  // Paint order matters: the antenna goes first so that the body's outline covers its foot at y 22
  // (68 - 46), and the wear goes last, over the face. A wear with no entry in WEAR_SVG would put
  // the text "undefined" into the picture.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">${antenna}` +
    `<ellipse cx="60" cy="68" rx="50" ry="46" fill="${look.body}" stroke="${INK}" stroke-width="4"/>` +
    `<ellipse cx="44" cy="60" rx="9" ry="11" fill="#2b2b2b"/><ellipse cx="76" cy="60" rx="9" ry="11" fill="#2b2b2b"/>` +
    `<circle cx="47" cy="56" r="3.5" fill="#ffffff"/><circle cx="79" cy="56" r="3.5" fill="#ffffff"/>` +
    `<ellipse cx="30" cy="80" rx="8" ry="5" fill="${look.cheek}" opacity="0.7"/><ellipse cx="90" cy="80" rx="8" ry="5" fill="${look.cheek}" opacity="0.7"/>` +
    `<path d="M50 84 C56 92 64 92 70 84" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>` +
    `${WEAR_SVG[look.wear]}</svg>`;
}

/**
 * Below 1, f scales each channel towards black; from 1 up, it moves each channel the fraction f -
 * 1 of the way to white. For #ffd84a, 0.8 gives #ccad3b and 1.45 gives #ffea9b (green: 216 + 39 *
 * 0.45 = 233.55, rounded to 234).
 */
function shade(hex, f) {
  // Needs the six-digit "#rrggbb" form, since the channels are cut out by bit position; a
  // three-digit colour would parse but give wrong channels.
  const n = parseInt(hex.slice(1), 16);
  const c = [n >> 16, (n >> 8) & 255, n & 255].map((v) => Math.max(0, Math.min(255, Math.round(f < 1 ? v * f : v + (255 - v) * (f - 1)))));
  // Padding keeps two digits per channel: 5 must become "05", or the colour would come out too
  // short.
  return "#" + c.map((v) => v.toString(16).padStart(2, "0")).join("");
}

/** A part whose box has its top-left at (left, top) in its parent's box; x, y is where the pivot lands. */
const part = (name, parent, shape, left, top, pivotX = 0, pivotY = 0) => ({
  name, ...(parent ? { parent } : {}), shape, x: left + pivotX, y: top + pivotY, rotation: 0, scaleX: 1, scaleY: 1, pivotX, pivotY,
});
/**
 * Radii are half the box, so a 70 x 64 ellipse fills a 140 x 128 box. Pass null for no outline,
 * which leaves out both stroke and lineWidth; undefined would bring back the INK default.
 */
const ellipse = (rx, ry, fill, stroke = INK, lineWidth = 3) => ({ kind: "ellipse", rx, ry, fill, ...(stroke ? { stroke, lineWidth } : {}) });
/**
 * Points are a flat list x0, y0, x1, y1 and so on, measured from the part's own origin; they may
 * be negative, as in the bow's left half.
 */
const poly = (points, fill, stroke = INK, lineWidth = 3) => ({ kind: "poly", points, fill, ...(stroke ? { stroke, lineWidth } : {}) });
const rect = (w, h, fill) => ({ kind: "rect", w, h, fill });

/** Head-wear as skeleton parts on the body (whose box is 140 x 128, crown near y 0). */
function wearParts(wear) {
  // With the pivot at 0, 0, the given x and y are the part's position in the body's box unchanged.
  // No animation has a track for the hat; being a child of the body is what ties it to the body's
  // motion.
  const hat = (shape, x, y) => [part("hat", "body", shape, x, y, 0, 0)];
  switch (wear) {
    // One outline traces two triangles, passing through the knot between them. It spans -22 to 22,
    // so x 70 centres it on the 140-wide body.
    case "bow": return hat(poly([0, 0, 22, 10, 0, 20, 0, 0, 0, 10, -22, 0, -22, 20, 0, 10], "#ff6b5e"), 70, -6);
    case "leaf": return hat(poly([0, 16, 10, 0, 30, -4, 24, 12], "#6cd15a"), 72, -12);
    case "flower": return hat(ellipse(12, 12, "#ffffff"), 96, -4);
    // Two lenses mean two parts, and the second needs its own name because parents and tracks
    // refer to parts by name.
    case "glasses": return [part("hat", "body", ellipse(16, 16, "#ffffff", INK, 4), 24, 22), part("hat2", "body", ellipse(16, 16, "#ffffff", INK, 4), 70, 22)];
    case "band": return hat(poly([0, 26, 70, 6, 140, 26, 138, 38, 70, 18, 2, 38], "#ff6b5e"), 0, 0);
    case "cap":
    case "capglasses": return hat(poly([20, 28, 40, 0, 100, 0, 120, 28, 150, 34, 118, 38], "#5ab8ff"), 0, -18);
    case "gradcap":
    case "gradtassel": return hat(poly([0, 18, 70, 0, 140, 18, 70, 36], "#3a4a6a"), 0, -22);
    // The crown is 72 wide, so x 34 centres it (34 + 36 = 70), and its base lands at y 2 (30 -
    // 28), just inside the top of the body.
    case "crown": return hat(poly([0, 30, 8, 0, 24, 18, 36, 0, 48, 18, 64, 0, 72, 30], "#ffd84a"), 34, -28);
    // "none" ends here and adds no parts, as would any wear without a case above.
    default: return [];
  }
}

/**
 * A round mascot standing on its feet at the player's origin: feet, body with face, arms and
 * an antenna. Motions: "idle" (breathes, blinks, sways; played by default), "happy" (a jump
 * with arms up) and "wave".
 */
export function mascotDoc(look) {
  const dark = shade(look.body, 0.8);
  const light = shade(look.body, 1.45);
  // Y grows downwards from the ground at 0. The body's pivot is the bottom middle of its box,
  // landing at x 0, y -12 (-140 + 128), so squashing it keeps its underside in place over the
  // feet. Parents are listed ahead of their children.
  const parts = [
    part("footL", null, ellipse(22, 12, dark), -52, -22),
    part("footR", null, ellipse(22, 12, dark), 8, -22),
    part("body", null, ellipse(70, 64, look.body, INK, 4), -70, -140, 70, 128),
    part("belly", "body", ellipse(40, 28, light, null), 30, 70),
    part("eyeL", "body", ellipse(9, 11, "#2b2b2b", null), 37, 34, 9, 11),
    part("eyeR", "body", ellipse(9, 11, "#2b2b2b", null), 85, 34, 9, 11),
    part("shineL", "eyeL", ellipse(3.5, 3.5, "#ffffff", null), 8, 3),
    part("shineR", "eyeR", ellipse(3.5, 3.5, "#ffffff", null), 8, 3),
    part("cheekL", "body", ellipse(9, 5, look.cheek, null), 18, 62),
    part("cheekR", "body", ellipse(9, 5, look.cheek, null), 104, 62),
    part("mouth", "body", poly([0, 0, 24, 0, 12, 12], "#c8463a", INK, 3), 58, 62),
    part("armL", "body", ellipse(12, 22, look.body), -12, 56, 12, 4),
    part("armR", "body", ellipse(12, 22, look.body), 128, 56, 12, 4),
    part("stalk", "body", rect(6, 28, INK), 67, -24, 3, 28),
    part("bulb", "stalk", ellipse(10, 10, look.cheek), -7, -18),
    ...wearParts(look.wear),
  ];
  // The eyes stay open until 1300 ms, are nearly shut at 1380 and open again by 1460. Their pivots
  // are at their centres, so the lids close towards the middle. Both eye tracks share this one
  // array, so a change to it affects both.
  const blink = [{ t: 0, scaleY: 1 }, { t: 1300, scaleY: 1 }, { t: 1380, scaleY: 0.1 }, { t: 1460, scaleY: 1 }, { t: 1600, scaleY: 1 }];
  // Track values are positions, not offsets, so y must be the part's resting y: jump(-22) peaks at
  // -82. The "happy" body track repeats the same 60-unit rise by hand, from -12 to -72 at 450 ms;
  // change both together, or the feet part from the body.
  const jump = (y) => [{ t: 0, y }, { t: 150, y }, { t: 450, y: y - 60 }, { t: 750, y }, { t: 900, y }];
  // Track keys must match part names. Each track starts at 0, ends at its animation's duration and
  // returns to its first value, so a repeat shows no jump. Left and right arm rotations have
  // opposite signs to mirror each other.
  return {
    format: "skel",
    version: 1,
    width: 200,
    height: 240,
    parts,
    animations: [
      {
        name: "idle",
        duration: 1600,
        tracks: {
          body: [{ t: 0, scaleX: 1, scaleY: 1 }, { t: 800, scaleX: 1.03, scaleY: 0.95 }, { t: 1600, scaleX: 1, scaleY: 1 }],
          eyeL: blink,
          eyeR: blink,
          stalk: [{ t: 0, rotation: -8 }, { t: 800, rotation: 8 }, { t: 1600, rotation: -8 }],
          armL: [{ t: 0, rotation: 8 }, { t: 800, rotation: 14 }, { t: 1600, rotation: 8 }],
          armR: [{ t: 0, rotation: -8 }, { t: 800, rotation: -14 }, { t: 1600, rotation: -8 }],
        },
      },
      {
        name: "happy",
        duration: 900,
        tracks: {
          body: [{ t: 0, y: -12, scaleY: 1 }, { t: 150, y: -12, scaleY: 0.88 }, { t: 450, y: -72, scaleY: 1.06 }, { t: 750, y: -12, scaleY: 0.92 }, { t: 900, y: -12, scaleY: 1 }],
          footL: jump(-22),
          footR: jump(-22),
          armL: [{ t: 0, rotation: 0 }, { t: 450, rotation: 150 }, { t: 900, rotation: 0 }],
          armR: [{ t: 0, rotation: 0 }, { t: 450, rotation: -150 }, { t: 900, rotation: 0 }],
          mouth: [{ t: 0, scaleY: 1 }, { t: 450, scaleY: 1.6 }, { t: 900, scaleY: 1 }],
        },
      },
      {
        name: "wave",
        duration: 1200,
        tracks: {
          armR: [{ t: 0, rotation: 0 }, { t: 300, rotation: -150 }, { t: 500, rotation: -115 }, { t: 700, rotation: -150 }, { t: 900, rotation: -115 }, { t: 1200, rotation: 0 }],
          body: [{ t: 0, rotation: 0 }, { t: 600, rotation: -4 }, { t: 1200, rotation: 0 }],
          stalk: [{ t: 0, rotation: 0 }, { t: 600, rotation: 12 }, { t: 1200, rotation: 0 }],
        },
      },
    ],
  };
}

/** Every output as [repo-relative path, bytes]. */
export function shellArt() {
  // The 13 looks give 13 heads, then 10 skeletons, one for each distinct animation name.
  const files = [];
  // A head's number is its row's position plus one, so reordering or inserting rows in LOOKS
  // changes which picture each file holds.
  LOOKS.forEach((look, i) => {
    const png = new Resvg(headSvg(look), { fitTo: { mode: "width", value: 120 } }).render().asPng();
    files.push([`public/other/title/zel_head${i + 1}.png`, Buffer.from(png)]);
  });
  // The first row with an animation name decides its skeleton. zel_10.sk therefore takes its
  // colours and wear from the tenth row, and the three crown rows after it add no file.
  const seen = new Set();
  for (const look of LOOKS) {
    if (seen.has(look.ani)) continue;
    seen.add(look.ani);
    // Key order follows the order in which mascotDoc builds its objects, so the same table gives
    // the same bytes, which the comparison in buildShellArt relies on.
    files.push([`public/other/ani/${look.ani}.sk`, Buffer.from(JSON.stringify(mascotDoc(look)) + "\n", "utf8")]);
  }
  return files;
}

/** Writes (or, with check, compares) the outputs under root; returns the paths that differed. */
export function buildShellArt({ root = process.cwd(), check = false } = {}) {
  const differing = [];
  for (const [rel, bytes] of shellArt()) {
    const path = resolve(root, rel);
    // A file already byte-for-byte equal is left untouched. The existence test comes first because
    // reading a missing file throws; a missing file counts as differing.
    if (existsSync(path) && Buffer.compare(readFileSync(path), bytes) === 0) continue;
    differing.push(rel);
    // The path is recorded before this exit, so a check returns the same list that a write would,
    // without touching the disk.
    if (check) continue;
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
  }
  return differing;
}

/**
 * True only when Node was started with this script, so importing the module writes nothing. The
 * first test guards resolve, which throws on undefined when there is no script path.
 */
const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const check = process.argv.includes("--check");
  // Two levels up from the script's own folder, so the command works from any directory; callers
  // of buildShellArt get the current directory unless they pass a root.
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
  const differing = buildShellArt({ root, check });
  if (check && differing.length) {
    console.error(`shell art out of date: ${differing.join(", ")}`);
    // The non-zero exit code lets a calling script or build step notice stale art.
    process.exit(1);
  }
  // In check mode this is reached only with nothing differing, so "up to date" holds.
  console.log(`shell art: ${check ? "up to date" : `${differing.length} file(s) written`}`);
}
