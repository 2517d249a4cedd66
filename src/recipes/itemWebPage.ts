// What the item web page reads of an item document: title, subtitle, favourites count and the
// address it frames.

import type { DocumentData } from "../platform/database";
import { externalWebAddress } from "../platform/browser/webAddress";

export interface ItemWebPageTexts {
  title: string;
  subtitle: string;
  favourites: number | undefined;
  /** The address to show, when the stored website is an external http(s) address. */
  website: string | undefined;
}

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

export function itemWebPageTexts(data: DocumentData, appOrigin: string): ItemWebPageTexts {
  const website = text(data.website);
  const favourites = typeof data.favourites === "number" && Number.isInteger(data.favourites) ? data.favourites : undefined;
  return {
    title: text(data.name) ?? "",
    subtitle: text(data.brand) ?? website ?? "",
    favourites,
    website: externalWebAddress(website, appOrigin)?.href,
  };
}
