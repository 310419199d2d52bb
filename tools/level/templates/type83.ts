import { choiceTemplate } from "./choice";

export const template = choiceTemplate(83, { controller: "c0" });
