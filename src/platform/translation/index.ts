import type { LanguageChannel } from "./languageChannel";
import { WebLanguageChannel } from "./webLanguageChannel";

export * from "./languageChannel";

let current: LanguageChannel | undefined;

/** The channel the app talks to; in the browser, the web implementation. */
export function languageChannel(): LanguageChannel {
  current ??= new WebLanguageChannel();
  return current;
}

/** Replaces the channel (another platform, or a test); undefined goes back to the default. */
export function setLanguageChannel(channel: LanguageChannel | undefined): void {
  current = channel;
}
