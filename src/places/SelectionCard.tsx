/*
 * Draws the card for one selected place and hands a click or the Enter key to the caller's
 * `onOpen`. It keeps no state and reads no clock: the caller decides `openNow`, the functions from
 * placeRules turn the place's data into text keys, and `useText` turns those keys into the words
 * shown.
 */
import { AppLocalizations, useText } from "../l10n/AppLocalizations";
import type { PlaceDocument } from "../models/place";
import { placeLogoPath } from "../models/paths";
import { CachedImage } from "../views/CachedImage";
import { closedNotice, formatDistance, openBadge, veganBadge } from "./placeRules";
import { ownText } from "../l10n/ownText";

export interface SelectionCardProps {
  place: PlaceDocument;
  openNow: boolean;
  onOpen: () => void;
}

function Badge({ text, colour }: { text: string; colour: string }) {
  return (
    <span className="places-badge" style={{ background: colour }}>
      {text}
    </span>
  );
}

/** The selected place at the bottom of the map; a tap opens its page. */
export function SelectionCard({ place, openNow, onOpen }: SelectionCardProps) {
  const { localeName } = AppLocalizations.of();
  const text = useText();
  const { data } = place;
  // `open` and `vegan` stay untranslated keys, because the badge colours below are chosen by
  // comparing them with "OPEN" and "VEGAN"; translated text would stop matching in other
  // languages.
  const open = openBadge(data, openNow);
  const vegan = veganBadge(data);
  const notice = closedNotice(data);
  // A distance of 0 is still shown, as only undefined hides it. An empty `logoHash` drops both the
  // logo and the text class that goes with it.
  return (
    <div className="places-card" role="button" tabIndex={0} onClick={onOpen} onKeyDown={(e) => (e.key === "Enter" ? onOpen() : undefined)} data-testid="selection-card">
      {data.logoHash ? (
        <div className="places-card__logo" data-shared-tag={place.id}>
          <CachedImage rendition="small" reference={placeLogoPath(place.id)} hash={data.logoHash} storageOnly />
        </div>
      ) : null}
      <div className={`places-card__text${data.logoHash ? " places-card__text--beside-logo" : ""}`}>
        <div className="places-card__top">
          <span className="places-card__name">
            <span dir="auto">{data.name}</span>
          </span>
          {data.distance !== undefined ? <span className="places-card__distance">{formatDistance(data.distance, localeName, ownText(localeName, "distance.km"))}</span> : null}
        </div>
        <div className="places-card__badges">
          <Badge text={text(open)} colour={open === "OPEN" ? "#4caf50" : "#9e9e9e"} />
          <Badge text={text(vegan)} colour={vegan === "VEGAN" ? "#4caf50" : "#ff9800"} />
        </div>
        <div className="places-card__address">
          <span dir="auto">{data.address}</span>
        </div>
        {notice ? <div className="places-card__closed">{text(notice)}</div> : null}
      </div>
    </div>
  );
}
