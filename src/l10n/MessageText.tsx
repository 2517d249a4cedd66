import { AppLocalizations } from "./AppLocalizations";
import { ownTextOfEnglish } from "./ownText";
import { TranslatedText } from "./TranslatedText";

/**
 * A message that arrives in English (a backend's error, a rule's refusal): its own text where
 * the tables hold it, else whatever the translation channel makes of it.
 */
export function MessageText({ text }: { text: string }) {
  const { localeName } = AppLocalizations.of();
  const own = ownTextOfEnglish(localeName, text);
  return own !== undefined ? <>{own}</> : <TranslatedText text={text} sourceLanguage="en" />;
}
