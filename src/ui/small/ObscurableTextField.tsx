import { useId, type HTMLAttributes } from 'react';
import { colors, sz } from '#/ui/theme';

/** Gets the text as typed and the text before; answers the text to keep (drops what it refuses). */
export type TextInputFormatter = (next: string, previous: string) => string;

export const digitsOnly: TextInputFormatter = (next) => next.replace(/\D+/g, '');
export const lengthLimit =
  (max: number): TextInputFormatter =>
  (next, previous) =>
    next.length <= max ? next : previous.length === max ? previous : next.slice(0, max);

export type KeyboardType = NonNullable<HTMLAttributes<HTMLInputElement>['inputMode']>;

export interface ObscurableTextFieldProps {
  label: string;
  /** The owner keeps the text: it passes it here and takes every change in `onChanged`. */
  value: string;
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardType;
  readOnly?: boolean;
  /** Shows every character as "•"; the owner swaps it to show or hide a password. */
  obscure?: boolean;
  inputFormatters?: TextInputFormatter[];
  errorText?: string | null;
  enabled?: boolean;
}

export function ObscurableTextField({
  label,
  value,
  onChanged,
  keyboardType = 'text',
  readOnly = false,
  obscure = false,
  inputFormatters = [],
  errorText,
  enabled = true,
}: ObscurableTextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div style={{ padding: `${sz(10)} ${sz(6)}`, textAlign: 'start' }}>
      <label htmlFor={id} style={{ display: 'block', fontSize: sz(12), color: colors.grey }}>
        {label}
      </label>
      <input
        id={id}
        // A password field draws "•" for every character and keeps the text out of autocorrect.
        type={obscure ? 'password' : 'text'}
        inputMode={keyboardType}
        value={value}
        readOnly={readOnly}
        disabled={!enabled}
        aria-invalid={errorText ? true : undefined}
        aria-describedby={errorText ? errorId : undefined}
        onChange={(e) => {
          if (readOnly) return;
          const next = inputFormatters.reduce((text, f) => f(text, value), e.target.value);
          if (next !== value) onChanged?.(next);
        }}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          border: 'none',
          borderBottom: `1px solid ${errorText ? colors.red : colors.grey}`,
          padding: `${sz(4)} 0`,
          fontSize: sz(16),
          background: 'transparent',
          color: enabled ? colors.darkGrey : colors.lightGrey,
          outline: 'none',
          textAlign: 'start',
        }}
      />
      {errorText ? (
        <div id={errorId} style={{ fontSize: sz(12), color: colors.red, marginTop: sz(4) }}>
          {errorText}
        </div>
      ) : null}
    </div>
  );
}
