import { choiceTemplate } from "./choice";

// A check switch beside plain answer cards: tapping it flips it and decides nothing.
export const template = choiceTemplate(37, {
  optionType: 1,
  extraItems: [
    "  - name: switch",
    "    type: button",
    "    button: { mode: check }",
    "    controllers:",
    "      button: [up, down]",
    "    children:",
    "      - { name: off, src: card, gears: { display: [up] } }",
    '      - { name: on, src: card, alpha: 0.5, gears: { display: [down] } }',
  ],
  extraChildren: ['      - { name: toggle, src: switch, xy: [270, 520], data: "type=37" }'],
  wrong: (card) => ["  - { tap: toggle }", `  - { tap: ${card} }`],
});
