// The dish editor's controls: outlined text fields with a label above and a hint inside, the
// till-like price field, a switch row and a two-button dialog. Texts arrive already looked up.
import { useId, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { useModalFocus } from "../views/modalFocus";
import { applyPriceEdit, PriceInputFormatter, textValue, type TextValue } from "./priceInput";

/** Hands the focus to the next field of the form, as the keyboard's Next key does. */
export function focusNextField(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== "Enter" || event.currentTarget instanceof HTMLTextAreaElement) return;
  event.preventDefault();
  const form = event.currentTarget.closest("form");
  if (!form) return;
  const fields = [...form.querySelectorAll<HTMLElement>("input:not([type=file]):not([disabled]):not([readonly]), textarea, select")];
  const next = fields[fields.indexOf(event.currentTarget) + 1];
  if (next) next.focus();
  else event.currentTarget.blur();
}

export interface EditorFieldProps {
  readonly label?: string;
  /** The label names the field for screen readers only (a hint shows what to type). */
  readonly labelHidden?: boolean;
  readonly hint?: string;
  readonly value: string;
  readonly onText: (text: string) => void;
  readonly error?: string;
  readonly maxLength?: number;
  readonly multiline?: boolean;
  readonly numeric?: boolean;
  readonly borderless?: boolean;
  readonly disabled?: boolean;
  readonly lastField?: boolean;
  readonly testId?: string;
}

export function EditorField({ label, labelHidden = false, hint, value, onText, error, maxLength, multiline, numeric, borderless, disabled, lastField, testId }: EditorFieldProps) {
  const common = {
    value,
    placeholder: hint,
    maxLength,
    disabled,
    "aria-label": label ?? hint,
    "aria-invalid": !!error,
    "data-testid": testId,
    autoCapitalize: numeric ? "off" : "sentences",
  } as const;
  return (
    <label className={`dish-field${borderless ? " dish-field--borderless" : ""}${error ? " dish-field--invalid" : ""}`}>
      {label && !labelHidden ? <span className="dish-field__label">{label}</span> : null}
      {multiline ? (
        <textarea {...common} rows={1} onChange={(event) => onText(event.target.value)} />
      ) : (
        <input
          {...common}
          inputMode={numeric ? "numeric" : "text"}
          enterKeyHint={lastField ? "done" : "next"}
          onKeyDown={focusNextField}
          onChange={(event) => onText(numeric ? event.target.value.replace(/[^0-9]/g, "") : event.target.value)}
        />
      )}
      {error ? <span className="dish-field__error">{error}</span> : null}
    </label>
  );
}

export interface PriceFieldProps {
  readonly label?: string;
  readonly hint: string;
  readonly currencyCode: string | undefined;
  readonly localeName: string;
  /** The amount when the field is made; later amounts come from the field itself. */
  readonly initialAmount?: number;
  readonly onAmount: (amount: number | undefined) => void;
  readonly error?: string;
  readonly testId?: string;
}

/** Digits typed in, the amount shown in the place's currency, the caret kept at the end. */
export function PriceField({ label, hint, currencyCode, localeName, initialAmount, onAmount, error, testId }: PriceFieldProps) {
  const report = useRef(onAmount);
  report.current = onAmount;
  const formatter = useMemo(() => new PriceInputFormatter(currencyCode, (amount) => report.current(amount), localeName), [currencyCode, localeName]);
  const [value, setValue] = useState<TextValue>(() => textValue(initialAmount === undefined ? "" : formatter.textOf(initialAmount)));
  const input = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    const element = input.current;
    if (element && document.activeElement === element) element.setSelectionRange(value.selectionStart, value.selectionEnd);
  }, [value]);
  return (
    <label className={`dish-field${error ? " dish-field--invalid" : ""}`}>
      {label ? <span className="dish-field__label">{label}</span> : null}
      <input
        ref={input}
        value={value.text}
        placeholder={hint}
        inputMode="numeric"
        enterKeyHint="next"
        aria-label={label ?? hint}
        aria-invalid={!!error}
        data-testid={testId}
        onKeyDown={focusNextField}
        onChange={(event) => {
          const { value: text, selectionStart, selectionEnd } = event.target;
          setValue(applyPriceEdit(formatter, value, textValue(text, selectionStart ?? text.length, selectionEnd ?? text.length)));
        }}
      />
      {error ? <span className="dish-field__error">{error}</span> : null}
    </label>
  );
}

export function SwitchRow({ title, on, onToggle, testId, leading, children }: { title?: string; on: boolean; onToggle: (on: boolean) => void; testId?: string; leading?: boolean; children?: ReactNode }) {
  const control = (
    <button type="button" role="switch" aria-checked={on} aria-label={title} data-testid={testId} className="dish-switch" onClick={() => onToggle(!on)}>
      <span className="dish-switch__thumb" />
    </button>
  );
  return (
    <div className={`dish-switch-row${leading ? " dish-switch-row--leading" : ""}`}>
      {leading ? control : null}
      <div className="dish-switch-row__title">{children ?? title}</div>
      {leading ? null : control}
    </div>
  );
}

export interface ConfirmDialogProps {
  readonly text: string;
  readonly no: string;
  readonly yes: string;
  readonly onAnswer: (yes: boolean) => void;
}

/** A modal question with two text buttons; the backdrop answers no. */
export function ConfirmDialog({ text, no, yes, onAnswer }: ConfirmDialogProps) {
  const box = useRef<HTMLDivElement>(null);
  const id = useId();
  useModalFocus(box, { onEscape: () => onAnswer(false) });
  return (
    <div className="dish-dialog-backdrop" onClick={() => onAnswer(false)}>
      <div ref={box} className="dish-dialog" role="alertdialog" aria-modal="true" aria-labelledby={id} onClick={(event) => event.stopPropagation()}>
        <p id={id} className="dish-dialog__text">
          {text}
        </p>
        <div className="dish-dialog__buttons">
          <button type="button" onClick={() => onAnswer(false)}>
            {no}
          </button>
          <button type="button" onClick={() => onAnswer(true)}>
            {yes}
          </button>
        </div>
      </div>
    </div>
  );
}
