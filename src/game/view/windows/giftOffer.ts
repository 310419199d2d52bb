import { ECurrencyType } from "../../def/ECurrencyType";

/** A gift record as the gift windows take it: one of the two amounts is above 0. */
export interface GiftParam {
  energy?: unknown;
  tip?: unknown;
  type?: unknown;
}

export interface GiftOffer {
  type: ECurrencyType;
  num: number;
}

/** Energy when the record gives energy, else tip points; nothing (0) for a record that gives neither. */
export function giftOffer(p: GiftParam | null | undefined): GiftOffer {
  const energy = Number(p?.energy) || 0;
  const tip = Number(p?.tip) || 0;
  if (energy > 0) return { type: ECurrencyType.ENERGY, num: energy };
  return { type: ECurrencyType.GOLD, num: tip > 0 ? tip : 0 };
}
