import { choiceTemplate, DECOY_ITEM } from "./choice";

// A decoy beside plain answer cards: the decoy is the wrong move.
export const template = choiceTemplate(81, {
  optionType: 1,
  extraItems: DECOY_ITEM,
  extraChildren: ['      - { name: decoy, src: decoy_c, xy: [270, 520], data: "type=81" }'],
  wrong: () => ["  - { tap: decoy }"],
});
