// The translation channel in the browser: the browser's on-device translator where it has one,
// otherwise every text comes back as it was sent, which the app shows untranslated.

import type { DownloadModelArguments, LanguageChannel, TranslateArguments } from "./languageChannel";

type Availability = "unavailable" | "downloadable" | "downloading" | "available";

interface BrowserTranslator {
  translate(text: string): Promise<string>;
}

interface TranslatorApi {
  availability(options: { sourceLanguage: string; targetLanguage: string }): Promise<Availability>;
  create(options: { sourceLanguage: string; targetLanguage: string }): Promise<BrowserTranslator>;
}

interface LanguageDetectorApi {
  create(): Promise<{ detect(text: string): Promise<{ detectedLanguage?: string; confidence?: number }[]> }>;
}

export interface WebTranslationApis {
  Translator?: TranslatorApi;
  LanguageDetector?: LanguageDetectorApi;
}

/**
 * Reads the globals at each call, so an API that appears or is stubbed after the channel was built
 * is still found.
 */
function browserApis(): WebTranslationApis {
  const scope = globalThis as unknown as Record<string, unknown>;
  // typeof null is "object", hence the separate null check.
  const usable = (api: unknown) => (typeof api === "function" || typeof api === "object") && api !== null;
  return {
    Translator: usable(scope.Translator) ? (scope.Translator as TranslatorApi) : undefined,
    LanguageDetector: usable(scope.LanguageDetector) ? (scope.LanguageDetector as LanguageDetectorApi) : undefined,
  };
}

export class WebLanguageChannel implements LanguageChannel {
  // One translator per language pair: making one can take long (the browser may fetch a model).
  private readonly translators = new Map<string, Promise<BrowserTranslator>>();
  /**
   * Holds the promise, not the detector, so calls that overlap share one creation.
   */
  private detector: ReturnType<LanguageDetectorApi["create"]> | undefined;

  constructor(private readonly apis: () => WebTranslationApis = browserApis) {}

  invokeMethod(method: "translate", args: TranslateArguments): Promise<unknown>;
  invokeMethod(method: "downloadModel", args: DownloadModelArguments): Promise<unknown>;
  async invokeMethod(method: string, args: unknown): Promise<unknown> {
    switch (method) {
      case "translate":
        return this.translate(args as TranslateArguments);
      case "downloadModel":
        // The browser fetches a pair's model when its translator is first made.
        return null;
      default:
        // The method is async, so this reaches the caller as a rejected promise, not a synchronous
        // throw.
        throw new Error(`Method ${method} is not implemented`);
    }
  }

  private async translate({ source, target, text }: TranslateArguments): Promise<string> {
    const { Translator } = this.apis();
    // Blank text returns here, before any detector or translator is made for it.
    if (!Translator || text.trim() === "") return text;
    const sourceLanguage = source ?? (await this.detect(text));
    // Covers both an undetected language and a text already in the target language: "de" to "de"
    // returns the text with no translator made.
    if (!sourceLanguage || sourceLanguage === target) return text;
    const translator = await this.translator(Translator, sourceLanguage, target);
    return translator ? translator.translate(text) : text;
  }

  private async detect(text: string): Promise<string | undefined> {
    const { LanguageDetector } = this.apis();
    if (!LanguageDetector) return undefined;
    this.detector ??= LanguageDetector.create();
    try {
      const [best] = await (await this.detector).detect(text);
      // "und" is the language tag for undetermined, so it counts as no result, as does an empty
      // list.
      return best?.detectedLanguage && best.detectedLanguage !== "und" ? best.detectedLanguage : undefined;
    } catch (error) {
      // Dropped whether creation or detection failed, so the next call makes a new detector
      // instead of awaiting the same rejected promise.
      this.detector = undefined;
      throw error;
    }
  }

  /**
   * Resolves to undefined for an unavailable pair, which translate turns into the original text.
   * That answer is not stored, so the next call asks about availability again.
   */
  private async translator(api: TranslatorApi, sourceLanguage: string, targetLanguage: string) {
    const pair = `${sourceLanguage}>${targetLanguage}`;
    let made = this.translators.get(pair);
    if (!made) {
      const availability = await api.availability({ sourceLanguage, targetLanguage });
      if (availability === "unavailable") return undefined;
      // Looked up again because another call for the same pair may have stored its promise during
      // the await above. No await separates this lookup from the set, so two overlapping en to de
      // calls end up sharing one translator.
      made = this.translators.get(pair) ?? api.create({ sourceLanguage, targetLanguage });
      this.translators.set(pair, made);
    }
    try {
      return await made;
    } catch (error) {
      // A rejected promise left in the map would fail every later call for this pair; without it
      // the next call tries create again.
      this.translators.delete(pair);
      throw error;
    }
  }
}
