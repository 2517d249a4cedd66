// The texts every catalog must hold: the given texts, with the mended ones in their place.
import { mendGivenTexts, type MendedText } from "./catalogCheck";
import givenTexts from "./given-texts.json";
import mendedTexts from "./mended-texts.json";

const givens: Readonly<Record<string, Readonly<Record<string, string>>>> = givenTexts;
export const mends: Readonly<Record<string, Readonly<Record<string, MendedText>>>> = mendedTexts;

/** The given texts of one code, mended where mended-texts.json says so with a reason. */
export function givenTextsOf(code: string): Readonly<Record<string, string>> {
  return mendGivenTexts(givens[code] ?? {}, mends[code]).texts;
}
