/*
 * Builds the level files for puzzles solved by tapping a given number of things away. make checks
 * the answer, lays out one more thing than it asks for, and writes a package and a solution that
 * name the same items. The solution taps item1 up to the answer's count, while the wrong move taps
 * the decoy. With reset on, a further button goes into the package and its press into the
 * solution, so the two parts must change together.
 */
import type { LevelFiles, LevelTemplate } from "../template";
import { CARD_SVG, DECOY_ITEM } from "./choice";

/**
 * Six things fill two rows of three. A third row would start at y 540 and run into the decoy and
 * the reset button at y 560.
 */
const MAX_THINGS = 6;

/**
 * Things to tap away (type 6), as many as the answer and one to spare, and a decoy as the wrong
 * move; with `reset`, a type-8 button that the solution presses once midway.
 */
export function tapAwayTemplate(type: number, reset = false): LevelTemplate {
  return {
  type,
  defaultAnswer: 3,
  make(level: number, answer: unknown): LevelFiles {
    // The bound is strict because one thing is left over: an answer of 5 already uses all six
    // places.
    if (typeof answer !== "number" || !Number.isInteger(answer) || answer < 1 || answer >= MAX_THINGS) {
      throw new Error(`level ${level}: a tap-away level needs an answer from 1 to ${MAX_THINGS - 1} in its row (has ${JSON.stringify(answer)})`);
    }
    // For an answer of 3 this is 4 things: three at x 40, 280 and 520 on y 60, and the fourth at x
    // 40 on y 300. They carry type=6 whatever type the template is registered under.
    const n = answer + 1;
    const pad = String(level).padStart(3, "0");
    const packageYaml = [
      `# Level ${level}: 点掉${answer}个 (a new level from the type-${type} template)`,
      `name: level${level}`,
      `id: lvl${pad}`,
      ...(level > 20 ? ["out: public/res/levelpackages"] : []),
      "items:",
      "  - { name: card, art: card.svg, exported: false }",
      "  - name: thing",
      "    size: [180, 180]",
      "    children:",
      "      - { name: bg, src: card }",
      ...DECOY_ITEM,
      "  - name: question",
      "    size: [720, 760]",
      "    opaque: false",
      "    children:",
      ...Array.from({ length: n }, (_, i) => `      - { name: item${i + 1}, src: thing, xy: [${40 + (i % 3) * 240}, ${60 + Math.floor(i / 3) * 240}], data: "type=6" }`),
      '      - { name: decoy, src: decoy_c, xy: [540, 560], data: "type=81" }',
      ...(reset ? ['      - { name: reset, src: decoy_c, xy: [40, 560], data: "type=8" }'] : []),
      "  - name: levelscene",
      "    size: [720, 1280]",
      "    opaque: false",
      "    children:",
      `      - { name: title, text: "点掉${answer}个", xy: [30, 220], size: [660, 80], fontSize: 40, bold: true, color: "#4e342e", align: center, valign: middle }`,
      "      - { name: question, src: question, xy: [0, 320] }",
      "  - name: answer",
      "    size: [400, 300]",
      "    children:",
      `      - { name: txt, text: "答案：点掉${answer}个。", size: [400, 300], fontSize: 32, color: "#4e342e", align: center, valign: middle }`,
      "  - name: passtip",
      "    size: [400, 300]",
      "    children:",
      `      - { name: txt, text: "点掉${answer}个。", size: [400, 300], fontSize: 30, color: "#4e342e", align: center, valign: middle }`,
      "",
    ].join("\n");
    // The taps count from item1, so an answer of 3 taps item1, item2 and item3 and leaves item4
    // standing.
    const solutionYaml = [
      `# How level ${level} is solved, and one wrong move; replayed by tests/unit/level/replay.test.ts.`,
      `answer: ${answer}`,
      "solution:",
      // A tap before the reset would pass a level whose answer is 1, so the reset comes first.
      ...(reset ? ["  - { tap: reset }", "  - { wait: 400 }", "  - { expect: restart }"] : []),
      ...Array.from({ length: answer }, (_, i) => `  - { tap: item${i + 1} }`),
      "wrong:",
      "  - { tap: decoy }",
      "",
    ].join("\n");
    return { packageYaml, solutionYaml, art: { "card.svg": CARD_SVG } };
  },
  };
}
