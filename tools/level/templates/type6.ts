/*
 * Registers the tap-away level for action type 6, without the reset button.
 */
import { tapAwayTemplate } from "./tapAway";

export const template = tapAwayTemplate(6);
