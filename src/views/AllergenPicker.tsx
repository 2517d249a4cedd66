import { IonItem, IonList } from "@ionic/react";
import { AppLocalizations } from "../l10n/AppLocalizations";
import { allergenRows, isAllergenOn, type AllergenMap } from "./allergens";
import "./AllergenPicker.css";

export interface AllergenPickerProps {
  /** The owner's current map; the picker shows it and never changes it. */
  allergens: AllergenMap;
  /** Called with a row's key and the opposite of what the row shows. */
  onChange: (key: string, value: boolean) => void;
}

/** The six allergen toggles of a form; the owner keeps the values and rebuilds the picker. */
export function AllergenPicker({ allergens, onChange }: AllergenPickerProps) {
  const { localeName } = AppLocalizations.of();
  return (
    <IonList className="allergen-picker">
      {allergenRows.map(({ key, label, glyph }) => {
        const on = isAllergenOn(allergens, key);
        const text = AppLocalizations.lookup(localeName, label);
        return (
          <IonItem key={key} button detail={false} onClick={() => onChange(key, !on)}>
            <span slot="start" className="allergen-icon" aria-hidden="true">
              {String.fromCodePoint(glyph)}
            </span>
            <span className="allergen-label">{text}</span>
            <span slot="end" className="allergen-switch" role="switch" aria-checked={on} aria-label={text} />
          </IonItem>
        );
      })}
    </IonList>
  );
}
