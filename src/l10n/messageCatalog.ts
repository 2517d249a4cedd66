/** The message a catalog stores for one key: it returns one fixed text. */
export type Message = () => string;

export type MessageMap = Map<string, Message>;

/** Every value of every catalog is made here; catalogs hold no placeholders or plural forms. */
export function simpleMessage(text: string): Message {
  return () => text;
}

// One catalog per catalog class, made on its first read; kept apart from the classes so that a
// subclass never sees its parent's catalog.
const singleInstances = new WeakMap<object, MessageCatalog>();

/** The catalog of one registry code, with the map its builder made once. */
export abstract class MessageCatalog {
  protected constructor(
    readonly localeCode: string,
    readonly messages: ReadonlyMap<string, Message>,
  ) {}

  /**
   * The single catalog of the class it is read on (`MessageCatalogAz.instance`): built on the
   * first read, the same object on every later one.
   */
  static get instance(): MessageCatalog {
    if (this === MessageCatalog) throw new TypeError("read instance on a catalog class");
    let catalog = singleInstances.get(this);
    if (!catalog) {
      catalog = new (this as unknown as new () => MessageCatalog)();
      singleInstances.set(this, catalog);
    }
    return catalog;
  }

  /** The map from source text to message, under the name the lookup reads. */
  get messageMap(): ReadonlyMap<string, Message> {
    return this.messages;
  }

  /** The text stored under exactly this key, or undefined when the catalog lacks it. */
  lookup(key: string): string | undefined {
    return this.messageMap.get(key)?.();
  }
}
