import "./accounts.css";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { AppStateContainer } from "../core/session/AppStateContainer";
import { AppLocalizations } from "../l10n/AppLocalizations";
import { supportedLanguageCodes } from "../l10n/locales";
import { useModalFocus } from "../views/modalFocus";
import { languageNativeNames } from "./languageNativeNames";

interface Open {
  /** The Language value when the picker opened. */
  readonly language: string | undefined;
  readonly closed: () => void;
}

function LanguagePickerDialog({ open, onClose }: { open: Open; onClose: () => void }) {
  const store = AppStateContainer.stateOf();
  const { localeName } = AppLocalizations.of();
  const current = open.language ?? "en";
  const list = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  useModalFocus(box, { onEscape: onClose });
  useEffect(() => {
    list.current?.querySelector<HTMLElement>("[aria-current=true]")?.scrollIntoView?.({ block: "center" });
  }, []);
  const choose = (code: string) => {
    if (code !== current) store.setLanguage(code);
    onClose();
  };
  return (
    <div className="oak-dialog-backdrop" onClick={(event) => event.target === event.currentTarget && onClose()}>
      <div ref={box} className="oak-dialog" role="dialog" aria-modal="true" aria-labelledby="oak-language-picker-title">
        <h2 id="oak-language-picker-title" className="oak-dialog__title">
          {AppLocalizations.lookup(localeName, "Pick a language")}
        </h2>
        <div className="oak-dialog__content" ref={list}>
          {supportedLanguageCodes.map((code) => (
            <button
              key={code}
              type="button"
              className={`oak-language-row${code === current ? " oak-language-row--current" : ""}`}
              aria-current={code === current}
              lang={code}
              onClick={() => choose(code)}
            >
              {/* isolated: a name in two scripts keeps its comma where its own direction puts it */}
              <bdi>{languageNativeNames(code)?.nativeName}</bdi>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The language dialog of a page: `showLanguagePicker` opens it over the page and answers when
 * it closes; render `languagePicker` somewhere in the page.
 */
export function useLanguagePicker(): { showLanguagePicker: () => Promise<void>; languagePicker: ReactNode } {
  const store = AppStateContainer.stateOf();
  const [open, setOpen] = useState<Open | undefined>();
  const showLanguagePicker = useCallback(
    () => new Promise<void>((closed) => setOpen({ language: store.model.language, closed })),
    [store],
  );
  const close = useCallback(() => {
    setOpen((current) => {
      current?.closed();
      return undefined;
    });
  }, []);
  const languagePicker = open ? createPortal(<LanguagePickerDialog open={open} onClose={close} />, document.body) : null;
  return { showLanguagePicker, languagePicker };
}
