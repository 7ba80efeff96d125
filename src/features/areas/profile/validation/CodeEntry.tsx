import { useCallback } from 'react';
import type { TextController } from '#/core/forms';
import { useListen } from '#/core/state';
import type { FocusNode } from '#/ui/forms';
import { digitsOnly, lengthLimit } from '#/ui/small';

export const CODE_LENGTH = 4;

const limitCode = lengthLimit(CODE_LENGTH);

/** The blinking bar in the next empty box. */
export function CodeEntryCursor() {
  return <span className="code-entry__cursor" data-testid="code-cursor" />;
}

export interface CodeEntryProps {
  controller: TextController;
  focus: FocusNode;
  /** After every change of the code (the boxes redraw by themselves). */
  onChanged?: () => void;
}

/**
 * Four boxes showing the typed digits, under an invisible input that takes them: digits only, four at
 * most (typed or pasted), the phone keypad, and the code the system offers from a message.
 */
export function CodeEntry({ controller, focus, onChanged }: CodeEntryProps) {
  useListen(controller);
  const code = controller.text;
  const attach = useCallback((element: HTMLInputElement | null) => focus.attach(element), [focus]);
  return (
    <div className="code-entry">
      <div className="code-entry__boxes" aria-hidden="true">
        {Array.from({ length: CODE_LENGTH }, (_, i) => {
          const filled = i < code.length;
          return (
            <div
              key={i}
              data-testid="code-box"
              className={`code-entry__box code-entry__box--${filled ? 'filled' : 'pending'}`}
            >
              {filled ? code[i] : i === code.length ? <CodeEntryCursor /> : null}
            </div>
          );
        })}
      </div>
      <input
        ref={attach}
        className="code-entry__input"
        aria-label="Código"
        type="text"
        inputMode="tel"
        autoComplete="one-time-code"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        maxLength={CODE_LENGTH}
        value={code}
        onPointerDown={() => {
          if (!focus.hasFocus) focus.requestFocus();
        }}
        // The boxes fill from the first: typing always goes at the end.
        onSelect={(e) => {
          const input = e.currentTarget;
          const end = input.value.length;
          if (input.selectionStart !== end || input.selectionEnd !== end) input.setSelectionRange(end, end);
        }}
        onChange={(e) => {
          const next = limitCode(digitsOnly(e.target.value, code), code);
          if (next === code) return;
          controller.setText(next);
          onChanged?.();
        }}
      />
    </div>
  );
}
