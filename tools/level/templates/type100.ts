/*
 * Registers the plain three-card choice level for action type 100.
 */
import { choiceTemplate } from "./choice";

export const template = choiceTemplate(100);
