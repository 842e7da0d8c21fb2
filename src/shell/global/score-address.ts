import { Engine, type LocalStorage } from "../../engine";
import { formEncode } from "./form-body";
import { R } from "./r";

export const SCORE_ACTION = "score_action.htm";

/**
 * The score endpoint of the learning site for this learner: `uid` is local storage `mid`, `no` is
 * `cdm`, both URL-encoded so that no stored text can change the address. A missing value is sent
 * empty.
 */
export function scoreAddress(
  site: string = R.URL,
  storage: LocalStorage | null = Engine.current?.storage ?? null,
): string {
  const uid = storage?.getItem("mid") ?? "";
  const no = storage?.getItem("cdm") ?? "";
  return `${site}${SCORE_ACTION}?uid=${formEncode(uid)}&no=${formEncode(no)}`;
}
