/*
 * Draws a one-line text input whose text lives in the caller's TextController. Each edit goes out
 * through `setText`, and listening to the controller redraws the input, so text set from elsewhere
 * appears too. An optional FocusNode is attached to the input element, which lets its owner read
 * or move the focus.
 */
import type { TextController } from '#/core/forms';
import { useListen } from '#/core/state';
import { colors, insetsCss, type Insets } from '#/ui/theme';
import type { FocusNode } from './FocusNode';
import './forms.css';

export interface AnswerFieldProps {
  /** Space around the field. */
  padding?: Insets;
  controller: TextController;
  enabled?: boolean;
  /** Runs after a tap, once the field holds the focus. */
  onTap?: () => void;
  readOnly?: boolean;
  focusNode?: FocusNode;
  hint?: string;
}

/** The one-line free-text answer of a form question. */
export function AnswerField({
  padding = 0,
  controller,
  enabled = true,
  onTap,
  readOnly = false,
  focusNode,
  hint = 'Ingresa tu respuesta',
}: AnswerFieldProps) {
  useListen(controller);
  return (
    <div style={{ padding: insetsCss(padding) }}>
      <input
        ref={(element) => focusNode?.attach(element)}
        className="answer-field"
        type="text"
        inputMode="text"
        placeholder={hint}
        aria-label={hint}
        value={controller.text}
        disabled={!enabled}
        readOnly={readOnly}
        onChange={(event) => {
          // A change event dispatched by script still arrives on a read-only input, so the flag is
          // checked again before the controller is written.
          if (!readOnly) controller.setText(event.target.value);
        }}
        onClick={() => {
          // Runs before `onTap` so the callback finds `hasFocus` true, even for a scripted click,
          // which moves no focus itself.
          if (focusNode && !focusNode.hasFocus) focusNode.requestFocus();
          onTap?.();
        }}
        style={{ borderColor: colors.black }}
      />
    </div>
  );
}
