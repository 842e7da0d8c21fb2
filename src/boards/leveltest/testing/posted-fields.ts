/** The fields of a level-test record in the order the learning site receives them, stated for the tests. */
export const POSTED_FIELDS = [
  "ps_div",
  "ps_user",
  "ps_num",
  "ps_laver",
  "ps_type",
  "ps_speed",
  "ps_sosu",
  "ps_minute",
  "ps_second",
  "ps_score",
  "ps_all",
];
