// The web translation client of the recipe search: the recipe keyword index holds English words,
// so a query typed in another language is translated into English first. The service is a build
// setting (VITE_WEB_TRANSLATION_URL) and the app holds no key for it: a deployment points the
// setting at its own service or at a proxy that adds one. When the setting is unset, the service
// cannot be reached or it answers with anything but a translation, the search runs on the text
// as typed.

/** Translates one text from a source language into a target language. */
export interface WebTranslationClient {
  translate(text: string, sourceLanguage: string, targetLanguage: string): Promise<string>;
}

export interface HttpTranslationOptions {
  readonly fetch?: typeof fetch;
  /** A request that takes longer is given up, so a search never waits on a dead service. */
  readonly timeoutMs?: number;
}

/** A language code as the service expects it ("zh_Hant" becomes "zh-Hant"). */
const serviceCode = (code: string) => code.replaceAll("_", "-");

/**
 * Sends `{ q, source, target, format: "text" }` as JSON in a POST to the endpoint and reads
 * `translatedText` from the JSON answer.
 */
export class HttpTranslationClient implements WebTranslationClient {
  private readonly fetch: typeof fetch;
  private readonly timeoutMs: number;

  constructor(
    private readonly endpoint: string,
    options: HttpTranslationOptions = {},
  ) {
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? 5000;
  }

  async translate(text: string, sourceLanguage: string, targetLanguage: string): Promise<string> {
    const response = await this.fetch(this.endpoint, {
      method: "POST",
      headers: { "Content-Type": "application/json", Accept: "application/json" },
      body: JSON.stringify({ q: text, source: serviceCode(sourceLanguage), target: serviceCode(targetLanguage), format: "text" }),
      signal: AbortSignal.timeout(this.timeoutMs),
      credentials: "omit",
    });
    if (!response.ok) throw new Error(`Translation service answered ${response.status}`);
    const answer = (await response.json()) as { translatedText?: unknown } | null;
    const translated = answer?.translatedText;
    if (typeof translated !== "string") throw new Error("Translation service sent no translatedText");
    return translated;
  }
}

/** The client for the build setting, or none when it is unset. */
export function webTranslationClient(endpoint: string | undefined, options?: HttpTranslationOptions): WebTranslationClient | undefined {
  return endpoint ? new HttpTranslationClient(endpoint, options) : undefined;
}

/** Whether a language code (such as "en", "en_US" or "en-GB") is English. */
export function isEnglish(languageCode: string): boolean {
  return languageCode.split(/[-_]/)[0]!.toLowerCase() === "en";
}

/**
 * The query in English: sent to the client only when there is one, the interface language is
 * not English and there is text to translate; any failure or an empty answer gives the query
 * as typed.
 */
export async function queryInEnglish(
  client: WebTranslationClient | undefined,
  query: string,
  languageCode: string,
  onFailure?: (error: unknown) => void,
): Promise<string> {
  if (!client || query.trim() === "" || isEnglish(languageCode)) return query;
  try {
    const translated = await client.translate(query, languageCode, "en");
    return translated.trim() === "" ? query : translated;
  } catch (error) {
    onFailure?.(error);
    return query;
  }
}
