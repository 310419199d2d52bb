/*
 * Builds a level in which the player hands in the filled one of two forms. The helper form makes
 * both from one layout, differing in name, label text and colour, and the question binds each to
 * its action type through data. The row's answer does not shape the puzzle: it is copied into the
 * solution file, and the right form stays the same for each level.
 */
import type { LevelFiles, LevelTemplate } from "../template";
import { CARD_SVG } from "./choice";

// Two forms, each with a submit button "n16": the right one (type 32) passes from its button, the other (type 81) shows the cross.
export const template: LevelTemplate = {
  type: 32,
  defaultAnswer: 0,
  // Takes any answer without a check, since no card or count is made from it.
  make(level: number, answer: unknown): LevelFiles {
    const pad = String(level).padStart(3, "0");
    // Both forms must keep a child named n16, as the solution reaches the button by the path
    // form2.n16.
    const form = (name: string, text: string, color: string): string[] => [
      `  - name: ${name}`,
      "    size: [260, 420]",
      "    children:",
      "      - { name: paper, src: card }",
      `      - { name: label, text: "${text}", xy: [30, 230], size: [200, 50], fontSize: 30, color: "${color}" }`,
      "      - { name: n16, src: card, xy: [40, 250] }",
    ];
    // form_bad stands on the left at x 60 and form_ok on the right at x 400. The answer and
    // passtip texts say the right-hand form is the filled one, so swapping the positions means
    // changing those texts too.
    const packageYaml = [
      `# Level ${level}: 交一张填好的表格 (a new level from the type-32 template)`,
      `name: level${level}`,
      `id: lvl${pad}`,
      ...(level > 20 ? ["out: public/res/levelpackages"] : []),
      "items:",
      "  - { name: card, art: card.svg, exported: false }",
      ...form("form_ok", "已填写", "#2e7d32"),
      ...form("form_bad", "未填写", "#c62828"),
      "  - name: question",
      "    size: [720, 760]",
      "    opaque: false",
      "    children:",
      '      - { name: form1, src: form_bad, xy: [60, 120], data: "type=81" }',
      '      - { name: form2, src: form_ok, xy: [400, 120], data: "type=32" }',
      "  - name: levelscene",
      "    size: [720, 1280]",
      "    opaque: false",
      "    children:",
      '      - { name: title, text: "交一张填好的表格", xy: [30, 220], size: [660, 80], fontSize: 40, bold: true, color: "#4e342e", align: center, valign: middle }',
      "      - { name: question, src: question, xy: [0, 320] }",
      "  - name: answer",
      "    size: [400, 300]",
      "    children:",
      '      - { name: txt, text: "答案：右边的表格已经填好了。", size: [400, 300], fontSize: 32, color: "#4e342e", align: center, valign: middle }',
      "  - name: passtip",
      "    size: [400, 300]",
      "    children:",
      '      - { name: txt, text: "右边的表格已经填好了。", size: [400, 300], fontSize: 30, color: "#4e342e", align: center, valign: middle }',
      "",
    ].join("\n");
    // The answer goes through JSON.stringify because its type is open: a text answer is written in
    // quotes and a number bare. The right move taps the button inside form2, the wrong one taps
    // form1 itself.
    const solutionYaml = [
      `# How level ${level} is solved, and one wrong move; replayed by tests/unit/level/replay.test.ts.`,
      `answer: ${JSON.stringify(answer)}`,
      "solution:",
      "  - { tap: form2.n16 }",
      "wrong:",
      "  - { tap: form1 }",
      "",
    ].join("\n");
    return { packageYaml, solutionYaml, art: { "card.svg": CARD_SVG } };
  },
};
