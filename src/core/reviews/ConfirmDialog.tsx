import "./reviews.css";
import { useId, useRef } from "react";
import { createPortal } from "react-dom";
import { useModalFocus } from "../../views/modalFocus";

export interface ConfirmDialogProps {
  title?: string;
  message: string;
  /** The two buttons' texts, already in the current language: the one that keeps, the one that acts. */
  cancel: string;
  confirm: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** A modal question over the page; tapping outside it is the cancel. */
export function ConfirmDialog({ title, message, cancel, confirm, onCancel, onConfirm }: ConfirmDialogProps) {
  const box = useRef<HTMLDivElement>(null);
  const id = useId();
  useModalFocus(box, { onEscape: onCancel });
  return createPortal(
    <div className="oak-review-dialog-backdrop" onClick={(event) => event.target === event.currentTarget && onCancel()}>
      <div ref={box} className="oak-review-dialog" role="alertdialog" aria-modal="true" aria-labelledby={title !== undefined ? `${id}-title` : `${id}-message`} aria-describedby={title !== undefined ? `${id}-message` : undefined}>
        {title !== undefined && (
          <h2 id={`${id}-title`} className="oak-review-dialog__title">
            {title}
          </h2>
        )}
        <p id={`${id}-message`} className="oak-review-dialog__message">
          {message}
        </p>
        <div className="oak-review-dialog__actions">
          <button type="button" className="oak-review-text-button" onClick={onCancel}>
            {cancel}
          </button>
          <button type="button" className="oak-review-text-button" onClick={onConfirm}>
            {confirm}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
