/*
 * Registers the choice level for action type 83, with cards that turn from back to front.
 */
import { choiceTemplate } from "./choice";

export const template = choiceTemplate(83, { pages: true });
