/*
 * Registers a three-card choice level for action type 13.
 */
import { choiceTemplate } from "./choice";

export const template = choiceTemplate(13, { controller: "state" });
