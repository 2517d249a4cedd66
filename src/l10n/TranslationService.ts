import { languageChannel, type LanguageChannel } from "../platform/translation";

export interface TranslateRequest {
  source?: string | null;
  target: string;
  text: string;
}

/** Client of the translation channel. It keeps nothing; instances are interchangeable. */
export class TranslationService {
  constructor(private readonly channel: () => LanguageChannel = languageChannel) {}

  /** Asks the other side to prepare the model of a language; its failures are dropped. */
  async downloadModel(code: string): Promise<void> {
    try {
      await this.channel().invokeMethod("downloadModel", { model: code });
    } catch {
      // Translations then answer with whatever the other side gives, or the text itself.
    }
  }

  /** The translation of text; null when the other side answered none; the text on any failure. */
  async translate({ source = null, target, text }: TranslateRequest): Promise<string | null> {
    try {
      const result = await this.channel().invokeMethod("translate", { source, target, text });
      if (result === null || result === undefined) return null;
      return typeof result === "string" ? result : text;
    } catch {
      return text;
    }
  }
}
