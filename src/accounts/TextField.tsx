import { forwardRef, useId, type InputHTMLAttributes, type ReactNode } from "react";

export interface TextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, "onChange"> {
  /** Already looked up. */
  readonly label: string;
  /** The validator's message, already looked up; none while valid. */
  readonly error?: string;
  readonly onText: (text: string) => void;
  /** A control at the field's end (the password's show/hide toggle). */
  readonly end?: ReactNode;
}

/** The account forms' outlined field with its floating label and its message below. */
export const TextField = forwardRef<HTMLInputElement, TextFieldProps>(function TextField({ label, error, onText, end, ...input }, ref) {
  const errorId = useId();
  return (
    <label className={`oak-field${end ? " oak-field--with-end" : ""}${error ? " oak-field--invalid" : ""}`}>
      <input
        ref={ref}
        placeholder=" "
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        aria-invalid={!!error}
        aria-describedby={error ? errorId : undefined}
        {...input}
        onChange={(event) => onText(event.target.value)}
      />
      <span className="oak-field__label">{label}</span>
      {end}
      {error && (
        <span id={errorId} className="oak-field__error">
          {error}
        </span>
      )}
    </label>
  );
});
