/*
 * Builds the level files for action types that are answered by tapping one of three cards.
 * choiceTemplate fixes the type and options, and the make it returns works out three card numbers
 * from the row's answer, then writes them into both YAML texts. The package and the solution share
 * the same ids and positions, so the card the solution taps is the one whose answer_id equals the
 * answer. Nothing is written to disk here; the caller gets the texts and one SVG.
 */
import type { LevelFiles, LevelTemplate } from "../template";

const CARD_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 180 180"><rect x="3" y="3" width="174" height="174" rx="24" fill="#fffaf0" stroke="#c98b4f" stroke-width="6"/></svg>\n';

export interface ChoiceOptions {
  /** Cards with a "c0" controller (back, front), for classes that turn a page on tap. */
  pages?: boolean;
}

/** Three answer cards bound to `type`, one of them with the row's answer as its `answer_id`. */
export function choiceTemplate(type: number, o: ChoiceOptions = {}): LevelTemplate {
  return {
    type,
    defaultAnswer: 2,
    make(level: number, answer: unknown): LevelFiles {
      // The table's answer can be of any JSON type, and the cards need a number to print and
      // compare.
      if (typeof answer !== "number" || !Number.isInteger(answer)) {
        throw new Error(`level ${level}: a choice level needs a whole-number answer in its row (has ${JSON.stringify(answer)})`);
      }
      // Cards read 1, 2, 3 when the answer is among them; otherwise the answer takes the third
      // place. An answer of 7 gives [1, 2, 7], so right is 3 and wrong is 1; an answer of 1 gives
      // right 1 and wrong 2.
      const ids = [1, 2, 3].includes(answer) ? [1, 2, 3] : [1, 2, answer];
      const right = ids.indexOf(answer) + 1;
      const wrong = right === 1 ? 2 : 1;
      const pad = String(level).padStart(3, "0");
      // In the paged form the label is tied to the "front" page, so the number shows only after
      // the card has turned; the plain form shows it from the start.
      const card = (i: number): string =>
        o.pages
          ? [
              `  - name: card${i}`,
              "    size: [180, 180]",
              "    controllers:",
              "      c0: [back, front]",
              "    children:",
              "      - { name: bg, src: card }",
              `      - { name: label, text: "${ids[i - 1]}", size: [180, 180], fontSize: 48, bold: true, color: "#5d4037", align: center, valign: middle, gears: { display: [front] } }`,
            ].join("\n")
          : [
              `  - name: card${i}`,
              "    size: [180, 180]",
              "    children:",
              "      - { name: bg, src: card }",
              `      - { name: label, text: "${ids[i - 1]}", size: [180, 180], fontSize: 48, bold: true, color: "#5d4037", align: center, valign: middle }`,
            ].join("\n");
      // The options stand 225 apart from x 45, at 45, 270 and 495. With cards 180 wide the last
      // one ends at 675, which leaves the same 45 margin on the right of the 720-wide question.
      const packageYaml = [
        `# Level ${level}: 选出答案 (a new level from the type-${type} template)`,
        `name: level${level}`,
        `id: lvl${pad}`,
        ...(level > 20 ? ["out: public/res/levelpackages"] : []),
        "items:",
        "  - { name: card, art: card.svg, exported: false }",
        card(1),
        card(2),
        card(3),
        "  - name: question",
        "    size: [720, 760]",
        "    opaque: false",
        "    children:",
        ...[1, 2, 3].map((i) => `      - { name: opt${i}, src: card${i}, xy: [${45 + (i - 1) * 225}, 260], data: "type=${type},answer_id=${ids[i - 1]}" }`),
        "  - name: levelscene",
        "    size: [720, 1280]",
        "    opaque: false",
        "    children:",
        '      - { name: title, text: "选出答案", xy: [30, 220], size: [660, 80], fontSize: 40, bold: true, color: "#4e342e", align: center, valign: middle }',
        "      - { name: question, src: question, xy: [0, 320] }",
        "  - name: answer",
        "    size: [400, 300]",
        "    children:",
        `      - { name: txt, text: "答案：${answer}", size: [400, 300], fontSize: 32, color: "#4e342e", align: center, valign: middle }`,
        "  - name: passtip",
        "    size: [400, 300]",
        "    children:",
        `      - { name: txt, text: "答案是${answer}。", size: [400, 300], fontSize: 30, color: "#4e342e", align: center, valign: middle }`,
        "",
      ].join("\n");
      // With pages on, the replay also expects the tapped card to be on page 1, the "front" page
      // of [back, front].
      const solutionYaml = [
        `# How level ${level} is solved, and one wrong move; replayed by tests/unit/level/replay.test.ts.`,
        `answer: ${answer}`,
        "solution:",
        `  - { tap: opt${right} }`,
        ...(o.pages ? [`  - { expect: { page: 1, of: opt${right} } }`] : []),
        "wrong:",
        `  - { tap: opt${wrong} }`,
        "",
      ].join("\n");
      return { packageYaml, solutionYaml, art: { "card.svg": CARD_SVG } };
    },
  };
}
