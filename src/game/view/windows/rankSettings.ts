/**
 * Build settings of the world list: the operator's id of the game whose list is shown
 * and the sample account it is asked for. Nothing of the player is sent.
 */
export const RankSettings = {
  GAME_ID: 1001,
  OPEN_ID: "op_rank_sample",
};
