import { Engine, type LocalStorage } from "../../engine";
import { formEncode } from "./form-body";
import { R } from "./r";

export const SCORE_ACTION = "score_action.htm";

/** What the learning site receives for an identity nobody stored: the text "null". */
export const MISSING_IDENTITY = "null";

/**
 * The learner's stored identities, `mid` (the learner) and `cdm` (the class), URL-encoded so that
 * no stored text can change an address; a missing one is sent as "null", as the site expects.
 */
export function learnerIdentity(storage: LocalStorage | null = Engine.current?.storage ?? null): {
  mid: string;
  cdm: string;
} {
  const read = (key: string) => formEncode(storage?.getItem(key) ?? MISSING_IDENTITY);
  return { mid: read("mid"), cdm: read("cdm") };
}

/** The score endpoint of the learning site for this learner: `uid` is `mid`, `no` is `cdm`. */
export function scoreAddress(
  site: string = R.URL,
  storage: LocalStorage | null = Engine.current?.storage ?? null,
): string {
  const { mid, cdm } = learnerIdentity(storage);
  return `${site}${SCORE_ACTION}?uid=${mid}&no=${cdm}`;
}
