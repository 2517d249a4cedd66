import "./accounts.css";
import "./profile.css";
import { useId, useRef, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useModalFocus } from "../views/modalFocus";

export interface DialogButton {
  readonly label: string;
  readonly onPress: () => void;
}

/** A modal question over the page: a title, its content and a row of text buttons at the end. */
export function AccountDialog({ title, children, buttons, onDismiss }: { title: string; children?: ReactNode; buttons: readonly DialogButton[]; onDismiss: () => void }) {
  const titleId = useId();
  const box = useRef<HTMLDivElement>(null);
  useModalFocus(box, { onEscape: onDismiss });
  return createPortal(
    <div className="oak-dialog-backdrop" onClick={(event) => event.target === event.currentTarget && onDismiss()}>
      <div ref={box} className="oak-dialog oak-account-dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className="oak-dialog__title oak-account-dialog__title">
          {title}
        </h2>
        {children === undefined ? null : <div className="oak-account-dialog__content">{children}</div>}
        <div className="oak-account-dialog__buttons">
          {buttons.map((button) => (
            <button key={button.label} type="button" className="oak-text-button oak-account-dialog__button" onClick={button.onPress}>
              {button.label}
            </button>
          ))}
        </div>
      </div>
    </div>,
    document.body,
  );
}
