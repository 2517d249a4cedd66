/** The message a catalog stores for one key: it returns one fixed text. */
export type Message = () => string;

export type MessageMap = Map<string, Message>;

/** Every value of every catalog is made here; catalogs hold no placeholders or plural forms. */
export function simpleMessage(text: string): Message {
  return () => text;
}

/** The catalog of one registry code, with the map its builder made once. */
export abstract class MessageCatalog {
  protected constructor(
    readonly localeCode: string,
    readonly messages: ReadonlyMap<string, Message>,
  ) {}

  /** The text stored under exactly this key, or undefined when the catalog lacks it. */
  lookup(key: string): string | undefined {
    return this.messages.get(key)?.();
  }
}
