import { IonModal } from "@ionic/react";
import { useId, useRef, type ReactNode } from "react";
import { AppLocalizations } from "../l10n/AppLocalizations";
import type { ChoiceTable } from "./placeTables";
import { AppIcon } from "../views/icons";
import { useModalFocus } from "../views/modalFocus";

export interface ChoiceSheetProps {
  isOpen: boolean;
  /** "Type" or "Cuisine". */
  title: string;
  table: ChoiceTable;
  current: string | undefined;
  /** The type sheet pads its names. */
  paddedNames?: boolean;
  onPick: (key: string | undefined) => void;
  onDismiss: () => void;
}

/** A bottom sheet with a three-column grid of a table's entries; a pick closes it. */
export function ChoiceSheet({ isOpen, title, table, current, paddedNames = false, onPick, onDismiss }: ChoiceSheetProps) {
  const { localeName } = AppLocalizations.of();
  const titleId = useId();
  return (
    <IonModal isOpen={isOpen} className="places-sheet" initialBreakpoint={1} breakpoints={[0, 1]} onDidDismiss={onDismiss} htmlAttributes={{ "aria-labelledby": titleId }}>
      <SheetBody titleId={titleId} onEscape={onDismiss}>
        <h2 id={titleId} className="places-sheet__title">
          {AppLocalizations.lookup(localeName, title)}
        </h2>
        <div className="places-sheet__grid" role="listbox" aria-label={AppLocalizations.lookup(localeName, title)}>
          {[...table].map(([key, entry]) => {
            const selected = key === current;
            return (
              <button
                key={key ?? ""}
                type="button"
                role="option"
                aria-selected={selected}
                className={`places-sheet__tile${selected ? " places-sheet__tile--current" : ""}`}
                onClick={() => onPick(key)}
              >
                {entry.icon ? <AppIcon glyph={entry.icon} className="places-sheet__icon" /> : null}
                <span className={`places-sheet__name${paddedNames ? " places-sheet__name--padded" : ""}`}>{entry.name}</span>
              </button>
            );
          })}
        </div>
      </SheetBody>
    </IonModal>
  );
}

function SheetBody({ titleId, onEscape, children }: { titleId: string; onEscape: () => void; children: ReactNode }) {
  const body = useRef<HTMLDivElement>(null);
  useModalFocus(body, { onEscape });
  return (
    <div ref={body} className="places-sheet__body" aria-labelledby={titleId}>
      {children}
    </div>
  );
}
