// "tl" shows the Filipino texts: its map comes from the "fil" builder.
import { MessageCatalog } from "../messageCatalog";
import { buildMessagesFil } from "./fil";

export class MessageCatalogTl extends MessageCatalog {
  constructor() {
    super("tl", buildMessagesFil(buildMessagesFil));
  }
}
